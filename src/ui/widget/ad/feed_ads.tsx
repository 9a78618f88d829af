/**
 * The ad rows of a share feed. Each load the list finishes asks the ad bridge for the feed's place; the rows drawn
 * are the list's shares with an ad row after every seven (`mergeFeedAds`). The store's list keeps only shares, so
 * paging, likes and a reload never meet an ad row.
 */
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';

import { mergeFeedAds, nextFeedAdIds } from '@/service/ad/feed_ads';
import { Pangle, type PangleRow } from '@/service/ad/pangle';
import { Logger } from '@/util/logger';
import type { PagedList } from '@/util/paged_list';
import { CKSizeFit, DESIGN_WIDTH } from '@/util/px';

/** The feed kinds of the ad rows: a person's shares and the friends feed. */
export const PERSON_FEED_AD = 1;
export const ATTENTION_FEED_AD = 2;

/**
 * The rows to draw for `list`: its items with the ad rows merged in. `create` makes an empty record of the
 * list's class for an ad row.
 */
export function useFeedAds<T extends PangleRow>(
  list: PagedList<T>,
  place: string,
  pangleType: number,
  create: () => T,
): T[] {
  const [ids, setIds] = useState<string[]>([]);
  // One record per ad id, so a redraw keeps the rows it drew.
  const made = useRef(new Map<string, T>());
  useEffect(
    () =>
      reaction(
        () => list.loading,
        (loading, before) => {
          // A load ended; a failed one keeps the feed (and its ads) as it was.
          if (loading != null || before == null || list.error != null) return;
          const page = list.page;
          Pangle.getPangleData(place).then(
            (ad) => setIds((held) => nextFeedAdIds(held, ad, page)),
            (e: unknown) => Logger.info('信息流广告查询失败', e),
          );
        },
      ),
    [list, place],
  );
  return mergeFeedAds(list.items, ids, (id) => {
    let row = made.current.get(id);
    if (!row) {
      row = Pangle.adRow(create(), id, pangleType);
      made.current.set(id, row);
    }
    return row;
  });
}

/**
 * The height of an ad slot between feed cards: the screen less 20 wide, 0.7 of that high for a friends-feed ad
 * (type 2), 0.65 for any other; nothing for a slot not to be drawn.
 */
export function feedAdHeight(row: Pick<PangleRow, 'pangleType' | 'isLike'>, screen: number): number {
  if (!row.isLike) return 0;
  return (screen - 20) * (row.pangleType === 2 ? 0.7 : 0.65);
}

/** The slot of a native ad between feed cards: an empty box of the ad's size while no feed ad unit is served. */
export function FeedAdRow({ row }: { row: PangleRow }) {
  const height = feedAdHeight(row, CKSizeFit.pxFactor * DESIGN_WIDTH);
  return <div aria-hidden style={{ height }} data-testid="feed-ad" data-feed-id={row.feedId} />;
}
