import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  type ObservableMap,
  observableRef,
  runInAction,
} from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { Note, NoteFolder, NoteShare } from '@/model/note';
import type { SearchPath } from '@/model/records/file_record';
import type { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { NoteEvent } from '@/service/bus/events';
import { FileService } from '@/service/file_service';
import type { HttpResponse } from '@/service/http/response/http_response';
import { postNotePicture } from '@/service/note_picture_service';
import { NoteService, PAGE as NOTE_PAGE } from '@/service/note_service';
import { PagedList, type PageOutcome } from '@/util/paged_list';
import { mergePage, RequestGeneration } from '@/util/paging';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import { UserStore } from './user_store';

/** The outer key of `myNotesMaps`: there is only one tree, the user's own. */
export const MY_NOTES = 0;

/** An observable list under its member's name ("_NoteStore.searchPath"), as the store's other atoms are named. */
const list = <T>(name: string): IObservableArray<T> => observable.array<T>([], { deep: false, name });

/**
 * The note centre: the entries of each note folder, the folder lists of the move page, the templates, the
 * published versions of a note and the path of the open folder. Every change of the note tree goes through here
 * and is announced with a `NoteEvent`. Lists are created on first load and refilled in place; each keyed list
 * takes a request generation, so a late reply to an older request never lands over a newer one.
 */
export class NoteStore implements PerUserState {
  /** 0 → (folder id → the folder's entries, notes and sub-folders in the service's order). */
  readonly myNotesMaps: ObservableMap<number, ObservableMap<number, IObservableArray<Note>>> = observable.map(
    {},
    { deep: false, name: '_NoteStore.myNotesMaps' },
  );
  /** Folder id → its sub-folders, for the move page. */
  readonly myNotesFolderList: ObservableMap<number, IObservableArray<NoteFolder>> = observable.map(
    {},
    { deep: false, name: '_NoteStore.myNotesFolderList' },
  );
  /** The signed-in user's note shares, page by page (the records page binds to `shareList`). */
  readonly shareList: PagedList<NoteShare>;
  readonly myShareNotesFolder: ObservableMap<number, IObservableArray<Note>> = observable.map(
    {},
    { deep: false, name: '_NoteStore.myShareNotesFolder' },
  );
  temList: IObservableArray<Note> = list<Note>('_NoteStore.temList');
  /** The published versions of the note the history page shows (`releases` is its paged list). */
  readonly releases: PagedList<Note>;
  readonly searchPath = list<SearchPath>('_NoteStore.searchPath');
  curUserInfo: UserInfo | null = null;
  curNotesShare: NoteShare | null = null;
  readonly webSelectNote: unknown = null;

  private readonly generations = new Map<string, RequestGeneration>();
  private readonly noteLists = new Map<number, PagedList<Note>>();
  private readonly folderLists = new Map<number, PagedList<NoteFolder>>();
  /** Whose shares `shareList` holds, with the session that may list them; whose versions `releases` holds. */
  private shareOwner: { userId: number | null; token: string | null } = { userId: null, token: null };
  private releaseNoteId = 0;

  constructor() {
    this.shareList = new PagedList<NoteShare>(
      (page) =>
        this.service.getMyNotesShareList(page, null, NOTE_PAGE, null, {
          userId: this.shareOwner.userId,
          appToken: this.shareOwner.token,
        }),
      { name: '_NoteStore.notesShare', pageSize: NOTE_PAGE },
    );
    this.releases = new PagedList<Note>((page) => this.service.getMyNoteReleaseList(this.releaseNoteId, page), {
      name: '_NoteStore.releaseList',
      pageSize: NOTE_PAGE,
    });
    makeObservable(
      this,
      {
        temList: observableRef,
        curUserInfo: observableRef,
        curNotesShare: observableRef,
        setTemList: action('_NoteStore.setTemList'),
        setCurUserInfo: action('_NoteStore.setCurUserInfo'),
        setCurNotesShare: action('_NoteStore.setCurNotesShare'),
        getMyNotesList: action('_NoteStore.getMyNotesList'),
        getMyNoteFolderList: action('_NoteStore.getMyNoteFolderList'),
        getMyNoteReleaseList: action('_NoteStore.getMyNoteReleaseList'),
        getMyNoteTem: action('_NoteStore.getMyNoteTem'),
        getNotePath: action('_NoteStore.getNotePath'),
        addNote: action('_NoteStore.addNote'),
        editNote: action('_NoteStore.editNote'),
        addNoteFolder: action('_NoteStore.addNoteFolder'),
        editNoteFolder: action('_NoteStore.editNoteFolder'),
        deleteNote: action('_NoteStore.deleteNote'),
        moveNote: action('_NoteStore.moveNote'),
        addNoteRelease: action('_NoteStore.addNoteRelease'),
        resetUserState: action('_NoteStore.resetUserState'),
      },
      { name: '_NoteStore' },
    );
  }

  get notesShare(): IObservableArray<NoteShare> {
    return this.shareList.items;
  }

  get releaseList(): IObservableArray<Note> {
    return this.releases.items;
  }

  private get service(): NoteService {
    return locator.get(NoteService);
  }

  setTemList(value: IObservableArray<Note>): void {
    this.temList = value;
  }

  setCurUserInfo(value: UserInfo | null): void {
    this.curUserInfo = value;
  }

  setCurNotesShare(value: NoteShare | null): void {
    this.curNotesShare = value;
  }

  /** The list of folder `folderId` of the user's tree, or undefined before its first load. */
  notesOf(folderId: number): IObservableArray<Note> | undefined {
    return this.myNotesMaps.get(MY_NOTES)?.get(folderId);
  }

  /**
   * The paged list of a folder's entries, which the list pages bind to. Its items are the list that
   * `myNotesMaps` holds for the folder from its first load on.
   */
  notesList(folderId: number): PagedList<Note> {
    return NoteStore.keyed(
      this.noteLists,
      folderId,
      '_NoteStore.myNotesMaps',
      (page) => this.service.getMyNotesList(page, folderId),
      (items) => {
        let tree = this.myNotesMaps.get(MY_NOTES);
        if (!tree) {
          tree = observable.map({}, { deep: false, name: '_NoteStore.myNotesMaps' });
          this.myNotesMaps.set(MY_NOTES, tree);
        }
        if (!tree.has(folderId)) tree.set(folderId, items);
      },
    );
  }

  /** The paged list of the sub-folders of `folderId` (the move page); its items are `myNotesFolderList`'s. */
  folderList(folderId: number): PagedList<NoteFolder> {
    return NoteStore.keyed(
      this.folderLists,
      folderId,
      '_NoteStore.myNotesFolderList',
      (page) => this.service.getMyNoteFolderList(page, folderId),
      (items) => {
        if (!this.myNotesFolderList.has(folderId)) this.myNotesFolderList.set(folderId, items);
      },
    );
  }

  /** The list under `key`, made on first use; `hold` puts its items into the store's map with the first reply. */
  private static keyed<T>(
    lists: Map<number, PagedList<T>>,
    key: number,
    name: string,
    fetch: (page: number) => Promise<T[]>,
    hold: (items: IObservableArray<T>) => void,
  ): PagedList<T> {
    let list = lists.get(key);
    if (!list) {
      const created = new PagedList<T>(
        async (page) => {
          const items = await fetch(page);
          runInAction(() => hold(created.items));
          return items;
        },
        { name, pageSize: NOTE_PAGE },
      );
      list = created;
      lists.set(key, list);
    }
    return list;
  }

  /** Loads page 1 of a folder's entries, or the page after the last one loaded; whether more may follow. */
  getMyNotesList(page: number, { folderId = 0 }: { folderId?: number } = {}): Promise<boolean> {
    return NoteStore.answer(this.notesList(folderId), page);
  }

  /** Loads page 1 of the sub-folders of `folderId`, or the next page; whether more may follow. */
  getMyNoteFolderList(page: number, folderId: number): Promise<boolean> {
    return NoteStore.answer(this.folderList(folderId), page);
  }

  /** Points `releases` at a note's versions; the list empties when it held another note's. */
  releasesOf(noteId: number): PagedList<Note> {
    if (noteId !== this.releaseNoteId) {
      this.releases.reset();
      this.releaseNoteId = noteId;
    }
    return this.releases;
  }

  /** The published versions of whichever note was asked for last. */
  getMyNoteReleaseList(noteId: number, page: number): Promise<boolean> {
    return NoteStore.answer(this.releasesOf(noteId), page);
  }

  /** Points `shareList` at a user's shares (with that user's session token); a new owner starts empty. */
  sharesOf(userId: number | null, token: string | null): PagedList<NoteShare> {
    if (userId !== this.shareOwner.userId) this.shareList.reset();
    this.shareOwner = { userId, token };
    return this.shareList;
  }

  /** Page 1 (replacing the records) or the next page of the user's note shares; whether more may follow. */
  getMyNotesShareList(page: number, userId: number | null, token: string | null = null): Promise<boolean> {
    return NoteStore.answer(this.sharesOf(userId, token), page);
  }

  /** The share of a note link, or null when the service knows none under that id. */
  async getMyNotesShare(shareId: number): Promise<NoteShare | null> {
    // With the session, if any: the service shows a coded share's content to an account that passed its code.
    const shares = await this.service.getMyNotesShareList(1, null, 20, shareId, {
      appToken: locator.get(UserStore).token,
    });
    return shares[0] ?? null;
  }

  /** A page of the notes of a shared folder as its visitors see them; whether more may follow. */
  async getShareListByFolderId(page: number, folderId: number, shareId: number): Promise<boolean> {
    const g = this.generation(`shareFolder:${folderId}`);
    const shares = await this.service.getMyNotesShareList(page, folderId, NOTE_PAGE, shareId);
    if (!g.current()) return true;
    return runInAction(() => {
      let target = this.myShareNotesFolder.get(folderId);
      if (!target) {
        target = list<Note>('_NoteStore.myShareNotesFolder');
        this.myShareNotesFolder.set(folderId, target);
      }
      return mergePage(target, page, shares[0]?.noteList ?? [], NOTE_PAGE);
    });
  }

  /**
   * Shares notes and folders (ids joined with ","); the link. An answer without a link rejects: the share text
   * would carry nothing to open.
   */
  async shareNote(
    noteIds: string,
    folderIds: string,
    term: number,
    release: number,
    amt: number | null,
    code: string | null,
  ): Promise<string> {
    const url = await this.service.shareNote(noteIds, folderIds, term, release, amt, code);
    Bus.fire(new NoteEvent({ type: 2 }));
    if (!url) throw new Error('分享失败，未获取到分享链接');
    return url;
  }

  /** `shareIds`: share ids joined with ",". */
  async cancelNoteShare(shareIds: string): Promise<void> {
    await this.service.cancelNoteShare(shareIds);
    Bus.fire(new NoteEvent({ type: 2 }));
  }

  async getMyNoteTem(): Promise<void> {
    const g = this.generation('templates');
    const items = await this.service.getMyNoteTem();
    if (g.current()) {
      runInAction(() => this.setTemList(observable.array(items, { deep: false, name: '_NoteStore.temList' })));
    }
  }

  /**
   * The chain of folders above `folderId`. A failure empties the path before it rejects, so a folder view opened
   * after it never shows the path of another folder.
   */
  async getNotePath(folderId: number): Promise<void> {
    const g = this.generation('path');
    try {
      const records = await this.service.getNotePath(folderId);
      if (g.current()) this.searchPath.replace(records);
    } catch (e) {
      if (g.current()) this.searchPath.clear();
      throw e;
    }
  }

  /** Creates a note; its id. Page 1 of the folder reloads without the caller waiting for it. */
  async addNote(noteType: number, noteName: string, { folderId = 0 }: { folderId?: number } = {}): Promise<number> {
    const noteId = await this.service.addNote(noteType, folderId, noteName);
    // The caller shows its own result; a failed reload leaves the list as the page base shows it.
    this.getMyNotesList(1, { folderId }).catch(() => undefined);
    return noteId;
  }

  async editNote(noteId: number, noteName: string): Promise<void> {
    await this.service.editNote(noteId, noteName);
    Bus.fire(new NoteEvent({ type: 3, folderId: 0 }));
  }

  async addNoteFolder(folderId: number, folderName: string, folderDesc: string | null): Promise<void> {
    await this.service.addNoteFolder(folderDesc, folderId, folderName);
    Bus.fire(new NoteEvent({ type: 1, folderId }));
  }

  async editNoteFolder(folderId: number, folderName: string, folderDesc: string | null): Promise<void> {
    await this.service.editNoteFolder(folderId, folderDesc, folderName);
    Bus.fire(new NoteEvent({ type: 3, folderId }));
  }

  /** `noteIds` and `folderIds`: ids joined with ",", either may be empty. */
  async deleteNote(noteIds: string, folderIds: string): Promise<void> {
    await this.service.deleteNote(noteIds, folderIds);
    Bus.fire(new NoteEvent({ type: 6, folderId: 0 }));
  }

  async moveNote(noteIds: string, folderIds: string, targetId: number): Promise<void> {
    await this.service.moveNote(noteIds, folderIds, targetId);
    Bus.fire(new NoteEvent({ type: 5, folderId: 0, targetId }));
  }

  /** The content of the note being edited; a note the service no longer has fails with a message. */
  async loadNoteContent(noteId: number): Promise<string> {
    const note = await this.service.getNote(noteId);
    if (!note) throw new Error('笔记不存在或已删除');
    return note.noteContent ?? '';
  }

  /** Saves the content of the note being edited. */
  async saveNoteContent(noteId: number, html: string): Promise<void> {
    await this.service.editNoteContent(noteId, html);
  }

  /** Publishes the note's current content as a new version. */
  addNoteRelease(noteId: number): Promise<HttpResponse> {
    return this.service.addNoteRelease(noteId);
  }

  /** The address under which a drive picture can be placed in a note. */
  chooseNote(fileId: number): Promise<string | null> {
    return this.service.chooseNote(fileId);
  }

  /**
   * Uploads a phone picture to the note picture server and answers its address. The form carries the account
   * token (the account encoded twice) and the session token itself; the caller passes the signed-in user's.
   */
  async runNoteUpload(
    file: Blob,
    fileName: string,
    { account, token }: { account: string; token: string },
  ): Promise<string> {
    const uploadUrl = await locator.get(FileService).uploadUrl(file.size);
    return postNotePicture(
      uploadUrl,
      {
        accToken: Sign.aesEncode(`${Sign.aesEncode(account)}-${account}`),
        appToken: token,
        type: '0',
        timestamp: Sign.aesEncode(Time.millisecond()),
      },
      file,
      fileName,
    );
  }

  /** Sign-out: every list and the share being opened belong to the user who leaves. */
  resetUserState(): void {
    // Replies still on their way belong to the user who left: none of them may land.
    for (const g of this.generations.values()) g.invalidate();
    for (const l of this.noteLists.values()) l.reset();
    for (const l of this.folderLists.values()) l.reset();
    this.generations.clear();
    this.noteLists.clear();
    this.folderLists.clear();
    this.myNotesMaps.clear();
    this.myNotesFolderList.clear();
    this.shareList.reset();
    this.shareOwner = { userId: null, token: null };
    this.myShareNotesFolder.clear();
    this.temList = list<Note>('_NoteStore.temList');
    this.releases.reset();
    this.releaseNoteId = 0;
    this.searchPath.clear();
    this.curUserInfo = null;
    this.curNotesShare = null;
  }

  toString(): string {
    const members: Array<[string, unknown]> = [
      ['myNotesFolderList', this.myNotesFolderList],
      ['notesShare', this.notesShare],
      ['myShareNotesFolder', this.myShareNotesFolder],
      ['temList', this.temList],
      ['releaseList', this.releaseList],
      ['searchPath', this.searchPath],
      ['curUserInfo', this.curUserInfo],
      ['curNotesShare', this.curNotesShare],
      ['webSelectNote', this.webSelectNote],
    ];
    return `myNotesMaps: ${String(this.myNotesMaps)}${members.map(([k, v]) => `,\n${k}: ${String(v)}`).join('')}\n    `;
  }

  /**
   * One request of the page asked for, as a bool of more pages: page 1 replaces the list, any later page is
   * appended (also before a page 1, which creates the list). A failure rejects with the request's own error.
   */
  private static async answer<T>(list: PagedList<T>, page: number): Promise<boolean> {
    const outcome: PageOutcome = await list.load(page);
    if (outcome === 'failed') {
      const cause = list.error?.cause;
      throw cause instanceof Error ? cause : new Error(list.error?.message || '加载失败');
    }
    return outcome !== 'end' && list.more;
  }

  /** A new request of the list under `key`; `current()` tells whether it is still the newest. */
  private generation(key: string): { current: () => boolean } {
    let g = this.generations.get(key);
    if (!g) {
      g = new RequestGeneration();
      this.generations.set(key, g);
    }
    const gen = g;
    const n = gen.next();
    return { current: () => gen.isCurrent(n) };
  }
}
