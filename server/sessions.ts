/**
 * The sessions of an account as the device list shows them: one per device, at most as many as the account's
 * membership allows.
 */
import type { FastifyRequest } from 'fastify';

import { BASE_SESSION_LIMIT, type DemoUser, type ServerState, type SessionDevice } from './state';

/** Device ids are the app's own (a UUID or an MD5); anything longer is not one. */
const DEVICE_ID = /^[\w.:-]{1,128}$/;

/** A device id as a request names it; null for none (before the device id is known the app sends "null"). */
export function deviceIdOf(value: unknown): string | null {
  return typeof value === 'string' && value !== 'null' && DEVICE_ID.test(value) ? value : null;
}

/** What a request tells of its device through the common query ("uuid", "devType", "devModel", "devVersion"). */
export function deviceOf(req: FastifyRequest): SessionDevice {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const one = (k: string) => (typeof q[k] === 'string' ? (q[k] as string).slice(0, 64) : '');
  const devType = Number(one('devType'));
  return {
    device: deviceIdOf(q['uuid']),
    devType: one('devType') !== '' && Number.isInteger(devType) ? devType : null,
    devModel: one('devModel'),
    devVersion: one('devVersion'),
  };
}

/**
 * The devices a membership allows, as the member centre names them: 50 for the top level, else by the length of the
 * level's name (a five-letter name 50, four 30, three 20), and 10 without a running membership.
 */
export function deviceLimit(
  state: ServerState,
  user: DemoUser,
  levels: ReadonlyArray<{ vipId: number; name: string }>,
): number {
  const t = user['vipTime'];
  const end = typeof t === 'string' && t ? Date.parse(t.replace(' ', 'T')) : NaN;
  if (!(end > state.now()) || !(user.level > 0)) return BASE_SESSION_LIMIT;
  if (user.level === 3) return 50;
  const name = levels.find((l) => l.vipId === user.level)?.name ?? '';
  return ({ 5: 50, 4: 30, 3: 20 } as Record<number, number>)[[...name].length] ?? BASE_SESSION_LIMIT;
}

/** Issues the session of a sign-in request, for the device it came from. */
export function signInSession(state: ServerState, req: FastifyRequest, userId: number): string {
  return state.issueToken(userId, deviceOf(req));
}
