import { folderOutline, homeOutline, personOutline, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useMemo, useRef, useState } from 'react';

import { App, PageId } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent, ChangeMainTabEvent } from '@/service/bus/events';
import { firstScreen } from '@/startup/first_screen';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { sessionStack } from '@/ui/navigator/session_stack';
import { layoutInsets, measureBottomInset } from '@/ui/page/base/layout_insets';
import { PageFrame } from '@/ui/page/base/page_frame';
import {
  type PendingFolder,
  PendingFolderContext,
  type TabHost,
  TabHostContext,
  usePageLifecycle,
} from '@/ui/page/base/page_hooks';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import css from './main_page.module.css';
import { loadedTabPage, loadTabPage } from './main_tab_pages';
import { buildMainTabs, initialTabIndex, type MainTab } from './main_tabs';

const fallbackIcons: Record<number, string> = {
  [PageId.home]: homeOutline,
  [PageId.playlet]: playCircleOutline,
  [PageId.file]: folderOutline,
  [PageId.mine]: personOutline,
};

/** The tab's page once its code is there; until then the tab stays empty. */
function TabContent({ pageId }: { pageId: number }) {
  const page = loadedTabPage(pageId);
  // The same component for the tab each time: its code arrives once and stays.
  return page ? createElement(page) : null;
}

/**
 * Loads the tabs' pages: the shown tab's at once, the others one by one once it is drawn and the page is idle, so
 * the start loads only what its first tab needs. Re-renders as each arrives.
 */
function useTabPages(tabs: MainTab[], shownPageId: number | undefined): void {
  const [, arrived] = useState(0);
  const live = useRef(true);
  const restStarted = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (shownPageId === undefined) return;
    const warn = (e: unknown) => Logger.warn('页面加载失败', e);
    const whenDrawnAndIdle = (fn: () => void) => Clock.afterPaint(() => Clock.whenIdle(fn, 3000));
    const next = () => {
      const pageId = tabs.find((t) => !loadedTabPage(t.pageId))?.pageId;
      if (pageId === undefined || !live.current) return;
      loadTabPage(pageId).then(() => {
        if (!live.current) return;
        arrived((n) => n + 1);
        whenDrawnAndIdle(next);
      }, warn);
    };
    const loadRest = () => {
      if (restStarted.current) return;
      restStarted.current = true;
      whenDrawnAndIdle(() => {
        // The start-up work the tabs did not wait for goes first, then the other tabs.
        firstScreen.shown();
        next();
      });
    };
    if (loadedTabPage(shownPageId)) {
      loadRest();
      return;
    }
    loadTabPage(shownPageId).then(() => {
      if (!live.current) return;
      arrived((n) => n + 1);
      loadRest();
    }, warn);
  }, [shownPageId, tabs]);
}

/** One tab icon: the artwork, or a plain icon while the artwork is missing. */
function AssertTabItem({ tab, selected }: { tab: MainTab; selected: boolean }) {
  const [failed, setFailed] = useState<Record<string, boolean>>({});
  const src = selected ? tab.selectedIcon : tab.normalIcon;
  return (
    <span className={css.icon} style={{ color: selected ? 'var(--app-primary)' : 'var(--app-hint)' }}>
      {failed[src] ? (
        <Icon icon={fallbackIcons[tab.pageId] ?? personOutline} />
      ) : (
        <img src={src} alt="" onError={() => setFailed((f) => ({ ...f, [src]: true }))} />
      )}
    </span>
  );
}

