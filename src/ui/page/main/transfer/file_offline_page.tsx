/*
 * Shows a user's offline download tasks under a row of status chips, with ways to copy a link, see
 * why a task failed, look at its files and delete it. The chosen status picks a list from the
 * record store, and that list feeds both the rows and the decision whether the clear button
 * appears. A row's close button and the clear button share one removal path, which asks first,
 * deletes status by status and then reloads the list. Without a user the header stays and an empty
 * picture takes the place of the rows.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileOffline } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { useOnTab } from '@/ui/page/base/page_hooks';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './offline.module.css';
import { offlineClearable, offlineClearStatuses, offlineFailReason, offlineStatus } from './transfer_rules';

/**
 * The line, the warning icon and the status button of a failed row all end here.
 */
const failReason = (t: FileOffline) => LoadingHelper.showText(offlineFailReason(t));

/** One offline task: link, time, status and progress; a finished task expands to its files. */
const FileOfflineItem = observer(function FileOfflineItem({
  item,
  onDelete,
}: {
  item: FileOffline;
  /**
   * The row removes nothing itself; it stays until the page has deleted the task and reloaded the
   * list.
   */
  onDelete: () => void;
}) {
  const s = S.current;
  // Kept in the row, so a row that is unmounted comes back closed.
  const [expanded, setExpanded] = useState(false);
  const { text, color, progress } = offlineStatus(item);
  // 2 is the value behind the fail chip. It decides whether a tap tells the reason or flips the
  // row open.
  const failed = item.status === 2;
  const copy = async () => {
    const url = item.url ?? '';
    // When the clipboard cannot be written, the link is put into a dialog instead, so the user
    // still gets at it.
    if (await writeClipboard(url)) LoadingHelper.showSuccess({ text: s.succeedCopy });
    else DialogCommonClipboard.show(url);
  };
  return (
    <div className={css.item} data-testid="offline-row" data-status={item.status ?? ''}>
      <div className={css.line} onClick={() => failed && failReason(item)}>
        <img src="assets/images/tab_transfer/offline.png" alt="" className={css.icon} />
        <div className={css.texts}>
          <span className={css.url}>{item.url ?? ''}</span>
          <span className={css.sub}>
            <span>{Time.showTime(item.addTime)}</span>
            <button
              type="button"
              className={css.copy}
              onClick={(e) => {
                // Otherwise the click would reach the line and, on a failed task, show the reason
                // on top of the copying.
                e.stopPropagation();
                void copy();
              }}
            >
              {s.copyLink}
            </button>
          </span>
        </div>
        {failed && (
          <button
            type="button"
            className={css.failIcon}
            aria-label="失败原因"
            onClick={(e) => {
              // Without this the line's own handler would show the same reason again.
              e.stopPropagation();
              failReason(item);
            }}
          >
            <img src="assets/images/pc/pc_dialog_delete_tip.png" alt="" />
          </button>
        )}
        <button
          type="button"
          className={css.status}
          style={{ color: color ?? undefined }}
          onClick={(e) => {
            e.stopPropagation();
            // Any status other than 2 toggles, even a task without files: its missing detailList
            // counts as empty and nothing is drawn below the line.
            if (failed) failReason(item);
            else setExpanded((v) => !v);
          }}
        >
          <span>{text}</span>
          {progress != null && <span className={css.progress}>{progress}</span>}
        </button>
        <button
          type="button"
          className={css.delete}
          aria-label={s.delete}
          onClick={(e) => {
            // Keeps the close of a failed row from also telling its reason.
            e.stopPropagation();
            onDelete();
          }}
        >
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
      </div>
      {expanded &&
        (item.detailList ?? []).map((f, i) => (
          <div key={i} className={css.detail}>
            <img src={f.fileIcon ?? ''} alt="" className={css.detailIcon} />
            <span className={css.detailName}>{visibleName(f.fileName ?? '')}</span>
            <span className={css.detailSize}>{f.fileSizeString}</span>
          </div>
        ))}
    </div>
  );
});

/** The offline tab: the service's link downloads, filtered by state, page by page. */
export const FileOfflinePage = observer(function FileOfflinePage() {
  const s = S.current;
  const records = locator.get(FileRecordStore);
  // -1 is the chip for all tasks and is also the status sent with the first load.
  const [statusFilter, setStatusFilter] = useState(-1);
  const list = records.offlineRecords.list(statusFilter);
  const signedIn = locator.get(UserStore).user != null;
  // A re-selection does one thing at a time: with 2 chosen it goes back to -1, and only with -1
  // already showing does it ask for the tasks again.
  useOnTab(() => {
    if (statusFilter !== -1) setStatusFilter(-1);
    // Signed out the list ends at once: nobody's tasks to ask for.
    else if (signedIn) void list.refresh();
  });

  // A row passes its one status and its task id; the clear button passes the statuses to clear and
  // null as id. The closure holds the list of its own render, so the reload goes to the list the
  // deletion was started from, even if another chip is chosen meanwhile.
  const remove = (statuses: number[], taskId: number | null) => {
    void DialogHelper.simpleAlert(60, {
      showTitle: false,
      text: s.deleteLinkDialog,
      onValueChanged: (ok) => {
        if (!ok) return;
        LoadingHelper.show();
        void (async () => {
          try {
            // One call after another: the first that fails skips the remaining statuses, the
            // success toast and the reload, and its message is shown instead.
            for (const st of statuses) await locator.get(FileStore).linkDelete(st, taskId);
            LoadingHelper.showSuccess();
            await list.refresh();
          } catch (e) {
            // A thrown value need not be an Error; anything else is turned into text.
            LoadingHelper.showText(e instanceof Error ? e.message : String(e));
          }
        })();
      },
    });
  };

  // The numbers become the filter as they are. A task in another state, such as 0, has no chip of
  // its own.
  const chips: Array<[number, string]> = [
    [-1, s.all],
    [1, s.success],
    [2, s.fail],
  ];
  // Built once for both returns below, so the chips are there without a user too.
  const header = (
    <div className={css.filter}>
      {chips.map(([status, label]) => (
        <button
          key={status}
          type="button"
          aria-pressed={status === statusFilter}
          className={status === statusFilter ? css.chipOn : css.chip}
          onClick={() => status !== statusFilter && setStatusFilter(status)}
        >
          {label}
        </button>
      ))}
      <span className={css.flex} />
      {offlineClearable(list.items) && (
        <button type="button" className={css.clean} onClick={() => remove(offlineClearStatuses(statusFilter), null)}>
          {s.clean}
        </button>
      )}
    </div>
  );
  // Has to stay below the hooks, which React needs in the same order on every render, with or
  // without a user.
  if (!signedIn) {
    return (
      <div className={css.page}>
        {header}
        <EmptyImageView text={s.emptyData} />
      </div>
    );
  }
  // The key mounts a new RefreshList for each chip instead of handing another list to the old one.
  // A row without a status sends -1 along with its task id.
  return (
    <div className={css.page}>
      <RefreshList
        key={statusFilter}
        list={list}
        // Back on top, the tasks are asked again: the service moves them on meanwhile. The tab re-selection is
        // the page's own (it shows 全部 again first).
        refreshOnShow
        refreshOnTab={false}
        header={header}
        renderItem={(item) => <FileOfflineItem item={item} onDelete={() => remove([item.status ?? -1], item.taskId)} />}
      />
    </div>
  );
});
