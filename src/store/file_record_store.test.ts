import { getDebugName, spy } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { FileCount, FileRecord, SearchPath } from '@/model/records/file_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordResponse, SearchUserResponse } from '@/service/http/response/file_record_response';

import { FileRecordStore } from './file_record_store';
import { FileStore } from './file_store';
import { ShareStore } from './share_store';

const share = (shareId: number, files: Array<[fileId: number, comments: number | null]>) => {
  const s = new RecommendRecord();
  s.shareId = shareId;
  s.fileList = files.map(([fileId, fileComments]) => FileRecord.from({ fileId, fileComments }));
  return s;
};

describe('observable names', () => {
  const files = new FileStore();
  const records = new FileRecordStore();
  it.each<[string, object, string?]>([
    ['_FileStore.fileLikeMaps', files.fileLikeMaps],
    ['_FileStore.fileFavoriteMaps', files.fileFavoriteMaps],
    ['_FileStore.fileGuide', files, 'fileGuide'],
    ['_FileStore.filePathList', files.filePathList],
    ['_FileStore.personalSearchRecordList', files.personalSearchRecordList],
    ['_FileRecordStore.myFileMaps', records.myFileMaps.lists],
    ['_FileRecordStore.findFileList', records.findFileList.items],
    ['_FileRecordStore.hotSearchList', records.hotSearchList],
    ['_FileRecordStore.boxType', records, 'boxType'],
    ['_FileRecordStore.searchPath', records.searchPath],
    ['_FileRecordStore.selFavoriteTime', records.selFavoriteTime],
    ['_FileRecordStore.selFolderItemCheck', records.selFolderItemCheck],
  ])('%s', (name, target, field) => {
    expect(field ? getDebugName(target, field) : getDebugName(target)).toBe(name);
  });
});

describe('fresh stores', () => {
  it('start with the defaults, empty hand-over slots and no drive list', () => {
    const records = new FileRecordStore();
    expect({
      boxType: records.boxType,
      listShowModel: records.listShowModel,
      onlySevenHot: records.onlySevenHot,
      moveNumber: records.moveNumber,
      readNumber: records.readNumber,
      slots: [records.selFileRecord, records.selUserInfo, records.selUserRecommend, records.myPage],
      hot: records.hotSearchList.length,
      drive: records.myFileMaps.lists.get('0/0'),
    }).toEqual({
      boxType: '0',
      listShowModel: true,
      onlySevenHot: true,
      moveNumber: 0,
      readNumber: 0,
      slots: [null, null, null, null],
      hot: 0,
      drive: undefined,
    });
    expect(new FileStore().fileGuide).toBe(true);
  });

  it.each([
    ['FileStore', () => new FileStore().toString(), 'fileLikeMaps: ', 'personalSearchRecordList: '],
    ['FileRecordStore', () => new FileRecordStore().toString(), 'myFileMaps: ', 'listShowModel: true'],
  ])('%s lists its fields one a line, in order', (_name, text, first, last) => {
    const t = text();
    expect(t.startsWith(first)).toBe(true);
    expect(t.endsWith('\n    ')).toBe(true);
    expect(t.split(',\n').at(-1)!.startsWith(last)).toBe(true);
  });
});

describe('picker page count', () => {
  it.each([
    ['begin sets the count', 3, 1, { begin: true }, true, 1],
    ['adds without check', 2, 1, {}, true, 3],
    ['goes below 0 without check', 0, -1, {}, true, -1],
    ['check refuses at 0', 0, -1, { check: true }, false, 0],
    ['check lowers a positive count', 2, -1, { check: true }, true, 1],
  ])('%s', (_name, start, n, opts, result, after) => {
    const store = new FileRecordStore();
    store.moveNumber = start;
    expect(store.chgMoveNumber(n, opts)).toBe(result);
    expect(store.moveNumber).toBe(after);
  });
});

