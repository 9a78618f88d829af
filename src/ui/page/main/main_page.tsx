import { Network } from '@capacitor/network';
import { folderOutline, homeOutline, personOutline, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { App, PageId, UploadType } from '../../../constants/app';
import { S } from '../../../generated/l10n';
import { locator } from '../../../injectable';
import { Bus } from '../../../service/bus/bus';
import {
  ChangeMainBottomEvent,
  ChangeMainTabEvent,
  ConnectivityEvent,
  TokenErrorEvent,
  TransferEvent,
} from '../../../service/bus/events';
import { ActivityStore } from '../../../store/activity_store';
import { DOWNLOAD_LIST, TransferStore, UPLOAD_LIST } from '../../../store/transfer_store';
import { UserStore } from '../../../store/user_store';
import { Clock } from '../../../util/clock';
import { Logger } from '../../../util/logger';
import { DialogHelper } from '../../helper/dialog_helper';
import { Icon } from '../../helper/icon';
import { LoadingHelper } from '../../helper/loading_helper';
import { Nav } from '../../helper/nav';
import { overlayColors } from '../../helper/theme_pick';
import type { RouteProps } from '../../navigator/route_def';
import { layoutInsets, measureBottomInset } from '../base/layout_insets';
import { PageFrame, PlainRoutePage } from '../base/page_frame';
import {
  type PendingFolder,
  PendingFolderContext,
  type TabHost,
  TabHostContext,
  usePageLifecycle,
} from '../base/page_hooks';
import { FilePage } from './file/file_page';
import { HomePage } from './home/home_page';
import css from './main_page.module.css';
import { buildMainTabs, initialTabIndex, type MainTab } from './main_tabs';
import { MinePage } from './mine/mine_page';
import { PlayletPage } from './playlet/playlet_page';

const fallbackIcons: Record<number, string> = {
  [PageId.home]: homeOutline,
  [PageId.playlet]: playCircleOutline,
  [PageId.file]: folderOutline,
  [PageId.mine]: personOutline,
};

function tabContent(pageId: number): ReactNode {
  switch (pageId) {
    case PageId.home:
      return <HomePage />;
    case PageId.playlet:
      return <PlayletPage />;
    case PageId.file:
      return <FilePage />;
    default:
      return <MinePage />;
  }
}

/** One tab icon: the artwork, or a plain icon while the artwork is missing. */
function TabIcon({ tab, selected }: { tab: MainTab; selected: boolean }) {
  const [failed, setFailed] = useState<Record<string, boolean>>({});
  const src = selected ? tab.selectedIcon : tab.normalIcon;
  return (
    <span className={css.icon} style={{ color: selected ? '#0982F5' : '#9B9B9B' }}>
      {failed[src] ? (
        <Icon icon={fallbackIcons[tab.pageId] ?? personOutline} />
      ) : (
        <img src={src} alt="" onError={() => setFailed((f) => ({ ...f, [src]: true }))} />
      )}
    </span>
  );
}

/** The mobile-data notice with its link to the transfer settings. */
function MobileDataNotice() {
  return (
    <div className={css.notice} style={{ background: overlayColors.box() }} role="alert">
      检测到非WIFI环境 |{' '}
      <span
        className={css.noticeLink}
        role="link"
        tabIndex={0}
        onClick={() => {
          LoadingHelper.hide();
          void DialogHelper.showPage(<PlainRoutePage title="传输设置" />);
        }}
      >
        更改传输设置 &gt;
      </span>
    </div>
  );
}

/** Pauses what a connectivity change asks for and tells the rest of the app. */
export function onConnectivity(
  status: 'wifi' | 'cellular' | 'none' | 'unknown',
  setFirstChange: (v: boolean) => void,
): void {
  Bus.fire(new ConnectivityEvent({ status }));
  const transfers = locator.get(TransferStore);
  if (status === 'cellular') {
    const downloads = transfers.transferMaps.get(DOWNLOAD_LIST) ?? [];
    const active = downloads.filter((r) => r.transferStatus === 1 || r.transferStatus === 2);
    if (downloads.length > 0 && transfers.onlyWifeDown) {
      // Downloads pause themselves through the download utility once it exists; the row shows paused meanwhile.
      for (const row of active) transfers.setStatus(row, 6);
      return;
    }
    if (active.length > 0 && !transfers.isFirstChangeInter) {
      LoadingHelper.showCustom(() => <MobileDataNotice />);
      Clock.setTimeout(() => {
        LoadingHelper.hide();
        setFirstChange(true);
      }, 3000);
    }
  } else if (status === 'none') {
    const uploads = transfers.transferMaps.get(UPLOAD_LIST) ?? [];
    for (const row of uploads.filter(
      (r) => r.transferStatus === 1 || r.transferStatus === 2 || r.transferStatus === 7,
    )) {
      try {
        Logger.info(
          `暂停上传(${App.uploadType() === UploadType.qiniu ? 'qiniu' : 'tencent'}): ${row.transferId ?? ''}`,
        );
        const stored = transfers.getTransferByFile(null, { transferId: row.transferId ?? '', type: UPLOAD_LIST });
        if (stored) transfers.setStatus(stored, 6);
        Bus.fire(new TransferEvent({ type: 1, status: 4 }));
      } catch (e) {
        Logger.error('暂停上传失败', e);
      }
    }
  } else if (status === 'wifi' && transfers.isFirstChangeInter) {
    setFirstChange(false);
  }
}

/** Route "vude": the tabs in an indexed stack, the bottom bar, and the app-wide session and network listeners. */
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
  const tokenErrorHandled = useRef(false);

  const host = useMemo<TabHost>(
    () => ({
      registerOnTab(index, fn) {
        const map = onTabHandlers.current;
        if (!map.has(index)) map.set(index, new Set());
        map.get(index)!.add(fn);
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
      Logger.info('界面绘制完成：');
      if (locator.get(UserStore).needBindingPhone) void Nav.to('app/account/phone/set', { arguments: 1 });
    },
  });

  useEffect(() => {
    const signOutAndLogin = () => {
      const store = locator.get(UserStore);
      if (store.user) void store.clean();
      void Nav.to('m/login', { clearStack: true });
    };
    const subs = [
      Bus.on(TokenErrorEvent, (e) => {
        Logger.info(`@@@@@@@@@@@@@@@@@@ EventBus: ${e.content}`);
        // One session loss, one sign-out: later events of the same loss are ignored.
        if (tokenErrorHandled.current) return;
        tokenErrorHandled.current = true;
        if (e.content) LoadingHelper.showText(e.content, { onDismiss: signOutAndLogin });
        else signOutAndLogin();
      }),
      Bus.on(ChangeMainTabEvent, (e) => {
        setCurrentIndex(e.index);
        setPendingFolder(e.folderId != null ? { folderId: e.folderId, folderName: e.title } : null);
      }),
      Bus.on(ChangeMainBottomEvent, (e) => setShowBottomBar(e.show)),
    ];
    const transfers = locator.get(TransferStore);
    const listener = Network.addListener('networkStatusChange', (s) => {
      onConnectivity(s.connected ? s.connectionType : 'none', (v) => transfers.setIsFirstChangeInter(v));
    });
    return () => {
      for (const s of subs) s.cancel();
      void listener.then((h) => h.remove());
    };
  }, []);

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
    for (const fn of onTabHandlers.current.get(i) ?? []) fn();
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
            <TabIcon tab={tab} selected={selected} />
            <span className={css.label} style={{ fontSize, color: i === currentIndex ? '#0982F5' : '#9B9B9B' }}>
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
                  {tabContent(tab.pageId)}
                </PendingFolderContext.Provider>
              ) : (
                <PendingFolderContext.Provider value={null}>{tabContent(tab.pageId)}</PendingFolderContext.Provider>
              )}
            </TabHostContext.Provider>
          </div>
        ))}
      </div>
    </PageFrame>
  );
});
