/**
 * The one lock-out rule for every secret a caller types: SMS codes, payment PINs, passwords and redemption codes.
 * Wrong answers are counted within a window for the account from one address, for the address over all accounts,
 * and for the account over all addresses; an address counts by its network (an IPv6 address by its /64), since
 * one host holds a whole /64. The first two lock that caller out until the oldest counted guess leaves the window.
 * The account's own count is a ceiling that no spread of addresses walks past: for secrets a stranger can type
 * (sign-in, SMS codes) reaching it asks for more proof instead of refusing the owner's right answer (a device the
 * account signed in on before, a fresh SMS code), so guesses from elsewhere cannot lock the owner out; for secrets
 * behind a session (PIN, old password, redemption) it locks the account's checks for the window. Guesses made while
 * locked are not counted, so no lock outlasts its window.
 */
import type { FastifyRequest } from 'fastify';

import { type Envelope, fail } from './envelope';
import type { ServerState } from './state';

/** What is guessed: each kind counts on its own, so a wrong PIN does not spend sign-in tries. */
export type GuessKind = 'login' | 'sms' | 'pin' | 'password' | 'redeem' | 'reg' | 'onetap';

/** Wrong answers for one account from one address. */
export const GUESS_TRIES_PER_PAIR = 5;
/** Wrong answers from one address over all accounts. */
export const GUESS_TRIES_PER_ADDRESS = 20;
/** Wrong answers for one account over all addresses: past this the account asks for more proof. */
export const GUESS_TRIES_PER_ACCOUNT = 10;
export const GUESS_WINDOW_MS = 10 * 60_000;

/** Kinds whose ceiling asks for more proof rather than locking: a stranger can type them. */
const PROOF_AT_CEILING: ReadonlySet<GuessKind> = new Set(['login', 'sms', 'onetap']);

/**
 * The network an address counts as: an IPv4 address itself (also when written as IPv6), an IPv6 address its first
 * 64 bits, since a single host is handed a whole /64 and walks through it at will.
 */
export function networkOf(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail] = ip.split('%')[0]!.toLowerCase().split('::');
  const groups = (part: string) => (part ? part.split(':') : []);
  const front = groups(head);
  const back = tail == null ? [] : groups(tail);
  const all =
    tail == null ? front : [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** The lock-out answer: how long to wait, in whole minutes rounded up. */
export function lockedMessage(waitMs: number): string {
  return `错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`;
}

export interface GuessCheck {
  /** The lock-out reply while this caller is at a limit, else null. */
  locked(): Envelope | null;
  /**
   * For kinds that ask for more proof: the lock-out reply while the account is past its ceiling, else null. The
   * route decides what proof lets a caller through.
   */
  ceiling(): Envelope | null;
  /** Counts a wrong answer; the reply is `msg`, or the lock-out message once this guess reached a limit. */
  wrong(msg: string): Envelope;
  /** A right answer clears this address's count for the account; the others run out with their window. */
  right(): void;
}

type Tries = Map<string, number[]>;

function triesTable(state: ServerState): Tries {
  return state.table('guess.tries', () => new Map<string, number[]>());
}

/**
 * The guess count of one check. `account` names whose secret it is (a user id, a phone, a sign-in name);
 * `onCeiling` runs when a guess reaches the account's ceiling (e.g. to spend the sent codes).
 */
export function guesses(
  state: ServerState,
  req: FastifyRequest,
  kind: GuessKind,
  account: string | number,
  onCeiling?: () => void,
): GuessCheck {
  const tries = triesTable(state);
  const accountKey = `${kind}:a:${account}`;
  const net = networkOf(req.ip);
  const pairKey = `${kind}:p:${account}|${net}`;
  const addressKey = `${kind}:ip:${net}`;
  const callerLimits: Array<[string, number]> = [
    [pairKey, GUESS_TRIES_PER_PAIR],
    [addressKey, GUESS_TRIES_PER_ADDRESS],
  ];
  const proof = PROOF_AT_CEILING.has(kind);
  if (!proof) callerLimits.push([accountKey, GUESS_TRIES_PER_ACCOUNT]);
  const recent = (key: string, now: number) => (tries.get(key) ?? []).filter((t) => now - t < GUESS_WINDOW_MS);
  /** Milliseconds until the guesses at a limit fall below it; 0 when none is reached. */
  const wait = (limits: Array<[string, number]>, now: number): number => {
    let ms = 0;
    for (const [key, limit] of limits) {
      const list = recent(key, now);
      if (list.length >= limit) ms = Math.max(ms, list[list.length - limit]! + GUESS_WINDOW_MS - now);
    }
    return ms;
  };
  const reply = (ms: number) => (ms > 0 ? fail(lockedMessage(ms)) : null);
  const ceilingLimit: Array<[string, number]> = [[accountKey, GUESS_TRIES_PER_ACCOUNT]];
  return {
    locked: () => reply(wait(callerLimits, state.now())),
    ceiling: () => (proof ? reply(wait(ceilingLimit, state.now())) : null),
    wrong(msg) {
      const now = state.now();
      const before = recent(accountKey, now).length;
      for (const key of [pairKey, addressKey, accountKey]) tries.set(key, [...recent(key, now), now]);
      if (before < GUESS_TRIES_PER_ACCOUNT && before + 1 >= GUESS_TRIES_PER_ACCOUNT) onCeiling?.();
      return reply(wait(proof ? [...callerLimits, ...ceilingLimit] : callerLimits, now)) ?? fail(msg);
    },
    right() {
      tries.delete(pairKey);
    },
  };
}

/** Forgets every count of an account of one kind: the owner proved it some stronger way (a password reset). */
export function forgetGuesses(state: ServerState, kind: GuessKind, account: string | number): void {
  const tries = triesTable(state);
  for (const key of [...tries.keys()])
    if (key === `${kind}:a:${account}` || key.startsWith(`${kind}:p:${account}|`)) tries.delete(key);
}
