/** The rules of the camera screen, as pure functions. */

/** The shortest clip kept, in milliseconds. */
export const MIN_RECORDING_MS = 1000;
/** A recording stops by itself after ten minutes. */
export const MAX_RECORDING_MS = 600_000;

/** Why a recorded clip is not kept, or null when it is. */
export function recordingRefusal(durationMs: number): string | null {
  return durationMs < MIN_RECORDING_MS ? '视频录制时长不足1秒' : null;
}

/** "00:07", "10:00": the time a recording has run. */
export function elapsedText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
