import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserRecommend } from '@/model/records/recommend_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FILE_EVENT_SHARE, ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { Leading } from '@/ui/widget/leading';
import { SearchTextFormField } from '@/ui/widget/search_text_form_field';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { formatter } from '@/util/format_util';
import type { PagedList } from '@/util/paged_list';

import { DialogShareSet } from './dialog_share_set';
import { ShareBottomWidget } from './share_bottom_widget';
import { ShareItem } from './share_item';
import css from './share_list.module.css';
import { selectionOf } from './share_selection';

/** Reloads a share list from page 1 whenever share state changes, while the page is up. */
export function useShareRefresh(list: () => PagedList<UserRecommend>): void {
  useEffect(() => {
    const sub = Bus.on(FileEvent, (e) => {
      if (e.type === FILE_EVENT_SHARE) void list().refresh();
    });
    return () => sub.cancel();
  }, [list]);
}

/** The rows of a share list and its selection bar. */
export const ShareRows = observer(function ShareRows({
  list,
  loadOnInit = true,
}: {
  list: PagedList<UserRecommend>;
  loadOnInit?: boolean;
}) {
  const records = locator.get(FileRecordStore);
  return (
    <RefreshList
      list={list}
      loadOnInit={loadOnInit}
      renderItem={(r) => {
        records.setUserRecommendStatus(r);
        return <ShareItem share={r} check={() => (r.check = !r.check)} />;
      }}
    />
  );
});

/** "全选" / "全不选" over the selectable rows. */
export function SelectAllButton({ list }: { list: PagedList<UserRecommend> }) {
  const s = S.current;
  const sel = selectionOf(list.items);
  const all = sel.checkList.length < sel.notViolationFile.length;
  return (
    <button type="button" className={css.barText} onClick={() => sel.notViolationFile.forEach((r) => (r.check = all))}>
      {all ? s.selectAll : s.selectNull}
    </button>
  );
}

/** The app bar while rows are selected: "取消" (75 wide), "已选择N项" centred, and "全选"/"全不选" when offered. */
function SelectionBar({ list, n, selectAll }: { list: PagedList<UserRecommend>; n: number; selectAll: boolean }) {
  const s = S.current;
  const cancel = () => list.items.forEach((r) => (r.check = false));
  useSelectionBack(true, cancel);
  return (
    <TitleBar
      title={formatter(s.selectTip, [n])}
      leading={
        <button type="button" className={`${css.barText} ${css.cancelSelection}`} onClick={cancel}>
          {s.cancel}
        </button>
      }
      trailing={selectAll ? <SelectAllButton list={list} /> : undefined}
    />
  );
}

