/**
 * Signed, expiring picture addresses (drive thumbnails, avatars, note pictures). A picture is loaded by an <img>,
 * which can carry no session token, so the address itself is the permission: it names one picture, is signed with
 * the stand-in's own secret and stops working at its "expires" time. Expiry times are rounded up to a whole window,
 * so one picture keeps one address for a while (the browser's cache and the app's icon carry-over rely on a stable
 * address), and every address lives between `PICTURE_TTL_MS` and `PICTURE_TTL_MS` + `PICTURE_WINDOW_MS`.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ServerState } from '../state';

export const PICTURE_TTL_MS = 2 * 3600_000;
export const PICTURE_WINDOW_MS = 3600_000;

function secret(state: ServerState): Buffer {
  return state.table('pictureSignSecret', () => randomBytes(32));
}

function mac(state: ServerState, path: string, expires: number): string {
  return createHmac('sha256', secret(state)).update(`${path}\n${expires}`).digest('base64url').slice(0, 32);
}

/** `path` (no query of its own, or one that is part of what is signed) with its expiry and signature. */
export function signPicture(state: ServerState, path: string, now = Date.now()): string {
  const expires = Math.ceil((now + PICTURE_TTL_MS) / PICTURE_WINDOW_MS) * PICTURE_WINDOW_MS;
  const sep = path.includes('?') ? '&' : '?';
  return `${path}${sep}expires=${expires}&sign=${mac(state, path, expires)}`;
}

/**
 * Whether a request's address is a valid, unexpired signed one: `path` is the address as signed (the route's path
 * with the query parameters that were part of it), read from the request by the route.
 */
export function pictureSignOk(state: ServerState, path: string, query: unknown, now = Date.now()): boolean {
  const q = (query ?? {}) as Record<string, unknown>;
  const expires = Number(q['expires']);
  const sign = typeof q['sign'] === 'string' ? q['sign'] : '';
  if (!Number.isSafeInteger(expires) || expires <= now) return false;
  const want = mac(state, path, expires);
  return sign.length === want.length && timingSafeEqual(Buffer.from(sign), Buffer.from(want));
}

/** Seconds a browser may keep the picture: never past the address's own expiry. */
export function pictureMaxAge(query: unknown, now = Date.now()): number {
  const expires = Number(((query ?? {}) as Record<string, unknown>)['expires']);
  return Math.max(0, Math.min(3600, Math.floor((expires - now) / 1000)));
}