describe('patches of held feed records', () => {
  it('writes a comment count into the first matching share of feeds 1, 2 and 4 and of a share page list', () => {
    const store = new FileRecordStore();
    const a = share(7, [[1, 0]]);
    const twin = share(7, [[1, 0]]);
    const b = share(7, [[1, 0]]);
    const unknown = share(7, [[1, null]]);
    store.shareFileRecord.list(1).items.replace([a, twin]);
    store.shareFileRecord.list(2).items.replace([b]);
    store.refreshFileComments(1, 7, 5, [unknown]);
    expect([a, twin, b, unknown].map((s) => s.fileList![0]!.fileComments)).toEqual([5, 0, 5, null]);
  });

  it("writes the count into the share store's list of a person's shares when no list is given", () => {
    const store = new FileRecordStore();
    const shares = new ShareStore();
    locator.registerSingleton(ShareStore, shares);
    try {
      const held = share(7, [[1, 2]]);
      shares.userShareFiles.replace([held]);
      store.refreshFileComments(1, 7, 3);
      expect(held.fileList![0]!.fileComments).toBe(3);
    } finally {
      locator.reset();
    }
  });

  it('marks bought: the first match per feed 1 and 2, or every match of feed 1 for a bought share', () => {
    const store = new FileRecordStore();
    const [a, a2, b] = [share(7, []), share(7, []), share(7, [])];
    store.shareFileRecord.list(1).items.replace([a, a2]);
    store.shareFileRecord.list(2).items.replace([b]);
    store.refreshFileIsBuy(7);
    expect([a.isBuy, a2.isBuy, b.isBuy]).toEqual([1, null, 1]);
    store.refreshShareFileRecord(share(7, []));
    expect(a2.isBuy).toBe(1);
  });

  it('clears a shared folder list only when it was loaded', () => {
    const store = new FileRecordStore();
    store.clearShareFolderRecords(3);
    expect(store.folderRecords.lists.has('3')).toBe(false);
    store.folderList(3).items.replace([FileRecord.from({ fileId: 1 })]);
    store.clearShareFolderRecords(3);
    expect(store.folderList(3).items).toHaveLength(0);
  });

  it('keeps one list of a folder per page, so closing one page leaves the other its entries', () => {
    const store = new FileRecordStore();
    const [a, b] = [store.newFolderScope(), store.newFolderScope()];
    store.folderList(3, a).items.replace([FileRecord.from({ fileId: 1 })]);
    store.folderList(3, b).items.replace([FileRecord.from({ fileId: 2 }), FileRecord.from({ fileId: 3 })]);
    store.clearShareFolderRecords(3, b);
    expect(store.folderList(3, a).items.map((f) => f.fileId)).toEqual([1]);
    expect(store.folderRecords.lists.has(`${b}:3`)).toBe(false);
  });
});

