import { close as closeIcon } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import type { RouteProps } from '@/ui/navigator/route_def';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { InputBorderMode } from '@/ui/widget/animated_text_form_field';
import { CleanTextFormField } from '@/ui/widget/clean_text_form_field';
import { ImageView } from '@/ui/widget/image_view';
import { TextEditingController } from '@/ui/widget/text_editing_controller';

import css from './capacity.module.css';
import { IntelligentFilterBtn, kindOptions } from './intelligent_filter_dialog';
import { usePickedSet } from './picked_set';
import { CancelButton, errorText, isMember, keyOf, RecordCheckRow, SelectAllButton } from './record_check_row';

const DEFAULT_KINDS = [3, 4, 5, 6, 7, 8];

/** The kinds the retrieval list is filtered by: shared by the page and its filter sheet until the page is left. */
export class FilterBtnChangeNotifier {
  keys: number[] = [...DEFAULT_KINDS];

  constructor() {
    makeObservable(this, { keys: observable, addKey: action, clearList: action, clear: action });
  }

  addKey(key: number): void {
    this.keys = [...this.keys, key];
  }

  clearList(): void {
    this.keys = [];
  }

  clear(): void {
    this.keys = [...DEFAULT_KINDS];
  }
}

export const filterFindChangeNotifier = new FilterBtnChangeNotifier();

interface FindFilter {
  search: string;
  type: string;
}

// The dark theme keeps the field readable on the sheet's dark ground.
const fieldFill = () => pickTheme(new Color(0xfff2f3f7), new Color(0xff3c3c40));
const fieldText = () => pickTheme(new Color(0xff414655), new Color(0xffcccccc));
const fieldHint = new Color(0xffa5a9af);

const FindFileFilterWidget = observer(function FindFileFilterWidget({ search }: { search: string | null }) {
  const [ctrl] = useState(() => new TextEditingController(search ?? ''));
  // The sheet's own choice; the shared kinds change only on "筛选".
  const [kinds, setKinds] = useState<number[]>(() => [...filterFindChangeNotifier.keys]);
  const apply = () => {
    filterFindChangeNotifier.clearList();
    for (const [, k] of kindOptions()) if (kinds.includes(k)) filterFindChangeNotifier.addKey(k);
    DialogHelper.close({ search: ctrl.text, type: filterFindChangeNotifier.keys.join(',') } satisfies FindFilter);
  };
  return (
    <div
      className={`${css.filter} ${css.findFilter}`}
      data-dialog-label={S.current.fileFilter}
      data-testid="find-filter"
    >
      <div className={css.filterHead}>
        <button type="button" className={css.textButton} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <Icon icon={closeIcon} />
        </button>
        <span>{S.current.fileFilter}</span>
      </div>
      <div>{S.current.searchFileName}</div>
      <div className={css.findField}>
        <CleanTextFormField
          controller={ctrl}
          hintText={S.current.inputFileName}
          ariaLabel={S.current.searchFileName}
          hintTextStyle={{ color: fieldHint, fontSize: 14 }}
          textStyle={{ color: fieldText(), fontSize: 14 }}
          backgroundColor={fieldFill()}
          // A finger tall, where the layout draws it 35 high.
          height={44}
          radius={2}
          haveDivider={false}
          mode={InputBorderMode.outline}
          borderColor={fieldFill()}
          borderFocusColor={fieldFill()}
          suffixIcon={<ImageView path="assets/images/icon_input_close_black.png" width={20} height={20} />}
        />
      </div>
      <div>{S.current.fileType}</div>
      <div className={css.options}>
        {kindOptions().map(([label, key]) => (
          <IntelligentFilterBtn
            key={key}
            label={label}
            selected={kinds.includes(key)}
            onTap={() => setKinds(kinds.includes(key) ? kinds.filter((k) => k !== key) : [...kinds, key])}
          />
        ))}
      </div>
      <button type="button" className={css.findFilterButton} onClick={apply}>
        {S.current.filter}
      </button>
    </div>
  );
});

/** The retrieval filter: its search text and kinds, or null when closed without "筛选". */
export const FindFileFilter = {
  show(search: string | null): Promise<FindFilter | null> {
    return DialogHelper.showBottomSheet<FindFilter>(
      <FindFileFilterWidget search={search} />,
      // The sheet draws its own rounded surface.
      { height: 390, backgroundColor: 'transparent' },
    );
  },
};

