import type { PluginListenerHandle } from '@capacitor/core';

/** Task states of the download manager (the same numbers as transfer statuses 1–6; 0 is undefined). */
export type TaskStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Error codes carried in place of a percent. The meaning of each is fixed by the transfer store's table:
 * −2 the connection broke or the service failed for a moment (enqueue again), −3 not found, −4 the bytes did not
 * match the length or checksum (enqueue again), −8 another refusal of the service, −9 time-out, −11 storage full,
 * −14 network unavailable.
 */
export const DownloadError = {
  transient: -2,
  notFound: -3,
  mismatch: -4,
  refused: -8,
  timeout: -9,
  storageFull: -11,
  network: -14,
} as const;

export interface DownloadTask {
  taskId: string;
  status: TaskStatus;
  /** 0–100, or a negative error code after a failure. */
  progress: number;
  url: string;
  fileName: string | null;
  savedDir: string;
  timeCreated: number;
}

export interface EnqueueOptions {
  url: string;
  /** Folder path in the app's storage, below which the file is saved. */
  savedDir: string;
  /** Name of the finished file in `savedDir`; a name is made from the task id when absent. */
  fileName?: string;
  headers?: Record<string, string>;
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  requiresStorageNotLow?: boolean;
  saveInPublicStorage?: boolean;
  /** Milliseconds without any byte after which the task fails with −9. */
  timeout?: number;
  allowCellular?: boolean;
  /**
   * The file's size as the service's record gives it, in KB (rounded). The bytes must come to that size; it is
   * what tells a cut body from a whole one when the answer carries no length and no checksum.
   */
  recordKb?: number | null;
}

export interface ResumeOptions {
  taskId: string;
  requiresStorageNotLow?: boolean;
  timeout?: number;
}

export interface ProgressEvent {
  taskId: string;
  status: TaskStatus;
  progress: number;
}

/** The platform's background download manager with its own task table. */
export interface DownloadManagerPlugin {
  /** Opens the task table; `step` is the percent step between progress events (10 by default). */
  initialize(options?: { step?: number }): Promise<void>;
  enqueue(options: EnqueueOptions): Promise<{ taskId: string | null }>;
  /** Stops a running task and keeps what arrived, so a resume continues from there. */
  pause(options: { taskId: string }): Promise<void>;
  /** Continues a paused or failed task; answers the task id that carries on (a new one). */
  resume(options: ResumeOptions): Promise<{ taskId: string | null }>;
  /** Forgets a task; its finished file or partial bytes are deleted only with `shouldDeleteContent`. */
  remove(options: { taskId: string; shouldDeleteContent?: boolean }): Promise<void>;
  /** Tasks of the table, all of them or those in the given states. */
  listTasks(options?: { statuses?: number[] }): Promise<{ tasks: DownloadTask[] }>;
  addListener(event: 'progress', listener: (event: ProgressEvent) => void): Promise<PluginListenerHandle>;
}
