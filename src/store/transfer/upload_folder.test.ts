/*
 * Runs a real TransferStore against a fake worker launcher and checks that the folder row of a
 * folder upload follows its files through progress, failure, pause, resume and removal. Each start
 * is recorded with its message, and a test answers it by posting on the message's port. The folder
 * row is recomputed on a timer, so a test calls settle() after the files' replies and before it
 * reads the folder's outcome. In the row statuses 1 is under way, 3 complete, 4 failed, 6 paused
 * and 7 waiting for a slot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UploadType } from '@/constants/app';
import { initializeJsonMapper } from '@/main.mapper.g';
import type { TransferRecord } from '@/model/records/transfer_record';
import { TransferStore } from '@/store/transfer_store';
import type { ParsingMessageData } from '@/util/worker_manager/transfer_messages';

import type { TransferFile } from './upload_queue';

/**
 * One launch of a worker; `terminated` turns true when the store stops it.
 */
interface Started {
  message: ParsingMessageData;
  terminated: boolean;
}

let store: TransferStore;
let started: Started[];

/**
 * Sizes are whole KB, so the rows' sizes add up exactly.
 */
const file = (name: string, kb: number): TransferFile => ({
  path: '',
  fileName: name,
  size: kb * 1024,
  bytes: null,
  fileMd5: null,
  blob: new Blob([new Uint8Array(kb * 1024)]),
});

/**
 * Undefined once the row is removed, despite the assertion.
 */
const row = (name: string) => store.rows(1).find((r) => r.detail.name === name)!;
/**
 * The latest start counts, because a resumed file is started again and leaves its old start in the
 * list.
 */
const startOf = (name: string) => started.filter((s) => s.message.file.fileName === name).at(-1)!;

/** Replies for the file's running start once it has one, and waits until its row shows the outcome. */
async function answer(name: string, map: Record<string, unknown>, status: number): Promise<void> {
  // Waits for a live start: right after a resume the file may still show only its stopped one, or
  // none yet. A reply posted there would reach a start that is already over.
  await vi.waitFor(() => expect(startOf(name)?.terminated).toBe(false));
  startOf(name).message.sendPort.postMessage(map);
  await vi.waitFor(() => expect(row(name).transferStatus).toBe(status));
}

/**
 * Reply numbers differ from row numbers: a reply of 1 completes the row (3), and a reply of -2
 * fails it (4).
 */
const finish = (name: string) =>
  answer(name, { status: 1, fileId: 1, fileName: name, fileIcon: '', fileIconId: 12 }, 3);
const failFile = (name: string) => answer(name, { status: -2 }, 4);

/** Lets the folder row's once-a-second recomputation run. */
function settle(): void {
  vi.advanceTimersByTime(1000);
}

/** A folder upload "Trip" with files of 10, 20 and 30 KB, as the upload sheet hands it over. */
async function tripUpload(): Promise<TransferRecord> {
  // 501 is the folder's id and 0 that of its parent.
  const folder = store.uploads.addFolderRow('Trip', 501, 0);
  for (const [i, [name, kb]] of (
    [
      ['a.jpg', 10],
      ['b.jpg', 20],
      ['c.jpg', 30],
    ] as const
  ).entries()) {
    const r = store.rows(1).length;
    // The suffix keeps the transfer ids apart for files started in the same millisecond. Awaiting
    // each upload in turn fixes the order a, b, c that the slot checks rely on.
    await store.uploadFile(file(name, kb), null, { transferIdSuffix: String(i), folderTransfer: folder });
    expect(store.rows(1)).toHaveLength(r + 1);
  }
  return folder;
}

beforeEach(() => {
  // Only the interval functions are faked, so the folder's recomputation runs on demand while the
  // clock and other timers stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  initializeJsonMapper();
  store = new TransferStore();
  started = [];
  store.uploads.configure({
    account: () => '13800abc',
    // Two slots for three files, so one file has to queue.
    limit: () => 2,
    uploadType: () => UploadType.qiniu,
    baseUrl: () => 'http://127.0.0.1:9',
    startWorker: (message) => {
      const s: Started = { message, terminated: false };
      started.push(s);
      return { terminate: () => (s.terminated = true) };
    },
  });
});

