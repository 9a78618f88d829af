import { timingSafeEqual } from 'node:crypto';

import type { RouteContext } from '../app';
import { bodyFields, fail, ok } from '../envelope';
import { guesses } from '../guess_limit';
import { deviceOf, signInSession } from '../sessions';

/** Past the account's ceiling, to a device it has never signed in on: the proof that still opens it. */
export const MORE_PROOF = '该账号密码错误次数过多，请在登录过的设备上登录，或找回密码后再试';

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
    // Counted for the account the name finds (its phone and its account name are one account), else for the name.
    let user = state.findUserByPhone(loginName);
    if (!user) for (const u of state.users.values()) if (u.account === loginName) user = u;
    const limit = guesses(state, req, 'login', user ? `u${user.id}` : `n:${loginName}`);
    const locked = limit.locked();
    if (locked) return locked;
    // Past the account's ceiling only a device that signed in to it before is heard, whatever the address: guesses
    // from elsewhere neither keep the owner out nor go on from fresh addresses. A reset by SMS clears the count.
    if (limit.ceiling() && !(user && state.knowsDevice(user.id, deviceOf(req).device))) return fail(MORE_PROOF);
    if (!user || !samePassword(loginPwd, user.password)) return limit.wrong('账号或密码错误');
    limit.right();
    return ok({ appToken: signInSession(state, req, user.id) }, '登录成功');
  });
}
