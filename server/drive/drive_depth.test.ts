/**
 * Folder trees are bounded in depth, and every walk over them runs without recursion: a tree far deeper than the
 * bound (one kept from before it, or made by hand) still answers search, the kind tabs, the duplicates, the bin,
 * the clean-up and upload tokens.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { MAX_NOTE_DEPTH, noteBook } from '../routes/note';
import { callAs, type Json, standInForFile } from '../test_stand_in';
import { type DriveFolder, getDrive, MAX_FOLDER_DEPTH } from './drive';

const server = standInForFile();
let token = '';
let userId = 0;
beforeEach(() => {
  server().state.reset();
  const u = server().state.addUser({ phone: '13611112222', password: 'pw123456', account: '深树' });
  userId = u.id;
  token = server().state.issueToken(u.id);
});

const call = (method: 'GET' | 'POST', path: string, body: Json = {}) => callAs(server(), token, method, path, body);

/** A chain of `levels` folders under the root, written straight into the drive; the deepest one is returned. */
function chain(levels: number): DriveFolder {
  // Each folder is created directly under the root and then stored again under the same id with
  // its real parent, so the tree can go past the bound, as chain(6000) does.
  const d = getDrive(server().state, userId);
  let parent = 0;
  // Assigned only inside the loop, so levels must be at least 1; with 0 the function would return
  // undefined despite its type.
  let last!: DriveFolder;
  for (let i = 0; i < levels; i++) {
    last = { ...d.addFolder(`层${i}`, 0), parentId: parent };
    d.folders.set(last.id, last);
    parent = last.id;
  }
  return last;
}

describe('folder depth', () => {
  it('refuses a folder, a folder upload path, a move and a copy that would nest too deep', async () => {
    // The deepest folder sits exactly at the bound, so a single child below it is the first level
    // to be refused.
    const deepest = chain(MAX_FOLDER_DEPTH);
    const tooDeep = `文件夹层级不能超过${MAX_FOLDER_DEPTH}层`;
    expect(await call('POST', '/app/file/folder/save', { folderId: deepest.id, folderName: '再深一层' })).toEqual({
      code: -1,
      msg: tooDeep,
    });
    // One name more than the bound, counted from the root, so this path is too deep by itself,
    // whatever folders already exist.
    const path = Array.from({ length: MAX_FOLDER_DEPTH + 1 }, (_, i) => `p${i}`).join('/');
    expect((await call('POST', '/app/file/folder/save', { folderId: 0, pathList: [path] })).msg).toBe(tooDeep);

    const d = getDrive(server().state, userId);
    const top = d.addFolder('两层', 0);
    d.addFolder('里层', top.id);
    // The path runs from the top folder down, so this index is the folder at level
    // MAX_FOLDER_DEPTH - 1. The two-level tree would take the bound and one level past it: its own
    // top fits, only its inner folder does not.
    const nearBottom = d.path(deepest.id)[MAX_FOLDER_DEPTH - 2]!;
    const before = d.folders.size;
    expect(
      (await call('POST', '/app/file/folder/move', { fileIds: '', folderIds: String(top.id), targetId: nearBottom.id }))
        .msg,
    ).toBe(tooDeep);
    expect(
      (await call('POST', '/app/file/copy', { fileIds: '', folderIds: String(top.id), parentId: nearBottom.id })).msg,
    ).toBe(tooDeep);
    // The count was taken after both small folders were added, so an equal size shows that the
    // refused copy left no partial tree behind.
    expect(d.folders.size).toBe(before);
    expect(d.folder(top.id)?.parentId).toBe(0);

    // One level higher the same tree fits exactly.
    const fits = d.path(deepest.id)[MAX_FOLDER_DEPTH - 3]!;
    expect(
      (await call('POST', '/app/file/folder/move', { fileIds: '', folderIds: String(top.id), targetId: fits.id })).code,
    ).toBe(200);
  });

  it('walks a 6,000-level tree in every route that goes through the whole drive', async () => {
    const deepest = chain(6000);
    const d = getDrive(server().state, userId);
    // The only file lies in the lowest folder, so a search or kind list starting at folder 0 finds
    // it only by getting through all 6,000 levels.
    const pic = d.addFile({ name: '底层.png', folderId: deepest.id, data: Buffer.from('89504e47', 'hex') });
    const topId = d.path(deepest.id)[0]!.id;

    const search = await call('GET', '/app/record/search/list', { search: '底层', type: 0, folderId: 0 });
    expect(search.list.map((i: Json) => i.fileName)).toEqual(['底层.png']);
    const kind = await call('GET', '/app/record/file/list', { type: 5, folderId: 0, offset: 1, limit: 110 });
    expect(kind.list.map((i: Json) => i.fileId)).toEqual([pic.id]);
    // For the duplicates, the clean-up and the upload token only the code is checked: an answer of
    // 200 means the walk came to its end.
    expect((await call('GET', '/app/record/distinct/list', { folderId: topId })).code).toBe(200);
    expect((await call('POST', '/app/file/folder/distinct')).code).toBe(200);
    const up = await call('POST', '/app/7n/getUpToken', {
      md5: 'a'.repeat(32),
      fileName: 'new.txt',
      fileSize: 1,
      folderId: 0,
      fileUrl: 'storage/files/2026/12/27/0/x/new.gz',
    });
    expect(up.code).toBe(200);

    // Into the bin with everything below it, back again, then gone for good.
    expect((await call('POST', '/app/file/delete', { fileIds: '', folderIds: String(topId), status: 0 })).code).toBe(
      200,
    );
    // The file's own status shows that the deletion reached the bottom, while the bin lists the
    // whole tree as one entry.
    expect(d.file(pic.id)?.status).toBe(0);
    expect((await call('GET', '/app/record/recycle/list', { offset: 1, limit: 110 })).list).toHaveLength(1);
    expect((await call('POST', '/app/file/resume', { fileIds: '', folderIds: String(topId) })).code).toBe(200);
    expect(d.file(pic.id)?.status).toBe(1);
    await call('POST', '/app/file/delete', { fileIds: '', folderIds: String(topId), status: -1 });
    expect(d.folders.size).toBe(0);
    expect(d.file(pic.id)).toBeUndefined();
  });

  it('bounds the note centre the same way and deletes a 6,000-level note tree', async () => {
    const book = noteBook(server().state, userId);
    let parent = 0;
    for (let i = 1; i <= 6000; i++) {
      // Ids equal levels here: folder i has parent i - 1, and folder 1 lies under the root.
      // MAX_NOTE_DEPTH can therefore serve below as the id of the folder at the bound.
      book.folders.set(i, {
        folderId: i,
        folderName: `层${i}`,
        folderDesc: '',
        parentId: parent,
        updTime: '',
      });
      parent = i;
    }
    const deep = await call('POST', '/app/note/folder/add', { folderName: '再深一层', folderId: MAX_NOTE_DEPTH });
    expect(deep).toEqual({ code: -1, msg: `文件夹层级不能超过${MAX_NOTE_DEPTH}层` });
    expect(
      (await call('POST', '/app/note/folder/add', { folderName: '刚好', folderId: MAX_NOTE_DEPTH - 1 })).code,
    ).toBe(200);
    expect((await call('POST', '/app/note/delete', { noteIds: '', folderIds: '1' })).code).toBe(200);
    // Zero also covers the folder just added as a second child at level MAX_NOTE_DEPTH, so the
    // deletion must follow branches and not just the chain.
    expect(book.folders.size).toBe(0);
  });
});
