import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator } from '../injectable';
import type { FileCount, FileRecord } from '../model/records/file_record';
import type { UserInfo } from '../model/user';
import { FileRecordService } from '../service/file_record_service';
import { mergePage, RequestGeneration } from '../util/paging';

/** Page size of the video play lists. */
const PLAYLIST_PAGE = 1000;

type Id = number | null;

/** A store list of one key, created on first use. */
function listOf<K>(map: Map<K, FileRecord[]>, key: K): FileRecord[] {
  let list = map.get(key);
  if (!list) {
    list = observable.array<FileRecord>([], { deep: false });
    map.set(key, list);
  }
  return list;
}

/**
 * The drive's record lists. Here the user whose card is being opened, the file tab's lists and the lists the video
 * play list walks; page 1 replaces a list, an empty page ends it, a failed request changes nothing.
 */
export class FileRecordStore {
  selUserInfo: UserInfo | null = null;
  /** Folder id → (list type → records): the file tab's own lists. */
  readonly myFileMaps = observable.map<number, Map<number, FileRecord[]>>({}, { deep: false });
  /** Folder id → (kind → records); kind 3 is the folder's video play list. */
  readonly currentList = observable.map<number, Map<number, FileRecord[]>>({}, { deep: false });
  /** Kind → (folder id → records): search results. */
  readonly searchFileRecords = observable.map<number, Map<number, FileRecord[]>>({}, { deep: false });
  /** Kind → records: the recently saved files. */
  readonly myFileTransferMap = observable.map<number, FileRecord[]>({}, { deep: false });
  /** The home counters and recent lists; null until the home page has loaded them. */
  fileCount: FileCount | null = null;
  private readonly generations = new Map<string, RequestGeneration>();

  constructor() {
    makeObservable(
      this,
      {
        selUserInfo: observableRef,
        fileCount: observableRef,
        setSelUserInfo: action('_FileRecordStore.setSelUserInfo'),
        getFile: action('_FileRecordStore.getFile'),
        getCurrentList: action('_FileRecordStore.getCurrentList'),
        getMySearchFile: action('_FileRecordStore.getMySearchFile'),
        getTransferList: action('_FileRecordStore.getTransferList'),
      },
      { name: '_FileRecordStore' },
    );
  }

  setSelUserInfo(info: UserInfo | null): void {
    this.selUserInfo = info;
  }

  /** Per-user lists emptied at sign-out. */
  reset(): void {
    this.selUserInfo = null;
    this.myFileMaps.clear();
    this.currentList.clear();
    this.searchFileRecords.clear();
    this.myFileTransferMap.clear();
    this.fileCount = null;
  }

  private nested(map: Map<number, Map<number, FileRecord[]>>, outer: number): Map<number, FileRecord[]> {
    let inner = map.get(outer);
    if (!inner) {
      inner = observable.map<number, FileRecord[]>({}, { deep: false });
      map.set(outer, inner);
    }
    return inner;
  }

  /** Runs one page request of a list; a reply overtaken by a newer request of the same list is dropped. */
  private async load(key: string, page: number, fetch: () => Promise<FileRecord[]>, list: () => FileRecord[]) {
    let gen = this.generations.get(key);
    if (!gen) {
      gen = new RequestGeneration();
      this.generations.set(key, gen);
    }
    const ticket = gen.next();
    const records = await fetch();
    if (!gen.isCurrent(ticket)) return false;
    return action(`_FileRecordStore.merge`, () => mergePage(list(), page, records))();
  }

  /** One page of a folder's files of a list type. */
  getFile(
    page: number,
    {
      folderId = 0,
      pageSize = 110,
      type = 0,
      sort = null,
      rule = null,
    }: { folderId?: number; pageSize?: number; type?: number; sort?: Id; rule?: Id } = {},
  ): Promise<boolean> {
    return this.load(
      `file/${type}/${folderId}`,
      page,
      () => locator.get(FileRecordService).getFile(type, page, pageSize, { folderId, sort, rule }),
      () => listOf(this.nested(this.myFileMaps, type), folderId),
    );
  }

  /** One page of a folder's video play list (kind 3). */
  getCurrentList(page: number, folderId: number, rule: Id = null, sort: Id = null): Promise<boolean> {
    return this.load(
      `current/${folderId}`,
      page,
      async () => (await locator.get(FileRecordService).getCurrentList(page, folderId, rule, sort)).records,
      () => listOf(this.nested(this.currentList, folderId), 3),
    );
  }

  getMySearchFile(
    search: string,
    kind: number,
    page: number,
    folderId: number,
    pageSize: number,
    { rule = null, sort = null }: { rule?: Id; sort?: Id } = {},
  ): Promise<boolean> {
    return this.load(
      `search/${kind}/${folderId}`,
      page,
      async () =>
        (await locator.get(FileRecordService).getMySearchFile(search, kind, page, folderId, pageSize, rule, sort))
          .records,
      () => listOf(this.nested(this.searchFileRecords, kind), folderId),
    );
  }

  getTransferList(page: number, kind: number, { pageSize = PLAYLIST_PAGE }: { pageSize?: number } = {}) {
    return this.load(
      `transfer/${kind}`,
      page,
      () => locator.get(FileRecordService).getTransferList(kind, page, pageSize),
      () => listOf(this.myFileTransferMap, kind),
    );
  }
}
