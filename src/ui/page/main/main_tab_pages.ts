import type { ComponentType } from 'react';

import { PageId } from '@/constants/app';

/**
 * The tabs' pages load by tab: the start loads the tab it opens on, the others come when the page is idle
 * after the tabs show, or when a tab is tapped first.
 */
const loaders: Record<number, () => Promise<ComponentType>> = {
  [PageId.home]: () => import('./home/home_page').then((m) => m.HomePage),
  [PageId.playlet]: () => import('./playlet/playlet_page').then((m) => m.PlayletPage),
  [PageId.file]: () => import('./file/file_page').then((m) => m.FilePage),
  [PageId.mine]: () => import('./mine/mine_page').then((m) => m.MinePage),
};

const loaded = new Map<number, ComponentType>();
const loading = new Map<number, Promise<ComponentType>>();

/** The tab's page once its code is there (drawn directly, without suspending), else null. */
export function loadedTabPage(pageId: number): ComponentType | null {
  return loaded.get(pageId) ?? null;
}

/** Loads the tab's page; a failed chunk loads again on the next call. */
export function loadTabPage(pageId: number): Promise<ComponentType> {
  const load = loaders[pageId] ?? loaders[PageId.mine]!;
  let p = loading.get(pageId);
  if (!p) {
    p = load().then(
      (component) => {
        loaded.set(pageId, component);
        return component;
      },
      (error: unknown) => {
        loading.delete(pageId);
        throw error;
      },
    );
    loading.set(pageId, p);
  }
  return p;
}
