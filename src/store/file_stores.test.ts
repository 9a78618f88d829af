import { when } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

import { UploadType } from '@/constants/app';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { TransferRecord } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent, HomePageTabSetFavoriteSateEvent, PCNotificationRefresh } from '@/service/bus/events';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';
import { encode } from '@/util/json_mapper';
import { Storage } from '@/util/storage';

import type { StandIn } from '../../server/app';
import { getDrive, LARGE_FOLDER_NAME, LARGE_FOLDER_SIZE, sizeKb } from '../../server/drive/drive';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { FileRecordStore } from './file_record_store';
import { FileKeys, FileStore, GUEST_FAVORITES } from './file_store';
import { TransferStore } from './transfer_store';
import { UserStore } from './user_store';

let s: StandIn;
let records: FileRecordStore;
let files: FileStore;
let users: UserStore;
/**
 * Holds the FileEvents of the running test alone: the setup empties it and subscribes after
 * sign-in, so a test can compare the whole array, or expect it to be empty.
 */
let events: FileEvent[];
let cancel: () => void;

const server = standInForFile();
beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  records = locator.get(FileRecordStore);
  files = locator.get(FileStore);
  users = locator.get(UserStore);
  await users.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
  events = [];
  const sub = Bus.on(FileEvent, (e) => events.push(e));
  cancel = () => sub.cancel();
  // Vitest runs a function returned from beforeEach as cleanup after the test, which ends the
  // subscription so that events don't pile up across cases.
  return () => cancel();
});

const drive = () => getDrive(s.state, users.user!.id!);
const names = (list: readonly FileRecord[]) => list.map((r) => r.fileName ?? r.folderName);
/**
 * The given fields are spread last, so a case can replace the message or add a delay, a drop or a
 * count. Without `times` the tests clear the fault themselves before they need the path to answer
 * again.
 */
const fault = (path: string, f: Record<string, unknown>) =>
  s.state.faults.set(path, { code: -1, msg: '服务异常', ...f });
/**
 * Matches on name and parent together, since a name need not be unique across the drive, and
 * passes over folders with status 0. The trailing assertion means a misspelt name shows up as a
 * failure on `.id`, not here.
 */
const folderNamed = (name: string, parent = 0) =>
  [...drive().folders.values()].find((f) => f.name === name && f.parentId === parent && f.status !== 0)!;
/**
 * Reduces an event to the four fields under test, so toEqual can compare it with a plain object
 * whatever else the event carries.
 */
const event = (e: FileEvent) => ({
  type: e.type,
  folderId: e.folderId,
  targetId: e.targetId,
  isSearchPage: e.isSearchPage,
});

