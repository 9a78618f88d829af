import { action, makeObservable, observable } from 'mobx';

import type { FileRecord } from '../model/records/file_record';
import type { TransferRecord } from '../model/records/transfer_record';
import { Clock, type TimerHandle } from '../util/clock';
import { Logger } from '../util/logger';

/** List types of `transferMaps`. */
export const UPLOAD_LIST = 1;
export const DOWNLOAD_LIST = 2;

/** Statuses that keep the screen awake: waiting, running, paused. */
const ACTIVE_STATUSES = new Set([1, 2, 6]);

/**
 * Uploads and downloads. Here only what start-up and the main page use: the lists, the Wi-Fi-only flag,
 * the mobile-data notice flag, the periodic check and the download manager's start.
 */
export class TransferStore {
  readonly transferMaps = observable.map<number, TransferRecord[]>(
    [
      [UPLOAD_LIST, observable.array<TransferRecord>([], { deep: false })],
      [DOWNLOAD_LIST, observable.array<TransferRecord>([], { deep: false })],
    ],
    { deep: false },
  );
  onlyWifeDown = false;
  isFirstChangeInter = false;
  /** Whether the last periodic check asked to keep the screen awake. */
  keepAwake = false;
  /** Written by the video player; a playing video keeps the screen awake too. */
  isVideoPlaying = false;
  private timer: TimerHandle | null = null;

  constructor() {
    makeObservable(
      this,
      {
        onlyWifeDown: observable,
        isFirstChangeInter: observable,
        setOnlyWifeDown: action('_TransferStore.setOnlyWifeDown'),
        setIsFirstChangeInter: action('_TransferStore.setIsFirstChangeInter'),
        setStatus: action('_TransferStore.setStatus'),
      },
      { name: '_TransferStore' },
    );
  }

  setOnlyWifeDown(value: boolean): void {
    this.onlyWifeDown = value;
  }

  setIsFirstChangeInter(value: boolean): void {
    this.isFirstChangeInter = value;
  }

  setStatus(row: TransferRecord, status: number): void {
    row.transferStatus = status;
  }

  /** Starts the 10-second check and returns at once; called once by the start-up. */
  load(): void {
    if (this.timer != null) return;
    this.timer = Clock.setInterval(() => {
      this.keepAwake =
        this.isVideoPlaying ||
        [UPLOAD_LIST, DOWNLOAD_LIST].some((t) =>
          (this.transferMaps.get(t) ?? []).some((r) => ACTIVE_STATUSES.has(r.transferStatus ?? 0)),
        );
    }, 10_000);
  }

  /** Starts the platform download manager without waiting for it; failures are only logged. */
  async downloadInit(): Promise<void> {
    try {
      // The browser build has no background download manager to start.
    } catch (e) {
      Logger.error('初始化下载失败', e);
    }
  }

  /** The newest row of a list with that transfer id, else the row of that file. */
  getTransferByFile(
    record: FileRecord | null,
    {
      checkDone = false,
      transferId = '',
      type = DOWNLOAD_LIST,
    }: { checkDone?: boolean; transferId?: string; type?: number } = {},
  ): TransferRecord | null {
    const list = this.transferMaps.get(type) ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const row = list[i]!;
      if (checkDone && row.transferStatus === 3) continue;
      if (transferId !== '' && row.transferId === transferId) return row;
      if (transferId === '' && record?.fileId != null && row.detail.id === record.fileId) return row;
    }
    return null;
  }

  dispose(): void {
    Clock.clearInterval(this.timer);
    this.timer = null;
  }
}
