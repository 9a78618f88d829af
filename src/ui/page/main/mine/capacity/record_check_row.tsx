import { observer } from 'mobx-react-lite';

import { type Color, Colors } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { FileRecord } from '@/model/records/file_record';
import type { RoutePath } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { ImageView } from '@/ui/widget/image_view';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './capacity.module.css';

/** The time text of a duplicate, retrieval or bin row, from the service's time. */
export function recordTimeText(time: string | null): string {
  return Time.showTime(time);
}

/** A file or folder row with its time, size (files) and a selection mark at the right. */
export function RecordCheckRow({
  record,
  checked,
  onToggle,
  time,
  wholeRow = false,
  iconSize = 33,
  strongName = false,
}: {
  record: FileRecord;
  checked: boolean;
  onToggle: () => void;
  /** The service's time text of the record; shown as `recordTimeText` makes it. */
  time: string | null;
  /** Whether a tap anywhere on the row flips the mark (otherwise only the mark does). */
  wholeRow?: boolean;
  /** The icon's side (the duplicate groups draw it larger). */
  iconSize?: number;
  /** A semi-bold name (the duplicate groups); otherwise the body text. */
  strongName?: boolean;
}) {
  const isFolder = record.fileType === 2;
  const name = (isFolder ? record.folderName : record.fileName) ?? record.fileName ?? '';
  const icon = isFolder
    ? record.folderIcon || record.fileIcon || FileRecord.iconOf(1)
    : record.fileIcon || FileRecord.iconOf(record.iconId);
  return (
    <div className={css.row} data-testid="record-row" onClick={wholeRow ? onToggle : undefined}>
      <ImageView path={icon} iconId={isFolder ? 1 : (record.iconId ?? undefined)} width={iconSize} height={iconSize} />
      <div className={css.texts}>
        <span className={strongName ? css.name : `${css.name} ${css.plainName}`}>{visibleName(name)}</span>
        <span className={css.sub}>
          <span>{recordTimeText(time)}</span>
          {!isFolder && <span>{record.fileSizeString}</span>}
        </span>
      </div>
      <button
        type="button"
        className={css.mark}
        role="checkbox"
        aria-checked={checked}
        aria-label={`选择 ${name}`}
        onClick={(e) => {
          e.stopPropagation();
          onToggle();
        }}
      >
        {/* The empty ring is drawn smaller than the filled mark, both in a 20-wide column. */}
        <ImageView
          path={checked ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
          width={checked ? 16 : 10}
          height={checked ? 16 : 10}
        />
      </button>
    </div>
  );
}

/** "a,b,c" of the files' ids and of the folders' ids among `records`. */
export function idsOf(records: readonly FileRecord[]): { fileIds: string; folderIds: string } {
  const fileIds = records.filter((r) => r.fileType !== 2 && r.fileId != null).map((r) => r.fileId);
  const folderIds = records.filter((r) => r.fileType === 2 && r.folderId != null).map((r) => r.folderId);
  return { fileIds: fileIds.join(','), folderIds: folderIds.join(',') };
}

/** A key that tells records apart across files and folders. */
export function keyOf(r: FileRecord): string {
  return r.fileType === 2 ? `d${r.folderId}` : `f${r.fileId}`;
}

/** Whether the user counts as a member: signed in, a level above 0 and a valid membership day left. */
export function isMember(user: { level: number | null; vipValidDays: number } | null): boolean {
  return user != null && (user.level ?? 0) > 0 && user.vipValidDays !== 0;
}

export const VIP_BADGE = 'assets/images/tab_mine/capacity_icon_vip.png';
export const ARROW = 'assets/images/icon_co_arrow.png';

/**
 * One entry of the capacity page or of its clean-up sheet. `route` is empty where the title decides the tap;
 * `subtitle` and `buttonText` are used by the task rows only.
 */
export interface Item {
  icon: string;
  title: string;
  route: RoutePath | '';
  vipOnly: boolean;
  subtitle: string;
  buttonText: string;
}

export function makeItem(p: Partial<Item> & Pick<Item, 'title'>): Item {
  return { icon: '', route: '', vipOnly: false, subtitle: '', buttonText: '', ...p };
}

/**
 * An entry of the capacity page and of its clean-up sheet, on the rounded entry ground: icon, title, optional member
 * mark, arrow.
 */
export const LinkRow = observer(function LinkRow({
  item,
  whiteInDark = false,
  onTap,
}: {
  item: Item;
  /** Whether the icon is drawn white on the dark ground (the sheet's line icons); otherwise in its own colours. */
  whiteInDark?: boolean;
  onTap: () => void;
}) {
  const tint = whiteInDark ? pickTheme<Color | undefined>(undefined, Colors.white) : undefined;
  return (
    <button type="button" className={css.linkRow} onClick={onTap}>
      <ImageView path={item.icon} height={11.7} color={tint} />
      <span className={css.linkTitle}>{item.title}</span>
      {item.vipOnly && <ImageView path={VIP_BADGE} height={10} />}
      <span className={css.grow} />
      <ImageView path={ARROW} height={8} />
    </button>
  );
});

/** The success toast of a removal: the service's message when it says more than one character, else "成功". */
export function replyText(msg: string | null | undefined): string {
  return msg != null && msg.length > 1 ? msg : S.current.success;
}

/** The failure's text for a toast. */
export function errorText(e: unknown): string {
  return (e instanceof Error && e.message) || '操作失败，请稍后重试';
}

/** "取消" of a selection: in the title bar's leading place, so the title stays centred. */
export function CancelButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={css.textButton} onClick={onTap}>
      {S.current.cancel}
    </button>
  );
}

/** "全选" / "全不选" of a selection bar. */
export function SelectAllButton({ all, onToggle }: { all: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={css.textButton} onClick={onToggle}>
      {all ? S.current.selectNull : S.current.selectAll}
    </button>
  );
}
