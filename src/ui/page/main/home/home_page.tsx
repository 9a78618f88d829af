/**
 * The home tab (logical page 0): the search head, the blind-box and friends-feed cards, the favourites row, the
 * hot-trend card with "换一换" and, when switched on in the settings, the recent operations. Started once with the
 * main page, it runs the daily checks (update, notices, rating, sign-in) and listens for sign-ins handed over by
 * other apps.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useReducer, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { ChangeShowRecent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { openFolderPage } from '@/ui/helper/folder_route';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { LoadingIndicator } from '@/ui/page/base/loading_indicator';
import { useOnTab } from '@/ui/page/base/page_hooks';
import { FileShareItem } from '@/ui/page/common/spread/file_share_item';
import { ImageView } from '@/ui/widget/image_view';
import { TabRow, type TabRowClasses } from '@/ui/widget/tab_row';
import { countText } from '@/util/count_text';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { startDailyChecks } from './daily_wiring';
import { homeOpeners } from './home_openers';
import css from './home_page.module.css';
import { followSubtitle, HomeState } from './home_state';

const ICONS = 'assets/images/tab_home/';
/**
 * Looked up on each call, not when the module loads, since the stores can be fetched only after
 * the dependencies are configured.
 */
const users = () => locator.get(UserStore);
/**
 * A guest counts as id 0, which also goes into storage keys, so code that must tell guests apart
 * asks signedIn instead.
 */
const uid = () => users().user?.id ?? 0;
const signedIn = () => users().user != null;

/**
 * Gives HomeState a narrow view of the record store. The accessors pass through to the store, so
 * the state works on the same lists and flags as the other pages and never holds a copy that could
 * go stale. uid and signedIn are handed over as functions for the same reason: a later sign-in is
 * noticed without building a new state.
 */
function makeState(): HomeState {
  const records = locator.get(FileRecordStore);
  return new HomeState(
    {
      get fileCount() {
        return records.fileCount;
      },
      get hotTrendList() {
        return records.hotTrendList;
      },
      set hotTrendList(v) {
        records.hotTrendList = v;
      },
      get onlySevenHot() {
        return records.onlySevenHot;
      },
      set onlySevenHot(v) {
        records.onlySevenHot = v;
      },
      getFileCount: (id) => records.getFileCount(id),
      getTransferList: (page, type) => records.getTransferList(page, type),
      // List 0 of the transfer map may not exist yet; null then tells that apart from a list that
      // is there but holds no items.
      transferItems: () => records.myFileTransferMap.lists.get(0)?.items ?? null,
      getFileHotTrendLists: (sort) => records.getFileHotTrendLists(sort),
    },
    uid,
    signedIn,
  );
}

/** Pages that need an account send a guest to sign in. */
function needsAccount(open: () => void): void {
  // The guest's tap is dropped, not kept: after signing in the user has to tap again, because
  // `open` is never called on this path.
  if (!signedIn()) return void Nav.to('m/login');
  open();
}

/**
 * The switch is stored per account: user 7 reads "recentOperations7", a guest "recentOperations0".
 * The key is built at the time of the call, so after a change of account it has to be called
 * again.
 */
const readShowRecent = (s: HomeState) =>
  void Storage.getBool(`recentOperations${uid()}`).then((on) => s.setShowRecent(on));

/**
 * The plus sign comes back apart from the digits so that it can be set as a superscript.
 */
function Badge({ n }: { n: number }) {
  const c = countText(n, { style: '99+' });
  return (
    <span className={css.badge}>
      {c.text}
      {c.plus && <sup>+</sup>}
    </span>
  );
}

function EmptyCard({ text }: { text: string }) {
  return (
    <div className={css.emptyCard}>
      <img src="assets/images/tab_file/empty.png" alt="" />
      <span>{text}</span>
    </div>
  );
}