afterEach(() => {
  // Disposed before the real timers return, so that an interval cleared here is cleared by the
  // same fake clock that made it.
  store.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the folder row of a folder upload', () => {
  it('comes first, carries its files and their sizes, and takes no upload slot', async () => {
    const folder = await tripUpload();
    expect(store.rows(1)[0]).toBe(folder);
    expect(folder).toMatchObject({ transferStatus: 1, folderId: 501 });
    // The size is 10 + 20 + 30 = 60 KB.
    expect(folder.detail).toMatchObject({ iconId: 1, id: 501, name: 'Trip', size: 60, parentId: 0 });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      expect(row(name).folderTransferId).toBe(folder.transferId);
      expect(row(name).detail.parentName).toBe('Trip');
    }
    // Two slots: both go to files, the third file waits for one.
    expect(started.map((s) => s.message.file.fileName)).toEqual(['a.jpg', 'b.jpg']);
    expect(row('c.jpg').transferStatus).toBe(7);
  });

  it('shows its progress over its files by size and completes with the last of them', async () => {
    const folder = await tripUpload();
    await finish('a.jpg');
    settle();
    // Weighted by size: 10 of 60 KB is about 0.17, where counting files would give a third.
    expect(folder.transferProcess).toBeCloseTo(10 / 60);
    expect(folder.transferStatus).toBe(1);
    await finish('b.jpg');
    await finish('c.jpg');
    settle();
    expect(folder).toMatchObject({ transferStatus: 3, transferProcess: 1 });
    expect(folder.transferTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('fails when a file fails and nothing else is under way', async () => {
    const folder = await tripUpload();
    await finish('a.jpg');
    await finish('b.jpg');
    await failFile('c.jpg');
    settle();
    expect(folder.transferStatus).toBe(4);
  });
});

describe('pause and resume of a folder row act on its files', () => {
  // The folder state to start from, the steps that lead there, and the status expected of each
  // file after the pause.
  type Case = [string, (f: TransferRecord) => Promise<void>, Record<string, number>];
  const cases: Case[] = [
    // Under way: the folder and every active file pause; a finished file stays finished.
    ['waiting', async () => finish('a.jpg'), { 'a.jpg': 3, 'b.jpg': 6, 'c.jpg': 6 }],
    // Complete: only the folder row changes.
    [
      'complete',
      async (f) => {
        for (const n of ['a.jpg', 'b.jpg', 'c.jpg']) await finish(n);
        settle();
        expect(f.transferStatus).toBe(3);
      },
      { 'a.jpg': 3, 'b.jpg': 3, 'c.jpg': 3 },
    ],
    // Failed: the first tap pauses the folder only; its files stay as they are.
    [
      'failed',
      async (f) => {
        for (const n of ['a.jpg', 'b.jpg']) await finish(n);
        await failFile('c.jpg');
        settle();
        expect(f.transferStatus).toBe(4);
      },
      { 'a.jpg': 3, 'b.jpg': 3, 'c.jpg': 4 },
    ],
  ];

  it.each(cases)('a %s folder row becomes paused, its files as listed', async (_n, before, files) => {
    const folder = await tripUpload();
    await before(folder);
    // A first argument of 0 pauses and 1 resumes; a folder row's id makes it act on the folder's
    // files.
    await store.setUploadTask(0, folder.transferId);
    settle();
    expect(folder.transferStatus).toBe(6);
    for (const [name, status] of Object.entries(files)) expect(row(name).transferStatus).toBe(status);
    // The paused files must have no live worker left, not just a changed status.
    expect(started.filter((s) => !s.terminated && s.message.file.fileName !== 'a.jpg')).toHaveLength(0);
  });

  it('a paused folder resumes its unfinished files within the slots; a failed one takes a pause, then a resume', async () => {
    const folder = await tripUpload();
    await finish('a.jpg');
    await store.setUploadTask(0, folder.transferId);
    // Remembers how many starts there were, so that only those caused by the resume are compared.
    const before = started.length;
    await store.setUploadTask(1, folder.transferId);
    await vi.waitFor(() =>
      expect(started.slice(before).map((s) => s.message.file.fileName)).toEqual(['b.jpg', 'c.jpg']),
    );
    expect(folder.transferStatus).toBe(1);
    expect(row('a.jpg').transferStatus).toBe(3);

    await failFile('b.jpg');
    await finish('c.jpg');
    settle();
    // The failed b.jpg decides the folder's outcome although a.jpg and c.jpg finished.
    expect(folder.transferStatus).toBe(4);
    await store.setUploadTask(0, folder.transferId);
    expect(folder.transferStatus).toBe(6);
    await store.setUploadTask(1, folder.transferId);
    // Status 1 alone could belong to a queued start, so the check also asks for a new worker that
    // is still live.
    await vi.waitFor(() => expect([row('b.jpg').transferStatus, startOf('b.jpg').terminated]).toEqual([1, false]));
  });
});

describe('removal', () => {
  it('removing the folder row stops and removes its files', async () => {
    const folder = await tripUpload();
    await store.delTransfer(1, folder.transferId);
    expect(store.rows(1)).toEqual([]);
    expect(started.every((s) => s.terminated)).toBe(true);
  });

  it('removing its last file brings the folder row to size 0 and removes it too', async () => {
    const folder = await tripUpload();
    await store.delTransfer(1, row('a.jpg').transferId, { folderTransfer: folder });
    // 60 - 10 = 50. Removing b.jpg leaves 30 and the folder row stays; removing c.jpg brings it to
    // 0 and the row goes too.
    expect(folder.detail.size).toBe(50);
    await store.delTransfer(1, row('b.jpg').transferId, { folderTransfer: folder });
    expect(store.rows(1)).toContain(folder);
    await store.delTransfer(1, row('c.jpg').transferId, { folderTransfer: folder });
    expect(store.rows(1)).toEqual([]);
  });
});
