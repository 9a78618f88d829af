/** A running video-on-demand upload as the queue and removal reach it. */
export interface VodTask {
  readonly isFailed: boolean;
  readonly isCancelled: boolean;
  readonly message: { file: { fileName: string } };
  pauseUpload(): Promise<void>;
  resumeUpload(): Promise<void>;
  cancelUpload(): Promise<void>;
}

/**
 * The engine task of each upload row, by transfer id. Kept apart from the engine, which is loaded with the first
 * upload of its road.
 */
export const uploadOperator = new Map<string, VodTask>();
