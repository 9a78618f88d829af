/** Why the camera could not be used. */
export type CameraFailure = 'noCamera' | 'denied' | 'busy' | 'failed';

/** A failure of the camera, with its kind in `code`. */
export class CameraError extends Error {
  constructor(
    readonly code: CameraFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** A photo or a recorded clip; `extension` names its format ("jpg", "mp4" …). */
export interface Capture {
  blob: Blob;
  extension: string;
}

export interface Recording extends Capture {
  /** How long the recording ran, in milliseconds. */
  durationMs: number;
}

/**
 * The camera of the upload sheet: a live view with sound, still photos and video recording. The view fills the
 * element `containerId`; the back camera is asked for first.
 */
export interface CameraCapturePlugin {
  /** Whether the device has a camera at all (no permission needed to ask). */
  hasCamera(): Promise<{ value: boolean }>;
  /** Opens the camera (and the microphone) into the element; rejects with a `CameraError`. */
  open(options: { containerId: string }): Promise<void>;
  takePhoto(): Promise<Capture>;
  startRecording(): Promise<void>;
  /** Ends the recording and answers the clip. */
  stopRecording(): Promise<Recording>;
  /** Stops the camera (its tracks end) and removes the view; a recording still running is dropped. */
  close(): Promise<void>;
}
