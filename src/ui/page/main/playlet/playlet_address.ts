/**
 * The addresses of the short-drama pages (the route table reads them, so this module stays small): the detail page
 * names its drama, episode and title (and full screen), the more page its list; a reload reopens them.
 */

import { idOf } from '@/ui/helper/page_address';

export const PLAYLET_DETAIL_ROUTE = 'PlayletDetailPage';
export const PLAYLET_MORE_ROUTE = 'PlayletMorePage';
export const PLAYLET_RECORDS_ROUTE = 'PlayletPurchaseRecordsPage';

/** The list a more page shows, by the service's type: 1 recently watched, 2 favourites. */
export type PlayletMoreKind = 1 | 2;

export interface PlayletLink {
  videoId: number;
  playId: number;
  videoName: string;
  fullScreen: boolean;
}

export function playletDetailAddress(link: PlayletLink): string {
  const q = new URLSearchParams({
    videoId: String(link.videoId),
    playId: String(link.playId),
    videoName: link.videoName,
  });
  if (link.fullScreen) q.set('fullScreen', '1');
  return `${PLAYLET_DETAIL_ROUTE}?${q.toString()}`;
}

/** The drama a detail address names; null without a whole, positive drama id. An odd episode starts at 1. */
export function playletFromAddress(
  videoId: string | null | undefined,
  playId: string | null | undefined,
  videoName: string | null | undefined,
  fullScreen: string | null | undefined,
): PlayletLink | null {
  const id = idOf(videoId);
  if (id == null) return null;
  return {
    videoId: id,
    playId: idOf(playId) ?? 1,
    videoName: videoName ?? '',
    fullScreen: fullScreen === '1',
  };
}

export function playletMoreAddress(kind: PlayletMoreKind): string {
  return `${PLAYLET_MORE_ROUTE}?type=${kind}`;
}

/** The list a more address names: "2" the favourites, anything else recently watched. */
export function moreKindOf(text: string | null | undefined): PlayletMoreKind {
  return text === '2' ? 2 : 1;
}
