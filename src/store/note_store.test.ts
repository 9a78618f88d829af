/*
 * Exercises `NoteStore` through its real service layer against one test server that runs for the
 * whole file. Before each test the server's state is reset, the dependencies are configured again,
 * user 1000 gets a session token and a fresh listener collects `NoteEvent`s. A test puts data
 * straight into the server's books or creates it through the store, then compares the store's
 * observable lists, the requests the server received and the events fired. Server faults and
 * recorded envelopes produce the failing, slow or unusual replies.
 */
import { getDebugName, observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CNDService } from '@/constants/cnd_service';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Note } from '@/model/note';
import { Bus } from '@/service/bus/bus';
import { NoteEvent } from '@/service/bus/events';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { Storage } from '@/util/storage';

import { createServer, type StandIn } from '../../server/app';
import { noteBook, noteShares } from '../../server/routes/note';
import { NoteStore } from './note_store';
import { UserStore } from './user_store';

let s: StandIn;
let store: NoteStore;
const USER = 1000;
/**
 * The listener reads this variable at the time an event arrives, so a test can assign a new array
 * halfway and collect from there on.
 */
let events: NoteEvent[] = [];
let sub: { cancel(): void } | null = null;

beforeAll(async () => {
  initializeJsonMapper();
  s = await createServer({ testMode: true });
});
afterAll(async () => {
  // `s` is still undefined when `createServer` rejected; the optional call keeps that first error
  // from being followed by a second one here.
  await s?.close();
});
beforeEach(() => {
  s.state.reset();
  CNDService.baseUrl = s.url;
  Storage.useBackend();
  Logger.setWriter(() => undefined);
  // The order matters from here on: the token goes to the `UserStore` of the dependencies just
  // configured, and `store` is looked up in the same set. A lookup before this line could hand the
  // test an instance from the previous set.
  configureDependencies();
  locator.get(UserStore).setToken(s.state.issueToken(USER));
  store = locator.get(NoteStore);
  events = [];
  // Every listener pushes into the same `events` variable, so one left over from an earlier test
  // would record each event twice.
  sub?.cancel();
  sub = Bus.on(NoteEvent, (e) => events.push(e));
});

/**
 * The newest request the server has received; it needs at least one, as the result is used without
 * a check for undefined.
 */
const last = () => s.state.received.at(-1)!;
/**
 * Folders have no `noteName` and show up by `folderName`. A folder not loaded yet gives an empty
 * array, so this can be polled before the first reply.
 */
const names = (folderId = 0) => (store.notesOf(folderId) ?? []).map((n) => n.noteName ?? n.folderName);

/** Fills the stand-in's tree of the user directly: `count` notes in `folderId`. */
function seedNotes(count: number, folderId = 0): void {
  // Writes to the server's data without a request, so neither `received` nor `events` changes. Ids
  // run from 5001, and a second call overwrites the same ids. The seconds wrap to stay valid: note
  // 59 gets `:59`, note 60 gets `:00`.
  const book = noteBook(s.state, USER);
  for (let i = 1; i <= count; i++)
    book.notes.set(5000 + i, {
      noteId: 5000 + i,
      noteType: 1,
      noteName: `n${i}`,
      content: '',
      folderId,
      updTime: `2026-01-01 00:00:${String(i % 60).padStart(2, '0')}`,
      status: 1,
      releases: [],
    });
}

