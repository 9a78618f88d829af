import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { DOWNLOAD_LIST } from '@/store/transfer_store';
import { FILE_PAGE_SHOW_MODEL_KEY, UserStore } from '@/store/user_store';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { DialogFileOrder } from '@/ui/page/common/bottom/dialog_file_order';
import { Clock, type TimerHandle } from '@/util/clock';
import { PagedList } from '@/util/paged_list';
import { Storage } from '@/util/storage';

import css from './file_list_parts.module.css';
import { FileMineItem, type FileMineItemProps } from './file_mine_item';

/** The type chips of the file tab and the search page, in their order. */
export const typeChips = (): { type: number; label: string }[] => [
  { type: 0, label: S.current.all },
  { type: 2, label: S.current.folder },
  { type: 7, label: S.current.audio },
  { type: 3, label: S.current.video },
  { type: 5, label: S.current.photo },
  { type: 4, label: S.current.zip },
  { type: 6, label: S.current.other },
];

/** Grid of every file list: three columns of 116 x 130 cells on a 375 design. */
const grid = { columns: 3, rowGap: 'calc(25 * var(--px, 1px))', columnGap: 'calc(6 * var(--px, 1px))' };
const gridPadding = 'calc(20 * var(--px, 1px)) calc(7 * var(--px, 1px)) 0';

/**
 * The records of one file list as rows or grid cells: one item component for both, and the header, empty view and
 * footer of the shared refresh list (header rows show in the list layout and above an empty grid only).
 */
export function FileListView({
  list,
  isList,
  item,
  listHeader,
  emptyDataView,
  bottom,
}: {
  list: PagedList<FileRecord>;
  isList: boolean;
  /** What every item is built with besides its record. */
  item: Omit<FileMineItemProps, 'file' | 'listModel'>;
  listHeader?: ReactNode[];
  emptyDataView?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <RefreshList
      list={list}
      loadOnInit={false}
      refreshOnTab={false}
      isList={isList}
      grid={grid}
      gridPadding={gridPadding}
      listHeader={listHeader}
      emptyDataView={emptyDataView}
      bottom={bottom}
      renderItem={(file) => <FileMineItem {...item} file={file} listModel={isList} siblings={() => list.items} />}
    />
  );
}

/**
 * The list a guest's drive page binds to: always empty, and its pull-down and load-more settle at once without a
 * request (a guest has no drive, and asking would send them to the login page).
 */
export function useGuestFileList(): PagedList<FileRecord> {
  const [list] = useState(() => {
    const empty = new PagedList<FileRecord>(() => Promise.resolve([]), { name: '_GuestFiles', pageSize: null });
    empty.settleEmpty();
    return empty;
  });
  return list;
}

/** The order of a file list: rule (none by creation date, 1 name, 2 size), direction (none or 0) and its label. */
export interface Ordering {
  sort: number | null;
  rule: number | null;
  name: string | null;
}

export const defaultOrdering: Ordering = { sort: null, rule: null, name: null };

/** The ordering after the order sheet chose `value` (0 creation date, 1 name, 2 size); others change nothing. */
export function orderBy(o: Ordering, value: number): Ordering {
  if (value === 0) return { ...o, rule: null, name: S.current.byCreationDate };
  if (value === 1) return { ...o, rule: 1, name: S.current.byFileName };
  if (value === 2) return { ...o, rule: 2, name: S.current.byFileSize };
  return o;
}

/** The order control: the direction arrow (turned while the direction is reversed), the label and a chevron. */
export function OrderControl({
  ordering,
  onChange,
}: {
  ordering: Ordering;
  onChange: (update: (current: Ordering) => Ordering) => void;
}) {
  // The sheet stays open over several choices: each applies to the ordering as it is by then.
  const open = () =>
    void DialogFileOrder.show(
      ordering.name ?? S.current.byCreationDate,
      ordering.sort,
      (value) => onChange((o) => orderBy(o, value)),
      (sort) => onChange((o) => ({ ...o, sort })),
    );
  return (
    <button type="button" className={css.order} onClick={open} data-testid="order-control">
      <img
        src="assets/images/tab_file/tab_sort.png"
        alt=""
        className={css.orderIcon}
        style={ordering.sort != null ? { transform: 'rotate(180deg)' } : undefined}
      />
      <span>{ordering.name ?? S.current.byCreationDate}</span>
      <img src="assets/images/tab_file/share_list_sort.png" alt="" className={css.chevron} />
    </button>
  );
}

/** The list/grid switch; its icon shows the current layout. */
export function ListGridToggle({ isList, onToggle }: { isList: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={css.toggle}
      onClick={onToggle}
      aria-label={isList ? '切换为宫格' : '切换为列表'}
      aria-pressed={!isList}
      data-testid="list-grid-toggle"
    >
      <img
        src={
          isList ? 'assets/images/tab_file/icon/file_list_icon.png' : 'assets/images/tab_file/icon/file_grid_icon.png'
        }
        alt=""
      />
    </button>
  );
}