describe('drive lists', () => {
  it('page 1 of the root asks with the defaults and fills the list under type 0 and folder 0', async () => {
    // Eight rows of 110 asked for: the list is complete.
    expect(await records.getFile(1)).toBe(false);
    expect(names(records.fileList(0, 0).items)).toEqual([
      LARGE_FOLDER_NAME,
      '空文件夹',
      '安装包',
      '文档',
      '音乐',
      '视频',
      '我的图片',
      '说明.txt',
    ]);
    const sent = s.state.received.filter((r) => r.path === '/app/record/file/list').at(-1)!;
    expect(new URLSearchParams(sent.query).get('folderId')).toBe('0');
    expect(sent.query).toContain('type=0');
    expect(sent.query).toContain('limit=110');
    // With no order given by the caller, neither parameter is sent at all, not even empty.
    expect(sent.query).not.toMatch(/sort=|rule=/);
    // A second folder of the same type sits beside the first.
    await records.getFile(1, { folderId: folderNamed('文档').id });
    expect(names(records.fileList(0, folderNamed('文档').id).items)).toContain('使用指南.pdf');
    // Still eight rows: loading the subfolder neither replaced nor extended the root list, so type
    // and folder id together pick the list.
    expect(records.fileList(0, 0).items).toHaveLength(8);
  });

  it('loads all 5,000 records of the large folder page by page; the short last page ends the list', async () => {
    const id = folderNamed(LARGE_FOLDER_NAME).id;
    let page = 1;
    // getFile resolves to true while more pages remain, so the counter stops on the page that
    // ended the list. For 5,000 records at 110 a page, 45 full pages bring 4,950 and page 46
    // brings the last 50.
    while (await records.getFile(page, { folderId: id })) page++;
    const list = records.fileList(0, id);
    expect(page).toBe(Math.ceil(LARGE_FOLDER_SIZE / 110));
    expect(list.items).toHaveLength(LARGE_FOLDER_SIZE);
    // The length alone would also pass if one page were repeated and another lost, so the ids are
    // counted as distinct values too.
    expect(new Set(list.items.map((r) => r.fileId)).size).toBe(LARGE_FOLDER_SIZE);
    expect(list.more).toBe(false);
  });

  it('a page-1 reply overtaken by a newer request is dropped; a page asked twice lands once', async () => {
    const docs = folderNamed('文档').id;
    // With `times: 1` just the first list request is held for 200 ms. The second one is answered
    // without the delay and so overtakes it.
    fault('/app/record/file/list', { delayMs: 200, pass: true, times: 1 });
    const asked = () => s.state.received.filter((r) => r.path === '/app/record/file/list').length;
    const before = asked();
    // Left without await on purpose of the race: the two requests must be in flight together, and
    // their different rules make it visible which reply was kept.
    const slow = records.getFile(1, { folderId: docs, rule: 1 });
    // The slow request is at the stand-in (held by its fault) before the newer one leaves.
    await vi.waitFor(() => expect(asked()).toBe(before + 1));
    const fast = records.getFile(1, { folderId: docs, rule: 2 });
    await Promise.all([slow, fast]);
    // Works out the expected order from the drive itself: folders first, then files from largest
    // to smallest. For files of 10 and 30 the comparison gives 30 - 10 = 20, so the 30 goes first.
    // Two folders compare as 0 and keep the drive's order, because the sort is stable. The spread
    // copies the list, since sort changes its array in place.
    const bySize = [...drive().list(docs)].sort((a, b) =>
      a.kind === b.kind
        ? (b.kind === 'file' ? b.size : 0) - (a.kind === 'file' ? a.size : 0)
        : a.kind === 'folder'
          ? -1
          : 1,
    );
    // The slow reply arrives last, so this order holds only if it was discarded and did not
    // overwrite the newer result.
    expect(names(records.fileList(0, docs).items)).toEqual(bySize.map((i) => i.name));

    const large = folderNamed(LARGE_FOLDER_NAME).id;
    await records.getFile(1, { folderId: large });
    // Page 1 holds 110 rows and page 2 adds 110, which makes 220. If both replies were appended
    // there would be 330.
    await Promise.all([records.getFile(2, { folderId: large }), records.getFile(2, { folderId: large })]);
    expect(records.fileList(0, large).items).toHaveLength(220);
  });

  it('a list bound before any load refreshes with the defaults, or in the order it was bound with', async () => {
    const docs = folderNamed('文档').id;
    // The list has had no getFile call before this, so refresh must build its first request from
    // the folder and type it was bound with.
    expect(await records.fileList(0, docs).refresh()).toBe('end');
    expect(names(records.fileList(0, docs).items).slice(0, 1)).toEqual(['工作']);
    // Binding the same list again with a rule changes what its next refresh asks for, as the query
    // below confirms.
    await records.fileList(0, docs, { rule: 1 }).refresh();
    const sent = s.state.received.filter((r) => r.path === '/app/record/file/list').at(-1)!;
    expect(new URLSearchParams(sent.query).get('rule')).toBe('1');
    // The short page ended the list: a pull-up asks nothing more.
    expect(await records.fileList(0, docs).loadMore()).toBe('skipped');
  });

  it('a failed reload keeps the held records and rejects with the service message', async () => {
    await records.getFile(1);
    fault('/app/record/file/list', { msg: '服务繁忙' });
    // This fault has no `times`, so it stays until the clear below. Without that clear the dropped
    // connection could not be tested on its own.
    await expect(records.getFile(1)).rejects.toThrow('服务繁忙');
    expect(records.fileList(0, 0).items).toHaveLength(8);
    s.state.faults.clear();
    fault('/app/record/file/list', { drop: true, times: 1 });
    // A dropped connection carries no service message, so the rejection is checked without a text.
    await expect(records.getFile(1)).rejects.toThrow();
    expect(records.fileList(0, 0).items).toHaveLength(8);
  });

  it('searches, the folder path, the picker folders, the playlist and one file by id', async () => {
    expect(await records.getMySearchFile('说明', 0, 1, 0, 110)).toBe(false);
    // Two files share this name in different folders, and both are kept: results are not merged by
    // name.
    expect(names(records.searchList(0, 0).items)).toEqual(['说明.txt', '说明.txt']);
    expect(records.searchFileRecordsTotal).toBe(2);
    expect(records.searchFileTooFrequent).toBe(false);

    // Resolved from the inside out, each folder's id serving as the parent of the next lookup. The
    // path checked below then runs from the top folder down, without an entry for the root.
    const spring = folderNamed('2026春节', folderNamed('旅行', folderNamed('我的图片').id).id);
    await records.getFileSearchPath(spring.id);
    expect(records.searchPath.map((p) => p.name)).toEqual(['我的图片', '旅行', '2026春节']);

    await records.getFolder(1, 0);
    expect(records.myFolderMaps.list(0).items.every((r) => r.fileType === 2)).toBe(true);

    expect(await records.getCurrentList(1, spring.id)).toBe(true);
    expect(names(records.currentList.list(spring.id).items)).toEqual(['烟花.webm']);

    const pdf = [...drive().files.values()].find((f) => f.name === '使用指南.pdf')!;
    expect((await records.getFileDetail(pdf.id))?.fileName).toBe('使用指南.pdf');
    // An unknown id resolves to null instead of rejecting, so callers have to check the result.
    expect(await records.getFileDetail(999999)).toBeNull();
  });

  it('two open search pages keep their own results, totals and closing', async () => {
    // Both searches below use type 0 and folder 0, so the scope is the one thing that keeps their
    // lists and totals apart.
    const [below, above] = [records.newSearchScope(), records.newSearchScope()];
    await records.getMySearchFile('说明', 0, 1, 0, 110, { scope: below });
    await records.getMySearchFile('风景', 0, 1, 0, 110, { scope: above });
    expect(names(records.searchList(0, 0, below).items)).toEqual(['说明.txt', '说明.txt']);
    expect(records.searchTotal(0, 0, below)).toBe(2);
    expect(records.searchTotal(0, 0, above)).toBe(1);
    // The page above closes: the one below keeps what it showed.
    records.clearSearchScope(above);
    expect(records.searchList(0, 0, above).items).toHaveLength(0);
    expect(names(records.searchList(0, 0, below).items)).toEqual(['说明.txt', '说明.txt']);
    expect(records.searchTotal(0, 0, below)).toBe(2);
  });
});

