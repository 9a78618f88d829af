/*
 * Drives the upload side of a real TransferStore with a fake worker launcher, which records each
 * start instead of sending bytes. A test plays the worker by posting a reply on the recorded port
 * or by calling the start's onDead. The cases cover ids and object keys, the upload slots and
 * their queue, the re-check that asks the service about a stored upload, and removal. For the
 * re-check, fetch or the video API is stubbed and Clock.delay returns at once, so long waits cost
 * no time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UploadType } from '@/constants/app';
import { initializeJsonMapper } from '@/main.mapper.g';
import { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { newRow, TransferStore } from '@/store/transfer_store';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { uploadOperator, type VodTask } from '@/util/upload/vod_registry';
import type { ParsingMessageData } from '@/util/worker_manager/transfer_messages';

import { objectKey, sizeKb, type TransferFile, uploadTimeText } from './upload_queue';

/**
 * One launch of a worker. onDead is the store's own callback for a worker that ends without a
 * reply, and `terminated` turns true when the store stops the worker.
 */
interface Started {
  message: ParsingMessageData;
  onDead: (e: string) => void;
  terminated: boolean;
}

let store: TransferStore;
let started: Started[];
let toasts: string[];

const file = (name: string, size = 5000): TransferFile => ({
  path: '',
  fileName: name,
  size,
  bytes: null,
  fileMd5: null,
  blob: new Blob([new Uint8Array(size)]),
});

/**
 * The first row with that name, or undefined when there is none, despite the assertion.
 */
const row = (name: string) => store.rows(1).find((r) => r.detail.name === name)!;
/** Posts a start's reply and waits until the queue has taken it: taking the first reply stops the worker. */
async function reply(s: Started, map: Record<string, unknown>): Promise<void> {
  // The reply travels over a message port and arrives later, hence the wait. For a start that was
  // already stopped the wait passes at once.
  s.message.sendPort.postMessage(map);
  await vi.waitFor(() => expect(s.terminated).toBe(true));
}

beforeEach(() => {
  initializeJsonMapper();
  Storage.useBackend();
  store = new TransferStore();
  started = [];
  toasts = [];
  store.uploads.configure({
    account: () => '13800abc',
    // Five slots by default. Tests that need a queue call configure again with a limit of 1, and
    // the options they leave out stay as set here.
    limit: () => 5,
    uploadType: () => UploadType.qiniu,
    baseUrl: () => 'http://127.0.0.1:9',
    toast: (t) => toasts.push(t),
    startWorker: (message, _transfer, onDead) => {
      const s: Started = { message, onDead, terminated: false };
      started.push(s);
      return { terminate: () => (s.terminated = true) };
    },
  });
});

afterEach(() => {
  store.dispose();
  vi.restoreAllMocks();
  // Takes back the fetch that the re-check tests replace, so it does not leak into the next test.
  vi.unstubAllGlobals();
});

