/*
 * Checks the order and the exact edges of the picture rules, with sizes in bytes against limits in
 * KB.
 */
import { describe, expect, it } from 'vitest';

import type { VipSetting } from '@/store/buy_store';

import { checkNotePicture } from './note_picture_rules';

/**
 * A null `maxUploadSize` counts as 0, which skips the overall limit and leaves only the user's
 * own.
 */
const vip = (maxUploadSize: number | null, uploadSize: number): VipSetting => ({
  maxUploadSize,
  uploadSize,
  uploadLimit: 0,
  downloadCount: 0,
  upload: 0,
});

describe('note picture checks', () => {
  // Limits are inclusive: 2048 KB is 2,097,152 bytes, which passes, and one byte more fails.
  it.each([
    ['a'.repeat(200), 1, vip(null, 1), { ok: true }],
    ['a'.repeat(201), 1, vip(null, 1), { ok: false, toast: '文件名称太长，请修改后上传' }],
    ['a.png', 0, vip(null, 1), { ok: false, toast: '文件不存在或为空文件' }],
    ['a.png', 2048 * 1024, vip(2048, 1_000_000), { ok: true }],
    ['a.png', 2048 * 1024 + 1, vip(2048, 1_000_000), { ok: false, toast: '单个文件上传大小限制 2 MB' }],
    ['a.png', 1024 * 1024, vip(null, 1024), { ok: true }],
    ['a.png', 1024 * 1024 + 1, vip(null, 1024), { ok: false, member: '单个文件上传大小限制 1 MB' }],
  ])('%#: a picture named %s of %i bytes', (name, size, v, answer) => {
    expect(checkNotePicture(name, size, v)).toEqual(answer);
  });

  it('without membership settings a picture is held to the default size, not to 0', () => {
    // The 5 MB here are 5120 KB, far below the default of 10,485,760 KB.
    expect(checkNotePicture('a.png', 5 * 1024 * 1024, null)).toEqual({ ok: true });
  });
});
