import { action, makeObservable, observable, type ObservableMap, observableRef } from 'mobx';

import { locator, type PerUserState } from '../locator';
import type { FileCount, FileRecord } from '../model/records/file_record';
import type { UserInfo } from '../model/user';
import { FileRecordService } from '../service/file_record_service';
import { PagedList, type PageReply } from '../util/paged_list';

type Id = number | null;

/** Paged lists under keys, each made on first use; a list's loads ask with the query of its latest load. */
class KeyedLists<K, Q> {
  readonly lists: ObservableMap<K, PagedList<FileRecord>> = observable.map([], { deep: false });
  // Truly private: the store's state is its lists, not how they are fetched.
  readonly #queries = new Map<K, Q>();
  readonly #name: string;
  readonly #fetch: (key: K, query: Q, page: number) => Promise<PageReply<FileRecord>>;

  constructor(name: string, fetch: (key: K, query: Q, page: number) => Promise<PageReply<FileRecord>>) {
    this.#name = name;
    this.#fetch = fetch;
  }

  list(key: K, query?: Q): PagedList<FileRecord> {
    if (query !== undefined) this.#queries.set(key, query);
    let list = this.lists.get(key);
    if (!list) {
      list = new PagedList<FileRecord>((page) => this.#fetch(key, this.#queries.get(key) as Q, page), {
        name: this.#name,
      });
      this.lists.set(key, list);
    }
    return list;
  }

  /** Page 1 refreshes, a later page appends the next one; whether more may follow; rejects when the request failed. */
  async load(key: K, page: number, query: Q): Promise<boolean> {
    const list = this.list(key, query);
    const outcome = page <= 1 ? await list.refresh() : await list.loadMore();
    if (outcome === 'failed') throw new Error(list.error?.message ?? '');
    if (outcome === 'more') return true;
    if (outcome === 'end') return false;
    return list.more;
  }

  clear(): void {
    for (const list of this.lists.values()) list.reset();
    this.lists.clear();
    this.#queries.clear();
  }
}

interface Ordering {
  rule: Id;
  sort: Id;
}

const typeFolder = (type: number, folderId: number) => `${type}/${folderId}`;

/**
 * The drive's record lists. Here the user whose card is being opened, the file tab's lists and the lists the video
 * play list walks: page 1 replaces a list, an empty page ends it, a failed request changes nothing.
 */
export class FileRecordStore implements PerUserState {
  selUserInfo: UserInfo | null = null;
  /** The file pages show a list (true) or a grid; loaded per user at sign-in. */
  listShowModel = true;
  /** The home counters and recent lists; null until the home page has loaded them. */
  fileCount: FileCount | null = null;

  private get service(): FileRecordService {
    return locator.get(FileRecordService);
  }

  /** The file tab's lists by list type and folder. */
  readonly myFileMaps = new KeyedLists<string, Ordering & { pageSize: number; type: number; folderId: number }>(
    '_FileRecordStore.myFileMaps',
    (_key, q, page) =>
      this.service.getFile(q.type, page, q.pageSize, { folderId: q.folderId, rule: q.rule, sort: q.sort }),
  );
  /** Search results by list type and starting folder. */
  readonly searchFileRecords = new KeyedLists<
    string,
    Ordering & { search: string; pageSize: number; type: number; folderId: number }
  >(
    '_FileRecordStore.searchFileRecords',
    async (_key, q, page) =>
      (await this.service.getMySearchFile(q.search, q.type, page, q.folderId, q.pageSize, q.rule, q.sort)).records,
  );
  /** A folder's video play list by folder id. */
  readonly currentList = new KeyedLists<number, Ordering>(
    '_FileRecordStore.currentList',
    async (folderId, q, page) => (await this.service.getCurrentList(page, folderId, q.rule, q.sort)).records,
  );
  /** The recently saved files by kind. */
  readonly myFileTransferMap = new KeyedLists<number, { pageSize: number }>(
    '_FileRecordStore.myFileTransferMap',
    (type, q, page) => this.service.getTransferList(type, page, q.pageSize),
  );

  constructor() {
    makeObservable(
      this,
      {
        selUserInfo: observableRef,
        fileCount: observableRef,
        listShowModel: observable,
        setSelUserInfo: action('_FileRecordStore.setSelUserInfo'),
        setListShowModel: action('_FileRecordStore.setListShowModel'),
      },
      { name: '_FileRecordStore' },
    );
  }

  setSelUserInfo(info: UserInfo | null): void {
    this.selUserInfo = info;
  }

  setListShowModel(list: boolean): void {
    this.listShowModel = list;
  }

  /** Per-user lists emptied at sign-out. */
  resetUserState(): void {
    this.selUserInfo = null;
    this.fileCount = null;
    this.myFileMaps.clear();
    this.searchFileRecords.clear();
    this.currentList.clear();
    this.myFileTransferMap.clear();
  }

  fileList(type: number, folderId = 0): PagedList<FileRecord> {
    return this.myFileMaps.list(typeFolder(type, folderId));
  }

  getFile(
    page: number,
    {
      folderId = 0,
      pageSize = 110,
      rule = null,
      sort = null,
      type = 0,
    }: { folderId?: number; pageSize?: number; rule?: Id; sort?: Id; type?: number } = {},
  ): Promise<boolean> {
    return this.myFileMaps.load(typeFolder(type, folderId), page, { pageSize, rule, sort, type, folderId });
  }

  searchList(type: number, folderId = 0): PagedList<FileRecord> {
    return this.searchFileRecords.list(typeFolder(type, folderId));
  }

  getMySearchFile(
    search: string,
    type: number,
    page: number,
    folderId: number,
    pageSize: number,
    { rule = null, sort = null }: Partial<Ordering> = {},
  ): Promise<boolean> {
    return this.searchFileRecords.load(typeFolder(type, folderId), page, {
      search,
      pageSize,
      rule,
      sort,
      type,
      folderId,
    });
  }

  getCurrentList(page: number, folderId: number, rule: Id = null, sort: Id = null): Promise<boolean> {
    return this.currentList.load(folderId, page, { rule, sort });
  }

  getTransferList(page: number, type: number, { pageSize = 110 }: { pageSize?: number } = {}): Promise<boolean> {
    return this.myFileTransferMap.load(type, page, { pageSize });
  }
}