describe('rows and keys', () => {
  // 300 / 1024 rounds to 0 and is lifted to 1, 1023 / 1024 rounds to 1, and 1536 / 1024 = 1.5
  // rounds up to 2.
  it.each([
    [300, 1],
    [1023, 1],
    [1536, 2],
    [0, 1],
  ])('%i bytes are %i KB', (bytes, kb) => expect(sizeKb(bytes)).toBe(kb));

  it('an account ending in "c" on 5 March gets month "03", day "05" and "c"; a restart of the row keeps the key', async () => {
    // Month 2 is March, as JavaScript counts months from 0. The key takes its date parts in local
    // time and this date is built in local time, so the check holds in any zone.
    const key = objectKey('abc', new Date(2026, 2, 5, 10).getTime());
    expect(key.split('/').slice(0, 6)).toEqual(['storage', 'files', '2026', '03', '05', 'c']);
    expect(key).toMatch(/^storage\/files\/2026\/03\/05\/c\/abc\/\d+\.gz$/);
    // Two starts in one millisecond (two files picked together) get two objects.
    const now = Date.now();
    // The second call computes a µs value that is not above the last one used, and so takes the
    // last one plus 1.
    expect(objectKey('abc', now)).not.toBe(objectKey('abc', now));

    await store.uploadFile(file('a.txt'), null, { transferIdSuffix: '0' });
    // The key is kept from the first start. Pausing and resuming gives a second start, which must
    // write to the same object.
    const first = started[0]!.message.key;
    await store.setUploadTask(0, row('a.txt').transferId);
    await store.setUploadTask(1, row('a.txt').transferId);
    await vi.waitFor(() => expect(started).toHaveLength(2));
    expect(started[1]!.message.key).toBe(first);
  });

  it('files picked together share the millisecond text and get their index as suffix', async () => {
    // With the clock standing still, only the suffix can tell the rows apart: 1700000000123
    // followed by 0, 1 and 2.
    vi.spyOn(Clock, 'now').mockReturnValue(1700000000123);
    await Promise.all(['x', 'y', 'z'].map((n, i) => store.uploadFile(file(n), null, { transferIdSuffix: String(i) })));
    expect(store.rows(1).map((r) => r.transferId)).toEqual(['17000000001230', '17000000001231', '17000000001232']);
  });

  it('the finishing time carries milliseconds', () => {
    expect(uploadTimeText(new Date(2026, 0, 2, 3, 4, 5, 6).getTime())).toBe('2026-01-02 03:04:05.006');
  });
});