describe('discovery loads', () => {
  afterEach(() => locator.reset());

  const stub = (service: Record<string, unknown>) =>
    locator.registerFactory(FileRecordService, () => service as unknown as FileRecordService);

  it('a user search refused as too frequent sets the flag; the next search clears it when sent, a failure too', async () => {
    const refused = new SearchUserResponse();
    refused.status = -1;
    let settle: (r: SearchUserResponse | Error) => void = () => undefined;
    const getSearchUserList = vi
      .fn()
      .mockResolvedValueOnce(refused)
      .mockImplementationOnce(
        () => new Promise((ok, fail) => (settle = (r) => (r instanceof Error ? fail(r) : ok(r)))),
      );
    stub({ getSearchUserList });
    const store = new FileRecordStore();
    await store.getSearchUserList('ab', 0, 1);
    expect(store.searchUserTooFrequent).toBe(true);
    const next = store.getSearchUserList('ab', 0, 1);
    expect(store.searchUserTooFrequent).toBe(false);
    settle(new Error('连接服务失败，请检查网络'));
    await expect(next).rejects.toThrow();
    expect(store.searchUserTooFrequent).toBe(false);
    expect(getSearchUserList).toHaveBeenCalledWith('ab', 0, 1);
  });

  it.each([
    ['a guest asks nothing and keeps the feed as it stands', null, 0, [7]],
    ['a signed-in user asks the service', { id: 5 }, 1, [8]],
  ])('friends feed: %s', async (_name, user, asked, shown) => {
    const getShareFileRecords = vi.fn().mockResolvedValue([share(8, [])]);
    stub({ getShareFileRecords });
    const store = new FileRecordStore({
      session: () => ({ user, getUserInfo: vi.fn(), getUserPersonalInfo: vi.fn() }) as never,
    });
    store.shareFileRecord.list(2).items.replace([share(7, [])]);
    await store.getShareFileRecords(2, 1, '11', user?.id ?? null);
    expect(getShareFileRecords).toHaveBeenCalledTimes(asked);
    expect(store.shareFileRecord.list(2).items.map((r) => r.shareId)).toEqual(shown);
  });

  it('one share by id asks page 1 of 20 and takes the first record; none gives null and nothing is stored', async () => {
    const [first, second] = [share(7, []), share(8, [])];
    const getShareFileRecords = vi.fn().mockResolvedValueOnce([first, second]).mockResolvedValueOnce([]);
    stub({ getShareFileRecords });
    const store = new FileRecordStore();
    expect(await store.getShareFileRecommends(7, 5)).toBe(first);
    expect(getShareFileRecords).toHaveBeenCalledWith(0, 1, 20, 5, { shareId: 7 });
    expect(await store.getShareFileRecommends(9, 0)).toBeNull();
    expect(store.shareFileRecord.lists.size).toBe(0);
  });

  it('a hot-list load puts a new list in the field; a blind box without a share empties the last draw', async () => {
    const getFileHotTrendLists = vi.fn().mockResolvedValue([share(1, [])]);
    const getBlindBoxFile = vi.fn().mockResolvedValueOnce(share(2, [])).mockResolvedValueOnce(null);
    stub({ getFileHotTrendLists, getBlindBoxFile });
    const getUserPersonalInfo = vi.fn(() => new Promise<never>(() => undefined));
    const store = new FileRecordStore({ session: () => ({ user: null, getUserInfo: vi.fn(), getUserPersonalInfo }) });
    await store.getFileHotTrendLists(0);
    const old = store.hotTrendList;
    await store.getFileHotTrendLists(1);
    expect(store.hotTrendList).not.toBe(old);
    expect(store.hotTrendList.map((s) => s.shareId)).toEqual([1]);
    // The draw is shown without waiting for the personal info, which never answers here.
    await store.getBlindBoxFile(0);
    expect(store.blindBoxFile?.shareId).toBe(2);
    await store.getBlindBoxFile(0);
    expect([store.blindBoxFile, getUserPersonalInfo.mock.calls.length]).toEqual([null, 2]);
  });
});

describe('drive lists by type', () => {
  it("a new order drops the type's lists of other folders and keeps the shown one and other types", () => {
    const store = new FileRecordStore();
    for (const [type, folderId] of [
      [3, 0],
      [3, 12],
      [3, 40],
      [5, 12],
    ] as const)
      store.fileList(type, folderId).items.replace([FileRecord.from({ fileId: folderId + 1 })]);
    const shown = store.fileList(3, 0);
    store.dropTypeLists(3, 0);
    expect([...store.myFileMaps.lists.keys()].sort()).toEqual(['3/0', '5/12']);
    expect(store.fileList(3, 0)).toBe(shown);
    expect(shown.items.map((f) => f.fileId)).toEqual([1]);
  });
});

describe('text form', () => {
  it('lists the observable fields in declaration order', () => {
    const records = new FileRecordStore();
    records.fileList(0, 0).items.replace([FileRecord.from({ fileId: 1 })]);
    const text = records.toString();
    expect(text.startsWith('myFileMaps: {0/0: [1]},\nmyPage: null,\n')).toBe(true);
    expect(text.endsWith(',\nlistShowModel: true\n    ')).toBe(true);
    expect(text.split(',\n')).toHaveLength(37);
    const files = new FileStore().toString();
    expect(files.split(',\n').map((l) => l.split(':')[0])).toEqual([
      'fileLikeMaps',
      'fileFavoriteMaps',
      'fileGuide',
      'filePathList',
      'personalSearchRecordList',
    ]);
  });
});

