/*
 * Drives a TransferStore through whole scenarios against a fake download manager, in-memory
 * storage and a fake clock. beforeEach gives every test a fresh store; makeStore also replaces the
 * shared `fake` and `renames`, so a test that makes its own store must call load on it and read
 * these variables afterwards. Rows enter through downloadFile or are pushed straight into a list,
 * setEnqueue hands waiting ones to the manager, and reports come back through onDownloadCallback.
 * Periodic work runs only when a test advances the clock, so the exact milliseconds are part of
 * what is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { FileRecord } from '@/model/records/file_record';
import type { TransferRecord } from '@/model/records/transfer_record';
import type { DownloadManagerPlugin, DownloadTask, EnqueueOptions } from '@/plugins/download_manager';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { Logger } from '@/util/logger';
import { MemoryKeyValueBackend, Storage } from '@/util/storage';
import { TRANSFER_PORT_NAME } from '@/util/worker_manager/transfer_messages';

import { downloadTarget } from './transfer/download_scheduler';
import { decodeTransfers } from './transfer/transfer_restore';
import { DOWNLOAD_LIST, downloadErrorText, MAX_REENQUEUE, newRow, TransferStore, UPLOAD_LIST } from './transfer_store';

// Runs at module load, so the mapper is ready before a store encodes or decodes its first record.
initializeJsonMapper();

/** A download manager that records calls and keeps a task table in memory. */
function fakeManager() {
  // Handed out to the tests, which change a task's status here directly to imitate a download that
  // ended without any callback.
  const tasks = new Map<string, DownloadTask>();
  let n = 0;
  const enqueued: EnqueueOptions[] = [];
  const manager: DownloadManagerPlugin = {
    initialize: async () => undefined,
    // Ids count up from task1 in call order, and the counter belongs to this fake. After another
    // makeStore the first task is task1 again.
    enqueue: async (o) => {
      enqueued.push(o);
      const taskId = `task${++n}`;
      // A task stays in status 1 until a test changes it; the fake never moves it forward or
      // reports on it.
      tasks.set(taskId, {
        taskId,
        status: 1,
        progress: 0,
        url: o.url,
        fileName: o.fileName ?? null,
        savedDir: o.savedDir,
        timeCreated: 0,
      });
      return { taskId };
    },
    pause: async () => undefined,
    resume: async () => ({ taskId: null }),
    remove: async ({ taskId }) => void tasks.delete(taskId),
    // Without a status filter the whole table is returned, as copies of the references, so the
    // store sees later edits to a task.
    listTasks: async (o) => ({
      tasks: [...tasks.values()].filter((t) => o?.statuses == null || o.statuses.includes(t.status)),
    }),
    addListener: async () => ({ remove: async () => undefined }),
  };
  return { manager, tasks, enqueued };
}

/**
 * `over` is applied last and wins over the defaults: file(1, { iconId: 6 }) keeps the name f1.bin
 * but changes its kind.
 */
function file(id: number, over: Partial<FileRecord> = {}): FileRecord {
  return Object.assign(
    new FileRecord(),
    { fileId: id, fileType: 1, fileName: `f${id}.bin`, fileSize: 10, iconId: 12 },
    over,
  );
}

let backend: MemoryKeyValueBackend;
let renames: string[];
let store: TransferStore;
let fake: ReturnType<typeof fakeManager>;
/**
 * The session closure reads this object at each call, so assigning users.user switches the user
 * under a store that is already running.
 */
const users = { user: null as { id: number; account: string } | null, downloadDir: 'Documents/0' };

function makeStore(slots = 5, renameOk = true): TransferStore {
  fake = fakeManager();
  renames = [];
  const s = new TransferStore({
    session: () => ({ userId: users.user?.id ?? null, downloadDir: users.downloadDir }),
    manager: fake.manager,
    slots: async () => slots,
    downloadUrl: (id, enable) => `http://127.0.0.1:1/ws/file/redirect?fileId=${id}&enable=${enable}`,
    files: {
      // Operation 4 is the rename: it is noted as "old->new" and answers the new name, or an empty
      // text when renameOk is false, which the store has to treat as a failure.
      operateFile: async (op, rel, o) => {
        if (op === 4) {
          renames.push(`${rel}->${o?.name}`);
          return renameOk ? (o?.name ?? '') : '';
        }
        return op === 1 ? '' : 'ok';
      },
    },
  });
  return s;
}

