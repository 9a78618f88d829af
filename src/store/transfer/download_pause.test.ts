/*
 * Drives `DownloadUtil.pause` against a real `TransferStore` whose download manager is a set of
 * mocks, and checks what one tap does to a file row or to a folder row and its children. Each test
 * pushes rows into the store's download list, calls `pause`, then reads the statuses back from the
 * same row objects. Some tests also compare the tasks handed to the manager or the
 * `TransferEvent`s heard on the bus. Store, manager and the `ios` flag are rebuilt before each
 * test, so no row carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { locator } from '@/locator';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import type { DownloadManagerPlugin } from '@/plugins/download_manager';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { DOWNLOAD_LIST, newRow, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';

import { DownloadUtil } from './download_util';

const { waiting, running, complete, failed, cancelled, paused, queued, storageFull } = TransferStatus;

let store: TransferStore;
let manager: { pause: ReturnType<typeof vi.fn>; listTasks: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
/**
 * The store gets a closure over this flag, so a test can switch platform after `beforeEach` has
 * built the store.
 */
let ios = false;

function row(id: number, status: number, over: Partial<TransferRecord> = {}): TransferRecord {
  const r = newRow();
  r.transferId = `t${id}`;
  r.transferStatus = status;
  r.detail.id = id;
  r.detail.iconId = 12;
  r.detail.name = `f${id}.bin`;
  r.detail.size = 10;
  r.transferPath = r.transferId;
  // The assign is shallow and comes last: a `detail` in `over` replaces the whole object filled
  // above, so the sub-folder child does not keep the name or size set here.
  return Object.assign(r, over);
}

/**
 * Pushes a folder `t100` and six children into the list; icon id 1 marks folder rows, 12 file
 * rows.
 */
function folder(status: number): { folder: TransferRecord; kids: TransferRecord[] } {
  const f = row(100, status);
  f.detail.iconId = 1;
  f.detail.name = '夹';
  const kids = [
    row(1, waiting),
    row(2, running),
    row(3, complete),
    row(4, storageFull),
    row(5, paused),
    row(6, complete, { detail: Object.assign(newRow().detail, { iconId: 1, id: 6, name: '子夹' }) }),
  ];
  // Children are tied to their folder by its transfer id, here `t100`, so this must be set before
  // `pause` looks for them.
  for (const k of kids) k.folderTransferId = f.transferId;
  store.list(DOWNLOAD_LIST).push(f, ...kids);
  return { folder: f, kids };
}

const statuses = (rows: readonly TransferRecord[]) => rows.map((r) => r.transferStatus);

// The `listTasks` mock ignores its filter and always reports `t5` with status 6, which is why the
// iOS test uses row 5.
beforeEach(() => {
  ios = false;
  manager = {
    pause: vi.fn(async () => undefined),
    listTasks: vi.fn(async () => ({ tasks: [{ taskId: 't5', status: 6, progress: 40 }] })),
    remove: vi.fn(async () => undefined),
  };
  store = new TransferStore({
    manager: manager as unknown as DownloadManagerPlugin,
    files: { operateFile: async () => 'ok' },
    // With 0 slots the scheduler's `known.length < slots` cannot hold, so resumed rows stay
    // waiting instead of turning running before the assertions.
    slots: async () => 0,
    isIOS: () => ios,
    session: () => ({ userId: 1, downloadDir: 'Documents/1' }),
  });
  const users = new UserStore();
  users.downloadDir = 'Documents/1';
  locator.registerSingleton(UserStore, users);
  locator.registerSingleton(TransferStore, store);
});

afterEach(() => {
  store.dispose();
  locator.reset();
});