describe('note tree lists', () => {
  // Only an empty page ends the list. A single entry, far below the limit of 110, still answers
  // true, and the end shows up with the next, empty page.
  it.each([
    [0, 1, false],
    [1, 1, true],
    [110, 1, true],
  ])('page 1 with %i entries answers %s more', async (count, page, more) => {
    seedNotes(count);
    expect(await store.getMyNotesList(page)).toBe(more);
    expect(store.notesOf(0)).toHaveLength(count);
    // `offset` carries the page number and not a count of entries to skip: page 2 is sent as
    // `offset=2`.
    expect(last().query).toContain('offset=1&limit=110&folderId=0&noteType=0');
  });

  it('a full first page asks for a second that comes back empty and keeps the 110 entries', async () => {
    seedNotes(110);
    expect(await store.getMyNotesList(1)).toBe(true);
    // Kept from before the second load, so the check that follows compares object identity and not
    // just contents.
    const held = store.notesOf(0)!;
    expect(await store.getMyNotesList(2)).toBe(false);
    // The same list object is refilled, never swapped.
    expect(store.notesOf(0)).toBe(held);
    expect(held).toHaveLength(110);
  });

  it('a later page asked before any page 1 creates the folder\u2019s list and appends to it', async () => {
    const book = noteBook(s.state, USER);
    book.folders.set(7, { folderId: 7, folderName: 'f', folderDesc: '', parentId: 0, updTime: '2026-01-01 00:00:00' });
    seedNotes(112, 7);
    // Undefined means never loaded, which differs from a loaded folder that is empty.
    expect(store.notesOf(7)).toBeUndefined();
    expect(await store.getMyNotesList(2, { folderId: 7 })).toBe(true);
    expect(last().query).toContain('offset=2&limit=110&folderId=7');
    // Of the 112 notes, page 1 would cover the first 110, which leaves 2 for page 2.
    expect(store.notesOf(7)).toHaveLength(2);
    // Page 1 then replaces what page 2 put there.
    expect(await store.getMyNotesList(1, { folderId: 7 })).toBe(true);
    expect(store.notesOf(7)).toHaveLength(110);
  });

  it('a late page 1 cannot wipe a newer reload of the same folder', async () => {
    const book = noteBook(s.state, USER);
    book.folders.set(7, { folderId: 7, folderName: 'f', folderDesc: '', parentId: 0, updTime: '2026-01-01 00:00:00' });
    seedNotes(112, 7);

    // Two reloads overlap: the reply to the older one lands second and is dropped.
    s.state.faults.set('/app/note/list', { code: 200, msg: 'ok', delayMs: 150 });
    const asked = () => s.state.received.filter((r) => r.path === '/app/note/list').length;
    const before = asked();
    // Deliberately not awaited: this request has to be still open when the second reload starts.
    const older = store.getMyNotesList(1, { folderId: 7 });
    // The older request is at the stand-in (held by its fault) before the fault is lifted.
    await vi.waitFor(() => expect(asked()).toBe(before + 1));
    // With the delay lifted, the second reload is answered at once and overtakes the first.
    s.state.faults.clear();
    await store.getMyNotesList(1, { folderId: 7 });
    // Waits until the late reply has come in; checking earlier would pass even if that reply did
    // damage afterwards.
    await older;
    expect(store.notesOf(7)).toHaveLength(110);
    // Page 2 still follows on correctly, 110 + 2 = 112, so the dropped reply left the paging
    // position intact as well.
    expect(await store.getMyNotesList(2, { folderId: 7 })).toBe(true);
    expect(store.notesOf(7)).toHaveLength(112);
  });
});