/** The user's share links in two tabs (all, expired), sorted by time, with selection and actions. */
export const MySharePage = observer(function MySharePage() {
  const s = S.current;
  const records = locator.get(FileRecordStore);
  const shares = locator.get(ShareStore);
  const [tab, setTab] = useState(0);
  const [sort, setSort] = useState<number | null>(null);
  const query = { status: tab === 0 ? null : tab, sort };
  const list = records.myShareRecords.list(tab, query);
  useShareRefresh(() => records.myShareRecords.list(tab));
  // The first page waits for the share settings when they are not in yet (a failure of theirs stops nothing).
  const [firstList] = useState(list);
  useEffect(() => {
    const settings = shares.shareFileSet == null ? shares.getShareFileSet().catch(() => undefined) : null;
    void Promise.resolve(settings).then(() => firstList.refresh());
  }, [shares, firstList]);
  const sel = selectionOf(list.items);
  const n = sel.checkList.length;
  const member = (locator.get(UserStore).user?.vipValidDays ?? 0) > 0;

  const changeTab = (next: number) => {
    if (next === tab) return;
    setTab(next);
    void records.myShareRecords.list(next, { status: next === 0 ? null : next, sort }).refresh();
  };
  const changeSort = () => {
    const next = sort == null ? 0 : null;
    records.myShareRecords.clear();
    setSort(next);
    void records.myShareRecords.list(tab, { status: tab === 0 ? null : tab, sort: next }).refresh();
  };

  const appBar =
    n > 0 ? (
      <SelectionBar list={list} n={n} selectAll={member} />
    ) : (
      <TitleBar
        title={s.myShare}
        trailing={
          <span style={{ display: 'flex' }}>
            <button
              type="button"
              className={css.iconButton}
              aria-label={S.current.search}
              onClick={() => DialogShareSearch.show()}
            >
              <img
                src={pickTheme('assets/images/icon_co_search.png', 'assets/images/icon_co_search_night.png')}
                alt=""
                width={20}
                height={20}
              />
            </button>
            {member ? (
              <button
                type="button"
                className={css.iconButton}
                aria-label={s.setting}
                onClick={() => DialogShareSet.show()}
              >
                <img
                  src={pickTheme('assets/images/tab_mine/setting.png', 'assets/images/tab_mine/setting_night.png')}
                  alt=""
                  width={20}
                  height={20}
                />
              </button>
            ) : null}
          </span>
        }
      />
    );

  return (
    <PageFrame appBar={appBar} bottomBar={<ShareBottomWidget selection={sel} />} testId="my-share-page">
      <div className={css.page}>
        <div className={css.tabs}>
          <div role="tablist" style={{ display: 'flex', gap: 8 }}>
            {[
              [0, s.all],
              [-1, s.invalidFile],
            ].map(([value, label]) => (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={tab === value}
                className={`${css.tab} ${tab === value ? css.tabOn : ''}`}
                onClick={() => changeTab(value as number)}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" className={css.sort} onClick={changeSort}>
            {s.timeSort}
            <span style={{ display: 'inline-flex', transform: sort === 0 ? 'rotate(180deg)' : undefined }}>
              <img src="assets/images/tab_file/share_list_sort.png" alt="" width={12} height={12} />
            </span>
          </button>
        </div>
        <div className={css.list}>
          <ShareRows key={`${tab}/${sort ?? ''}`} list={list} loadOnInit={false} />
        </div>
      </div>
    </PageFrame>
  );
});

/** Searches the user's own share links; rows and actions as on the my shares page. */
const ShareSearchPage = observer(function ShareSearchPage() {
  const s = S.current;
  const records = locator.get(FileRecordStore);
  const [field] = useState(() => new TextEditingController());
  const list = records.mySearchShareRecords;
  useShareRefresh(() => records.mySearchShareRecords);
  useEffect(() => {
    void records.getMyShareFileList(1, { search: '' }).catch(() => undefined);
  }, [records]);
  const sel = selectionOf(list.items);
  const n = sel.checkList.length;
  const submit = () => void records.getMyShareFileList(1, { search: field.text.trim() }).catch(() => undefined);
  const appBar =
    n > 0 ? (
      <SelectionBar list={list} n={n} selectAll />
    ) : (
      <div className={css.searchBar} role="search">
        <Leading />
        <div className={css.searchField}>
          <SearchTextFormField controller={field} hintText={s.searchShareFile} onFieldSubmitted={submit} />
        </div>
      </div>
    );
  return (
    <PageFrame appBar={appBar} bottomBar={<ShareBottomWidget selection={sel} />} testId="share-search-page">
      <div className={css.page}>
        <div className={css.list}>
          {/* The page's own first load sets the empty text; the list's would repeat the last search first. */}
          <ShareRows list={list} loadOnInit={false} />
        </div>
      </div>
    </PageFrame>
  );
});

/** Opens the share search over the current page. */
export class DialogShareSearch {
  static show(): void {
    void DialogHelper.showPage(<ShareSearchPage />);
  }
}

/** Opens the my shares page. */
export function openMyShares(): void {
  void Nav.to('app/share/records');
}
