import { createContext, useContext, useEffect, useRef } from 'react';

import type { WillPop } from '@/ui/navigator/nav_entry';
import { useRouteEntry } from '@/ui/navigator/route_context';

import { type PageLifeCycle, pageLifeCycle } from './page_life_cycle_observer';

export interface PageLifecycleHooks {
  /** Once, when the page is first mounted; nobody waits for it. */
  onCreate?: () => void | Promise<void>;
  /** The page's route is on top again after a route above it left. */
  onShow?: () => void;
  /** The app was paused while the page's route was on top. */
  onAppBackground?: () => void;
}

/** Registers the page with the visibility registry under its enclosing route and runs its hooks. */
export function usePageLifecycle(hooks: PageLifecycleHooks): void {
  const entry = useRouteEntry();
  const ref = useRef(hooks);
  ref.current = hooks;
  useEffect(() => {
    const page: PageLifeCycle = {
      routeHash: null,
      onShow: () => ref.current.onShow?.(),
      onAppBackground: () => ref.current.onAppBackground?.(),
    };
    const registry = pageLifeCycle.current;
    registry.addPageLifeCycleObserver(page, entry);
    void ref.current.onCreate?.();
    return () => registry.removePageLifeCycleObserver(page);
  }, [entry]);
}

/** Adds a back guard to the enclosing stack entry while `enabled`. */
export function useBackGuard(guard: WillPop, enabled = true): void {
  const entry = useRouteEntry();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!entry || !enabled) return;
    return entry.addGuard(() => ref.current());
  }, [entry, enabled]);
}

/** What a tab host (the main page) offers its tab pages. */
export interface TabHost {
  registerOnTab(index: number, fn: () => void): () => void;
}

export const TabHostContext = createContext<{ host: TabHost; index: number } | null>(null);

/** Called by the main page when the user switches to this page's tab. */
export function useOnTab(fn: () => void): void {
  const tab = useContext(TabHostContext);
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => {
    if (!tab) return;
    return tab.host.registerOnTab(tab.index, () => ref.current());
  }, [tab]);
}

/** A folder another page asked the files tab to open (from `ChangeMainTabEvent`). */
export interface PendingFolder {
  folderId: number;
  folderName: string | null;
}

/** What the main page hands its files tab: the pending folder and a way to take it once. */
export const PendingFolderContext = createContext<{
  pending: PendingFolder | null;
  take: () => PendingFolder | null;
} | null>(null);
