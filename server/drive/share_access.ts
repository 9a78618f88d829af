import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { TOO_OFTEN } from '../envelope';
import { lockedMessage, networkOf } from '../guess_limit';
import type { ServerState } from '../state';

/**
 * Who is visiting a share, as the service decides it: the account of the session token (never a "userId" of the
 * query), and the visit id that a passed code check handed out (guests have nothing else). The address stands in
 * for a guest where neither exists (one-time links, rate limits).
 */
export interface Visitor {
  userId: number | null;
  visitId: string | null;
  ip: string;
}

/** Shares are named "f<id>" (file shares) and "n<id>" (note shares). */
export type ShareKey = `f${number}` | `n${number}`;

interface AccessTable {
  /** Visitor keys ("u<id>", "v<visit id>") to the shares whose code they passed. */
  unlocked: Map<string, Set<ShareKey>>;
  /** Wrong codes by time, per share and address ("f1|ip") and per share ("f1"). */
  wrong: Map<string, number[]>;
}

function table(state: ServerState): AccessTable {
  return state.table('share.access', () => ({ unlocked: new Map(), wrong: new Map() }));
}

function field(req: FastifyRequest, key: string): string | null {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const b = (req.body != null && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const v = q[key] ?? b[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

export function visitorOf(state: ServerState, req: FastifyRequest): Visitor {
  const user = state.userForToken(field(req, 'appToken') ?? undefined);
  const visit = field(req, 'visitId');
  return {
    userId: user?.id ?? null,
    visitId: visit && /^[0-9a-f]{32}$/.test(visit) ? visit : null,
    ip: req.ip,
  };
}

/**
 * The account a request's "userId" may stand for: the session token's own. A "userId" that names anyone else, or
 * comes without a token, gets a guest's answer, so no query reads another account's private facts.
 */
export function askingUserId(
  state: ServerState,
  req: FastifyRequest,
  claimed: number | null | undefined,
): number | null {
  const own = visitorOf(state, req).userId;
  return own != null && (claimed == null || claimed === own) ? own : null;
}

/** The keys a visitor is known by, strongest first. */
function keys(v: Visitor): string[] {
  const out: string[] = [];
  if (v.userId != null) out.push(`u${v.userId}`);
  if (v.visitId) out.push(`v${v.visitId}`);
  return out;
}

/** What a visitor may see of a share: everything when it has no code, for its owner, and after a passed check. */
export function canOpen(state: ServerState, v: Visitor, key: ShareKey, s: { ownerId: number; code: string }): boolean {
  if (!s.code || v.userId === s.ownerId) return true;
  const t = table(state);
  return keys(v).some((k) => t.unlocked.get(k)?.has(key) === true);
}

/** Records a passed check for the visitor and answers the visit id it goes on with. */
export function unlock(state: ServerState, v: Visitor, key: ShareKey): string {
  const visitId = v.visitId ?? randomBytes(16).toString('hex');
  const t = table(state);
  for (const k of keys({ ...v, visitId })) {
    let set = t.unlocked.get(k);
    if (!set) t.unlocked.set(k, (set = new Set()));
    set.add(key);
  }
  return visitId;
}

/** Ends every visit a share's code opened: a new code is needed by all but the owner. */
export function relock(state: ServerState, key: ShareKey): void {
  for (const shares of table(state).unlocked.values()) shares.delete(key);
}

export const CODE_TRIES_PER_MINUTE = 10;
/** Wrong codes for one share over all addresses within `SHARE_WINDOW_MS`. */
export const CODE_TRIES_PER_SHARE = 30;
export const SHARE_WINDOW_MS = 10 * 60_000;
const MINUTE_MS = 60_000;

/**
 * Why another code for this share from this visitor is not checked now, or null. An address (by its network) is
 * held to its own minute; past the share's ceiling no code is checked, whatever the address, until the oldest
 * counted guess leaves the window: fresh addresses get no more guesses. Visitors that passed the code keep their
 * visit. Guesses not checked are not counted, so no wait outlasts its window.
 */
export function codeCheckRefusal(state: ServerState, v: Visitor, key: ShareKey): string | null {
  const now = state.now();
  const wrong = table(state).wrong;
  const here = (wrong.get(`${key}|${networkOf(v.ip)}`) ?? []).filter((t) => now - t < SHARE_WINDOW_MS);
  if (here.filter((t) => now - t < MINUTE_MS).length >= CODE_TRIES_PER_MINUTE) return TOO_OFTEN;
  const all = (wrong.get(key) ?? []).filter((t) => now - t < SHARE_WINDOW_MS);
  if (all.length >= CODE_TRIES_PER_SHARE)
    return lockedMessage(all[all.length - CODE_TRIES_PER_SHARE]! + SHARE_WINDOW_MS - now);
  return null;
}

export function noteWrongCode(state: ServerState, v: Visitor, key: ShareKey): void {
  const now = state.now();
  const t = table(state);
  for (const k of [`${key}|${networkOf(v.ip)}`, key])
    t.wrong.set(k, [...(t.wrong.get(k) ?? []).filter((at) => now - at < SHARE_WINDOW_MS), now]);
}

/** The key a one-time link remembers its spender by. */
function spenderKey(v: Visitor): string {
  return keys(v)[0] ?? `a${v.ip}`;
}

interface OnceShare {
  ownerId: number;
  term: number;
  spentBy?: string;
}

/**
 * A one-time link (term -1) is spent by the first visitor that sees its content; that visitor keeps it for the
 * rest of its visit, everybody else (the owner aside) meets an expired share. Answers whether `v` may see it.
 */
export function spendOnce(v: Visitor, s: OnceShare): boolean {
  if (s.term !== -1 || v.userId === s.ownerId) return true;
  if (s.spentBy == null) {
    s.spentBy = spenderKey(v);
    return true;
  }
  return spentBy(v, s);
}

/** Whether `v` is the visitor that spent this one-time link. */
export function spentBy(v: Visitor, s: OnceShare): boolean {
  return s.spentBy != null && (s.spentBy === spenderKey(v) || keys(v).includes(s.spentBy));
}
