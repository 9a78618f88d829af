import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Envelope } from './envelope';
import { guesses } from './guess_limit';
import { DEMO_PHONE, type ServerState } from './state';

/** The demo account's payment PIN (the second demo account has none). */
export const DEMO_PIN = '135790';

interface PinRecord {
  salt: Buffer;
  hash: Buffer;
}

function hashPin(pin: string, salt: Buffer): Buffer {
  // A six-digit PIN is guessable offline, so the hash is deliberately slow; the rate limits guard online guessing.
  return scryptSync(pin, salt, 32);
}

/** The PIN records of the stand-in, by user id: only a salted hash is kept. */
function pins(state: ServerState): Map<number, PinRecord> {
  return state.table<Map<number, PinRecord>>('account.pin', () => {
    const table = new Map<number, PinRecord>();
    const demo = state.findUserByPhone(DEMO_PHONE);
    if (demo) {
      const salt = randomBytes(16);
      table.set(demo.id, { salt, hash: hashPin(DEMO_PIN, salt) });
    }
    return table;
  });
}

export function hasPin(state: ServerState, userId: number): boolean {
  return pins(state).has(userId);
}

/** True when `pin` is the user's PIN; false when it is not or the user has none. */
export function checkPin(state: ServerState, userId: number, pin: string): boolean {
  const record = pins(state).get(userId);
  if (!record) return false;
  return timingSafeEqual(hashPin(pin, record.salt), record.hash);
}

/**
 * A PIN typed by a caller, under the guess limit: null when it is right, else the reply (`wrongMsg`, or the
 * lock-out message).
 */
export function pinGuess(
  state: ServerState,
  req: FastifyRequest,
  userId: number,
  pin: string,
  wrongMsg: string,
): Envelope | null {
  const limit = guesses(state, req, 'pin', userId);
  const locked = limit.locked();
  if (locked) return locked;
  if (!/^\d{6}$/.test(pin) || !checkPin(state, userId, pin)) return limit.wrong(wrongMsg);
  limit.right();
  return null;
}

export function setPin(state: ServerState, userId: number, pin: string): void {
  const salt = randomBytes(16);
  pins(state).set(userId, { salt, hash: hashPin(pin, salt) });
}

export function dropPin(state: ServerState, userId: number): void {
  pins(state).delete(userId);
}
