/**
 * What the transfer store's parts see of the store: each part takes the few members it reads and calls, so the
 * parts name no store class and the store's file imports them one way.
 */
import type { FileOp, PlatformAdapter } from '@/adapter/platform_adapter';
import type { FileRecord } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import type { DownloadManagerPlugin } from '@/plugins/download_manager';
import type { TimerHandle } from '@/util/clock';
import type { PortRegistry } from '@/util/worker_manager/port_registry';

export type FileOpCode = (typeof FileOp)[keyof typeof FileOp];

/** What the store needs from above and from the platform; the start-up wires the parts that need the app. */
export interface TransferDeps {
  manager: DownloadManagerPlugin;
  files: Pick<typeof PlatformAdapter, 'operateFile'>;
  /** Deletes a file below a download folder ("ok" or an error text). */
  deleteLocal: (typeof PlatformAdapter)['cleanDownloadDirectory'];
  toast(text: string): void;
  /** Download slots of the current user. */
  slots(): Promise<number>;
  /** The download address of a file (empty when nobody is signed in). */
  downloadUrl(fileId: number, enable: number): string;
  /** False while only Wi-Fi is allowed and the phone is on mobile data. */
  mayDownload(onlyWifi: boolean): Promise<boolean>;
  wakeLock(on: boolean): void;
  isIOS(): boolean;
  /** Saves a finished photo or video to the album; only logged. */
  saveToAlbum(path: string): Promise<void>;
  /** The signed-in user's id (null for a guest) and the download folder found for them. */
  session(): { userId: number | null; downloadDir: string };
}

/** The store as its parts see it; each part picks what it needs. */
export interface TransferHost {
  readonly deps: TransferDeps;
  rows(type: number): readonly TransferRecord[];
  list(type: number): TransferRecord[];
  getTransferByFile(
    file: FileRecord | null,
    o?: { checkDone?: boolean; transferId?: string; type?: number },
  ): TransferRecord | null;
  fileOp(op: FileOpCode, relativePath: string, o?: { name?: string }): Promise<string>;
  downloadDir(): string;
  /** Starts the download manager and its progress reports, once (see TransferStore). */
  downloadInit(): Promise<void>;
  handlerTimerUpdate(o?: { folderTransfer?: TransferRecord; type?: number }): void;
  handlerHighFrequencyUpdate(force: boolean): boolean;
  readonly transferSetting: { get(key: string): boolean | undefined; set(key: string, value: boolean): unknown };
  readonly transferTimers: Map<number, Map<string | number, TimerHandle>>;
  readonly pendingMarks: Map<number, Map<string | number, true>>;
  readonly portRegistry: PortRegistry;
  readonly enqueueFlags: { allowEnqueue: boolean; lastEnqueue: boolean };
  readonly onlyWifeDown: boolean;
  readonly progress: { afterDownloadChange(row: TransferRecord, finished: boolean, schedule?: boolean): void };
  readonly folders: { growParents(row: TransferRecord): void };
  readonly scheduler: { reEnqueue(row: TransferRecord, code: number): Promise<void> };
  readonly uploads: { settleFolderOf(row: TransferRecord): void };
}
