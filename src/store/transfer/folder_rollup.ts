/**
 * The folder rows of folder downloads and folder uploads: a folder row's progress and status follow its
 * children's, recomputed at most once a second per folder; finished downloads make the sub-folder rows above
 * them grow.
 */
import { runInAction } from 'mobx';

import type { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { Clock } from '@/util/clock';

import type { TransferHost } from './transfer_host';
import {
  DOWNLOAD_LIST,
  FOLDER_ICON,
  group,
  isActive,
  localTimeText,
  TransferStatus,
  UPLOAD_LIST,
} from './transfer_status';
import { uploadTimeText } from './upload_queue';

/** What a folder row's children are doing, as the folder's status needs it. */
export interface ChildrenState {
  active: boolean;
  paused: boolean;
  failed: boolean;
  full: boolean;
}

/** A folder row's status after a recomputation (null: unchanged). */
export function folderStatusAfter(current: number | null, c: ChildrenState): number | null {
  const idle = !c.active && !c.paused && !c.failed && !c.full;
  if (isActive(current) || current === TransferStatus.paused) {
    if (c.active) return TransferStatus.running;
    if (c.paused) return TransferStatus.paused;
    if (c.failed) return TransferStatus.failed;
    if (c.full) return TransferStatus.storageFull;
    return TransferStatus.complete;
  }
  // A child that failed for want of space counts as failed: the folder is not complete.
  if (idle) return TransferStatus.complete;
  if (c.active && !c.paused && !c.failed) return TransferStatus.waiting;
  return null;
}

export class FolderRollup {
  constructor(
    private readonly store: Pick<TransferHost, 'handlerTimerUpdate' | 'pendingMarks' | 'rows' | 'transferTimers'>,
  ) {}

  private marks(): Map<string | number, true> {
    return group(this.store.pendingMarks, 1);
  }

  private timers() {
    return group(this.store.transferTimers, 1);
  }

  /** Asks for a recomputation of a folder row of list `type` within the next second. */
  mark(folder: TransferRecord, type = DOWNLOAD_LIST): void {
    const id = folder.transferId ?? '';
    // Upload and download folder rows are timed apart: their ids are made the same way.
    const key = type === DOWNLOAD_LIST ? id : `${type}:${id}`;
    const timers = this.timers();
    this.marks().set(key, true);
    if (timers.has(key)) return;
    timers.set(
      key,
      Clock.setInterval(() => this.tick(folder, key, type), 1000),
    );
  }

  private tick(folder: TransferRecord, key: string, type: number): void {
    const marks = this.marks();
    const timers = this.timers();
    if (!marks.has(key)) return;
    const stop = () => {
      marks.delete(key);
      Clock.clearInterval(timers.get(key));
      timers.delete(key);
    };
    // A removed folder row has nothing left to settle.
    if (!this.store.rows(type).includes(folder)) return stop();
    let sum = 0;
    const c: ChildrenState = { active: false, paused: false, failed: false, full: false };
    for (const r of this.store.rows(type)) {
      if (r.folderTransferId !== folder.transferId) continue;
      sum += r.transferProcess * (r.detail.size ?? 0);
      const s = r.transferStatus;
      // An upload queued for a slot is under way as far as its folder is concerned.
      if (isActive(s) || s === TransferStatus.queued) c.active = true;
      else if (s === TransferStatus.paused) c.paused = true;
      else if (s === TransferStatus.failed) c.failed = true;
      else if (s === TransferStatus.storageFull) c.full = true;
    }
    runInAction(() => {
      let p = sum / (folder.detail.size || 1);
      if (p.toFixed(1) === '1.0') p = 1;
      folder.transferProcess = Math.min(1, p);
    });
    if (c.active && folder.transferStatus === TransferStatus.waiting) return;
    runInAction(() => {
      const next = folderStatusAfter(folder.transferStatus, c);
      if (next == null) return;
      folder.transferStatus = next;
      if (next === TransferStatus.complete) {
        folder.transferTime = type === UPLOAD_LIST ? uploadTimeText() : localTimeText();
      }
    });
    Bus.fire(new TransferEvent({ type, status: 2 }));
    stop();
    this.store.handlerTimerUpdate({ type });
  }

  /** A finished file's size is added to every sub-folder row above it. */
  growParents(row: TransferRecord): void {
    this.grow(row.detail.timeParentId ?? null, row.detail.size ?? 0, true);
  }

  private grow(key: string | null, size: number, first: boolean): void {
    for (const r of this.store.rows(DOWNLOAD_LIST)) {
      const matches = first ? r.timeFolderId != null && r.timeFolderId === key : r.timeFolderId === key;
      if (matches && r.detail.iconId === FOLDER_ICON && r.detail.parentId != null && r.detail.parentId !== 0) {
        r.detail.size = (r.detail.size ?? 0) + size;
        this.grow(r.detail.timeParentId ?? '', size, false);
      }
    }
  }

  dispose(): void {
    for (const t of this.timers().values()) Clock.clearInterval(t);
  }
}
