import { S } from '@/generated/l10n';
import { FANS } from '@/store/record_store';

/** Where a follow button stands: the follows list, the fans list, or the user search results. */
export type FollowPlace = 'follows' | 'fans' | 'search';

export interface FollowButton {
  text: string;
  /** Drawn in the theme's primary colour (an invitation to follow); otherwise grey. */
  primary: boolean;
  /** A tap asks to stop following (else to follow). */
  unfollow: boolean;
}

/**
 * The button of a user row. In the lists "互相关注" stands only for a mutual follow (2); in the user search any
 * state beyond 0 and 1 is a mutual follow. A state the service did not send reads as the row's plain state:
 * followed in the follows list, not followed elsewhere.
 */
export function followButton(isFollow: number | null | undefined, place: FollowPlace): FollowButton {
  const s = S.current;
  const mutual = isFollow === 2 || (place === 'search' && isFollow != null && isFollow !== 0 && isFollow !== 1);
  if (mutual) return { text: s.attentionEachOther, primary: false, unfollow: true };
  if (place === 'follows') return { text: s.subscribe, primary: false, unfollow: true };
  if (place === 'search' && isFollow === 1) return { text: s.subscribe, primary: false, unfollow: true };
  return { text: place === 'fans' ? s.returnAttention : s.attention, primary: true, unfollow: false };
}

/** The list type a follow change is sent with from each place (and reloaded afterwards). */
export const listTypeOf = (place: FollowPlace): number => (place === 'fans' ? FANS : 1);

/** The tab of 我的关注 a route argument opens: 0, 1 or 2; anything else (a fraction, a number past the tabs) the first. */
export function initialAttentionTab(args: unknown): number {
  return typeof args === 'number' && Number.isInteger(args) && args >= 0 && args <= 2 ? args : 0;
}