/**
 * Waiting for settled lets the work started by the report finish before the test looks at the row.
 * Progress that the store holds back still needs the clock to advance.
 */
async function post(s: TransferStore, taskId: string, state: number, progress: number) {
  s.onDownloadCallback(taskId, state, progress);
  await s.settled();
}

beforeEach(async () => {
  // Only these timers and Date are faked. Promises still resolve on their own, so awaited store
  // calls go on without the clock moving.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  backend = new MemoryKeyValueBackend();
  Storage.useBackend(backend);
  // `users` outlives a test, so a user left over from the previous one has to be cleared before
  // the store is made.
  users.user = null;
  store = makeStore();
  store.load();
  // Advancing by zero lets the asynchronous work begun by load run without reaching any periodic
  // tick.
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  // Disposing comes first, while the fake clock that owns the store's timers is still installed.
  store.dispose();
  vi.useRealTimers();
});

/**
 * Adds the rows in the given order, then makes one scheduler pass. The rows returned are the live
 * objects in the list, so later status changes show up in them.
 */
async function queued(ids: number[]): Promise<TransferRecord[]> {
  const rows: TransferRecord[] = [];
  for (const id of ids) {
    await store.downloadFile(file(id), false, null);
    rows.push(store.getTransferByFile(file(id))!);
  }
  await store.setEnqueue();
  return rows;
}

describe('row lookup', () => {
  it('finds by transfer id first, never mixes files and folders, and skips unfinished rows with checkDone', () => {
    // All three rows carry the id 5, so only status and kind can tell them apart. An iconId of 1
    // makes the third one a folder.
    const list = store.list(DOWNLOAD_LIST);
    const done = Object.assign(newRow(), { transferId: 'a', transferStatus: 3 });
    done.detail.id = 5;
    const running = Object.assign(newRow(), { transferId: 'b', transferStatus: 2 });
    running.detail.id = 5;
    const folder = Object.assign(newRow(), { transferId: 'c', transferStatus: 1 });
    folder.detail.id = 5;
    folder.detail.iconId = 1;
    list.push(done, running, folder);
    // No row has file id 99, so this match can only come from the transfer id.
    expect(store.getTransferByFile(file(99), { transferId: 'a' })).toBe(done);
    expect(store.getTransferByFile(file(5))).toBe(running);
    expect(store.getTransferByFile(file(5), { checkDone: true })).toBe(done);
    // A record of fileType 2 is looked up by its folderId and matches folder rows only, although
    // two file rows share the number.
    expect(store.getTransferByFile(Object.assign(new FileRecord(), { fileType: 2, folderId: 5 }))).toBe(folder);
    expect(store.getTransferByFile(Object.assign(new FileRecord(), { fileType: 3, fileId: 5 }))).toBeNull();
  });
});