describe('home lists keep the icons they showed for 20 minutes', () => {
  const MIN = 60_000;
  const f = (fileId: number, fileIcon: string) => {
    const r = FileRecord.from({ fileId, fileIcon });
    r.fileType = 1;
    return r;
  };
  const icons = (list: FileRecord[] | null | undefined) => (list ?? []).map((r) => r.fileIcon);
  afterEach(() => {
    vi.useRealTimers();
    locator.reset();
  });

  function withService(answers: Partial<Record<'getFileCount' | 'getOpenList', () => Promise<unknown>>>) {
    const service = { getFileCount: vi.fn(), getOpenList: vi.fn() };
    for (const [name, answer] of Object.entries(answers))
      service[name as keyof typeof service].mockImplementation(answer);
    locator.registerFactory(FileRecordService, () => service as unknown as FileRecordService);
    return service;
  }

  it('the home counters carry each recent list on its own; an absent list carries nothing; a failure moves nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const store = new FileRecordStore();
    let next: FileCount | null = FileCount.from({ openList: [f(1, 'a0')], openListByRead: [f(2, 'r0')] });
    withService({ getFileCount: async () => next });
    await store.getFileCount(0);
    expect(store.fileCountLoadTime).toBe(0);

    vi.setSystemTime(5 * MIN);
    next = FileCount.from({ openList: [f(1, 'a1')], openListByLook: [f(2, 'l1')], openListByRead: null });
    await store.getFileCount(0);
    expect([icons(store.fileCount?.openList), icons(store.fileCount?.openListByLook)]).toEqual([['a0'], ['l1']]);
    expect(store.fileCount?.openListByRead).toBeNull();

    vi.setSystemTime(30 * MIN);
    withService({ getFileCount: () => Promise.reject(new Error('连接服务失败，请检查网络')) });
    await expect(store.getFileCount(0)).rejects.toThrow('连接服务失败');
    expect([store.fileCountLoadTime, icons(store.fileCount?.openList)]).toEqual([0, ['a0']]);
  });

  it('a page-1 reload of the recently opened list still sees the rows it replaces', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const store = new FileRecordStore();
    let page = [f(1, 'old'), f(2, 'old-2')];
    withService({ getOpenList: async () => page });
    await store.getOpenList(1, 0);
    vi.setSystemTime(21 * MIN);
    page = [f(1, 'new'), f(2, 'new-2')];
    await store.getOpenList(1, 0);
    expect(icons(store.myFileOpenMap.list(0, null).items)).toEqual(['new', 'new-2']);
    vi.setSystemTime(23 * MIN);
    page = [f(1, 'newer')];
    await store.getOpenList(1, 0);
    expect([store.openListLoadTime, icons(store.myFileOpenMap.list(0, null).items)]).toEqual([21 * MIN, ['new']]);
  });

  it('the playlist of saved videos pages by 1000 with a window of its own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    const store = new FileRecordStore();
    const full = (icon: string) => Array.from({ length: 1000 }, (_, i) => f(i + 1, icon));
    let page = full('old');
    const getTransferList = vi.fn(async () => page);
    locator.registerFactory(
      FileRecordService,
      () => ({ getTransferList, getOpenList: async () => [f(1, 'opened')] }) as unknown as FileRecordService,
    );
    expect(await store.getTransferList(1, 3, { pageSize: 1000 })).toBe(true);
    expect(getTransferList).toHaveBeenLastCalledWith(3, 1, 1000);
    // The recently opened list's window opens later and moves nothing of this one.
    vi.setSystemTime(15 * MIN);
    await store.getOpenList(1, 0);
    vi.setSystemTime(20 * MIN);
    page = full('new');
    await store.getTransferList(1, 3, { pageSize: 1000 });
    expect([store.transferListLoadTime, store.openListLoadTime]).toEqual([0, 15 * MIN]);
    expect(new Set(icons(store.myFileTransferMap.list(3).items))).toEqual(new Set(['old']));
    page = [];
    expect(await store.getTransferList(2, 3, { pageSize: 1000 })).toBe(false);
    expect(store.myFileTransferMap.list(3).items).toHaveLength(1000);
  });
});

