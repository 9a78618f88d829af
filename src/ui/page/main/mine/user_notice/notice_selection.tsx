import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { S } from '@/generated/l10n';
import type { UserNotice } from '@/model/notice';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { glyphTint } from '@/ui/helper/theme_pick';
import { useSelectionBack } from '@/ui/navigator/selection_back';
import { markedIds, selectAction } from '@/ui/page/common/notice/notice_rules';
import { confirmWarm } from '@/ui/page/main/mine/capacity/recycle_bin_page';
import { ImageView } from '@/ui/widget/image_view';

import css from './user_notice.module.css';

/** Marks every entry, or clears them all. */
export function markAll(list: readonly UserNotice[], check: boolean): void {
  runInAction(() => {
    for (const n of list) n.check = check;
  });
}

/** The app bar's right action of a notice list: "全选", "全不选" or "清空". */
export function SelectButton({
  list,
  editing,
  onLeaveEdit,
  onClean,
}: {
  list: readonly UserNotice[];
  editing: boolean;
  onLeaveEdit: () => void;
  onClean: () => void;
}) {
  const marked = list.filter((n) => n.check).length;
  const act = selectAction(marked, list.length, editing);
  if (act == null) return null;
  const s = S.current;
  const tap = () => {
    if (act === 'clean') return onClean();
    if (act === 'selectNull') {
      markAll(list, false);
      return onLeaveEdit();
    }
    markAll(list, true);
  };
  return (
    <button type="button" className={css.textButton} onClick={tap} data-testid="notice-select-button">
      {act === 'clean' ? s.clean : act === 'selectNull' ? s.selectNull : s.selectAll}
    </button>
  );
}

/** The check box of an entry in edit mode; it follows the entry's mark itself, wherever it is drawn. */
export const MarkBox = observer(function MarkBox({ notice, label }: { notice: UserNotice; label: string }) {
  return (
    <button
      type="button"
      className={css.mark}
      role="checkbox"
      aria-checked={notice.check}
      aria-label={label}
      onClick={() => runInAction(() => (notice.check = !notice.check))}
    >
      {/* The empty ring is drawn smaller than the checked one. */}
      <ImageView
        path={notice.check ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
        width={notice.check ? 16 : 12}
        height={notice.check ? 16 : 12}
      />
    </button>
  );
});

/** The bottom bar while entries are marked: the delete glyph above "彻底删除", or the text alone. */
export const DeleteBar = observer(function DeleteBar({
  onDelete,
  icon = true,
}: {
  onDelete: () => void;
  icon?: boolean;
}) {
  return (
    <div className={css.deleteBar}>
      <button type="button" className={css.deleteButton} style={icon ? undefined : { fontSize: 15 }} onClick={onDelete}>
        {icon && (
          <ImageView path="assets/images/tab_file/operate_delete.png" width={18} height={18} color={glyphTint()} />
        )}
        {S.current.deleteThorough}
      </button>
    </div>
  );
});

/** The check box of an entry that follows the entry's mark. */
export const NoticeMark = observer(function NoticeMark({ notice }: { notice: UserNotice }) {
  return <MarkBox notice={notice} label="选择这条消息" />;
});

export interface NoticeEdit {
  editing: boolean;
  setEditing: (f: (editing: boolean) => boolean) => void;
  /** Clears the marks and leaves edit mode. */
  leaveEdit: () => void;
  /** The app bar's "取消" while editing. */
  leading: ReactNode;
  /** The app bar's select action. */
  trailing: ReactNode;
  /** The delete bar while entries are marked. */
  bottomBar: ReactNode;
}

/**
 * Edit mode of a notice list: marks, "全选"/"全不选"/"清空", and deleting the marked entries (or all, for null ids)
 * through `deleteIds` after a warning; the marks clear when it worked.
 */
export function useNoticeEdit(
  items: readonly UserNotice[],
  deleteIds: (ids: string | null) => Promise<void>,
  { deleteIcon = true, alertHeight }: { deleteIcon?: boolean; alertHeight?: number } = {},
): NoticeEdit {
  const [editing, setEditing] = useState(false);
  const leaveEdit = () => {
    markAll(items, false);
    setEditing(false);
  };
  useSelectionBack(editing, leaveEdit);
  const remove = async (ids: string | null) => {
    LoadingHelper.show();
    try {
      await deleteIds(ids);
      LoadingHelper.showSuccess({ text: S.current.success });
      leaveEdit();
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };
  const clean = async () => {
    if (await confirmWarm(S.current.deleteAllNotice, alertHeight)) await remove(null);
  };
  const deleteMarked = async () => {
    if (await confirmWarm(S.current.deleteConfirmNotice, alertHeight)) await remove(markedIds(items));
  };
  return {
    editing,
    setEditing,
    leaveEdit,
    leading: editing ? (
      <button type="button" className={css.textButton} onClick={leaveEdit}>
        {S.current.cancel}
      </button>
    ) : undefined,
    trailing: (
      <SelectButton list={items} editing={editing} onLeaveEdit={() => setEditing(false)} onClean={() => void clean()} />
    ),
    bottomBar: items.some((n) => n.check) ? (
      <DeleteBar icon={deleteIcon} onDelete={() => void deleteMarked()} />
    ) : undefined,
  };
}