describe('drive changes and their FileEvent', () => {
  it('folder creation, rename, move, copy, delete, restore and delete for good change the drive', async () => {
    const docs = folderNamed('文档').id;
    const paths = await files.addFolder('', docs, { folderName: '新建文件夹' });
    const made = paths[0]!.id!;
    expect(files.filePathList.map((p) => p.path)).toEqual(['新建文件夹']);
    expect(drive().folder(made)?.parentId).toBe(docs);

    // The last argument selects the kind: 2 edits a folder and 1, used below, a file. The fourth
    // argument comes back as isSearchPage in the event.
    await files.editFileAndFolder(made, '说明', docs, false, '项目', 2);
    expect(drive().folder(made)?.name).toBe('项目');
    const txt = [...drive().files.values()].find((f) => f.name === '说明.txt' && f.folderId === 0)!;
    await files.editFileAndFolder(txt.id, '', 0, true, '说明2.txt', 1);
    expect(drive().file(txt.id)?.name).toBe('说明2.txt');

    await files.moveFiles(String(txt.id), '', made, 0, false);
    expect(drive().file(txt.id)?.folderId).toBe(made);
    // Null leaves the file ids out of the request body, whereas an empty string is sent as an
    // empty field. The two are not interchangeable, and the assertions below pin both forms.
    await files.copyFile(null, String(made), 0);
    // Only folders copied: no file ids field at all (a move sends its empty text, above).
    const copied = s.state.received.filter((r) => r.path === '/app/file/copy').at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(copied).sort()).toEqual(['folderIds', 'parentId']);
    const moved = s.state.received.filter((r) => r.path === '/app/file/folder/move').at(-1)!.body;
    expect(moved).toMatchObject({ fileIds: String(txt.id), folderIds: '' });
    expect(
      drive()
        .list(0)
        .filter((i) => i.name === '项目'),
    ).toHaveLength(1);

    // With 0 as third argument the file goes to the recycle list and can be restored to status 1.
    // With -1, further down, it leaves the drive and frees its space.
    await files.removeFiles(String(txt.id), '', 0, { folderId: made });
    await records.getRecycle(1);
    expect(names(records.recycleRecords.items)).toContain('说明2.txt');
    await files.resumeFile(String(txt.id), '');
    expect(drive().file(txt.id)?.status).toBe(1);

    // Measured after the restore and just before the final deletion, so the difference is exactly
    // this one file's size. The count of account reads is taken here for the same reason.
    const used = drive().usedSize();
    const accountReads = () => s.state.received.filter((r) => r.path === '/app/user/account/map').length;
    const reads = accountReads();
    const refreshes: boolean[] = [];
    const pc = Bus.on(PCNotificationRefresh, (e) => refreshes.push(e.isShare));
    await files.removeFiles(String(txt.id), '', -1, { folderId: made });
    expect(drive().file(txt.id)).toBeUndefined();
    expect(drive().usedSize()).toBe(used - sizeKb(txt.size));
    // Deleting for good refreshes the account, so the used space shown is the drive's.
    await expect.poll(accountReads).toBe(reads + 1);
    await expect.poll(() => users.user?.usedSize).toBe(used - sizeKb(txt.size));
    // One announcement after the removal's event, one after the account reload.
    await expect.poll(() => refreshes).toEqual([false, false]);
    pc.cancel();

    // Eight events for eight changes, in call order. A move names both folders, source 0 and
    // target `made`, while a copy names only its target and a restore names neither.
    expect(events.map(event)).toEqual([
      { type: 1, folderId: docs, targetId: null, isSearchPage: false },
      { type: 3, folderId: docs, targetId: null, isSearchPage: false },
      { type: 3, folderId: 0, targetId: null, isSearchPage: true },
      { type: 5, folderId: 0, targetId: made, isSearchPage: false },
      { type: 8, folderId: null, targetId: 0, isSearchPage: false },
      { type: 6, folderId: made, targetId: null, isSearchPage: false },
      { type: 7, folderId: null, targetId: null, isSearchPage: false },
      { type: 6, folderId: made, targetId: null, isSearchPage: false },
    ]);
  });

  it('refuses an edit of another kind without a request, and a failed change fires nothing', async () => {
    const before = s.state.received.length;
    // Kind 3 is neither file nor folder, so the store rejects before sending. The unchanged
    // request count tells this apart from the same message coming from the server, as in the move
    // below.
    await expect(files.editFileAndFolder(1, '', 0, false, 'x', 3)).rejects.toThrow('文件不存在');
    expect(s.state.received.length).toBe(before);
    await expect(files.moveFiles('999999', '', 0, 0, false)).rejects.toThrow('文件不存在');
    // Whether this call rejects is left open. What counts is that no event follows.
    await files.removeFiles('', '', 5).catch(() => undefined);
    expect(events).toEqual([]);
  });

  it('saving a file reloads the target folder and the recent saves', async () => {
    const pdf = [...drive().files.values()].find((f) => f.name === '使用指南.pdf')!;
    const music = folderNamed('音乐').id;
    await files.saveFile(pdf.id, music);
    // Polled because saveFile may resolve before the reloads it starts have finished.
    await expect.poll(() => names(records.fileList(0, music).items)).toContain('使用指南.pdf');
    await expect.poll(() => names(records.myFileTransferMap.list(0).items)).toEqual(['使用指南.pdf']);
    expect(events).toEqual([]);
  });
});

