/*
 * Checks the camera's pure rules beside two helpers of the web plugin, with plain values in place
 * of a real camera. Durations are tested at their limits, browser errors by name, and recording
 * formats through a supplied support check.
 */
import { cameraError, recordingFormat } from '@/plugins/camera_capture/web';

import { elapsedText, recordingRefusal } from './camera_rules';

describe('camera rules', () => {
  it.each([
    [0, '视频录制时长不足1秒'],
    [999, '视频录制时长不足1秒'],
    [1000, null],
    [600_000, null],
  ])('a clip of %d ms: %s', (ms, refusal) => {
    expect(recordingRefusal(ms)).toBe(refusal);
  });

  // Partial seconds are floored, so 7900 ms reads 00:07, not 00:08.
  it.each([
    [0, '00:00'],
    [7_900, '00:07'],
    [600_000, '10:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });

  // Only the error's name decides the result; the unlisted TypeError takes the general 'failed'
  // answer.
  it.each([
    ['NotFoundError', 'noCamera', '未检测到摄像头'],
    ['NotAllowedError', 'denied', '相机或麦克风权限被拒绝'],
    ['NotReadableError', 'busy', '相机正被其他应用使用'],
    ['TypeError', 'failed', '无法打开相机'],
  ])('getUserMedia failing with %s is told as %s', (name, code, message) => {
    const e = Object.assign(new Error('x'), { name });
    expect(cameraError(e)).toMatchObject({ code, message });
  });

  it('records MP4 where the browser can, else WebM kept as a Matroska file', () => {
    expect(recordingFormat(() => true)).toEqual({ mimeType: 'video/mp4', extension: 'mp4' });
    expect(recordingFormat((t) => t === 'video/webm')).toEqual({ mimeType: 'video/webm', extension: 'mkv' });
  });
});