/** Files cleaned from the drive in the last 180 days, found by name and kind and brought back. */
export const FindFilePage = observer(function FindFilePage(_: RouteProps) {
  const records = locator.get(FileRecordStore);
  const files = locator.get(FileStore);
  const member = isMember(locator.get(UserStore).user);
  const list = records.findFileList;
  // No type yet: the first load takes the shared kinds.
  const [filter, setFilter] = useState<{ search: string | null; type: string | null }>({ search: null, type: null });
  const pick = usePickedSet(list.items, keyOf);
  const listRef = useRef<VirtuosoHandle>(null);

  // The list as the filter stands when the page opens or membership begins; a new filter loads it itself.
  const filterNow = useRef(filter);
  filterNow.current = filter;
  useEffect(() => {
    const f = filterNow.current;
    const type = f.type ?? filterFindChangeNotifier.keys.join(',');
    if (member) void records.getFileFindList(1, f.search, type).catch(() => undefined);
  }, [records, member]);

  // Every visit starts with all kinds.
  useEffect(() => () => filterFindChangeNotifier.clear(), []);

  const { selected, all } = pick;
  const n = selected.length;
  useSelectionBack(n > 0, () => pick.clear());

  const openFilter = async () => {
    const got = await FindFileFilter.show(filter.search);
    if (!got) return;
    pick.clear();
    const next = { search: got.search.trim() || null, type: got.type };
    setFilter(next);
    listRef.current?.scrollToIndex({ index: 0 });
    // The filtered first page loads under the loading layer.
    LoadingHelper.show();
    try {
      await records.getFileFindList(1, next.search, next.type);
      LoadingHelper.hide();
    } catch (e) {
      LoadingHelper.showText(errorText(e));
    }
  };

  const retrieve = async () => {
    // Cleaned folders cannot come back through this request: it takes file ids only.
    if (selected.some((r) => r.fileType === 2)) {
      LoadingHelper.showText('文件夹暂不支持找回，请只选择文件');
      return;
    }
    LoadingHelper.show();
    const ids = selected.map((r) => r.fileId).filter((id): id is number => id != null);
    try {
      await files.fileRetrieve(ids.join(','));
    } catch (e) {
      // The list and the selection stay for another try.
      LoadingHelper.showText(errorText(e));
      return;
    }
    LoadingHelper.showSuccess({ text: S.current.success });
    records.removeFoundFiles(new Set(ids));
    pick.clear();
  };

  const empty = member ? (
    <div className={css.findEmpty} data-testid="find-empty">
      <ImageView path="assets/images/tab_mine/capacity_management/no_flie_bg.png" width={150} />
      <span>{S.current.noDeleteFileTip.replace('[]', '180')}</span>
    </div>
  ) : (
    <div className={css.findVip} data-testid="find-vip">
      {/* The member picture stands over its round backdrop, lifted by 40. */}
      <div className={css.findVipArt}>
        <ImageView path="assets/images/tab_mine/capacity_management/member_icon_bg.png" width={160} />
        <span className={css.findVipIcon}>
          <ImageView path="assets/images/tab_mine/capacity_management/member_icon.png" width={200} />
        </span>
      </div>
      <h3>{S.current.findFileOpenVip}</h3>
      <button type="button" className={css.findVipButton} onClick={() => void Nav.to('app/vip')}>
        {S.current.openingVIP}
      </button>
    </div>
  );

  return (
    <PageFrame
      testId="find-file-page"
      appBar={
        <TitleBar
          title={S.current.fileRetrieve}
          leading={n > 0 ? <CancelButton onTap={() => pick.clear()} /> : undefined}
          trailing={n > 0 ? <SelectAllButton all={all} onToggle={() => pick.toggleAll()} /> : undefined}
        />
      }
      bottomBar={
        member ? (
          <div className={css.bottomBar}>
            <button type="button" className={css.textButton} onClick={() => void openFilter()}>
              {S.current.fileFilter}
            </button>
            <span className={css.grow}>{S.current.selectFile.replace('[]', String(n))}</span>
            <button type="button" className={css.primaryButton} disabled={n === 0} onClick={() => void retrieve()}>
              {S.current.retrieve}
            </button>
          </div>
        ) : undefined
      }
    >
      {member ? (
        <RefreshList
          list={list}
          listRef={listRef}
          loadOnInit={false}
          refreshOnShow
          emptyDataView={empty}
          renderItem={(r) => (
            <RecordCheckRow record={r} checked={pick.isPicked(r)} onToggle={() => pick.toggle(r)} time={r.time} />
          )}
        />
      ) : (
        empty
      )}
    </PageFrame>
  );
});