describe('changes of the tree', () => {
  it('adds a note at the root, hands back its id at once and reloads the root list', async () => {
    const id = await store.addNote(1, ' 周报 ');
    expect(id).toBeGreaterThan(0);
    // Looked up by path because `addNote` starts the reload of the folder without waiting, so the
    // newest request may already be the list request.
    expect(s.state.received.find((r) => r.path === '/app/note/add')!.body).toEqual({
      noteType: 1,
      noteName: ' 周报 ',
      folderId: 0,
    });
    // The service keeps names trimmed.
    await expect.poll(() => names()).toEqual(['周报']);
  });

  it('fires the documented events after each change and none after a failure', async () => {
    await store.addNoteFolder(0, '工作', '');
    // `addNoteFolder` returns nothing, so the new id is read from the server's own data.
    const folder = [...noteBook(s.state, USER).folders.values()][0]!;
    const noteId = await store.addNote(1, 'a', { folderId: folder.folderId });
    await store.editNote(noteId, 'b');
    await store.editNoteFolder(folder.folderId, '工作2', null);
    await store.moveNote(String(noteId), '', 0);
    await store.deleteNote(String(noteId), '');
    // Six calls give five events: `addNote` reloads its folder's list and fires none. `editNote`
    // reports folder 0 even though the note lies in another folder, and only the move carries a
    // target.
    expect(events.map((e) => [e.type, e.folderId, e.targetId])).toEqual([
      [1, 0, null],
      [3, 0, null],
      [3, folder.folderId, null],
      [5, 0, 0],
      [6, 0, null],
    ]);
    // The null description is left out of the body altogether, while the empty `folderIds` of the
    // delete below is sent as an empty string.
    expect(s.state.received.find((r) => r.path === '/app/note/folder/edit')!.body).toEqual({
      folderId: folder.folderId,
      folderName: '工作2',
    });
    expect(s.state.received.find((r) => r.path === '/app/note/delete')!.body).toEqual({
      noteIds: String(noteId),
      folderIds: '',
    });

    events = [];
    // The event is fired after the awaited service call, so a rejection skips it.
    await expect(store.deleteNote('999', '')).rejects.toThrow('笔记不存在或已删除');
    expect(events).toEqual([]);
  });

  it('refuses to move a folder into itself or below it', async () => {
    await store.addNoteFolder(0, 'A', '');
    const a = [...noteBook(s.state, USER).folders.values()][0]!.folderId;
    await store.addNoteFolder(a, 'B', '');
    const b = [...noteBook(s.state, USER).folders.values()].find((f) => f.parentId === a)!.folderId;
    // `moveNote` makes no check of its own; the refusal comes out of the service call. B lies
    // below A here, and the next case uses A itself as the target.
    await expect(store.moveNote('', String(a), b)).rejects.toThrow('不能将文件夹移动到自身或其子文件夹中');
    await expect(store.moveNote('', String(a), a)).rejects.toThrow('不能将文件夹移动到自身或其子文件夹中');
  });
});

describe('path, templates and sign-out', () => {
  it('replaces the path, and empties it when the request fails', async () => {
    await store.addNoteFolder(0, 'A', '');
    const a = [...noteBook(s.state, USER).folders.values()][0]!.folderId;
    await store.addNoteFolder(a, 'B', '');
    const b = [...noteBook(s.state, USER).folders.values()].find((f) => f.parentId === a)!.folderId;
    await store.getNotePath(b);
    // Asked for B, the path holds the folders above it and not B itself.
    expect(store.searchPath.map((p) => p.name)).toEqual(['A']);
    s.state.faults.set('/app/note/path/list', { code: -1, msg: '服务异常' });
    // The same folder is asked again while its path is still held, so the empty path afterwards
    // can only come from the failure branch.
    await expect(store.getNotePath(b)).rejects.toThrow('服务异常');
    expect(store.searchPath).toHaveLength(0);
  });

  it('names its observables after the store members, a reloaded template list and a first folder too', async () => {
    // Loading replaces the array in `temList`, and the new array has to be given the name again.
    // The inner map entry for folder 0 exists only after a first load, hence the seeded note
    // below.
    await store.getMyNoteTem();
    seedNotes(1);
    await store.getMyNotesList(1);
    expect([
      getDebugName(store.myNotesMaps),
      getDebugName(store.myNotesMaps.get(0)!),
      getDebugName(store.myNotesFolderList),
      getDebugName(store.notesShare),
      getDebugName(store.myShareNotesFolder),
      getDebugName(store, 'temList'),
      getDebugName(store.temList),
      getDebugName(store.releaseList),
      getDebugName(store.searchPath),
    ]).toEqual([
      '_NoteStore.myNotesMaps',
      '_NoteStore.myNotesMaps',
      '_NoteStore.myNotesFolderList',
      '_NoteStore.notesShare',
      '_NoteStore.myShareNotesFolder',
      '_NoteStore.temList',
      '_NoteStore.temList',
      '_NoteStore.releaseList',
      '_NoteStore.searchPath',
    ]);
  });

  it('assigns a new template list, and sign-out empties every per-user member', async () => {
    const before = store.temList;
    await store.getMyNoteTem();
    expect(store.temList).not.toBe(before);
    expect(store.temList.map((t) => t.noteName)).toContain('空白笔记');
    seedNotes(2);
    await store.getMyNotesList(1);
    await store.getNotePath(0);
    store.setCurNotesShare(null);
    store.releaseList.push(Note.from({ noteId: 1 }));
    // Only the user store is called; the emptied lists show that its sign-out reaches
    // `resetUserState`.
    locator.get(UserStore).clean();
    expect(store.myNotesMaps.size).toBe(0);
    expect(store.temList).toHaveLength(0);
    expect(store.releaseList).toHaveLength(0);
    expect(store.toString()).toMatch(/^myNotesMaps: .*,\nmyNotesFolderList: .*\n {4}$/s);
  });
});