describe('slots and replies', () => {
  it('a sixth file waits in 7 until one of five ends, then starts', async () => {
    for (let i = 0; i < 6; i++) await store.uploadFile(file(`f${i}`), null, { transferIdSuffix: String(i) });
    expect(started).toHaveLength(5);
    // The row is listed although it has no worker yet; 7 marks it as queued.
    expect(row('f5').transferStatus).toBe(7);
    await reply(started[0]!, { status: 1, fileId: 42, fileName: 'f0', fileIcon: '', fileIconId: 12 });
    expect(row('f0')).toMatchObject({ transferStatus: 3, transferProcess: 1 });
    // The reply's fileId becomes the id of the row's item.
    expect(row('f0').detail.id).toBe(42);
    expect(started[0]!.terminated).toBe(true);
    // The queued file starts asynchronously after the reply has freed a slot.
    await vi.waitFor(() => expect(started).toHaveLength(6));
    expect(started[5]!.message.file.fileName).toBe('f5');
  });

  it.each([
    [{ status: -2 }, '传输错误'],
    [{ status: -2, error: 'Exception: 网络断开' }, '传输错误:网络断开'],
    [{ status: -2, error: 'TypeError: Failed to fetch' }, '连接服务失败，请检查网络'],
  ])('a failed start %j shows %j and fails the row', async (map, toast) => {
    // The toast depends on the error: none gives the plain text, an "Exception: " prefix is
    // dropped before the rest is appended, and a failed fetch becomes the network message. The
    // row's own message is the same in the three cases.
    await store.uploadFile(file('a'), null);
    await reply(started[0]!, map);
    expect(row('a')).toMatchObject({ transferStatus: 4, transferErrorMsg: '传输错误!' });
    expect(toasts).toEqual([toast]);
  });

  it('only the first reply of a start counts; a worker that dies without a reply fails its row once', async () => {
    await store.uploadFile(file('a'), null);
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    const [a, b] = started;
    await reply(a!, { status: 1, fileId: 7, fileName: 'a', fileIcon: '', fileIconId: 12 });
    // The start was settled by its first reply, so neither a late death nor a later failure may
    // turn the completed row into a failed one.
    a!.onDead('late');
    await reply(a!, { status: -2 });
    expect(row('a').transferStatus).toBe(3);
    // The death is reported twice, yet the row fails once and a single toast appears.
    b!.onDead('上传进程异常');
    b!.onDead('上传进程异常');
    expect(row('b').transferStatus).toBe(4);
    expect(toasts).toEqual(['传输错误:上传进程异常']);
  });

  it('a change of user stops the running uploads; a reply still on its way changes nothing', async () => {
    await store.uploadFile(file('a'), null);
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    // Taken before the cancel, because the row must keep this status through both the cancel and
    // the late death.
    const before = row('b').transferStatus;
    store.cancelUploadWorkers();
    expect(started.map((s) => s.terminated)).toEqual([true, true]);
    expect(store.uploads.running()).toEqual([]);
    started[1]!.onDead('上传进程异常');
    expect(row('b').transferStatus).toBe(before);
    expect(toasts).toEqual([]);
  });

  it('a reply that is no layout fails the row instead of leaving it running', async () => {
    await store.uploadFile(file('a'), null);
    // Says success but lacks the file id and the other fields of a finished upload.
    await reply(started[0]!, { status: 1, fileName: 'a' });
    expect(row('a').transferStatus).toBe(4);
  });

  it('pausing with isAll starts nothing queued; a single pause starts the oldest queued row', async () => {
    // With one slot, a runs while b and c queue.
    store.uploads.configure({ limit: () => 1 });
    await store.uploadFile(file('a'), null);
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    await store.uploadFile(file('c'), null, { transferIdSuffix: '2' });
    // With isAll the freed slot stays empty; otherwise pausing several rows one after another
    // would start the queued ones in between.
    await store.setUploadTask(0, row('a').transferId, { isAll: true });
    expect(started).toHaveLength(1);
    expect(started[0]!.terminated).toBe(true);
    // The slot is still free, so a takes it again as the second start. The single pause that
    // follows gives the slot to b, the older of the two queued rows, as the third.
    await store.setUploadTask(1, row('a').transferId);
    await vi.waitFor(() => expect(started).toHaveLength(2));
    await store.setUploadTask(0, row('a').transferId);
    await vi.waitFor(() => expect(started.at(-1)!.message.file.fileName).toBe('b'));
    expect(started).toHaveLength(3);
    expect(row('c').transferStatus).toBe(7);
  });

  it.each([
    ['paused', (id: string) => store.setUploadTask(0, id, { isAll: true }), 6],
    ['removed', (id: string) => store.delTransfer(1, id), undefined],
  ])('a row %s while its start still reads its keys gets no worker', async (_n, act, status) => {
    // Replaced by the promise's resolver on the next line. Until the test calls it, the start
    // hangs in its storage read.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    // The real method is bound before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const read = Storage.getString.bind(Storage);
    vi.spyOn(Storage, 'getString').mockImplementation(async (k) => (await gate, read(k)));
    const going = store.uploadFile(file('a'), null);
    // The row is listed before the storage read finishes, which is what lets the test act on it in
    // between.
    await vi.waitFor(() => expect(row('a')).toBeDefined());
    const id = row('a').transferId!;
    await act(id);
    release();
    // The row's start has ended with it: nothing is left to start a worker later.
    await going;
    // Checked only after the upload call has ended, so zero starts is final and not merely "not
    // yet".
    expect(started).toHaveLength(0);
    expect(store.uploads.running()).toEqual([]);
    expect(row('a')?.transferStatus).toBe(status);
  });

  it('announces a finished upload at once while five others are unfinished', async () => {
    for (let i = 0; i < 6; i++) await store.uploadFile(file(`f${i}`), null, { transferIdSuffix: String(i) });
    // The throttle has just let a report through: a reply must not depend on it.
    store.handlerHighFrequencyUpdate(false);
    const events: TransferEvent[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e));
    await reply(started[0]!, { status: 1, fileId: 42, fileName: 'f0', fileIcon: '', fileIconId: 12 });
    sub.cancel();
    // Events are matched as pairs of list type and event status, 1 being the uploads. Other events
    // may come as well, so only the presence of this one is asked for.
    expect(events.map((e) => [e.type, e.status])).toContainEqual([1, 3]);
  });

  it('resuming a paused row while every slot is taken queues it in 7 at speed 0 and announces it', async () => {
    store.uploads.configure({ limit: () => 1 });
    await store.uploadFile(file('a'), null);
    await store.setUploadTask(0, row('a').transferId, { isAll: true });
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    // Set by hand so that the 0 expected below proves a reset.
    row('a').transferSpeed = 12;
    const events: TransferEvent[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e));
    await store.setUploadTask(1, row('a').transferId);
    sub.cancel();
    expect([row('a').transferStatus, row('a').transferSpeed]).toEqual([7, 0]);
    // An event's status is not the row's status: the row is in 7 while the event carries 3.
    expect(events.map((e) => [e.type, e.status])).toContainEqual([1, 3]);
    // One start for a and one for b; resuming a added none.
    expect(started).toHaveLength(2);
  });

  it('pausing a failed row on the video road leaves it failed and still starts the oldest queued row', async () => {
    let road = UploadType.qiniu;
    store.uploads.configure({ limit: () => 1, uploadType: () => road });
    await store.uploadFile(file('a'), null);
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    // Failed by an error report of the upload client: no reply has freed its slot.
    row('a').transferStatus = 4;
    // Watched because the refused pause shows itself in the log and not in the row.
    const info = vi.spyOn(Logger, 'info');
    const events: TransferEvent[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e));
    road = UploadType.tencent;
    // Not awaited yet: the road has to change back while this call is still under way.
    const pausing = store.setUploadTask(0, row('a').transferId);
    // The queued row's start asks for its back end only after its first wait: it goes to a worker.
    road = UploadType.qiniu;
    await pausing;
    sub.cancel();
    expect(row('a').transferStatus).toBe(4);
    expect(info).toHaveBeenCalledWith('任务失败，不能暂停');
    expect(events.map((e) => [e.type, e.status])).toContainEqual([1, 1]);
    await vi.waitFor(() => expect(started.at(-1)!.message.file.fileName).toBe('b'));
  });

  it('an absent transfer id changes nothing', async () => {
    // A missing id must end quietly rather than throw or create a row.
    await store.setUploadTask(0, null);
    expect(store.rows(1)).toHaveLength(0);
  });
});

