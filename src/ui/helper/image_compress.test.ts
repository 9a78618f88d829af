/*
 * Pins the refusal message for each kind of unusable pick and the JPEG quality around the size
 * steps.
 */
import { describe, expect, it } from 'vitest';

import { jpegQuality, MAX_IMAGE_BYTES, pictureProblem } from './image_compress';

describe('pictureProblem', () => {
  // An empty a.txt is refused for its type because the name is checked before the size; a bare
  // "png" fails for want of a dot.
  it.each([
    [null, '未选中文件或文件格式有误'],
    [{ name: 'a.png', size: 10 }, null],
    [{ name: 'A.JPEG', size: 10 }, null],
    [{ name: 'scan.Bmp', size: 10 }, null],
    [{ name: 'x.gif', size: 10 }, null],
    [{ name: 'photo.webp', size: 10 }, null],
    [{ name: 'photo.HEIC', size: 10 }, null],
    [{ name: 'png', size: 10 }, '文件格式有误'],
    [{ name: 'a.txt', size: 0 }, '文件格式有误'],
    [{ name: 'a.jpg', size: 0 }, '文件不存在或为空文件'],
    [{ name: 'a.jpg', size: MAX_IMAGE_BYTES }, null],
    [{ name: 'a.jpg', size: MAX_IMAGE_BYTES + 1 }, '文件大小不能超过15MB'],
  ])('%j: %s', (file, problem) => {
    expect(pictureProblem(file)).toBe(problem);
  });
});

describe('jpegQuality', () => {
  // The limits are exclusive: 524288 bytes is exactly 512 KiB and keeps 0.9, one byte more gives
  // 0.8.
  it.each([
    [500 * 1024, 0.9],
    [524288, 0.9],
    [524289, 0.8],
    [600 * 1024, 0.8],
    [1048577, 0.7],
    [2097153, 0.6],
    [4194304, 0.6],
    [4194305, 0.5],
  ])('%d bytes at %d', (bytes, quality) => {
    expect(jpegQuality(bytes)).toBe(quality);
  });
});
