import { timingSafeEqual } from 'node:crypto';

import type { RouteContext } from '../app';
import { bodyFields, fail, ok, TOO_OFTEN } from '../envelope';

/** Wrong passwords taken per account and per address within the window. */
export const LOGIN_TRIES_PER_ACCOUNT = 5;
export const LOGIN_TRIES_PER_ADDRESS = 20;
const LOGIN_WINDOW_MS = 10 * 60_000;

function samePassword(given: string, stored: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(stored, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Sign-in of the demo accounts: "/ws/login" answers the session token as "appToken". */
export default function register({ app, state }: RouteContext): void {
  app.post('/ws/login', async (req) => {
    const body = bodyFields(req.body);
    const loginName = typeof body['loginName'] === 'string' ? body['loginName'].trim() : '';
    const loginPwd = typeof body['loginPwd'] === 'string' ? body['loginPwd'] : '';
    if (!loginName || !loginPwd) return fail('请输入账号和密码');
    // Wrong passwords are limited per account and per address: after too many a wait, whatever is typed.
    const tries = state.table('login.tries', () => new Map<string, number[]>());
    const now = Date.now();
    const recent = (key: string) => (tries.get(key) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS);
    const accountKey = `a:${loginName}`;
    const addressKey = `ip:${req.ip}`;
    if (recent(accountKey).length >= LOGIN_TRIES_PER_ACCOUNT || recent(addressKey).length >= LOGIN_TRIES_PER_ADDRESS)
      return fail(TOO_OFTEN);
    let user = state.findUserByPhone(loginName);
    if (!user) for (const u of state.users.values()) if (u.account === loginName) user = u;
    if (!user || !samePassword(loginPwd, user.password)) {
      for (const key of [accountKey, addressKey]) tries.set(key, [...recent(key), now]);
      return fail('账号或密码错误');
    }
    tries.delete(accountKey);
    return ok({ appToken: state.issueToken(user.id) }, '登录成功');
  });
}