describe('re-check of stored uploads', () => {
  // Makes fetch answer with the given maps in order and repeat the last one for as long as it is
  // asked, so a single map is a constant answer. The returned array collects the requested
  // addresses.
  function answers(...maps: unknown[]) {
    const calls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        calls.push(url);
        const map = maps.length > 1 ? maps.shift() : maps[0];
        return new Response(JSON.stringify({ code: 200, map }));
      }),
    );
    return calls;
  }

  // The upload made here already counts as one start. The token set afterwards is what turns a
  // later upload of the row into a re-check.
  async function storedRow(): Promise<TransferRecord> {
    await store.uploadFile(file('a'), null);
    const r = row('a');
    r.token = 'res-1';
    return r;
  }

  beforeEach(() => {
    // The waits end at once, and a test can still read the requested milliseconds from the mock.
    vi.spyOn(Clock, 'delay').mockResolvedValue();
  });

  it('a row with a token is asked for, never sent again; undecided answers are asked again after the wait', async () => {
    const r = await storedRow();
    const calls = answers(
      { status: 0 },
      { status: 0 },
      { status: 1, fileId: 9, fileName: 'a', fileIcon: '', fileIconId: 12 },
    );
    await store.uploadFile(file('a'), r, { isUploadAgain: true });
    // Still only the start from storedRow: the bytes were not sent a second time.
    expect(started).toHaveLength(1);
    expect(calls).toHaveLength(3);
    expect(calls[0]).toContain('/ws/7n/results?token=res-1');
    expect(r.transferStatus).toBe(3);
  });

  // The toast and the event each failure gives: a confirmation without a file id is the service's own answer.
  it.each([
    ['a confirmation without file id', { status: 1, fileName: 'a' }, 'res-1', [], [3]],
    ['a failure', { status: -1 }, 'res-1', ['同步失败!'], [4]],
    ['an empty map (silent: no toast, no event)', {}, '', [], []],
  ])('%s fails the row', async (_n, map, token, toastsAfter, eventsAfter) => {
    const r = await storedRow();
    answers(map);
    // Drops toasts from the setup, so that only those of the re-check are compared.
    toasts.length = 0;
    const events: number[] = [];
    const sub = Bus.on(TransferEvent, (e) => events.push(e.status));
    await store.refreshUploadFile(r);
    sub.cancel();
    expect(r).toMatchObject({ transferStatus: 4, transferErrorMsg: '同步失败!', token });
    expect(toasts).toEqual(toastsAfter);
    // Reports with status 2 are left out, since the case is about the outcome event.
    expect(events.filter((s) => s !== 2)).toEqual(eventsAfter);
  });

  it.each([
    ['confirmed', { status: 1, fileId: 9, fileName: 'a', fileIcon: '', fileIconId: 12 }, 3],
    ['failed', { status: -1 }, 4],
  ])('a re-check holds a slot; once it is %s the oldest queued row starts', async (_n, map, status) => {
    store.uploads.configure({ limit: () => 1 });
    const r = await storedRow();
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    // Frees the only slot without starting b, so the re-check can take it. That b starts only
    // afterwards shows the slot is handed on when the re-check ends.
    await store.setUploadTask(0, r.transferId, { isAll: true });
    expect(row('b').transferStatus).toBe(7);
    answers(map);
    await store.refreshUploadFile(r);
    await vi.waitFor(() => expect(started.map((x) => x.message.file.fileName)).toEqual(['a', 'b']));
    expect(r.transferStatus).toBe(status);
    // Whether the re-check confirmed or failed the upload, the queued row gets its turn.
    expect(row('b').transferStatus).toBe(1);
  });

  // 1048576 KB is 1 GB. That size still waits 2000 ms, and one KB more waits 5000 ms.
  it.each([
    [1048576, 2000],
    [1048577, 5000],
  ])('a row of %s KB waits %s ms between requests', async (size, wait) => {
    const r = await storedRow();
    r.detail.size = size;
    answers({ status: 0 }, { status: -1 });
    const delays = vi.mocked(Clock.delay);
    delays.mockClear();
    await store.refreshUploadFile(r);
    // Two answers, two waits: there is one wait per request, the deciding one included.
    expect(delays.mock.calls.map(([ms]) => ms)).toEqual([wait, wait]);
  });

  it('a file of a folder upload has its folder row follow the re-check as it starts and ends', async () => {
    // A folder row made by hand and listed directly; the file is tied to it by the transfer id
    // 'F'.
    const folder = Object.assign(new TransferRecord(), { transferId: 'F', type: 1 });
    store.list(1).push(folder);
    const r = await storedRow();
    r.folderTransferId = 'F';
    answers({ status: 1, fileId: 9, fileName: 'a', fileIcon: '', fileIconId: 12 });
    const marked: number[] = [];
    // Stands in for the real recomputation and notes the file's status at each call for this
    // folder: 2 as the re-check begins and 3 once it is confirmed.
    vi.spyOn(store, 'markFolder').mockImplementation((f) => void (f === folder && marked.push(r.transferStatus ?? -1)));
    await store.refreshUploadFile(r);
    expect(marked).toEqual([2, 3]);
  });

  it('the video road asks again after the wait on any answer but 1 and -1', async () => {
    const r = await storedRow();
    // Answers are taken from the front. 0, 2 and null are undecided, and the fourth one ends the
    // loop.
    const results: unknown[] = [
      { status: 0 },
      { status: 2 },
      { status: null },
      { status: 1, fileId: 9, fileName: 'a' },
    ];
    const api = { callback: vi.fn(async () => null), result: vi.fn(async () => results.shift() as never) };
    store.uploads.configure({
      uploadType: () => UploadType.tencent,
      vod: { api, userId: () => 42 } as never,
    });
    const delays = vi.mocked(Clock.delay);
    delays.mockClear();
    await store.refreshUploadFile(r);
    expect(api.result).toHaveBeenCalledTimes(4);
    // Four answers make four waits.
    expect(delays).toHaveBeenCalledTimes(4);
    expect(r.transferStatus).toBe(3);
  });

  it('ends after a bounded number of undecided answers; two re-checks of one row run once', async () => {
    const r = await storedRow();
    const calls = answers({ status: 0 });
    // Both calls start before either ends. Only one loop may run, since two would make 200
    // requests instead of the 100 checked below.
    await Promise.all([store.refreshUploadFile(r), store.refreshUploadFile(r)]);
    expect(calls).toHaveLength(100);
    // Running out of tries counts as a failure, so the row does not stay under way for good.
    expect(r.transferStatus).toBe(4);
  });
});

