import { useEffect, useRef, useState } from 'react';

import type { UserInfo } from '@/model/user';
import { Logger } from '@/util/logger';

import { isProtected } from './share_content';

export interface RouteShare<T> {
  share: T | null;
  sharer: UserInfo | null;
}

/**
 * The share a landing page shows for its route id: the one handed over (`held`) when it is that share, else loaded
 * by the id; an id that is not a link id loads nothing. Each load belongs to its route id: a newer id, or leaving
 * the page, drops the answer of the older one. `loaded` is null while loading.
 */
export function useRouteShare<T extends { code?: string | null; userInfo?: UserInfo | null }>(
  shareId: number | null,
  held: () => RouteShare<T> | null,
  load: (shareId: number) => Promise<T | null>,
): { loaded: RouteShare<T> | null; needCode: boolean; unlock: () => void } {
  const [loaded, setLoaded] = useState<RouteShare<T> | null>(held);
  const [needCode, setNeedCode] = useState(() => isProtected(loaded?.share));
  const route = useRef(shareId);
  route.current = shareId;
  useEffect(() => {
    const h = held();
    if (h || shareId == null) {
      setLoaded(h ?? { share: null, sharer: null });
      setNeedCode(isProtected(h?.share));
      return;
    }
    let live = true;
    setLoaded(null);
    load(shareId).then(
      (share) => {
        if (!live) return;
        setNeedCode(isProtected(share));
        setLoaded({ share, sharer: share?.userInfo ?? null });
      },
      (e: unknown) => {
        if (!live) return;
        Logger.info('分享加载失败', e);
        setLoaded({ share: null, sharer: null });
      },
    );
    return () => {
      live = false;
    };
    // One load per route id; `held` and `load` read the stores of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shareId]);
  // A protected share shows its content only after the code: the service hands it out from then on, so the
  // share is fetched again (the sharer stays on screen meanwhile).
  const unlock = () => {
    const id = shareId;
    const sharer = loaded?.sharer ?? null;
    if (id == null) return setNeedCode(false);
    setLoaded(null);
    setNeedCode(false);
    load(id).then(
      (share) => {
        if (route.current === id) setLoaded({ share, sharer: share?.userInfo ?? sharer });
      },
      (e: unknown) => {
        Logger.info('分享加载失败', e);
        if (route.current === id) setLoaded({ share: null, sharer });
      },
    );
  };
  return { loaded, needCode, unlock };
}
