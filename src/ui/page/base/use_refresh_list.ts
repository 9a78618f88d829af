import { useEffect, useRef, useState } from 'react';

import { useOnTab, usePageLifecycle } from './page_hooks';
import { type RefreshAnswer, RefreshController } from './refresh_controller';

export interface RefreshListOptions {
  /** Loads page `page` (from 1) into the page's store; answers whether more may follow. */
  refresh: (page: number) => Promise<RefreshAnswer>;
  /** Start the first load when the page mounts (default true). */
  loadOnInit?: boolean;
  /** Reload when the page's route is on top again (default false). */
  refreshOnShow?: boolean;
  /** Reload when the page's tab is selected (default true). */
  refreshOnTab?: boolean;
}

/** The paging behaviour of a list page: first load, pull-down, pull-up, onShow and onTab reloads. */
export function useRefreshList(options: RefreshListOptions): RefreshController {
  const ref = useRef(options);
  ref.current = options;
  const [controller] = useState(() => new RefreshController((page) => ref.current.refresh(page)));
  useEffect(() => {
    if (ref.current.loadOnInit ?? true) void controller.firstLoad();
  }, [controller]);
  usePageLifecycle({
    onShow: () => {
      if (ref.current.refreshOnShow) void controller.reloadFromFirst();
    },
  });
  useOnTab(() => {
    if (ref.current.refreshOnTab ?? true) void controller.reloadFromFirst();
  });
  return controller;
}
