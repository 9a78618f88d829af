/**
 * Paid shares: which account has bought which share. A share with a price (`amt` above 0) gives its bytes — a save,
 * a download address, a preview picture, a blind-box draw — only to its owner and to accounts that bought it.
 * Payment settlement records a purchase with `markShareBought`.
 */
import type { ServerState } from '../state';
import type { Share } from './drive';

function bought(state: ServerState): Map<number, Set<number>> {
  return state.table('sharePurchases', () => new Map<number, Set<number>>());
}

/** Whether account `userId` has bought share `shareId` (a guest, null or 0, never has). */
export function isShareBought(state: ServerState, userId: number | null | undefined, shareId: number): boolean {
  if (!userId) return false;
  return bought(state).get(userId)?.has(shareId) ?? false;
}

/** Records that account `userId` bought share `shareId`; buying twice changes nothing. */
export function markShareBought(state: ServerState, userId: number, shareId: number): void {
  const all = bought(state);
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = new Set()));
  mine.add(shareId);
}

/** Whether the share's bytes are open to `userId`: a free share, one's own, or a bought one. */
export function shareOpenTo(state: ServerState, s: Share, userId: number | null | undefined): boolean {
  if (!(s.amt > 0)) return true;
  if (userId != null && userId === s.ownerId) return true;
  return isShareBought(state, userId, s.shareId);
}