describe('removal', () => {
  it('removing a running upload stops its worker and starts the oldest queued one; a file still used stays', async () => {
    store.uploads.configure({ limit: () => 1 });
    // The same picked file is uploaded twice, so two rows depend on one blob and one path.
    const shared: TransferFile = { ...file('same'), path: 'picked/same' };
    await store.uploadFile(shared, null);
    await store.uploadFile(shared, null, { transferIdSuffix: '1' });
    const [first, second] = store.rows(1);
    await store.delTransfer(1, first!.transferId);
    await vi.waitFor(() => expect(started).toHaveLength(2));
    expect(started[0]!.terminated).toBe(true);
    expect(store.rows(1)).toEqual([second]);
    // Removing the first row must not release the blob, which the second row's start still needs.
    expect(started[1]!.message.file.blob).not.toBeNull();
  });

  // The columns are isAll, the number of starts expected in the end, and the number of account
  // reloads.
  it.each([
    ['one row: the account reloads and the oldest queued upload starts', false, 2, 1],
    ['one of several (isAll): nothing reloads or starts', true, 1, 0],
  ])('removing a running upload, %s', async (_n, isAll, starts, reloads) => {
    const reloadUser = vi.fn(async () => undefined);
    store.uploads.configure({ limit: () => 1, reloadUser });
    await store.uploadFile(file('a'), null);
    await store.uploadFile(file('b'), null, { transferIdSuffix: '1' });
    await store.delTransfer(1, row('a').transferId, { isAll });
    await vi.waitFor(() => expect(started).toHaveLength(starts));
    expect(started[0]!.terminated).toBe(true);
    // With isAll row b stays queued in 7; without it b takes the freed slot and is under way.
    expect(row('b').transferStatus).toBe(isAll ? 7 : 1);
    expect(reloadUser).toHaveBeenCalledTimes(reloads);
  });

  it('removing a finished video upload ends its engine task and lets go of it', async () => {
    const info = vi.spyOn(Logger, 'info');
    // Listed directly as finished, without an upload, because only its removal matters here.
    const done = Object.assign(newRow(), { transferId: 'vod-done', transferStatus: 3 });
    store.list(1).push(done);
    const cancelUpload = vi.fn(async () => undefined);
    // Registered under the row's transfer id, which is how removal finds it. The cast allows an
    // object with just the file name for the log line and the cancel call.
    uploadOperator.set('vod-done', { message: { file: { fileName: 'clip.mp4' } }, cancelUpload } as unknown as VodTask);
    await store.delTransfer(1, 'vod-done');
    expect(cancelUpload).toHaveBeenCalledOnce();
    // A finished row's task is dropped from the registry as well, so it does not outlive the row.
    expect(uploadOperator.has('vod-done')).toBe(false);
    expect(info).toHaveBeenCalledWith('删除任务:clip.mp4');
    expect(store.rows(1)).toEqual([]);
  });
});