describe('shares, comments and favourites', () => {
  const shareOf = () => [...drive().shares()][0]!;

  it('own shares with their derived flags, links and the feed', async () => {
    await records.getMyShareFileList(1);
    const mine = records.myShareRecords.list(0).items;
    expect(mine.map((x) => x.shareId)).toEqual([shareOf().shareId]);
    // Derives the flags and the usable files from the share and writes them onto the record passed
    // in, so the same object is checked afterwards.
    records.setUserRecommendStatus(mine[0]!);
    expect(mine[0]).toMatchObject({ isViolationFile: false, isDelete: false });
    expect(mine[0]!.affectiveFiles?.map((f) => f.fileName)).toEqual(['使用指南.pdf']);

    await records.getShareUrlList(String(shareOf().fileIds[0]), '');
    expect(records.shareUrlList.map((x) => x.shareId)).toEqual([shareOf().shareId]);
    await records.getShareFileRecords(1, 1, '11', users.user!.id);
    // The feed holds the own recommended share beside the seeded ones of other accounts.
    const feed = records.shareFileRecord.list(1).items;
    expect(feed.map((x) => x.shareId)).toContain(shareOf().shareId);
    expect(new Set(feed.map((x) => x.userInfo?.id)).size).toBeGreaterThan(1);
  });

  it('a search over own shares fills its own list and leaves the list under 0 empty', async () => {
    await records.getMyShareFileList(1, { search: '指南' });
    expect(records.mySearchShareRecords.items.map((x) => x.shareId)).toEqual([shareOf().shareId]);
    // Tells an empty list from a missing one: the list under 0 exists, but the search results were
    // kept out of it.
    expect(records.myShareRecords.lists.has(0)).toBe(true);
    expect(records.myShareRecords.list(0).items).toEqual([]);
    await records.getMyShareFileList(1, { search: '没有这个文件' });
    expect(records.mySearchShareRecords.items).toEqual([]);
  });

  it('a comment resolves once stored even when the reload of the comments fails', async () => {
    const pdf = shareOf().fileIds[0]!;
    await records.getShareFileRecords(1, 1, '11', users.user!.id);
    const record = records.shareFileRecord.list(1).items.find((x) => x.shareId === shareOf().shareId)!.fileList![0]!;
    // Only the reading of comments fails. Storing one uses another path, so the comment is saved
    // while the reload after it is not.
    fault('/ws/comment/list', { msg: '服务异常' });
    await files.commentFile(pdf, '写得真好', record);
    // The count is raised on the record passed in, so a page showing that record needs no reload.
    expect(record.fileComments).toBe(1);
    s.state.faults.clear();
    await records.getCommentRecords(pdf, 1);
    const comment = records.commentRecord.list(pdf).items[0]!;
    expect(comment.commentCnt).toBe('写得真好');

    await files.fileCommentLike(comment.commentId!, pdf, 1, comment);
    expect(comment.commentLikes).toBe(1);
    expect(files.getFileLikeStorage(users.user!.id!, pdf, { commentId: comment.commentId })).toBe(true);
    await files.commentLike(pdf, 1, { shareId: shareOf().shareId });
    // This record was not handed to commentLike. The share id was enough to find the held copy and
    // update it.
    expect(record.fileLikes).toBe(1);
    expect(files.getFileLikeStorage(users.user!.id!, pdf)).toBe(true);
  });

  it('favouriting and un-favouriting keep the held list and copies in step', async () => {
    let fired = 0;
    const sub = Bus.on(HomePageTabSetFavoriteSateEvent, () => fired++);
    const id = shareOf().shareId;
    await records.getShareFileRecords(1, 1, '11', users.user!.id);
    await files.setFileFavoriteStorage(id, 1, '指南');
    await records.getFileFavorite(1);
    expect(files.fileFavoriteMaps.get(1)?.map((f) => f.shareName)).toEqual(['指南']);
    // Looks the share up again on each call, so the check holds whether the store changes the row
    // or replaces it.
    const held = () => records.shareFileRecord.list(1).items.find((x) => x.shareId === id);
    expect(held()).toMatchObject({ isFavorite: 1, favorite: 1 });
    await files.setFileFavoriteStorage(id, 0, '指南');
    // No reload comes between the removal and this check, so the store took the entry out of its
    // held list itself.
    expect(files.fileFavoriteMaps.get(1)).toHaveLength(0);
    expect(fired).toBe(2);
    sub.cancel();
  });

  it.each([
    ['the same share takes the new counts', 0, true],
    ['another share keeps its own', 1000, false],
  ])('the share being shown: %s', async (_, offset, written) => {
    const id = shareOf().shareId;
    // The offset of 1000 gives an id other than the changed share's. The starting values 7 and 3
    // are ones the update would visibly alter, so an untouched record can be recognised.
    const shown = Object.assign(new UserRecommend(), { shareId: id + offset, isFavorite: 0, favorite: 7, preview: 3 });
    records.selUserRecommend = shown;
    await files.setFileFavoriteStorage(id, 1, '指南');
    await files.preview(id);
    const counts = { isFavorite: shown.isFavorite, favorite: shown.favorite, preview: shown.preview };
    if (written) {
      expect(counts).toMatchObject({ isFavorite: 1, favorite: 1 });
      // Only a change from 3 is required, as the preview count comes from the server.
      expect(counts.preview).not.toBe(3);
    } else {
      expect(counts).toEqual({ isFavorite: 0, favorite: 7, preview: 3 });
    }
  });
});