describe('scheduler', () => {
  it('starts waiting rows oldest first within the slots, and the next one when a slot frees', async () => {
    store = makeStore(2);
    store.load();
    const rows = await queued([1, 2, 3]);
    expect(rows.map((r) => r.transferStatus)).toEqual([2, 2, 1]);
    expect(fake.enqueued.map((o) => o.url)).toEqual([
      expect.stringContaining('fileId=1'),
      expect.stringContaining('fileId=2'),
    ]);
    // No callback is posted, so the slot is noticed as free only when the re-run 2 s later reads
    // the task table.
    fake.tasks.get('task1')!.status = 3;
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows[2]!.transferStatus).toBe(2);
  });

  it('releases its guard when a step throws', async () => {
    await store.downloadFile(file(1), false, null);
    // Both the task listing and the slot count throw, so whichever step the pass reaches first
    // fails. The call must still resolve and leave allowEnqueue true, or later passes would be
    // locked out.
    fake.manager.listTasks = async () => {
      throw new Error('table gone');
    };
    store.configure({
      slots: async () => {
        throw new Error('no slots');
      },
    });
    await store.setEnqueue();
    expect(store.enqueueFlags.allowEnqueue).toBe(true);
  });

  it('leaves rows waiting on mobile data while only Wi-Fi is allowed', async () => {
    // Answers false exactly when the Wi-Fi-only setting is passed in as true, which imitates a
    // device on mobile data.
    store.configure({ mayDownload: async (onlyWifi) => !onlyWifi });
    store.setOnlyWifeDown(true);
    const [row] = await queued([1]);
    expect(row!.transferStatus).toBe(1);
    expect(fake.enqueued).toHaveLength(0);
  });

  it('leaves a row the manager already runs alone, resumes on iOS, and asks folder files with enable 0', async () => {
    store.configure({ isIOS: () => true });
    fake.tasks.set('tX', {
      taskId: 'tX',
      status: 2,
      progress: 0,
      url: '',
      fileName: null,
      savedDir: '',
      timeCreated: 0,
    });
    const resumes: unknown[] = [];
    // The resumed task gets a new id, which the row must take over; otherwise later reports for
    // that task would find no row.
    fake.manager.resume = async (o) => {
      resumes.push(o);
      return { taskId: `${o.taskId}-resumed` };
    };
    // Pushes a waiting row straight into the list, past downloadFile, so that path, id and resume
    // flag can be set freely.
    const row = (id: number, o: Partial<TransferRecord>) => {
      const r = Object.assign(newRow(), { transferStatus: 1, transferPath: `f${id}.bin` }, o);
      r.detail.id = id;
      store.list(DOWNLOAD_LIST).push(r);
      return r;
    };
    const running = row(1, { transferId: 'tX' });
    const paused = row(2, { transferId: 'old', isResume: true });
    const child = row(3, {});
    child.detail.isChildFile = true;
    child.detail.parentName = 'Top';
    child.detail.folderPath = 'Top';
    child.transferPath = 'Top/f3.bin';
    const single = row(4, {});
    await store.setEnqueue();
    // Its task is already in the manager's table with status 2, so the pass neither enqueues it
    // again nor touches its status.
    expect(running.transferStatus).toBe(1);
    expect([paused.transferId, paused.isResume]).toEqual(['old-resumed', false]);
    expect(resumes).toEqual([{ taskId: 'old', requiresStorageNotLow: true, timeout: 15_000 }]);
    // The pattern pulls the file id and the enable flag out of the URL, and slice(1) drops the
    // full match. The child yields 3 and 0, the single file 4 and 1; the child's name has lost its
    // folder "Top/".
    expect(fake.enqueued.map((o) => [o.url.match(/fileId=(\d+)&enable=(\d)/)?.slice(1), o.fileName])).toEqual([
      [['3', '0'], 'f3.bin'],
      [['4', '1'], 'f4.bin'],
    ]);
    expect([child.transferStatus, single.transferStatus]).toEqual([2, 2]);
  });

  it('gives a folder file without a path the last known path of its folder, and makes that folder first', async () => {
    const ops: string[] = [];
    store.configure({
      files: {
        operateFile: async (op, rel) => {
          ops.push(`${op}:${rel}`);
          return 'ok';
        },
      },
    });
    const folder = (path: string | null) => {
      const r = Object.assign(newRow(), { transferStatus: 2, folderId: 7 });
      r.detail.iconId = 1;
      r.detail.folderPath = path;
      store.list(DOWNLOAD_LIST).push(r);
    };
    // Three rows stand for the same folder 7. The later "Top/Sub" wins over "Top/Old", and the
    // text "null" in the last row counts as no path.
    folder('Top/Old');
    folder('Top/Sub');
    folder('null');
    const child = Object.assign(newRow(), { transferStatus: 1, transferPath: 'Top/Sub/a.txt' });
    Object.assign(child.detail, { id: 9, isChildFile: true, parentId: 7, parentName: 'Top' });
    store.list(DOWNLOAD_LIST).push(child);
    await store.setEnqueue();
    expect(child.detail.folderPath).toBe('Top/Sub');
    expect(ops).toEqual(['5:Top/Sub']);
    // The saved directory is the download directory plus the folder path just found, and that path
    // is cut from "Top/Sub/a.txt", leaving "a.txt".
    expect(fake.enqueued.map((o) => [o.savedDir, o.fileName])).toEqual([['Documents/0/Top/Sub', 'a.txt']]);
  });

  it.each([
    ['throws', true, ['下载下载路径出错:Top']],
    ['answers no task id', false, []],
  ] as const)('fails a row whose enqueue %s', async (_n, throws, said) => {
    const toasts: string[] = [];
    store.configure({ toast: (t) => toasts.push(t) });
    // Both outcomes put the row in status 4, but only the thrown error produces a toast, which
    // names the folder path "Top".
    fake.manager.enqueue = async () => {
      if (throws) throw new Error('no space');
      return { taskId: null };
    };
    const row = Object.assign(newRow(), { transferStatus: 1, transferPath: 'Top/a.bin' });
    row.detail.id = 1;
    row.detail.isChildFile = true;
    row.detail.folderPath = 'Top';
    store.list(DOWNLOAD_LIST).push(row);
    await store.setEnqueue();
    expect([row.transferStatus, toasts]).toEqual([4, said]);
  });

  it('keeps one chain of re-runs while rows wait and ends it at the first run that finds none', async () => {
    // With one slot the second row has to wait, and that waiting row is what starts the chain of
    // re-runs.
    store = makeStore(1);
    store.load();
    const rows = await queued([1, 2]);
    // An ordinary call while the chain is pending runs once and starts no second chain.
    await store.setEnqueue();
    expect(store.enqueueFlags.lastEnqueue).toBe(true);
    // The spy is set after the extra setEnqueue, so it counts timer runs only. A second chain
    // would make two listings in these 2 s.
    const listed = vi.spyOn(fake.manager, 'listTasks');
    await vi.advanceTimersByTimeAsync(2000);
    expect(listed).toHaveBeenCalledTimes(1);
    fake.tasks.get('task1')!.status = 3;
    await vi.advanceTimersByTimeAsync(2000);
    // The first row still reads 2 because no completion was reported for it; only its task left
    // the slot, which let the second row start.
    expect(rows.map((r) => r.transferStatus)).toEqual([2, 2]);
    // This run finds no waiting row, so it is the last one and clears lastEnqueue. The 6 s that
    // follow would have held three more runs.
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.enqueueFlags.lastEnqueue).toBe(false);
    listed.mockClear();
    await vi.advanceTimersByTimeAsync(6000);
    expect(listed).not.toHaveBeenCalled();
  });

  it.each([
    ['a first start takes off the folder path', 'folderPath', 'Top/Sub/a.txt', 'a.txt'],
    ['a re-enqueue takes off the downloaded folder name', 'parentName', 'Top/Sub/a.txt', 'Sub/a.txt'],
  ] as const)('%s', (_n, strip, path, name) => {
    const row = Object.assign(newRow(), { transferPath: path });
    row.detail.folderPath = 'Top/Sub';
    row.detail.parentName = 'Top';
    // The directory is the same in both cases and only the name differs: taking "Top/Sub" off
    // "Top/Sub/a.txt" leaves "a.txt", taking off "Top" leaves "Sub/a.txt".
    expect(downloadTarget(row, 'Documents/0', strip)).toEqual({ savedDir: 'Documents/0/Top/Sub', fileName: name });
  });
});

