import { useEffect, useRef } from 'react';

import type { PagedList } from '@/util/paged_list';

import { useOnTab, usePageLifecycle } from './page_hooks';

export interface RefreshListLoads {
  /** Start the first load when the list mounts (default true). */
  loadOnInit?: boolean;
  /** Reload when the page's route is on top again (default false). */
  refreshOnShow?: boolean;
  /** Reload when the page's tab is selected (default true). */
  refreshOnTab?: boolean;
}

/**
 * The loads a list page starts by itself: the first load, and the reloads of onShow and onTab,
 * always from page 1 (a reload of the current page would append it a second time).
 */
export function useRefreshList(list: PagedList<unknown>, options: RefreshListLoads): void {
  const ref = useRef(options);
  ref.current = options;
  useEffect(() => {
    if (ref.current.loadOnInit ?? true) void list.refresh();
  }, [list]);
  usePageLifecycle({
    onShow: () => {
      if (ref.current.refreshOnShow) void list.refresh();
    },
  });
  useOnTab(() => {
    if (ref.current.refreshOnTab ?? true) void list.refresh();
  });
}