/** Route "vude": the tabs in an indexed stack and the bottom bar. */
export const MainPage = observer(function MainPage({ args: routeArgument }: RouteProps<number | null | undefined>) {
  const tabs = useMemo(
    () => buildMainTabs({ home: S.current.mainTabHome, file: S.current.mainTabFile, mine: S.current.mainTabMine }),
    [],
  );
  const [currentIndex, setCurrentIndex] = useState(() => {
    App.initTabBarIndex(tabs);
    // An int route argument is the tab to open, applied once per main page.
    return typeof routeArgument === 'number' && routeArgument >= 0 && routeArgument < tabs.length
      ? routeArgument
      : initialTabIndex();
  });
  const [showBottomBar, setShowBottomBar] = useState(true);
  const [pendingFolder, setPendingFolder] = useState<PendingFolder | null>(null);
  const onTabHandlers = useRef(new Map<number, Set<() => void>>());
  const tappedUnbuilt = useRef(new Set<number>());
  useTabPages(tabs, tabs[currentIndex]?.pageId);

  const host = useMemo<TabHost>(
    () => ({
      registerOnTab(index, fn) {
        const map = onTabHandlers.current;
        if (!map.has(index)) map.set(index, new Set());
        map.get(index)!.add(fn);
        // Tapped before its page's code was there: the page hears the tap once it is built (all its handlers
        // register in the same commit).
        if (tappedUnbuilt.current.has(index)) {
          Clock.setTimeout(() => tappedUnbuilt.current.delete(index), 0);
          fn();
        }
        return () => map.get(index)?.delete(fn);
      },
    }),
    [],
  );

  usePageLifecycle({
    onCreate: () => {
      // The layer opened by the consent's deferred start ends here at the latest.
      LoadingHelper.hide();
      void locator
        .get(ActivityStore)
        .getBannerList()
        .catch((e: unknown) => Logger.warn('获取banner失败', e));
      // Once the first frame is drawn: the time since the page load began, then the phone binding an account
      // still owes, over the drawn tabs.
      Clock.afterPaint(() => {
        Logger.info(`界面绘制完成：${Math.round(performance.now())}ms`);
        if (locator.get(UserStore).needBindingPhone) void Nav.to('app/account/phone/set', { arguments: 1 });
      });
    },
  });

  useEffect(() => {
    const subs = [
      Bus.on(ChangeMainTabEvent, (e) => {
        setCurrentIndex(e.index);
        setPendingFolder(e.folderId != null ? { folderId: e.folderId, folderName: e.title } : null);
      }),
      Bus.on(ChangeMainBottomEvent, (e) => setShowBottomBar(e.show)),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }, []);

  // A reload within the session reopens the main page on this tab.
  useEffect(() => sessionStack.noteMainTab(currentIndex), [currentIndex]);

  useEffect(() => {
    if (layoutInsets.bottomInset === 0) layoutInsets.bottomInset = measureBottomInset();
  }, []);

  const pendingValue = useMemo(
    () => ({
      pending: pendingFolder,
      take: () => {
        const p = pendingFolder;
        if (p) setPendingFolder(null);
        return p;
      },
    }),
    [pendingFolder],
  );

  const select = (i: number) => {
    if (i === currentIndex) return;
    setCurrentIndex(i);
    const handlers = onTabHandlers.current.get(i);
    if (handlers?.size) for (const fn of handlers) fn();
    else tappedUnbuilt.current.add(i);
  };

  const fontSize = App.getFitElderModeFontSize(10);
  const bar = showBottomBar ? (
    <nav
      className={css.bar}
      style={{
        height: `calc(55px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
      aria-label="底部导航"
      role="tablist"
    >
      {tabs.map((tab, i) => {
        const selected = currentIndex === App.getTabBarIndex(tab.pageId);
        return (
          <button
            key={tab.pageId}
            type="button"
            className={css.cell}
            onClick={() => select(i)}
            aria-selected={i === currentIndex}
            role="tab"
          >
            <AssertTabItem tab={tab} selected={selected} />
            <span
              className={css.label}
              style={{ fontSize, color: i === currentIndex ? 'var(--app-primary)' : 'var(--app-hint)' }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </nav>
  ) : null;

  return (
    <PageFrame interceptBack bottomBar={bar} testId="main-page">
      <div className={css.stack}>
        {tabs.map((tab, i) => (
          <div key={tab.pageId} className={[css.tab, i === currentIndex ? '' : css.hidden].join(' ')}>
            <TabHostContext.Provider value={{ host, index: i }}>
              {tab.pageId === PageId.file && i === currentIndex ? (
                <PendingFolderContext.Provider value={pendingValue}>
                  <TabContent pageId={tab.pageId} />
                </PendingFolderContext.Provider>
              ) : (
                <PendingFolderContext.Provider value={null}>
                  <TabContent pageId={tab.pageId} />
                </PendingFolderContext.Provider>
              )}
            </TabHostContext.Provider>
          </div>
        ))}
      </div>
    </PageFrame>
  );
});
