/*
 * These tests delete download rows through a real store and check what is left in the list, in
 * storage and on the phone. Each test starts with a fresh in-memory backend, store and pair of
 * recording arrays, pushes rows straight into the download list, then calls `delTransfer`. The
 * stubbed download manager and `deleteLocal` only record their calls, so the order of the entries
 * is the order in which the removal worked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import type { TransferRecord } from '@/model/records/transfer_record';
import type { DownloadManagerPlugin } from '@/plugins/download_manager';
import { DOWNLOAD_LIST, newRow, TransferStore } from '@/store/transfer_store';
import { MemoryKeyValueBackend, Storage } from '@/util/storage';

initializeJsonMapper();

let backend: MemoryKeyValueBackend;
let store: TransferStore;
let removed: Array<{ taskId: string; drop: boolean }>;
let deleted: string[];

/**
 * Puts a row into the list without starting a download. The default icon 12 makes it a file row,
 * since only icon 1 counts as a folder, and the path falls back to the id, so deleted paths can be
 * read as ids.
 */
function row(o: Partial<TransferRecord> & { size?: number; iconId?: number; id?: number; parent?: string }) {
  const r = Object.assign(newRow(), o);
  r.detail.size = o.size ?? 10;
  r.detail.iconId = o.iconId ?? 12;
  r.detail.id = o.id ?? null;
  r.detail.timeParentId = o.parent ?? null;
  r.transferPath ??= r.transferId;
  r.transferProcess = r.transferStatus === 3 ? 1 : r.transferProcess;
  store.list(DOWNLOAD_LIST).push(r);
  return r;
}

const ids = () => store.rows(DOWNLOAD_LIST).map((r) => r.transferId);
/**
 * The list is stored as a JSON array whose entries are themselves JSON strings, hence the two
 * parses; a key not yet written reads as an empty list.
 */
const stored = () =>
  (JSON.parse(backend.data.get('downloadTransferRecord0') ?? '[]') as string[]).map(
    (t) => (JSON.parse(t) as { transferId: string }).transferId,
  );

beforeEach(() => {
  // Promises stay real, so awaited removals finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  backend = new MemoryKeyValueBackend();
  Storage.useBackend(backend);
  removed = [];
  deleted = [];
  const manager = {
    remove: async ({ taskId, shouldDeleteContent }: { taskId: string; shouldDeleteContent?: boolean }) =>
      void removed.push({ taskId, drop: shouldDeleteContent === true }),
  } as unknown as DownloadManagerPlugin;
  store = new TransferStore({
    manager,
    session: () => ({ userId: null, downloadDir: 'Documents/0' }),
    deleteLocal: async (_root, o) => (deleted.push(o?.fileName ?? ''), 'ok'),
  });
});

afterEach(() => {
  store.dispose();
  // Comes after `dispose`, so timers cleared there still belong to the fake clock that made them.
  vi.useRealTimers();
});

describe('removing downloads', () => {
  it('with an empty id and status 1 every unfinished row goes with its task and partial file; status 2 keeps files', async () => {
    row({ transferId: 'a', transferStatus: 2 });
    row({ transferId: 'b', transferStatus: 3, transferPath: 'b.mp4' });
    row({ transferId: 'c', transferStatus: 6 }).detail.folderPath = 'dir';
    await store.delTransfer(DOWNLOAD_LIST, '', { status: 1 });
    expect(ids()).toEqual(['b']);
    // Rows are walked from the last to the first, so `c` is recorded before `a`.
    expect(removed).toEqual([
      { taskId: 'c', drop: true },
      { taskId: 'a', drop: true },
    ]);
    expect(deleted).toEqual(['dir/c', 'a']);

    await store.delTransfer(DOWNLOAD_LIST, '', { status: 2 });
    expect(ids()).toEqual([]);
    expect(removed.at(-1)).toEqual({ taskId: 'b', drop: false });
    expect(deleted).toHaveLength(2);
  });

  it('is written at once: a removed row is not in storage even if the app dies right after', async () => {
    row({ transferId: 'a', transferStatus: 2 });
    row({ transferId: 'b', transferStatus: 2 });
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    // Lets the throttled write happen first; the removal below must reach storage with no further
    // advance of the clock.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toEqual(['a', 'b']);
    await store.delTransfer(DOWNLOAD_LIST, 'a');
    expect(stored()).toEqual(['b']);
  });

  it('without a status and with an empty id nothing goes; an unknown id changes nothing', async () => {
    row({ transferId: 'a', transferStatus: 2 });
    await store.delTransfer(DOWNLOAD_LIST, '');
    await store.delTransfer(DOWNLOAD_LIST, 'zz');
    expect(ids()).toEqual(['a']);
    expect(removed).toEqual([]);
  });
});

