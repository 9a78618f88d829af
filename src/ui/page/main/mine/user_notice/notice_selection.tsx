import { runInAction } from 'mobx';

import { S } from '../../../../../generated/l10n';
import type { UserNotice } from '../../../../../model/notice';
import { ImageView } from '../../../../widget/image_view';
import { selectAction } from '../../../common/notice/notice_rules';
import { confirmWarm } from '../capacity/recycle_bin_page';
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

/** The check box of an entry in edit mode. */
export function MarkBox({ notice, label }: { notice: UserNotice; label: string }) {
  return (
    <button
      type="button"
      className={css.mark}
      role="checkbox"
      aria-checked={notice.check}
      aria-label={label}
      onClick={() => runInAction(() => (notice.check = !notice.check))}
    >
      <ImageView
        path={notice.check ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
        width={16}
        height={16}
      />
    </button>
  );
}

/** The bottom bar while entries are marked. */
export function DeleteBar({ onDelete }: { onDelete: () => void }) {
  return (
    <div className={css.deleteBar}>
      <button type="button" className={css.deleteButton} onClick={onDelete}>
        <ImageView path="assets/images/tab_file/operate_delete.png" width={18} height={18} />
        {S.current.deleteThorough}
      </button>
    </div>
  );
}

export { confirmWarm };
