/*
 * Checks the addresses DownloadUtil builds and what its entry points do to the download list.
 * DownloadUtil's static methods find their stores through the locator, so a test registers a
 * UserStore, and a TransferStore where rows are involved, before calling in, and the locator is
 * reset afterwards. The TransferStore is a real one with faked dependencies, so outcomes are read
 * from the rows themselves and from what the fakes recorded. The queueing tests share one store
 * and its recorders, which setUp must rebuild before anything else in a test touches them.
 */
import { createHmac } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { newRow, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { Sign } from '@/util/sign';

import { DownloadUtil, sessionProof } from './download_util';

describe('DownloadUtil.wordPreview', () => {
  afterEach(() => locator.reset());

  it.each([
    ['a guest gets no address', null, ''],
    ['a signed-in user gets the preview address', 7, /\/ws\/file\/redirect\?downloadId=.+&fileId=42&preview=true$/],
  ])('%s', (_, userId, expected) => {
    const users = new UserStore();
    // No session token is set in either case, so sessionProof adds nothing and "&preview=true"
    // directly follows "fileId=42", as the end of the pattern demands.
    if (userId != null) users.user = Object.assign(new User(), { id: userId });
    locator.registerSingleton(UserStore, users);
    const file = Object.assign(new FileRecord(), { fileId: 42 });
    const url = DownloadUtil.wordPreview(file);
    // The guest's empty text needs an exact comparison: toMatch('') would accept any address.
    if (typeof expected === 'string') expect(url).toBe(expected);
    else expect(url).toMatch(expected);
  });
});

describe('sessionProof', () => {
  it('signs "fileId|userId|exp" with the session and keeps the address for the hour; a guest signs nothing', () => {
    // The frozen clock fixes the hour from which sessionProof derives "exp".
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 8, 10) });
    try {
      const proof = sessionProof(42, 7, 'session-token');
      // 08:10 falls in hour 8, and 8 + 7 gives 15:00, which is 6 h 50 min ahead.
      const exp = Date.UTC(2026, 0, 1, 15);
      // Computed with node's own HMAC rather than Sign, so a change to the signed text, its order
      // or the key shows up here.
      const sig = createHmac('sha256', 'session-token').update(`42|7|${exp}`).digest('hex');
      expect(proof).toBe(`&exp=${exp}&sig=${sig}`);
      // 08:59 is still hour 8, so "exp" and the signature stay the same; from 09:00 on, "exp"
      // would be 16:00.
      vi.setSystemTime(Date.UTC(2026, 0, 1, 8, 59));
      expect(sessionProof(42, 7, 'session-token')).toBe(proof);
      expect(proof).not.toContain('session-token');
      expect(sessionProof(42, 0, 'session-token')).toBe('');
      expect(sessionProof(42, 7, null)).toBe('');
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('DownloadUtil.open', () => {
  afterEach(() => locator.reset());

  it.each([
    ['a text file is opened by its name, so the reader is offered', 7, 'a.txt', true],
    ['any other file is opened without a name', 11, '', true],
    ['a text file opened with another app goes to the system', 7, '', false],
  ])('%s', async (_, iconId, name, askReader = true) => {
    // A non-empty answer means the file was opened, so open() returns before its download-again
    // branch.
    const operateFile = vi.fn(async () => 'ok');
    const users = new UserStore();
    // With a folder already remembered, downloadDir() returns it without asking the platform; it
    // must then arrive as the root of the file operation.
    users.downloadDir = 'Documents/u';
    locator.registerSingleton(UserStore, users);
    locator.registerSingleton(TransferStore, new TransferStore({ files: { operateFile } }));
    const row = newRow();
    Object.assign(row, { transferPath: 'a.txt', transferStatus: 3 });
    Object.assign(row.detail, { iconId, name: 'a.txt' });
    await DownloadUtil.open(row, { askReader });
    expect(operateFile).toHaveBeenCalledWith(2, 'a.txt', { root: 'Documents/u', name });
    // The download-again branch would have marked the row failed first, so an untouched 3 shows it
    // was not entered.
    expect(row.transferStatus).toBe(3);
  });
});

describe('queueing downloads', () => {
  let store: TransferStore;
  let removed: string[];
  let present: Set<string>;
  let toasts: string[];

  function setUp({ ios = false } = {}) {
    removed = [];
    // Paths of the files that exist on the phone. It starts empty, so operations 1 and 2 answer ''
    // (file gone) until a test adds a path.
    present = new Set();
    toasts = [];
    const users = new UserStore();
    users.user = Object.assign(new User(), { id: 7 });
    users.downloadDir = 'Documents/7';
    store = new TransferStore({
      manager: { remove: async ({ taskId }: { taskId: string }) => void removed.push(taskId) } as never,
      files: { operateFile: async (op, rel) => (op === 1 || op === 2 ? (present.has(rel) ? 'ok' : '') : 'ok') },
      isIOS: () => ios,
      toast: (t) => toasts.push(t),
      session: () => ({ userId: 7, downloadDir: 'Documents/7' }),
    });
    locator.registerSingleton(UserStore, users);
    locator.registerSingleton(TransferStore, store);
    // The scheduler's own work is not under test here: only whether it is asked to run.
    return vi.spyOn(store, 'setEnqueue').mockResolvedValue(undefined);
  }

  // fileType 1 sends execute() down its single-file branch; a folder record has 2.
  const file = (id: number) =>
    Object.assign(new FileRecord(), { fileId: id, fileType: 1, fileName: `f${id}.bin`, fileSize: 10, iconId: 12 });

  afterEach(() => {
    store.dispose();
    locator.reset();
    // Puts back the static showTip and listing that tests replace on DownloadUtil; left in place,
    // they would leak into the next test.
    vi.restoreAllMocks();
  });

  it.each([
    [0, false],
    [1, true],
  ])('the address with enable %i names the user and file, signed in time only when enabled', (enable, timed) => {
    setUp();
    const url = DownloadUtil.url(42, { enable });
    expect(url).toContain(`/ws/file/redirect?downloadId=${Sign.aesEncode('42|7')}&`);
    expect(url).toContain(`&enable=${enable}`);
    expect(url.includes('&timestamp=') && url.includes('&auth=')).toBe(timed);
    // The check above would also be false with just one of the two parts present; requiring
    // "&fileId" right after "&enable=0" rules that out.
    expect(url).toMatch(timed ? /&timestamp=.+&auth=.+&fileId=42/ : /&enable=0&fileId=42/);
  });

  it.each([
    ['waiting', 1, false, 'alone', 1, 1],
    ['running', 2, false, 'alone', 1, 2],
    ['waiting, within a batch', 1, false, 'member', 0, 1],
    ['complete, its file on the phone', 3, true, 'alone', 0, 3],
    ['complete, its file gone', 3, false, 'alone', 0, 1],
  ] as const)('queueing a file whose row is %s reuses that row', async (_, status, onPhone, batch, tips, after) => {
    setUp();
    const tip = vi.spyOn(DownloadUtil, 'showTip').mockImplementation(() => undefined);
    const row = Object.assign(newRow(), { transferId: '1-0-5', transferPath: 'f5.bin', transferStatus: status });
    Object.assign(row, { transferProcess: status === 3 ? 1 : 0.5 });
    Object.assign(row.detail, { id: 5, iconId: 12, name: 'f5.bin', size: 10 });
    store.list(2).push(row);
    if (onPhone) present.add('f5.bin');
    // No row is handed over, so the store has to find the existing one from the file record.
    await DownloadUtil.execute(file(5), { batch });
    // A length of 1 proves that no second row was added. Only the complete row whose file is gone
    // changes status, from 3 back to 1.
    expect([store.rows(2).length, row.transferId, row.transferStatus, tip.mock.calls.length]).toEqual([
      1,
      '1-0-5',
      after,
      tips,
    ]);
  });

  const emptyTree = async (): Promise<FileRecord | null> => Object.assign(new FileRecord(), { fileList: [] });
  const failing = async (): Promise<FileRecord | null> => Promise.reject(new Error('网络异常'));
  it.each([
    ['an empty folder says so', 'alone', emptyTree, ['所选文件夹为空']],
    ['an empty folder in a batch says nothing', 'member', emptyTree, []],
    ['a listing that fails shows its reason', 'alone', failing, ['网络异常']],
  ] as const)('%s and adds no row', async (_, batch, listing, said) => {
    setUp();
    // Must come before execute(), which reads DownloadUtil.listing at the call and passes it to
    // the store.
    vi.spyOn(DownloadUtil, 'listing').mockImplementation(listing);
    const tip = vi.spyOn(DownloadUtil, 'showTip').mockImplementation(() => undefined);
    const folder = Object.assign(new FileRecord(), { fileType: 2, folderId: 9, folderName: '夹' });
    // The await also shows that a rejected listing does not escape execute(): it ends as a toast.
    await DownloadUtil.execute(folder, { batch });
    expect([toasts, store.rows(2).length, tip.mock.calls.length]).toEqual([said, 0, 0]);
  });

  it('a batch schedules and writes the list once, after its last download', async () => {
    const plain = setUp();
    const places = ['member', 'member', 'last'] as const;
    // Awaited one after another, so the count after each step shows that the two members schedule
    // nothing and the last one schedules once for all three.
    for (const [i, batch] of places.entries()) {
      await DownloadUtil.execute(file(i + 1), { batch });
      expect(plain).toHaveBeenCalledTimes(batch === 'last' ? 1 : 0);
    }
    // setEnqueue is mocked, so nothing starts and the rows stay waiting (1).
    expect(store.rows(2).map((r) => r.transferStatus)).toEqual([1, 1, 1]);
  });

  it('a folder whose file rows are all complete is complete at once, with nothing queued', async () => {
    setUp();
    const folder = Object.assign(newRow(), { transferId: 'F', transferStatus: 4 });
    Object.assign(folder.detail, { iconId: 1, id: 9, name: '夹', size: 0 });
    const kids = [1, 2].map((id) =>
      Object.assign(newRow(), { transferId: `k${id}`, folderTransferId: 'F', transferStatus: 3, transferProcess: 1 }),
    );
    for (const k of kids) k.detail.size = 10;
    store.list(2).push(folder, ...kids);
    const record = Object.assign(new FileRecord(), { fileType: 2, folderId: 9, folderName: '夹' });
    await DownloadUtil.execute(record, { transferFolder: folder });
    // The folder starts failed with size 0; its two complete children of 10 each settle it at
    // status 3, progress 1 and size 20.
    expect([folder.transferStatus, folder.transferProcess, folder.detail.size]).toEqual([3, 1, 20]);
    expect(folder.transferTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(kids.map((k) => k.transferStatus)).toEqual([3, 3]);
  });

  it.each([
    [false, ['task-old']],
    [true, []],
  ])('queueing a failed row again (iOS %s) removes its old manager task first: %j', async (ios, gone) => {
    setUp({ ios });
    const row = Object.assign(newRow(), { transferId: 'task-old', transferStatus: 4, transferPath: 'x' });
    Object.assign(row.detail, { id: 5, iconId: 12 });
    store.list(2).push(row);
    await DownloadUtil.execute(file(5), { transfer: row });
    // The row's transferId doubles as the manager's task id, so the removed task is named by it;
    // on iOS the manager is not asked to remove anything, yet the row is waiting again either way.
    expect([removed, row.transferStatus]).toEqual([gone, 1]);
  });

  it('opening a downloaded file that is gone says so and downloads it again, to be opened on arrival', async () => {
    setUp();
    const row = Object.assign(newRow(), { transferId: 't1-0-5', transferStatus: 3, transferProcess: 1 });
    Object.assign(row, { transferPath: 'f5.bin' });
    Object.assign(row.detail, { id: 5, iconId: 12, name: 'f5.bin', size: 10 });
    store.list(2).push(row);
    // The file is not in `present`, so the open answers ''. The row goes from 3 to failed with
    // progress 0, then execute() queues the same row with install set.
    await DownloadUtil.open(row);
    expect(toasts).toEqual(['找不到文件，重新下载中']);
    expect([row.transferStatus, row.transferProcess, row.install]).toEqual([1, 0, true]);
  });
});
