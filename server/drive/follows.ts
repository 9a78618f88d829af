/**
 * Follow relations of the stand-in: who follows whom (with the time, newest first in the lists) and the follow
 * facts a profile carries for one viewer. Hidden authors stay in each viewer's drive (`hiddenAuthors`).
 *
 * ```ts
 * follow(state, me, target);                 // 1 follows, 2 when the target follows back
 * followFacts(state, viewerId, user.id)      // { isFollow, attentionNum, fansNum } for userInfoJson
 * ```
 */
import type { ServerState } from '../state';

/** follower → (followed → time). */
function table(state: ServerState): Map<number, Map<number, number>> {
  return state.table('follows', () => new Map<number, Map<number, number>>());
}

let tick = 0;

export function follows(state: ServerState, a: number, b: number): boolean {
  return table(state).get(a)?.has(b) ?? false;
}

/** 0 not following, 1 following, 2 following each other. */
export function followState(state: ServerState, viewerId: number | null, targetId: number): number {
  if (viewerId == null || !follows(state, viewerId, targetId)) return 0;
  return follows(state, targetId, viewerId) ? 2 : 1;
}

export function follow(state: ServerState, a: number, b: number): number {
  let mine = table(state).get(a);
  if (!mine) table(state).set(a, (mine = new Map()));
  // Strictly increasing, so two follows in one millisecond keep their order.
  if (!mine.has(b)) mine.set(b, Date.now() * 1000 + (tick++ % 1000));
  return followState(state, a, b);
}

export function unfollow(state: ServerState, a: number, b: number): number {
  table(state).get(a)?.delete(b);
  return followState(state, a, b);
}

/** The users `a` follows, newest first. */
export function followedBy(state: ServerState, a: number): number[] {
  return [...(table(state).get(a) ?? new Map<number, number>()).entries()]
    .sort((x, y) => y[1] - x[1])
    .map(([id]) => id);
}

/** The fans of `b`, newest first. */
export function fansOf(state: ServerState, b: number): number[] {
  const out: Array<[number, number]> = [];
  for (const [a, mine] of table(state)) {
    const t = mine.get(b);
    if (t != null) out.push([a, t]);
  }
  return out.sort((x, y) => y[1] - x[1]).map(([id]) => id);
}

/** What a profile says about its user's follows, as `viewerId` sees it. */
export function followFacts(
  state: ServerState,
  viewerId: number | null,
  userId: number,
): { isFollow: number; attentionNum: number; fansNum: number } {
  return {
    isFollow: followState(state, viewerId, userId),
    attentionNum: table(state).get(userId)?.size ?? 0,
    fansNum: fansOf(state, userId).length,
  };
}