describe('folder downloads', () => {
  function folder(): TransferRecord {
    return row({ transferId: 'F', transferStatus: 2, iconId: 1, size: 30, timeFolderId: 'kF' });
  }

  // A failed member outranks a running one: with [4, 2] the folder ends as 4 although the 2 is met
  // first.
  it.each([
    ['the other members complete: the folder completes with a time', [3, 3], 3],
    ['another member failed: the folder fails', [4, 2], 4],
    ['another member still runs: the folder keeps running', [3, 2], 2],
  ])('removing a failed member, %s', async (_n, others, status) => {
    const f = folder();
    f.transferProcess = 0.8;
    const gone = row({ transferId: 'x', folderTransferId: 'F', transferStatus: 4, size: 10 });
    gone.transferProcess = 0.3;
    others.forEach((s, i) => row({ transferId: `m${i}`, folderTransferId: 'F', transferStatus: s }));
    await store.delTransfer(DOWNLOAD_LIST, 'x', { folderTransfer: f });
    expect(f.transferStatus).toBe(status);
    // The removed member's share leaves the folder's progress: 0.8 - 0.3 * 10 / 30 = 0.7. With all
    // others complete it is set to 1 instead.
    expect(f.transferProcess).toBeCloseTo(status === 3 ? 1 : 0.8 - (0.3 * 10) / 30);
    if (status === 3) expect(f.transferTime).toMatch(/:/);
  });

  it('removing the folder row removes every member and its task', async () => {
    folder();
    row({ transferId: 'm1', folderTransferId: 'F', transferStatus: 2 });
    row({ transferId: 'm2', folderTransferId: 'F', transferStatus: 3 });
    row({ transferId: 'other', transferStatus: 2 });
    await store.delTransfer(DOWNLOAD_LIST, 'F');
    expect(ids()).toEqual(['other']);
    // The folder row has no entry of its own: only its members' tasks are removed, and the
    // complete `m2` keeps its file.
    expect(removed).toEqual([
      { taskId: 'm2', drop: false },
      { taskId: 'm1', drop: true },
    ]);
  });

  it('a file in a sub-folder: sizes above it are recomputed, other rows of that file go, folder rows of that id stay', async () => {
    const top = row({ transferId: 'F', transferStatus: 2, iconId: 1, size: 30, timeFolderId: 'kF' });
    const sub = row({ transferId: 'S', transferStatus: 3, iconId: 1, size: 20, timeFolderId: 'kS', parent: 'kF' });
    row({ transferId: 'f1', folderTransferId: 'F', transferStatus: 2, id: 5, size: 12, parent: 'kS' });
    row({ transferId: 'f2', folderTransferId: 'F', transferStatus: 3, id: 6, size: 8, parent: 'kS' });
    row({ transferId: 'top-file', folderTransferId: 'F', transferStatus: 3, id: 7, size: 10, parent: 'kF' });
    row({ transferId: 'dup', transferStatus: 3, id: 5 });
    row({ transferId: 'folder-5', transferStatus: 3, iconId: 1, id: 5 });
    await store.delTransfer(DOWNLOAD_LIST, 'f1', { folderTransfer: top });
    expect(ids()).toEqual(['F', 'S', 'f2', 'top-file', 'folder-5']);
    // Only `f2` is left under `kS`, giving 8; the level above then adds `top-file` to that new
    // size, 8 + 10 = 18.
    expect(sub.detail.size).toBe(8);
    expect(top.detail.size).toBe(18);
  });

  // No row here has a `folderTransferId`, so the descent relies on parent keys alone: `kS`, then
  // `kS2`, then `kS3`.
  it('removing a sub-folder row removes the sub-folder rows below it; the file rows stay', async () => {
    row({ transferId: 'S', transferStatus: 3, iconId: 1, timeFolderId: 'kS', parent: 'kF' });
    row({ transferId: 'S2', transferStatus: 3, iconId: 1, timeFolderId: 'kS2', parent: 'kS' });
    row({ transferId: 'S3', transferStatus: 3, iconId: 1, timeFolderId: 'kS3', parent: 'kS2' });
    row({ transferId: 'f', transferStatus: 3, parent: 'kS2' });
    await store.delTransfer(DOWNLOAD_LIST, 'S');
    expect(ids()).toEqual(['f']);
  });
});