describe('per-user state', () => {
  it('a stored like without a comment list answers comments by its status and starts a list on a like', async () => {
    const uid = users.user!.id!;
    // The stored entry has status 1 and no comment list, so any comment asked about, here 9, takes
    // its answer from that status. Once a like creates the list [9], membership decides, and
    // comment 8 is no longer liked.
    await Storage.setStringList(`${FileKeys.likes}${uid}`, ['{"fileId":5,"status":1,"commentId":null}']);
    files.getLocalStorage();
    await expect.poll(() => files.fileLikeMaps.get(uid)?.length).toBe(1);
    expect(files.getFileLikeStorage(uid, 5, { commentId: 9 })).toBe(true);
    files.setFileLikeStorage(uid, 5, { commentId: 9, commentIdStatus: 1 });
    expect(files.fileLikeMaps.get(uid)![0]!.commentId).toEqual([9]);
    expect(files.getFileLikeStorage(uid, 5, { commentId: 8 })).toBe(false);
  });

  it("reads the switches and histories under the user's id, and after sign-out the guest's under 0", async () => {
    const uid = users.user!.id!;
    const transfers = locator.get(TransferStore);
    await Storage.setBool(`${FileKeys.guide}${uid}`, false);
    await Storage.setBool(`${FileKeys.downSet}${uid}`, true);
    await Storage.setString(`${FileKeys.boxType}${uid}`, '2');
    await Storage.setStringList(`${FileKeys.fileSearch}${uid}`, ['"甲"']);
    await Storage.setStringList(`${FileKeys.fileSearch}0`, ['"乙"']);
    // Gathers five values held by three stores, so one poll waits until all of them agree. The
    // slices turn observable arrays into plain copies for comparison, and null marks a list that
    // is not held.
    const seen = () => [
      files.fileGuide,
      transfers.onlyWifeDown,
      records.boxType,
      records.folderSearchRecordList.get(uid)?.slice() ?? null,
      records.folderSearchRecordList.get(0)?.slice() ?? null,
    ];
    files.getLocalStorage();
    await expect.poll(seen).toEqual([false, true, '2', ['甲'], null]);
    // Absent keys give the guest a shown guide, any network and box type "0".
    users.clean();
    // Nothing here calls getLocalStorage again: sign-out itself leads to the guest's values being
    // read. The user's history is gone and the one stored under 0 takes its place.
    await expect.poll(seen).toEqual([true, false, '0', null, ['乙']]);
  });

  it('restores transfer lists entry by entry, settles left-over tasks and reconciles the download tasks', async () => {
    const uid = users.user!.id!;
    const row = (id: string, status: number, process: number, driveId: number | null) =>
      encode(
        Object.assign(new TransferRecord(), {
          transferId: id,
          transferStatus: status,
          transferProcess: process,
          detail: Object.assign(new TransferRecord().detail, { id: driveId }),
        }),
      );
    // The broken entry sits between two good ones, which shows that a parse failure costs that
    // entry and not the rest of the list.
    await Storage.setStringList(`${FileKeys.uploads}${uid}`, [
      row('u1', 2, 1, 7),
      '{not json',
      row('u2', 2, 0.5, null),
    ]);
    await Storage.setStringList(`${FileKeys.downloads}${uid}`, [
      row('d1', 2, 0.3, 1),
      row('d2', 8, 0.1, 2),
      row('d3', 2, 0.2, 3),
    ]);
    const paused: string[] = [];
    // Registered before the restore, which compares the stored rows with these tasks. Row d2 has
    // no task, and the task `other` has no row.
    files.useDownloadTasks({
      listTasks: async () => ({
        tasks: [
          { taskId: 'd1', status: 2, progress: 30 },
          { taskId: 'd3', status: 6, progress: 20 },
          { taskId: 'other', status: 2, progress: 5 },
        ],
      }),
      // `void` discards the new length returned by push, so the promise resolves to undefined.
      pause: async ({ taskId }) => void paused.push(taskId),
    });
    files.getLocalStorage();
    const maps = locator.get(TransferStore).transferMaps;
    await expect.poll(() => maps.get(2)?.length).toBe(3);
    await expect.poll(() => paused).toEqual(['other']);
    expect(maps.get(1)!.map((r) => [r.transferId, r.transferStatus, r.isOutTask])).toEqual([
      ['u1', 3, true],
      ['u2', 4, true],
    ]);
    // d1 has a task with status 2 and stays running. d2 keeps its 8 although no task matches it.
    // d3 was stored as running, but its task reports 6, so it becomes 4 and is marked for
    // resuming.
    expect(maps.get(2)!.map((r) => [r.transferId, r.transferStatus, r.isResume])).toEqual([
      ['d1', 2, false],
      ['d2', 8, false],
      ['d3', 4, true],
    ]);
  });

  it('a download added while the lists are read back keeps running beside the restored rows', async () => {
    const uid = users.user!.id!;
    const stored = Object.assign(new TransferRecord(), { transferId: 'd1', transferStatus: 2, transferProcess: 0.3 });
    await Storage.setStringList(`${FileKeys.downloads}${uid}`, [encode(stored)]);
    files.getLocalStorage();
    const maps = locator.get(TransferStore).transferMaps;
    // Added in the same turn as the restore call, before the stored rows can arrive. The restore
    // must therefore append to the list: replacing it would lose this row, and settling every row
    // would stop it.
    maps.get(2)!.push(Object.assign(new TransferRecord(), { transferId: 'new', transferStatus: 2 }));
    await expect.poll(() => maps.get(2)?.length).toBe(2);
    expect(maps.get(2)!.map((r) => [r.transferId, r.transferStatus])).toEqual([
      ['new', 2],
      ['d1', 4],
    ]);
  });

  it('a restore overtaken by a newer one brings nothing back, so no stored list lands twice', async () => {
    const uid = users.user!.id!;
    await Storage.setStringList(`${FileKeys.fileSearch}${uid}`, ['"词"']);
    await Storage.setStringList(`${FileKeys.downloads}${uid}`, [
      encode(Object.assign(new TransferRecord(), { transferId: 'd1', transferStatus: 4 })),
    ]);
    // Called twice with no await between, so the first restore's reads are still pending when the
    // second begins.
    files.getLocalStorage();
    files.getLocalStorage();
    const maps = locator.get(TransferStore).transferMaps;
    await expect.poll(() => maps.get(2)?.length).toBe(1);
    await expect.poll(() => records.folderSearchRecordList.get(uid)?.slice()).toEqual(['词']);
    // Both restores' reads have settled by now: a late first one would have doubled the rows.
    await Storage.getStringList(`${FileKeys.downloads}${uid}`);
    expect(maps.get(2)!.map((r) => r.transferId)).toEqual(['d1']);
  });

  it('the transfer lists count as read back only once the newest restore has brought both', async () => {
    const uid = users.user!.id!;
    await Storage.setStringList(`${FileKeys.downloads}${uid}`, [
      encode(Object.assign(new TransferRecord(), { transferId: 'd1', transferStatus: 3 })),
    ]);
    const transfers = locator.get(TransferStore);
    files.getLocalStorage();
    // Read straight after the call: the flag drops synchronously, so code waiting on it can't
    // mistake the earlier lists for the new ones. The third restore below shows that it also drops
    // after having been true.
    expect(transfers.listsRestored).toBe(false);
    files.getLocalStorage();
    await when(() => transfers.listsRestored);
    expect(transfers.transferMaps.get(2)!.map((r) => r.transferId)).toEqual(['d1']);
    files.getLocalStorage();
    expect(transfers.listsRestored).toBe(false);
    await when(() => transfers.listsRestored);
  });

  it("sign-out stops the user's running uploads, which come back from storage as left over", async () => {
    const transfers = locator.get(TransferStore);
    const stopped: boolean[] = [];
    transfers.uploads.configure({
      limit: () => 5,
      uploadType: () => UploadType.qiniu,
      startWorker: () => {
        // push returns the new length, so one less is this worker's index. Its terminate then
        // flips its own flag, and the array shows both how many workers started and which were
        // stopped.
        const i = stopped.push(false) - 1;
        return { terminate: () => (stopped[i] = true) };
      },
    });
    // The blob really has the 2,048 bytes that the upload declares as its size.
    const blob = new Blob([new Uint8Array(2048)]);
    await transfers.uploadFile({ path: '', fileName: 'a.bin', size: 2048, bytes: null, fileMd5: null, blob }, null);
    expect(stopped).toEqual([false]);
    users.clean();
    expect(stopped).toEqual([true]);
    expect(transfers.uploads.running()).toEqual([]);
  });

  it('search histories keep ten entries; guest favourites use one key; sign-out clears the per-user slots', async () => {
    const uid = users.user!.id!;
    // Eleven entries against a limit of ten push out the oldest, 词1. Adding 词5 again neither
    // duplicates it nor moves it to the end.
    for (let i = 1; i <= 11; i++) files.refreshFileSearchHistory(uid, 2, { history: `词${i}` });
    files.refreshFileSearchHistory(uid, 2, { history: '词5' });
    const history = records.folderSearchRecordList.get(uid)!;
    expect(history.slice()).toEqual(['词2', '词3', '词4', '词5', '词6', '词7', '词8', '词9', '词10', '词11']);
    await expect.poll(() => Storage.getStringList(`${FileKeys.fileSearch}${uid}`)).toHaveLength(10);

    // A signed-in user's opened favourite stamps nothing on the phone.
    files.updateFileViewTime(9);
    // Gives a write started by the call above a turn to begin before storage is read.
    await Promise.resolve();
    expect(await Storage.getStringList(`${FileKeys.favorites}${GUEST_FAVORITES}`)).toBeNull();

    // Fills the list and the selected user first, so that the checks after sign-out show them
    // being cleared and not merely never set.
    await records.getFile(1);
    records.setSelUserInfo(users.userInfo);
    users.clean();
    expect(records.selUserInfo).toBeNull();
    expect(records.fileList(0, 0).items).toHaveLength(0);

    await Storage.setStringList(`${FileKeys.favorites}${GUEST_FAVORITES}`, ['{"shareId":9,"shareName":"甲"}']);
    files.getLocalStorage();
    await expect.poll(() => files.fileFavoriteMaps.get(GUEST_FAVORITES)?.length).toBe(1);
    files.updateFileViewTime(9);
    // The time is set on the held entry at once, while the copy in storage follows later and is
    // polled for.
    expect(files.fileFavoriteMaps.get(GUEST_FAVORITES)![0]!.viewTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect
      .poll(async () => (await Storage.getStringList(`${FileKeys.favorites}${GUEST_FAVORITES}`))?.[0])
      .toContain('viewTime');
  });
});