export function TypeChipRow({ type, onPick }: { type: number; onPick: (type: number) => void }) {
  return (
    <div className={css.chips} role="group" aria-label={S.current.fileType}>
      {typeChips().map((c) => (
        <button
          key={c.type}
          type="button"
          aria-pressed={c.type === type}
          className={[css.chip, c.type === type ? css.chipOn : ''].join(' ')}
          onClick={() => onPick(c.type)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** The app bar of a list in selection mode: cancel, the count, and select all / none. */
export const SelectionAppBar = observer(function SelectionAppBar({ selection }: { selection: Selection }) {
  return (
    <div className={css.selectBar} data-testid="selection-app-bar">
      <button type="button" className={css.textButton} onClick={() => selection.cancel()}>
        {S.current.cancel}
      </button>
      <h1 className={css.selectTitle}>{fillSlots(S.current.selectTip, selection.checked.length)}</h1>
      <button type="button" className={css.textButton} onClick={() => selection.toggleAll()}>
        {selection.allChecked ? S.current.selectNull : S.current.selectAll}
      </button>
    </div>
  );
});

/** Check marks of a list: the checkable records, the checked ones, and the cancel and select-all rules. */
export class Selection {
  /** The checked records, read once when the selection is taken. */
  readonly checked: FileRecord[];

  constructor(
    private readonly selectable: readonly FileRecord[],
    private readonly changed: () => void = () => undefined,
  ) {
    this.checked = selectable.filter((r) => r.check);
  }

  /** Every selectable record is checked, and there is at least one. */
  get allChecked(): boolean {
    const n = this.checked.length;
    return n > 0 && n === this.selectable.length;
  }

  cancel(): void {
    for (const r of this.selectable) r.check = false;
    this.changed();
  }

  /** "全选" checks every selectable record; "全不选" (all were checked) unchecks them. */
  toggleAll(): void {
    const all = this.checked.length === this.selectable.length;
    for (const r of this.selectable) r.check = !all;
    this.changed();
  }
}

/**
 * The page's selection over its records, taken at each render without observing every record's check mark (a
 * folder of thousands would re-subscribe all of them at each page that arrives): the rows and bars report a change
 * through `changed`, the list's own changes (a page, a reload) redraw the page anyway.
 */
export function useSelection(
  items: readonly FileRecord[],
  selectable: (r: FileRecord) => boolean = () => true,
): { selection: Selection; changed: () => void } {
  const [, bump] = useState(0);
  const changed = useCallback(() => bump((n) => n + 1), []);
  void items.length;
  const selection = untracked(() => new Selection(items.filter(selectable), changed));
  return { selection, changed };
}

/** Flips the list/grid choice of the file pages and keeps it for the signed-in user (0 for a guest). */
export async function toggleListShowModel(): Promise<void> {
  const records = locator.get(FileRecordStore);
  const next = !records.listShowModel;
  records.setListShowModel(next);
  const uid = locator.isRegistered(UserStore) ? (locator.get(UserStore).user?.id ?? 0) : 0;
  await Storage.setBool(`${FILE_PAGE_SHOW_MODEL_KEY}${uid}`, next);
}

/**
 * The page's copy of the list/grid choice: taken at creation and whenever the page's route is on top again, so a
 * switch on a folder page above carries over (folder pages below keep theirs until shown).
 */
export function useListShowModel(): [boolean, () => void, () => void] {
  const records = locator.get(FileRecordStore);
  const [isList, setIsList] = useState(records.listShowModel);
  const sync = () => setIsList(records.listShowModel);
  const toggle = () => void toggleListShowModel().finally(sync);
  return [isList, toggle, sync];
}

/** Redraws the page when a download finished or rows were removed (the rows' "已下载" marks), after `delayMs`. */
export function useDownloadRedraw(delayMs = 0): void {
  const [, redraw] = useState(0);
  useEffect(() => {
    // Each event redraws a delay after it; every pending redraw is dropped when the page goes.
    const timers = new Set<TimerHandle>();
    const sub = Bus.on(TransferEvent, (e) => {
      if (e.type !== DOWNLOAD_LIST || e.status !== 2) return;
      if (delayMs <= 0) {
        redraw((n) => n + 1);
        return;
      }
      const timer = Clock.setTimeout(() => {
        timers.delete(timer);
        redraw((n) => n + 1);
      }, delayMs);
      timers.add(timer);
    });
    return () => {
      sub.cancel();
      for (const t of timers) Clock.clearTimeout(t);
    };
  }, [delayMs]);
}

/** The floating upload button of the drive lists; the page opens its upload sheet. */
export function UploadButton({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={css.fab} aria-label="上传" data-testid="upload-button" onClick={onTap}>
      <img src="assets/images/main_tab/add_normal.png" alt="" />
    </button>
  );
}
