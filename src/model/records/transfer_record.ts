import { showTime, sizeText } from '@/model/display';
import { f, model } from '@/util/json_mapper';

/** Transfer statuses (`TransferRecord.transferStatus`); the numbers are stored in the users' lists. */
export const TransferStatus = {
  waiting: 1,
  running: 2,
  complete: 3,
  failed: 4,
  cancelled: 5,
  paused: 6,
  queued: 7,
  storageFull: 8,
} as const;

/** The file or folder a transfer task moves. */
export class TransferItem {
  declare id: number | null;
  declare icon: string | null;
  declare iconId: number | null;
  declare name: string | null;
  declare size: number | null;
  parentId: number | null = null;
  parentName: string | null = null;
  isChildFolder: boolean | null = null;
  isChildFile: boolean = false;
  folderPath: string | null = null;
  timeParentId: string | null = null;
  fileMd5: string | null = null;

  static readonly json = model(TransferItem, {
    fields: {
      id: f.num().skipNull().observable(),
      icon: f.str().skipNull().observable(),
      iconId: f.int().skipNull().observable(),
      name: f.str().skipNull().observable(),
      size: f.num().skipNull().observable(),
      parentId: f.num().skipNull(),
      parentName: f.str().skipNull(),
      isChildFolder: f.bool().skipNull(),
      isChildFile: f.bool().nonNull().skipNull(),
      folderPath: f.str().skipNull(),
      timeParentId: f.str().skipNull(),
      fileMd5: f.str().skipNull(),
    },
  });
}

/**
 * One upload or download task. Kept on the phone as one JSON text per task; the four computed members are never
 * written, the five ignored fields never stored.
 */
export class TransferRecord {
  transferId: string | null = null;
  folderTransferId: string | null = null;
  declare transferStatus: number | null;
  declare transferProcess: number;
  declare transferTime: string | null;
  folderId: number | null = null;
  isResume: boolean = false;
  timeFolderId: string | null = null;
  declare transferPath: string | null;
  detail: TransferItem = new TransferItem();
  declare transferSpeed: number;
  declare transferErrorMsg: string | null;
  htmlCancel: boolean = false;
  install: boolean = false;
  declare token: string | null;
  isOutTask: boolean | null = false;

  /**
   * The last progress sample (epoch ms and fraction) of `sampleProgress`. Kept apart from `transferTime`: that
   * field holds a time text once the task is done, while a download runs the store keeps the epoch ms of its
   * last speed sample there (as text) and works the speed out in whole seconds. Never stored.
   */
  private sampleAt: number | null = null;
  private sampleProcess = 0;

  get timeString(): string {
    return showTime(this.transferTime);
  }

  get speedString(): string {
    return sizeText(this.transferSpeed) + '/s';
  }

  get processString(): string {
    const size = this.detail.size ?? 0;
    const done = sizeText(size * this.transferProcess);
    // NaN counts as done, like a fraction of 1 or more
    if (!(this.transferProcess < 1)) return done;
    return done + '/' + sizeText(size);
  }

  /** 2 when complete, else 1 (the task is still open). */
  get status(): number {
    return this.transferStatus === TransferStatus.complete ? 2 : 1;
  }

  /**
   * Records a progress sample taken at `now` (epoch ms): the speed is the KB done since the previous sample per
   * second elapsed. The first sample, and a sample in the same millisecond, leave the speed as it is.
   */
  sampleProgress(process: number, now: number): void {
    if (this.sampleAt == null) {
      this.transferSpeed = 0;
    } else if (now > this.sampleAt) {
      const kb = (process - this.sampleProcess) * (this.detail.size ?? 0);
      this.transferSpeed = Math.max(0, kb / ((now - this.sampleAt) / 1000));
    } else {
      this.transferProcess = process;
      return;
    }
    this.sampleAt = now;
    this.sampleProcess = process;
    this.transferProcess = process;
  }

  /** Forgets the progress samples (a task that starts again or has finished). */
  resetSpeed(): void {
    this.sampleAt = null;
    this.sampleProcess = 0;
    this.transferSpeed = 0;
  }

  static readonly json = model(TransferRecord, {
    hiddenComputed: ['timeString', 'speedString', 'processString', 'status'],
    fields: {
      transferId: f.str().skipNull(),
      folderTransferId: f.str().skipNull(),
      transferStatus: f.int().skipNull().observable(),
      transferProcess: f.real().nonNull().skipNull().observable().initially(0),
      transferTime: f.str().skipNull().observable(),
      folderId: f.num().skipNull(),
      isResume: f.bool().nonNull().noAnnotation(),
      timeFolderId: f.str().skipNull(),
      transferPath: f.str().skipNull().observable(),
      detail: f
        .model(() => TransferItem)
        .nonNull()
        .skipNull(),
      transferSpeed: f.num().nonNull().ignore().observable().initially(0),
      transferErrorMsg: f.str().ignore().observable(),
      htmlCancel: f.bool().nonNull().ignore(),
      install: f.bool().nonNull().ignore(),
      token: f.str().skipNull().observable(),
      isOutTask: f.bool().ignore(),
    },
  });
}