describe('download manager start', () => {
  it('registers the callback only after the manager started, once; a failed start is logged and ends normally', async () => {
    const steps: string[] = [];
    let started!: () => void;
    // The start stays pending until the test calls `started`, which opens a window for checking
    // that no listener is registered too early.
    fake.manager.initialize = () => new Promise<void>((r) => (started = () => (steps.push('init'), r())));
    fake.manager.addListener = async () => (steps.push('listen'), { remove: async () => undefined });
    const first = store.downloadInit();
    // A second call while the first is still pending must not add another listener; the exact list
    // of steps below would show it.
    void store.downloadInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([]);
    started();
    await first;
    expect(steps).toEqual(['init', 'listen']);

    const broken = makeStore();
    broken.deps.manager.initialize = async () => Promise.reject(new Error('no manager'));
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // The promise must resolve even though the manager refused to start, so callers need no error
    // handling of their own.
    await expect(broken.downloadInit()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('初始化下载失败', expect.objectContaining({ message: 'no manager' }));
    logged.mockRestore();
    broken.dispose();
  });
});

describe('wake lock', () => {
  // Statuses 1, 2 and 6 each hold the lock on their own. The last case puts all the others
  // together and must not hold it.
  it.each([
    [[6], true],
    [[1], true],
    [[2], true],
    [[3, 4, 5, 7, 8], false],
  ])('rows in %j hold it: %s', async (statuses, held) => {
    const calls: boolean[] = [];
    store.configure({ wakeLock: (on) => calls.push(on) });
    for (const [i, st] of statuses.entries()) {
      // Rows alternate between the two lists, so in the last case idle rows of both kinds are
      // looked at.
      store.list(i % 2 === 0 ? DOWNLOAD_LIST : UPLOAD_LIST).push(Object.assign(newRow(), { transferStatus: st }));
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual([held]);
    store.list(DOWNLOAD_LIST).clear();
    store.list(UPLOAD_LIST).clear();
    await vi.advanceTimersByTimeAsync(10_000);
    // Only the latest call counts here, so a store that was not holding the lock may or may not
    // repeat its `false`.
    expect(calls.at(-1)).toBe(false);
  });

  it('is held by an open video player with no transfers, and released at the tick after it closes', async () => {
    const calls: boolean[] = [];
    store.configure({ wakeLock: (on) => calls.push(on) });
    store.isVideoPlaying = true;
    await vi.advanceTimersByTimeAsync(10_000);
    store.isVideoPlaying = false;
    // One millisecond short of the next tick: closing the player does not release the lock by
    // itself, the 10 s tick does.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([true, false]);
  });
});

describe('progress port', () => {
  it('keeps the latest report of every row and applies it within a second; a finish applies at once', async () => {
    const [a, b] = await queued([1, 2]);
    await post(store, 'task1', 2, 10);
    await post(store, 'task2', 2, 10);
    expect([a!.transferProcess, b!.transferProcess]).toEqual([0.1, 0.1]);
    // The first report of each row went in at once. These come within the same second and are held
    // per row, so 30 is replaced by 50 and task2 keeps its own 40.
    await post(store, 'task1', 2, 30);
    await post(store, 'task1', 2, 50);
    await post(store, 'task2', 2, 40);
    expect([a!.transferProcess, b!.transferProcess]).toEqual([0.1, 0.1]);
    await vi.advanceTimersByTimeAsync(1000);
    await store.settled();
    expect([a!.transferProcess, b!.transferProcess]).toEqual([0.5, 0.4]);
    await post(store, 'task2', 3, 100);
    expect(b!.transferStatus).toBe(3);
  });

  it('marks a row complete only after its file got its name; a failed rename fails the row', async () => {
    const [row] = await queued([1]);
    await post(store, 'task1', 3, 100);
    expect(row!.transferStatus).toBe(3);
    expect(row!.transferPath).toBe('f1.bin');
    // The file arrives under a working name, here ending in "-0-1", and gets its real name through
    // the rename. The row's path must then be the real name.
    expect(renames).toEqual([expect.stringMatching(/-0-1->f1\.bin$/)]);

    // The new store comes with a new fake manager, so its first download is task1 again.
    store = makeStore(5, false);
    store.load();
    const [other] = await queued([2]);
    await post(store, 'task1', 3, 100);
    expect(other!.transferStatus).toBe(4);
  });

  it('enqueues again after a broken connection a bounded number of times, then fails with a toast', async () => {
    const toasts: string[] = [];
    store.configure({ toast: (t) => toasts.push(t) });
    const [row] = await queued([1]);
    for (let i = 0; i < MAX_REENQUEUE; i++) {
      // The id is read from the row in each round because every new enqueue gives the row a new
      // task id; a report under the old id would be ignored.
      await post(store, row!.transferId!, 4, -2);
      // The wait before each new attempt doubles: 1 s, then 2 s, then 4 s, and so on.
      await vi.advanceTimersByTimeAsync(1000 * 2 ** i);
      await store.settled();
    }
    expect(fake.enqueued).toHaveLength(1 + MAX_REENQUEUE);
    expect(row!.transferStatus).toBe(2);
    // One more broken connection than the limit allows: nothing is enqueued any more, the row
    // fails and the user is told.
    await post(store, row!.transferId!, 4, -2);
    expect(row!.transferStatus).toBe(4);
    expect(toasts).toEqual(['下载失败，请检查网络再下载']);
  });

  it.each([
    ['SocketException: Connection reset', '连接服务失败，请检查网络'],
    ['TypeError: Failed to fetch', '连接服务失败，请检查网络'],
    ['云盘容量不足', '云盘容量不足'],
    [null, '传输错误!'],
  ])('an upload failing with %j says %j', async (error, toast) => {
    const toasts: string[] = [];
    store.configure({ toast: (t) => toasts.push(t) });
    store.list(UPLOAD_LIST).push(Object.assign(newRow(), { transferId: 'u1', transferStatus: 2 }));
    // Upload reports arrive through the registered port rather than the download callback.
    // Connection errors share one toast, another message is shown as it is, and null falls back to
    // a general text.
    store.portRegistry.lookup(TRANSFER_PORT_NAME)!.postMessage([1, 4, 'u1', 0.5, 0, error]);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(store.rows(UPLOAD_LIST)[0]!.transferStatus).toBe(4);
  });

  it('ignores reports of task ids no row has', async () => {
    const events: TransferEvent[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e));
    // For a known row this same report would lead to a new enqueue, so an empty list shows that
    // the lookup comes first.
    await post(store, 'nobody', 4, -2);
    await post(store, 'nobody', 3, 100);
    expect(fake.enqueued).toHaveLength(0);
    expect(events).toHaveLength(0);
    sub.cancel();
  });

  it('takes a report of state 0 as a failure, whatever its progress', async () => {
    const [row] = await queued([1]);
    await post(store, 'task1', 0, 37);
    expect([row!.transferStatus, row!.transferProcess]).toEqual([4, 0.37]);
  });

  it('enqueues a download cancelled at 100 again instead of failing it', async () => {
    const [row] = await queued([1]);
    // Progress 100 sets this apart from an ordinary cancellation: the row goes through the delayed
    // new enqueue, due after 1 s.
    await post(store, 'task1', 5, 100);
    await vi.advanceTimersByTimeAsync(1000);
    await store.settled();
    expect(fake.enqueued).toHaveLength(2);
    expect(row!.transferStatus).not.toBe(4);
  });

  it.each([
    ['task_id_is_empty', '找不到任务，请删除文件重新下载'],
    ['t9', '找不到任务，请删除"t9"文件重新下载'],
  ])('error -10 for task %s says %s', (taskId, toast) => {
    // The placeholder id gets a sentence without a name, while a real id is quoted in the text.
    expect(downloadErrorText(-10, taskId).toast).toBe(toast);
  });

  it.each([
    [6, true, ['Documents/0/f1.bin']],
    [16, true, ['Documents/0/f1.bin']],
    [6, false, []],
    [11, true, []],
  ])('a finished download of kind %i with album sync %s is saved to the album: %j', async (iconId, on, saved) => {
    const album: string[] = [];
    store.configure({ saveToAlbum: async (path) => void album.push(path) });
    // Set directly in the map, so the case does not depend on stored settings. Kinds 6 and 16 are
    // saved, 11 is not even with the setting on.
    store.transferSetting.set('syncToAlbum', on);
    await store.downloadFile(file(1, { iconId }), false, null);
    await store.setEnqueue();
    await post(store, 'task1', 3, 100);
    expect(album).toEqual(saved);
  });

  it.each([
    [-11, 8, '手机空间不足'],
    [-3, 4, '文件不存在'],
  ])('error %i leaves the row in %i', async (code, status, error) => {
    const [row] = await queued([1]);
    // A negative progress carries an error code instead of a percentage. Code -11 leads to status
    // 8 and keeps a message on the row, -3 ends in the plain failure 4.
    await post(store, 'task1', 4, code);
    expect(row!.transferStatus).toBe(status);
    expect(row!.transferErrorMsg ?? undefined).toBe(error);
  });
});

describe('folder rows', () => {
  // Builds a folder of size 20 with files of size 10 tied to it by folderTransferId, asks for a
  // recount and lets one second pass. Two files therefore match the folder's size exactly.
  async function folderWith(statuses: number[], start = 4, running = 0): Promise<TransferRecord> {
    const folder = Object.assign(newRow(), { transferId: 'F', transferStatus: start });
    folder.detail.iconId = 1;
    folder.detail.size = 20;
    store.list(DOWNLOAD_LIST).push(folder);
    for (const [i, s] of statuses.entries()) {
      const r = Object.assign(newRow(), { transferId: `c${i}`, folderTransferId: 'F', transferStatus: s });
      r.detail.size = 10;
      // Complete files count in full, running ones by the `running` share, and files in any other
      // status as nothing.
      r.transferProcess = s === 3 ? 1 : s === 2 ? running : 0;
      store.list(DOWNLOAD_LIST).push(r);
    }
    store.handlerTimerUpdate({ folderTransfer: folder });
    await vi.advanceTimersByTimeAsync(1000);
    return folder;
  }

  it('a child that failed for want of space keeps the folder from completing', async () => {
    expect((await folderWith([3, 8])).transferStatus).toBe(4);
  });

  // The starting status matters: files in 3 and 8 bring a running folder to 8, while the folder
  // above that had already failed stays in 4.
  it.each([
    [2, [3, 8], 8],
    [6, [3, 6], 6],
    [2, [3, 4], 4],
  ])('a folder row in %i whose files are %j settles on %i', async (start, statuses, end) => {
    expect((await folderWith(statuses, start)).transferStatus).toBe(end);
  });

  it('a waiting folder follows its files by size every second, 0.96 shown as done, and stays waiting', async () => {
    const folder = await folderWith([3, 2], 1, 0.92);
    // The share by size is (10 × 1 + 10 × 0.92) / 20 = 0.96, which is shown as 1. The status stays
    // 1, so full progress alone does not complete a folder.
    expect([folder.transferStatus, folder.transferProcess]).toEqual([1, 1]);
  });

  it('completes when every child is complete', async () => {
    const folder = await folderWith([3, 3]);
    expect([folder.transferStatus, folder.transferProcess]).toEqual([3, 1]);
  });
});

describe('album setting', () => {
  it.each([
    [null, 'syncToAlbum0'],
    [{ id: 7, account: 'a' }, 'syncToAlbum7'],
  ])('is read per user (%j under %s)', async (user, key) => {
    users.user = user;
    await Storage.setBool(key, true);
    await store.getSyncToAlbum();
    expect(store.transferSetting.get('syncToAlbum')).toBe(true);
  });

  it('keeps its value when the write is not confirmed', async () => {
    // Only the first write is answered with false. The setting must change after storage confirms,
    // so the second call is the one that takes effect.
    vi.spyOn(Storage, 'setBool').mockResolvedValueOnce(false);
    await store.setSyncToAlbum(true);
    expect(store.transferSetting.get('syncToAlbum')).toBe(false);
    await store.setSyncToAlbum(true);
    expect(store.transferSetting.get('syncToAlbum')).toBe(true);
  });
});

describe('task-list writes', () => {
  it('writes a list once per 2 s, under the owner of the rows even after a user switch', async () => {
    await store.downloadFile(file(1), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    await store.downloadFile(file(2), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    // Both updates fall into the same 2 s window. Nothing may be stored one millisecond before its
    // end, and then both rows go out in one write.
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.data.has('downloadTransferRecord0')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(JSON.parse(backend.data.get('downloadTransferRecord0')!)).toHaveLength(2);

    await store.downloadFile(file(3), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    // The user changes while the third row is still unsaved. switchOwner has to write it under the
    // old key before the lists pass to user 7.
    users.user = { id: 7, account: 'a' };
    await store.switchOwner();
    expect(JSON.parse(backend.data.get('downloadTransferRecord0')!)).toHaveLength(3);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.data.has('downloadTransferRecord7')).toBe(true);
  });

  it('keeps a change made while its list is being written, and tries a failed write again at the next tick', async () => {
    // Writes of the download list wait for `release`, or fail while `fail` is set.
    let release: (() => void) | null = null;
    let fail = false;
    let writes = 0;
    class HeldBackend extends MemoryKeyValueBackend {
      override async set(key: string, raw: string): Promise<void> {
        if (key !== 'downloadTransferRecord0') return super.set(key, raw);
        writes++;
        if (fail) throw new Error('disk full');
        // The text to store was fixed when the write began, so holding it here lets the test
        // change the list in the middle of a write.
        await new Promise<void>((r) => (release = r));
        return super.set(key, raw);
      }
    }
    const held = new HeldBackend();
    Storage.useBackend(held);
    const stored = () => JSON.parse(held.data.get('downloadTransferRecord0') ?? '[]') as unknown[];

    await store.downloadFile(file(1), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes).toBe(1);
    // Added while the first write is held. That write stores one row, and the list must still
    // count as changed afterwards or this row would be lost.
    await store.downloadFile(file(2), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    release!();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    release!();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(6000);
    // Three further ticks without a change add no write, so the count stays at the two made so
    // far.
    expect(writes).toBe(2);

    fail = true;
    await store.downloadFile(file(3), false, null);
    store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toHaveLength(2);
    fail = false;
    // No new update is requested after the failure; the list must have stayed marked as changed
    // for this tick to write it.
    await vi.advanceTimersByTimeAsync(2000);
    release!();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toHaveLength(3);
  });

  it('keeps upload result tokens out of the plain list and gives them back to restored rows', async () => {
    SecureStorage.resetForTests();
    const row = Object.assign(newRow(), { transferId: 'u1', transferStatus: 4, token: 'res-secret-1' });
    store.list(UPLOAD_LIST).push(row);
    store.handlerTimerUpdate({ type: UPLOAD_LIST });
    await store.flushLists();
    const plain = backend.data.get('uploadTransferRecord0')!;
    expect(plain).toContain('u1');
    // The token goes to secure storage instead. The row itself is in the plain list, so a restored
    // row starts without its token.
    expect(plain).not.toContain('res-secret-1');
    const restored = decodeTransfers(JSON.parse(plain) as string[]);
    expect(restored[0]!.token ?? null).toBeNull();
    // The tokens are looked up for owner "0", the same owner the plain list was written under, and
    // put back into the rows passed in.
    await store.restoreUploadTokens('0', restored);
    expect(restored[0]!.token).toBe('res-secret-1');
  });

  it('names its fields in order in its text form, with a row token hidden', () => {
    store.list(UPLOAD_LIST).push(Object.assign(newRow(), { transferId: 'u2', token: 'res-secret-2' }));
    const text = store.toString();
    // Each field stands on its own line as "name: value", and the part before the first colon is
    // its name. The order is compared too, so adding or moving a field changes this list.
    expect(text.split(',\n').map((line) => line.slice(0, line.indexOf(':')))).toEqual([
      'transferMaps',
      'transferSetting',
      'onlyWifeDown',
      'isFirstChangeInter',
      'fileUpload',
      'webUpload',
      'upLoadCtx',
    ]);
    expect(text).toContain('u2');
    expect(text).not.toContain('res-secret-2');
  });
});