describe('DownloadUtil.pause by starting status', () => {
  it.each([
    ['waiting', waiting, paused, false],
    ['running', running, paused, true],
    ['paused', paused, waiting, false],
    ['complete', complete, complete, false],
    ['failed', failed, failed, false],
    ['cancelled', cancelled, cancelled, false],
    ['queued', queued, queued, false],
    ['storage full', storageFull, storageFull, false],
  ])('a %s file row becomes %i (manager paused: %s)', async (_name, start, after, pausedInManager) => {
    // Only the running row should reach the manager; a paused one toggles to waiting and the other
    // statuses stay put.
    const r = row(9, start);
    store.list(DOWNLOAD_LIST).push(r);
    const events: number[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e.status));
    await DownloadUtil.pause(r);
    sub.cancel();
    expect(r.transferStatus).toBe(after);
    expect(manager.pause).toHaveBeenCalledTimes(pausedInManager ? 1 : 0);
    // Expected even for rows whose status did not change, such as a complete one.
    expect(events).toContain(0);
  });

  // Children: waiting, running, complete, storage full, paused, and a complete sub-folder row.
  it.each([
    ['waiting', waiting, paused, [paused, paused, complete, storageFull, paused, complete], ['t2']],
    ['running', running, paused, [paused, paused, complete, storageFull, paused, complete], ['t2']],
    ['paused', paused, waiting, [waiting, running, complete, storageFull, waiting, complete], []],
    ['complete', complete, paused, [waiting, running, complete, storageFull, paused, complete], []],
    ['failed', failed, paused, [waiting, running, complete, storageFull, paused, complete], []],
    ['cancelled', cancelled, paused, [waiting, running, complete, storageFull, paused, complete], []],
    ['queued', queued, paused, [waiting, running, complete, storageFull, paused, complete], []],
    ['storage full', storageFull, paused, [waiting, running, complete, storageFull, paused, complete], []],
  ])('a %s folder row becomes %i, its rows %j', async (_name, start, after, kidsAfter, pausedTasks) => {
    // A waiting or running folder pauses its waiting and running children, but only `t2` has a
    // task to pause. A paused folder resumes its paused child and leaves the running one alone.
    // From any other status just the folder row changes.
    const { folder: f, kids } = folder(start);
    await DownloadUtil.pause(f);
    expect(f.transferStatus).toBe(after);
    expect(statuses(kids)).toEqual(kidsAfter);
    expect(manager.pause.mock.calls.map(([o]) => (o as { taskId: string }).taskId)).toEqual(pausedTasks);
  });

  it('a failed folder takes two taps: paused first, then its unfinished rows resume', async () => {
    const { folder: f, kids } = folder(failed);
    // A failed child shows that the second tap resumes failed rows as well as paused ones.
    kids[0]!.transferStatus = failed;
    await DownloadUtil.pause(f);
    expect([f.transferStatus, kids[0]!.transferStatus]).toEqual([paused, failed]);
    await DownloadUtil.pause(f);
    expect([f.transferStatus, kids[0]!.transferStatus, kids[4]!.transferStatus]).toEqual([waiting, waiting, waiting]);
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])(
    'on iOS %s a resumed row whose task the manager holds paused is resumed there: %s',
    async (onIOS, resume, asked) => {
      ios = onIOS;
      const r = row(5, paused);
      store.list(DOWNLOAD_LIST).push(r);
      await DownloadUtil.pause(r);
      expect(r.transferStatus).toBe(waiting);
      // Comparing with true lets an unset `isResume` count as false.
      expect(r.isResume === true).toBe(resume);
      // Counts only queries for status 6, because the scheduler also calls `listTasks`, with
      // statuses 1 and 2.
      expect(
        manager.listTasks.mock.calls.filter(([o]) => (o as { statuses?: number[] })?.statuses?.[0] === 6),
      ).toHaveLength(asked);
    },
  );

  it('without a download folder nothing changes and nothing is announced', async () => {
    // Both the stored folder and the platform's answer are emptied, so neither can supply a path.
    locator.get(UserStore).downloadDir = '';
    vi.spyOn(PlatformAdapter, 'getDownloadDirectory').mockResolvedValue('');
    const { folder: f, kids } = folder(running);
    const events: number[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e.status));
    await DownloadUtil.pause(f);
    sub.cancel();
    expect([f.transferStatus, ...statuses(kids)]).toEqual([
      running,
      waiting,
      running,
      complete,
      storageFull,
      paused,
      complete,
    ]);
    expect(manager.pause).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a resumed folder starts the scheduler once, after its last unfinished row', async () => {
    const { folder: f, kids } = folder(paused);
    kids[0]!.transferStatus = paused;
    kids[1]!.transferStatus = failed;
    // The spy still runs the real method. Three rows resume here (`t1`, `t2` and `t5`), yet one
    // call is expected, not one per row.
    const enqueue = vi.spyOn(store, 'setEnqueue');
    const events: [number, number][] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push([e.type, e.status]));
    await DownloadUtil.pause(f);
    sub.cancel();
    expect(statuses(kids)).toEqual([waiting, waiting, complete, storageFull, waiting, complete]);
    expect(enqueue).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toEqual([DOWNLOAD_LIST, 0]);
  });

  it('pausing a waiting row announces the change once', async () => {
    const r = row(9, waiting);
    store.list(DOWNLOAD_LIST).push(r);
    const events: [number, number][] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push([e.type, e.status]));
    await DownloadUtil.pause(r);
    sub.cancel();
    // An exact match, so a second announcement would fail the test.
    expect(events).toEqual([[DOWNLOAD_LIST, 0]]);
  });
});
