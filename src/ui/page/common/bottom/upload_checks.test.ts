/*
 * Pins the pure rules of the upload flow with literal inputs, so no component is rendered and
 * nothing is stubbed. The cases follow an upload in order: limits are resolved from the setting,
 * each file is accepted or refused against them, and the accepted sum is held against the free
 * capacity. Separate groups cover camera captures, folder trees and the ids files land in, the
 * path shown for a chosen folder, and the device-dependent permission questions. Most rows sit
 * directly on a threshold or one step beyond it.
 */
import { describe, expect, it } from 'vitest';

import { isTorrent, pathSegments } from './dialog_upload_link';
import {
  asksPhotoRight,
  asksStorageAfterFolder,
  captureRefusal,
  checkPick,
  DEFAULT_LIMITS,
  fitsCapacity,
  folderKey,
  folderTree,
  limitsOf,
  MAX_CAPTURE,
  targetFolder,
} from './upload_checks';

/**
 * Limits are in KB while picked sizes are in bytes, so 100 here allows 102400 bytes. The two size
 * limits differ so that the gallery can produce both 'member' and 'tooBig'.
 */
const limits = { uploadSize: 100, maxUploadSize: 200, uploadLimit: 3 };

describe('checks of a pick', () => {
  it('uses the defaults while no membership setting is loaded', () => {
    expect(limitsOf(null)).toEqual(DEFAULT_LIMITS);
    // The default maxUploadSize is 0, which turns the gallery's 'tooBig' check off; compared
    // literally, it would refuse this 5000-byte file.
    expect(checkPick([{ name: 'a.jpg', size: 5000 }], limitsOf(null), 'gallery').accepted).toEqual([0]);
  });

  // The comparisons are strict, so a value equal to its limit passes. The last row exceeds both
  // limits and reads 'tooBig' because the larger one is tested first.
  it.each([
    ['a name of 200 characters', { name: 'a'.repeat(200), size: 1 }, null],
    ['a name of 201 characters', { name: 'a'.repeat(201), size: 1 }, 'name'],
    ['an empty file', { name: 'a', size: 0 }, 'empty'],
    ['exactly the user limit', { name: 'a', size: 100 * 1024 }, null],
    ['one byte above the user limit', { name: 'a', size: 100 * 1024 + 1 }, 'member'],
    ['above the largest limit', { name: 'a', size: 200 * 1024 + 1 }, 'tooBig'],
  ] as const)('gallery: %s', (_what, file, refusal) => {
    const r = checkPick([file], limits, 'gallery');
    // An accepted file leaves the refused list empty, and the undefined lookup becomes the null of
    // the table.
    expect(r.refused[0]?.refusal.kind ?? null).toBe(refusal);
  });

  it('skips an oversize file of the file road with its message and keeps the rest of the batch', () => {
    const r = checkPick(
      [
        { name: 'big', size: 100 * 1024 + 1 },
        { name: 'ok', size: 10 },
      ],
      limits,
      'path',
    );
    // The same 102401 bytes would be 'member' in the gallery. Indexes refer to the original pick,
    // so the surviving file is 1, and the sum counts its 10 bytes only.
    expect(r.refused).toEqual([{ index: 0, refusal: { kind: 'tooBig', limitKb: 100 } }]);
    expect(r).toMatchObject({ accepted: [1], sum: 10 });
  });

  it('lets a batch fill the free capacity exactly, and refuses any batch when the drive is over full', () => {
    expect(fitsCapacity(1024, { totalSize: 2, usedSize: 1 })).toBe(true);
    expect(fitsCapacity(1025, { totalSize: 2, usedSize: 1 })).toBe(false);
    // Free capacity is (1 - 2) * 1024 = -1024 bytes, so even a single byte does not fit.
    expect(fitsCapacity(1, { totalSize: 1, usedSize: 2 })).toBe(false);
  });

  it.each([
    ['x.JPG', 1, null],
    ['x.MOV', 1, null],
    ['x.heic', 1, '文件格式有误'],
    ['x.jpg', 0, '文件不存在或为空文件'],
    ['x.jpg', MAX_CAPTURE, null],
    ['x.jpg', MAX_CAPTURE + 1, '文件大小不能超过10GB'],
  ])('a capture %s of %i bytes: %s', (name, size, text) => {
    expect(captureRefusal(name, size)).toBe(text);
  });
});

describe('folder uploads', () => {
  it('makes every folder of the tree, parents first, and puts each file into its own folder', () => {
    const paths = ['Trip/a.jpg', 'Trip/Day1/b.jpg', 'Trip/Day1/Night/c.jpg'];
    expect(folderTree(paths)).toEqual(['Trip', 'Trip/Day1', 'Trip/Day1/Night']);
    const created = [
      { path: 'Trip', id: 7 },
      { path: 'Trip/Day1', id: 8 },
    ];
    // No created folder answers for "Trip/Day1/Night", so its file falls back to 0, the root.
    expect(paths.map((p) => targetFolder(folderKey(p), created))).toEqual([7, 8, 0]);
  });
});

describe('offline dialog', () => {
  it('shows the chosen folder once, each name with the folder a tap on it opens', () => {
    const path = [
      { name: '文档', id: 3 },
      { name: '工作', id: 4 },
    ];
    const shown = [
      { name: '文档', id: 3 },
      { name: '工作', id: 4 },
    ];
    // The picker has already put the chosen folder at the end of the path; when it has not, it is added.
    expect(pathSegments(path, { id: 4, name: '工作' })).toEqual(shown);
    expect(pathSegments(path.slice(0, 1), { id: 4, name: '工作' })).toEqual(shown);
    // The missing folder has to be added to a copy: the caller's path keeps its two entries.
    expect(path).toHaveLength(2);
  });

  it.each([
    ['a.torrent', true],
    ['a.TORRENT', false],
    ['torrent', false],
  ])('%s is a torrent: %s', (name, yes) => {
    expect(isTorrent(name)).toBe(yes);
  });
});

describe('permission rules of the pickers by device', () => {
  // The null SDK level needs its own row because JavaScript evaluates null < 33 as true; without
  // the explicit null check the storage right would be asked there.
  it.each([
    ['Android 13', { android: true, huawei: false, sdk: 33 }, true, false],
    ['Android 12', { android: true, huawei: false, sdk: 32 }, false, true],
    ['a Huawei or Honor phone on Android 13', { android: true, huawei: true, sdk: 33 }, false, false],
    ['a Huawei or Honor phone on Android 12', { android: true, huawei: true, sdk: 32 }, false, false],
    ['a platform without an SDK level (iOS, the browser)', { android: false, huawei: false, sdk: null }, false, false],
  ] as const)(
    '%s: the photo right before the gallery: %s; the storage right after the folder right: %s',
    (_d, device, photo, storage) => {
      expect(asksPhotoRight(device)).toBe(photo);
      expect(asksStorageAfterFolder(device)).toBe(storage);
    },
  );
});