describe('publish history', () => {
  it('holds the versions of the note asked last, and drops another note\u2019s before its own arrive', async () => {
    seedNotes(2);
    await store.addNoteRelease(5001);
    await store.addNoteRelease(5001);
    expect(await store.getMyNoteReleaseList(5001, 1)).toBe(true);
    expect(store.releaseList).toHaveLength(2);
    expect(last().query).toContain('noteId=5001&offset=1&limit=110');
    // Not awaited, because `releasesOf` empties the list synchronously when the note id changes,
    // before any reply for 5002 can arrive.
    const asked = store.getMyNoteReleaseList(5002, 1);
    expect(store.releaseList).toHaveLength(0);
    expect(await asked).toBe(false);
    expect(store.releaseList).toHaveLength(0);
  });
});

describe('note shares', () => {
  it('creates a share with term and code, lists it with the encoded code, and cancels it', async () => {
    seedNotes(2);
    const url = await store.shareNote('5001,5002', '', 7, 1, null, 'aB3x');
    expect(url).toMatch(/^http:\/\/[^/]+\/n\/[0-9A-Za-z]{5,}$/);
    expect(last().body).toMatchObject({ noteIds: '5001,5002', folderIds: '', term: 7, showRecommend: 0, release: 1 });
    // A null `amt` is omitted from the body, not sent as null.
    expect(last().body).not.toHaveProperty('amt');
    const held = [...noteShares(s.state).values()];
    expect(held).toMatchObject([{ noteIds: [5001, 5002], term: 7, code: 'aB3x' }]);
    // Published before sharing.
    expect(noteBook(s.state, USER).notes.get(5001)!.releases).toHaveLength(1);

    expect(await store.getMyNotesShareList(1, USER, locator.get(UserStore).token)).toBe(true);
    expect(store.notesShare).toHaveLength(1);
    // The server's data holds the code in plain form, whereas the listed share carries it encoded.
    expect(Sign.aesDecode(store.notesShare[0]!.code!)).toBe('aB3x');
    expect(store.notesShare[0]!.noteList!.map((n) => n.noteName)).toEqual(['n1', 'n2']);

    await store.cancelNoteShare(String(store.notesShare[0]!.shareId));
    expect(noteShares(s.state).size).toBe(0);
    // One event for creating the share and one for cancelling it; listing fires none.
    expect(events.filter((e) => e.type === 2)).toHaveLength(2);
    expect(await store.getMyNotesShareList(1, USER, locator.get(UserStore).token)).toBe(false);
    expect(store.notesShare).toHaveLength(0);
  });

  it('refuses a share whose answer has no link, after announcing it', async () => {
    // The reply counts as a success, so the store fires its event first and rejects only when it
    // finds no link.
    s.state.faults.set('/app/note/share', { code: 200, msg: 'ok' });
    await expect(store.shareNote('1', '', 7, 0, null, null)).rejects.toThrow('分享失败，未获取到分享链接');
  });

  it('lists the owner\u2019s shares only with the owner\u2019s session', async () => {
    seedNotes(1);
    await store.shareNote('5001', '', 0, 0, null, null);
    await expect(store.getMyNotesShareList(1, USER, null)).rejects.toThrow();
    await expect(store.getMyNotesShareList(1, USER + 1, locator.get(UserStore).token)).rejects.toThrow();
  });

  it.each([
    ['whose share holds no notes', [{ shareId: 3 }]],
    ['that holds no share', []],
  ])('a shared folder\u2019s page 1 %s empties the folder\u2019s list and ends it', async (_n, shares) => {
    // An old entry is put in first, so that an empty list afterwards proves page 1 replaced the
    // contents. Both rows end in the same fallback: no share, or a share without `noteList`, is
    // merged as an empty page.
    store.myShareNotesFolder.set(5, observable.array([Object.assign(new Note(), { noteName: 'old' })]));
    s.state.recording = { envelope: { code: 200, msg: 'ok', list: shares } };
    expect(await store.getShareListByFolderId(1, 5, 3)).toBe(false);
    expect(store.myShareNotesFolder.get(5)).toHaveLength(0);
    expect(Object.fromEntries(new URLSearchParams(last().query))).toMatchObject({
      offset: '1',
      limit: '110',
      folderId: '5',
      shareId: '3',
    });
  });

  it('asks for a link\u2019s share among 20 of page 1 and takes the first', async () => {
    s.state.recording = { envelope: { code: 200, msg: 'ok', list: [{ shareId: 8 }, { shareId: 9 }] } };
    expect((await store.getMyNotesShare(8))?.shareId).toBe(8);
    expect(Object.fromEntries(new URLSearchParams(last().query))).toMatchObject({
      offset: '1',
      limit: '20',
      shareId: '8',
    });
    // The single share is returned to the caller directly and never enters the signed-in user's
    // own list.
    expect(store.notesShare).toHaveLength(0);
  });

  it('a refused share or cancel announces nothing', async () => {
    s.state.faults.set('/app/note/share', { code: -1, msg: '分享失败' });
    s.state.faults.set('/app/note/cancel', { code: -1, msg: '取消失败' });
    await expect(store.shareNote('1', '', 7, 0, null, null)).rejects.toThrow('分享失败');
    await expect(store.cancelNoteShare('1,2')).rejects.toThrow('取消失败');
    expect(events).toEqual([]);
  });

  it('reads one share of a link, and a page of a shared folder, as a visitor', async () => {
    const book = noteBook(s.state, USER);
    book.folders.set(9, { folderId: 9, folderName: 'f', folderDesc: '', parentId: 0, updTime: '2026-01-01 00:00:00' });
    seedNotes(3, 9);
    await store.shareNote('', '9', 30, 0, null, null);
    const shareId = [...noteShares(s.state).keys()][0]!;
    const share = await store.getMyNotesShare(shareId);
    expect(share?.noteList?.[0]?.folderName).toBe('f');
    // An unknown id resolves to null and does not reject.
    expect(await store.getMyNotesShare(shareId + 100)).toBeNull();
    expect(await store.getShareListByFolderId(1, 9, shareId)).toBe(true);
    expect(store.myShareNotesFolder.get(9)).toHaveLength(3);
    // A folder outside the share gives an empty page.
    expect(await store.getShareListByFolderId(1, 0, shareId)).toBe(false);
    // The list is created even for an empty page, so it has length 0 and is not undefined.
    expect(store.myShareNotesFolder.get(0)).toHaveLength(0);
  });
});
