import { timingSafeEqual } from 'node:crypto';

import type { RouteContext } from '../app';
import { bodyFields, fail, ok } from '../envelope';
import { guesses } from '../guess_limit';
import { signInSession } from '../sessions';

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
    // Past the account's ceiling only an address that has not guessed wrong for it is heard: guesses from
    // elsewhere do not keep the owner out, and a guessing address waits (or resets the password by SMS).
    const waiting = limit.ceilingHere();
    if (waiting) return waiting;
    if (!user || !samePassword(loginPwd, user.password)) return limit.wrong('账号或密码错误');
    limit.right();
    return ok({ appToken: signInSession(state, req, user.id) }, '登录成功');
  });
}
