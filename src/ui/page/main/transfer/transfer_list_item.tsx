/*
 * Draws one transfer row and the pinned header of a section, and turns their taps into transfer
 * actions. What a row offers is decided by the rules module from the record and the flags passed
 * in; both components are observers, so a status or progress set in place on a record redraws them
 * without new props. Pause, confirmed single deletes and the header's bulk actions start promises
 * whose failures end in the log, while retry, row taps and the ticked removal of a whole section
 * go back to the parent through callbacks. Removal always waits for a confirmed dialog.
 */
import { close, pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { FileRecord } from '@/model/records/file_record';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { CheckBox } from '@/ui/widget/check_box';
import { ImageView } from '@/ui/widget/image_view';
import { sizeFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './transfer.module.css';
import { deleteAllFile, downloadBatch, removeRows, togglePause, uploadBatch } from './transfer_actions';
import { batchButtonName, showsDelete, showsPause, statusText } from './transfer_rules';

const s = () => S.current;
/**
 * Click handlers await nothing, so a rejected action would otherwise surface as an unhandled
 * rejection. `deleteAllFile` shows its message and then throws again; that second throw ends here.
 */
const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => Logger.error('传输操作失败', e));

export interface TransferListItemViewProps {
  record: TransferRecord;
  /**
   * Handed on to pause and removal, with a left-out value turned into null, which is what those
   * calls take for "no folder".
   */
  folderTransfer?: TransferRecord | null;
  /**
   * True for the unfinished section: the row then gets a status, a progress bar and the tick in
   * its delete dialog. False shows the transfer time instead.
   */
  isBeing: boolean;
  isDownload: boolean;
  /** Upload list: all bytes sent, the service has not confirmed yet. */
  isSyncing: boolean;
  onRetry: () => void;
  /**
   * Called only after the user confirmed the dialog with the tick set; the removal itself is the
   * parent's work.
   */
  onDeleteAll: () => void;
  onTap?: () => void;
}

/** The tick of the delete dialog; a new one for every dialog, drawn from its own state. */
function DeleteAllTick({ label, onChanged }: { label: string; onChanged: (v: boolean) => void }) {
  // The dialog's child is built once and the object that `confirmDelete` keeps is plain, so
  // changing it redraws nothing. The tick therefore draws from this state and reports each change
  // through `onChanged`.
  const [ticked, setTicked] = useState(false);
  return (
    <label className={css.tickRow}>
      <CheckBox
        value={ticked}
        ariaLabel={label}
        onChanged={(v) => {
          setTicked(v);
          onChanged(v);
        }}
      />
      <span>{label}</span>
    </label>
  );
}

/** Asks before removing a row; in the being section a tick removes the whole section instead. */
function confirmDelete(p: TransferListItemViewProps): void {
  // Hides the module's `s()` inside this function: here `s` is the strings object itself, not a
  // call.
  const s = S.current;
  // Fresh for every dialog: an earlier tick must never carry over to the next deletion.
  const state = { deleteAllTicked: false };
  const label = `删除${p.isDownload ? '下载中' : '上传'}的所有文件`;
  void DialogHelper.simpleAlert(p.isBeing ? 90 : 60, {
    title: s.warmPrompt,
    child: (
      <div className={css.deleteBody}>
        <div className={css.deleteText}>{`是否将"${p.record.detail.name ?? ''}"${s.delete}`}</div>
        {p.isBeing && <DeleteAllTick label={label} onChanged={(v) => (state.deleteAllTicked = v)} />}
      </div>
    ),
    // Runs when the dialog is answered, so it reads the tick as it stands then, not as it was when
    // the dialog opened.
    onValueChanged: (ok) => {
      if (!ok) return;
      // A finished row has no tick and removes just itself. List 2 is downloads and 1 is uploads;
      // `isAll` stays false here, unlike in the header's bulk removal.
      if (p.isBeing && state.deleteAllTicked) p.onDeleteAll();
      else logged(removeRows(p.isDownload ? 2 : 1, [p.record], { folderTransfer: p.folderTransfer ?? null }));
    },
  });
}

/** One transfer row: icon, name, time or size, status, pause/resume and delete, and a thin progress bar. */
export const TransferListItemView = observer(function TransferListItemView(p: TransferListItemViewProps) {
  const r = p.record;
  const d = r.detail;
  // Null for a finished row, which leaves out both the status text and the retry button below.
  const status = p.isBeing ? statusText(r, { isDownload: p.isDownload, isSyncing: p.isSyncing }) : null;
  // A finished row shows its whole size (a folder row can finish below 1.0 when a file was counted smaller).
  const sizeText = !p.isBeing || !(r.transferProcess < 1) ? sizeFormatter(d.size ?? 0) : r.processString;
  const name = d.name ?? '';
  // Main area, retry, pause and delete are sibling buttons, so a tap on one of the small ones
  // never also fires `onTap`. The bar's width is clamped: progress 0.5 gives 50%, 1.2 stays at
  // 100%, and NaN counts as 0.
  return (
    <div className={css.row} data-testid="transfer-row" data-name={name} data-status={r.transferStatus ?? ''}>
      <button type="button" className={css.rowMain} onClick={p.onTap}>
        <ImageView path={d.icon || FileRecord.iconOf(d.iconId)} width={40} height={40} iconSize={40} fit="contain" />
        <span className={css.rowTexts}>
          <span className={css.rowName}>{visibleName(name)}</span>
          <span className={css.rowSub}>
            {!p.isBeing && <span className={css.rowTime}>{Time.showTime(r.transferTime)}</span>}
            <span>{sizeText}</span>
          </span>
        </span>
      </button>
      {status &&
        (status.retry ? (
          <button type="button" className={css.statusRetry} onClick={p.onRetry}>
            {status.text}
          </button>
        ) : (
          <span className={status.look === 'full' ? css.statusFull : css.status}>{status.text}</span>
        ))}
      {showsPause(r, p.isDownload, p.isSyncing) && (
        <button
          type="button"
          className={css.rowButton}
          aria-label={r.transferStatus === TransferStatus.paused ? '继续' : '暂停'}
          onClick={() => logged(togglePause(r, p.isDownload, p.folderTransfer ?? null))}
        >
          <Icon icon={r.transferStatus === TransferStatus.paused ? play : pause} />
        </button>
      )}
      {showsDelete(r, p.isDownload, p.isSyncing) && (
        <button type="button" className={css.rowButton} aria-label={s().delete} onClick={() => confirmDelete(p)}>
          <Icon icon={close} />
        </button>
      )}
      {p.isBeing && (
        <div className={css.progressTrack}>
          <div className={css.progressBar} style={{ width: `${Math.min(1, r.transferProcess || 0) * 100}%` }} />
        </div>
      )}
    </div>
  );
});

export interface TransferHeaderTitleProps {
  title: string;
  /**
   * Button text of the finished section only; the being section gets its text from the state of
   * its rows.
   */
  actionText: string;
  /**
   * Shown as given, not counted from `records`.
   */
  count: number;
  isDownload: boolean;
  isBeing: boolean;
  isFolded: boolean;
  onFold: () => void;
  records: readonly TransferRecord[];
  folderTransfer?: TransferRecord | null;
  /**
   * Multiplied by the CSS variable `--px`: 40 becomes 40px where that variable is unset.
   */
  height: number;
}

/** The pinned header of a section: title and count, the fold toggle and the bulk button. */
export const TransferHeaderTitle = observer(function TransferHeaderTitle(p: TransferHeaderTitleProps) {
  const btnName = p.isBeing ? batchButtonName(p.records, p.isDownload) : p.actionText;
  const tap = () => {
    // Pausing or starting in bulk can be undone by another tap, so it runs at once; clearing the
    // finished section asks first.
    if (p.isBeing) {
      logged(p.isDownload ? downloadBatch(p.records, p.folderTransfer ?? null) : uploadBatch(p.records));
      return;
    }
    void DialogHelper.simpleAlert(60, {
      title: s().warmPrompt,
      text: s().deleteAllTip,
      // The rows are copied when the user confirms, so the removal walks a fixed list even if the
      // section's own array changes meanwhile.
      onValueChanged: (ok) => {
        if (ok)
          logged(deleteAllFile(p.isDownload ? 2 : 1, [...p.records], { folderTransfer: p.folderTransfer ?? null }));
      },
    });
  };
  return (
    <div className={css.header} style={{ height: `calc(${p.height} * var(--px, 1px))` }}>
      <button type="button" className={css.headerFold} onClick={p.onFold} aria-expanded={!p.isFolded}>
        <span className={css.headerTitle}>{p.title}</span>
        <span className={css.headerCount}>{` ${p.count}`}</span>
        <img
          src={`assets/images/tab_transfer/${p.isFolded ? 'fold_up' : 'fold_down'}.png`}
          alt=""
          className={css.foldIcon}
        />
      </button>
      <button type="button" className={css.headerButton} onClick={tap}>
        {btnName}
      </button>
    </div>
  );
});
