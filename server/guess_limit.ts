/**
 * The one lock-out rule for every secret a caller types: SMS codes, payment PINs, passwords and redemption codes.
 * Wrong answers are counted per account and per address within a window; at either limit the check answers the
 * lock-out message, whatever is typed, until the oldest counted guess leaves the window.
 */
import type { FastifyRequest } from 'fastify';

import { type Envelope, fail } from './envelope';
import type { ServerState } from './state';

/** What is guessed: each kind counts on its own, so a wrong PIN does not spend sign-in tries. */
export type GuessKind = 'login' | 'sms' | 'pin' | 'password' | 'redeem';

export const GUESS_TRIES_PER_ACCOUNT = 5;
export const GUESS_TRIES_PER_ADDRESS = 20;
export const GUESS_WINDOW_MS = 10 * 60_000;

/** The lock-out answer: how long to wait, in whole minutes rounded up. */
export function lockedMessage(waitMs: number): string {
  return `错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

export interface GuessCheck {
  /** The lock-out reply while either count is at its limit, else null. */
  locked(): Envelope | null;
  /** Counts a wrong answer; the reply is `msg`, or the lock-out message once this guess reached a limit. */
  wrong(msg: string): Envelope;
  /** A right answer clears the account's count (the address keeps its own). */
  right(): void;
}

/**
 * The guess count of one check. `account` names whose secret it is (a user id, a phone, a sign-in name);
 * `onLock` runs when a guess reaches the account's limit (e.g. to spend the sent codes).
 */
export function guesses(
  state: ServerState,
  req: FastifyRequest,
  kind: GuessKind,
  account: string | number,
  onLock?: () => void,
): GuessCheck {
  const tries = state.table('guess.tries', () => new Map<string, number[]>());
  const accountKey = `${kind}:a:${account}`;
  const addressKey = `${kind}:ip:${req.ip}`;
  const limits: Array<[string, number]> = [
    [accountKey, GUESS_TRIES_PER_ACCOUNT],
    [addressKey, GUESS_TRIES_PER_ADDRESS],
  ];
  const recent = (key: string, now: number) => (tries.get(key) ?? []).filter((t) => now - t < GUESS_WINDOW_MS);
  /** Milliseconds until the guesses at a limit fall below it; 0 when none is reached. */
  const wait = (now: number): number => {
    let ms = 0;
    for (const [key, limit] of limits) {
      const list = recent(key, now);
      if (list.length >= limit) ms = Math.max(ms, list[list.length - limit]! + GUESS_WINDOW_MS - now);
    }
    return ms;
  };
  return {
    locked() {
      const ms = wait(state.now());
      return ms > 0 ? fail(lockedMessage(ms)) : null;
    },
    wrong(msg) {
      const now = state.now();
      for (const [key] of limits) tries.set(key, [...recent(key, now), now]);
      const ms = wait(now);
      if (ms === 0) return fail(msg);
      if (recent(accountKey, now).length >= GUESS_TRIES_PER_ACCOUNT) onLock?.();
      return fail(lockedMessage(ms));
    },
    right() {
      tries.delete(accountKey);
    },
  };
}