const EntryCards = observer(function EntryCards({ s }: { s: HomeState }) {
  // The counts are missing until they have been loaded, so followSubtitle has to cope with
  // undefined.
  const subtitle = followSubtitle(s.fileCount?.followNum);
  // The card's own colour stands behind its white texts (at least 4.5:1); the line art sits on it at the side.
  const card = (bg: string, title: string, sub: string, color: string, open: () => void) => (
    <button type="button" className={css.entryCard} style={{ backgroundColor: color }} onClick={open}>
      <img className={css.entryArt} src={bg} alt="" />
      <span className={css.entryTitle}>{title}</span>
      <span className={css.entrySub}>{sub}</span>
      <span className={css.goSee} style={{ color }}>
        {S.current.goToSee}
      </span>
    </button>
  );
  // Both cards need an account. Only the friends feed is given a closing callback, which refreshes
  // the home data; the blind box opener takes none.
  return (
    <div className={css.entryCards}>
      {card(`${ICONS}recommend_bg.png`, '资源盲盒', '推荐您可能感兴趣的内容', 'var(--app-primary-fill)', () =>
        needsAccount(() => homeOpeners.blindBox()),
      )}
      {card(`${ICONS}attention_bg.png`, '好友圈', subtitle, '#168752', () =>
        needsAccount(() => homeOpeners.attention(() => void s.refreshData())),
      )}
    </div>
  );
});

const FavouriteRow = observer(function FavouriteRow({ s }: { s: HomeState }) {
  // Before the counts are loaded this is 0, which shows the row without hint or badge.
  const n = s.fileCount?.favoriteNum ?? 0;
  const open = () =>
    needsAccount(() => {
      // The favourites page takes its unread number from the store, so it is set before the page
      // opens: with n at 3 the header there offers "一键已读(3)". That page then lowers the number
      // itself as favourites are opened or removed.
      locator.get(FileRecordStore).readNumber = n;
      // The page may have changed the counts, so they are fetched again when it closes.
      // takeFileCount must wait for the request, since it picks up the result; if the request
      // fails the badge keeps its old number and the failure is only logged.
      homeOpeners.favourite(() => {
        void locator
          .get(FileRecordStore)
          .getFileCount(uid())
          .then(() => s.takeFileCount())
          .catch((e: unknown) => Logger.info('首页数量刷新失败', e));
      });
    });
  return (
    <button type="button" className={css.favourite} onClick={open}>
      <img src={`${ICONS}favorite.png`} alt="" className={css.favIcon} />
      <span className={css.favTitle}>{S.current.myCollection}</span>
      <span style={{ flex: 1 }} />
      {n > 0 && (
        <>
          <span className={css.hint}>收藏的链接有更新</span>
          <Badge n={n} />
        </>
      )}
      <img src="assets/images/icon_co_arrow.png" alt="" className={css.arrow} />
    </button>
  );
});

const HotCard = observer(function HotCard({ s }: { s: HomeState }) {
  // The number itself is not used; raising it makes the card render again when the share item
  // reports a change through its callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const entry = s.hotEntry;
  let body: ReactNode;
  // The spinner appears only while there is nothing to show. During a reload with entries present
  // the current card stays. The card is keyed by share id, so another share gets a new item
  // instead of inheriting the state of the last one.
  if (s.hotLoading && s.hotLength < 1)
    body = (
      <div className={css.spinner}>
        <LoadingIndicator />
      </div>
    );
  else if (entry)
    body = (
      <div className={css.hotCard} data-testid="hot-share">
        <FileShareItem
          key={entry.shareId ?? 0}
          userInfo={entry.userInfo}
          share={entry}
          checkLength
          isMainPge
          marginHeight={0}
          callBack={rebuild}
        />
      </div>
    );
  else body = <EmptyCard text="暂无数据" />;
  return (
    <>
      <div className={css.titleRow}>
        <span className={css.sectionTitle}>热门动态</span>
        <button type="button" className={css.change} onClick={() => void s.changeHot()}>
          <img src={`${ICONS}refresh.png`} alt="" />
          换一换
        </button>
      </div>
      {body}
    </>
  );
});