describe('drive search flags and the folder path', () => {
  afterEach(() => locator.reset());

  const answer = (status: number | null, total: number | null, count: number) => {
    const r = new FileRecordResponse();
    r.status = status;
    r.total = total;
    r.records = Array.from({ length: count }, (_, i) => FileRecord.from({ fileId: i + 1 }));
    return r;
  };

  it('a refusal as too frequent sets the flag until the next search; a reply without a total keeps the last one', async () => {
    const replies: Array<FileRecordResponse | Error> = [
      answer(1, 7, 3),
      answer(-1, null, 0),
      answer(1, null, 2),
      new Error('连接服务失败，请检查网络'),
    ];
    const getMySearchFile = vi.fn(() => {
      const next = replies.shift()!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    locator.registerFactory(FileRecordService, () => ({ getMySearchFile }) as unknown as FileRecordService);
    const store = new FileRecordStore();
    const seen = async (): Promise<[boolean, boolean, number | null]> => {
      const more = await store.getMySearchFile('a', 0, 1, 0, 110);
      return [more, store.searchFileTooFrequent, store.searchFileRecordsTotal];
    };
    expect(await seen()).toEqual([false, false, 7]);
    expect(await seen()).toEqual([false, true, 7]);
    expect(await seen()).toEqual([false, false, 7]);
    const failing = store.getMySearchFile('a', 0, 1, 0, 110);
    expect(store.searchFileTooFrequent).toBe(false);
    await expect(failing).rejects.toThrow('连接服务失败');
    expect([store.searchFileTooFrequent, store.searchList(0, 0).items.length]).toEqual([false, 2]);
  });

  it('the same search from two folders fills a list for each folder under its list type', async () => {
    const getMySearchFile = vi.fn(async (_s: string, _t: number, _p: number, folderId: number) =>
      answer(1, 1, folderId === 0 ? 2 : 1),
    );
    locator.registerFactory(FileRecordService, () => ({ getMySearchFile }) as unknown as FileRecordService);
    const store = new FileRecordStore();
    await store.getMySearchFile('a', 2, 1, 0, 110);
    await store.getMySearchFile('a', 2, 1, 5, 110);
    expect([store.searchList(2, 0).items.length, store.searchList(2, 5).items.length]).toEqual([2, 1]);
    expect(getMySearchFile.mock.calls.map((c) => c[3])).toEqual([0, 5]);
  });

  it('a folder path replaces the held one; an empty answer empties it and a failure keeps it', async () => {
    let reply: () => Promise<SearchPath[]> = async () => [new SearchPath('a', 1), new SearchPath('b', 2)];
    locator.registerFactory(
      FileRecordService,
      () => ({ getFileSearchPath: () => reply() }) as unknown as FileRecordService,
    );
    const store = new FileRecordStore();
    await store.getFileSearchPath(2);
    expect(store.searchPath.map((p) => p.name)).toEqual(['a', 'b']);
    reply = () => Promise.reject(new Error('连接服务失败，请检查网络'));
    await expect(store.getFileSearchPath(3)).rejects.toThrow('连接服务失败');
    expect(store.searchPath.map((p) => p.name)).toEqual(['a', 'b']);
    reply = async () => [];
    await store.getFileSearchPath(4);
    expect(store.searchPath).toHaveLength(0);
  });
});

describe('loaders as actions', () => {
  afterEach(() => locator.reset());

  it('each loader runs as its named action, and its failure still reaches the caller', async () => {
    const refused = () => Promise.reject(new Error('连接服务失败，请检查网络'));
    locator.registerFactory(
      FileRecordService,
      () => ({ getShareUrlList: refused, getOpenList: refused }) as unknown as FileRecordService,
    );
    const store = new FileRecordStore();
    const names: string[] = [];
    const stop = spy((e) => {
      if (e.type === 'action') names.push(e.name);
    });
    try {
      await expect(store.getShareUrlList('1', '')).rejects.toThrow('连接服务失败');
      await expect(store.getOpenList(1, 0)).rejects.toThrow('连接服务失败');
    } finally {
      stop();
    }
    expect(names).toEqual(expect.arrayContaining(['_FileRecordStore.getShareUrlList', '_FileRecordStore.getOpenList']));
  });
});