/** Opens a recent item: opened files are recorded first (and stay closed when that fails), saved folders open as folders. */
async function openRecent(s: HomeState, record: FileRecord, fromOpenList: boolean, openType: number): Promise<void> {
  // The detail view is loaded with the first opening, not with the home tab.
  const { ViewDetail } = await import('@/ui/page/main/file/view_detail');
  const after = () => void s.refreshData();
  if (fromOpenList) {
    // Entries of the opened list are always files, so the type is set on the record itself before
    // it goes to the viewer. This changes the object held in the list, not a copy.
    record.fileType = 1;
    // Icon ids 5, 6 and 16 send status 1, and others send 0, as does a record without an icon id.
    const status = [5, 6, 16].includes(record.iconId ?? 0) ? 1 : 0;
    try {
      await locator.get(FileStore).setRecordOpen(record.fileId ?? 0, status);
    } catch (e) {
      return LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
    return ViewDetail.show(record, { openType, isHomePage: true, callBack: after });
  }
  // A saved file goes straight to the viewer without the recording step; only entries that are not
  // files reach the folder code below.
  if (record.fileType === 1) return ViewDetail.show(record, { openType, isHomePage: true, callBack: after });
  // The path is fetched before the folder opens, but its failure is swallowed: the folder page
  // opens either way.
  await locator
    .get(FileRecordStore)
    .getFileSearchPath(record.folderId ?? 0)
    .catch(() => undefined);
  void openFolderPage(record);
}

function RecentGrid({
  s,
  list,
  fromOpenList,
  openType,
}: {
  s: HomeState;
  list: FileRecord[];
  /**
   * Decides two things: whether an entry is named by its file name regardless of type, and whether
   * opening it is recorded first.
   */
  fromOpenList: boolean;
  /**
   * Handed on to the viewer unchanged; the first card below passes 2 for opened files and 3 for
   * saved ones.
   */
  openType: number;
}) {
  // The position is part of each key because one file can be listed twice: file 12 at places 0 and
  // 3 gives "12-0" and "12-3", where the bare id would clash.
  return (
    <div className={css.grid}>
      {list.map((r, i) => {
        const isFile = r.fileType === 1;
        const name = (fromOpenList || isFile ? r.fileName : r.folderName) ?? '';
        return (
          <button
            key={`${r.fileId ?? r.folderId ?? i}-${i}`}
            type="button"
            className={css.gridItem}
            onClick={() => void openRecent(s, r, fromOpenList, openType)}
          >
            <ImageView
              path={(isFile ? r.fileIcon : r.folderIcon) ?? ''}
              iconId={r.iconId ?? undefined}
              width={33}
              height={33}
            />
            <span className={css.gridName}>{name}</span>
          </button>
        );
      })}
    </div>
  );
}

const homeTabs: TabRowClasses = { row: css.tabs, tab: css.tab, selected: css.tabOn };

const RecentCards = observer(function RecentCards({ s }: { s: HomeState }) {
  // Picks the body of the first card. Loading comes before emptiness in both tabs, so "暂无" never
  // flashes up while a request is running. The saved tab also checks for an account, so a guest
  // sees the empty card even if the list still holds entries.
  const first =
    s.recentTab === 0 ? (
      s.openLoading ? (
        <LoadingIndicator />
      ) : s.openList.length === 0 ? (
        <EmptyCard text="暂无最近打开" />
      ) : (
        <RecentGrid s={s} list={s.openList} fromOpenList openType={2} />
      )
    ) : s.transferLoading ? (
      <LoadingIndicator />
    ) : s.transferList.length === 0 || !signedIn() ? (
      <EmptyCard text="暂无最近转存" />
    ) : (
      <RecentGrid s={s} list={s.transferList} fromOpenList={false} openType={3} />
    );
  // Read once per render, so that titles, selection and body come from the same list. With no tabs
  // `open` is undefined and the second card is left out.
  const tabs = s.openTabs;
  const open = tabs[s.openTab] ?? tabs[0];
  // The first card is always drawn, the second only when there are opened files to group. In the
  // second, openType 2 gets large 80 pixel tiles, and the other types use the small grid of the
  // first card.
  return (
    <>
      <div className={css.titleRow}>
        <span className={css.sectionTitle}>最近操作</span>
        <button
          type="button"
          className={css.change}
          onClick={() => needsAccount(() => homeOpeners.recently(() => void s.refreshData()))}
        >
          {S.current.more1}
        </button>
      </div>
      <div className={css.recentCard}>
        <TabRow
          labels={[S.current.recentlyOpened, '最近转存']}
          tab={s.recentTab}
          onTab={(i) => (s.recentTab = i)}
          classes={homeTabs}
        />
        <div className={css.recentBody}>{first}</div>
      </div>
      {s.openTabCount > 0 && open && (
        <div className={css.recentCard}>
          <TabRow
            labels={tabs.map((t) => t.title)}
            tab={Math.min(s.openTab, tabs.length - 1)}
            onTab={(i) => (s.openTab = i)}
            classes={homeTabs}
          />
          <div className={css.recentBody}>
            {open.openType === 2 ? (
              <div className={css.look}>
                {open.list.map((r, i) => (
                  <button
                    key={`${r.fileId ?? i}-${i}`}
                    type="button"
                    className={css.lookItem}
                    onClick={() => void openRecent(s, r, true, 2)}
                  >
                    <ImageView
                      path={r.fileIcon ?? ''}
                      iconId={r.iconId ?? undefined}
                      width={80}
                      height={80}
                      borderRadius={6}
                    />
                    <span className={css.lookName}>{r.fileName ?? ''}</span>
                  </button>
                ))}
              </div>
            ) : (
              <RecentGrid s={s} list={open.list} fromOpenList openType={open.openType} />
            )}
          </div>
        </div>
      )}
    </>
  );
});

/** The home tab (logical page 0). */
export const HomePage = Object.assign(
  observer(function HomePage() {
    // The function is passed, not called, so one state is built per mount and kept across renders.
    const [s] = useState(makeState);

    useEffect(() => {
      void s.onCreate(() => readShowRecent(s));
      // Reads the switch again when the setting changes, so the recent cards come and go without
      // reopening the tab.
      const sub = Bus.on(ChangeShowRecent, () => readShowRecent(s));
      // While a phone must be bound nothing of the daily pass runs; once it is bound the pass starts after all.
      let endChecks: (() => void) | null = null;
      // `when` runs its effect once. If no phone has to be bound it runs right here, and endChecks
      // is already set when the next line is reached; otherwise it waits for needBindingPhone to
      // turn false.
      const gate = when(
        () => !users().needBindingPhone,
        () => (endChecks = startDailyChecks()),
      );
      // gate() drops a wait that has not ended, so the checks cannot start after the page is gone.
      // endChecks is still null in that case; if the pass did start, calling it keeps its later
      // dialogs from showing.
      return () => {
        sub.cancel();
        gate();
        endChecks?.();
      };
    }, [s]);
    useOnTab(() => void s.refreshData());

    const dark = isDarkMode();
    return (
      <div className={css.page} data-testid="tab-home">
        <div className={css.head}>
          <button type="button" className={css.search} onClick={() => homeOpeners.search()}>
            <img src="assets/images/icon_co_search.png" alt="" />
            搜索用户昵称
          </button>
          <button type="button" className={css.scan} aria-label={S.current.scan} onClick={() => homeOpeners.scan()}>
            <img src={`${ICONS}${dark ? 'action_scan_night' : 'action_scan'}.png`} alt="" />
          </button>
        </div>
        <div className={css.scroll}>
          <EntryCards s={s} />
          <FavouriteRow s={s} />
          <HotCard s={s} />
          {s.showRecent && <RecentCards s={s} />}
        </div>
      </div>
    );
  }),
  { pageId: 0 },
);
