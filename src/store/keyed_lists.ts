/**
 * Paged lists held under keys (a list type, a folder id, a status), each a `PagedList` made on first use. The
 * arguments of a list's latest load (sort, rule, a search text…) are kept with it, so its own refresh and load-more
 * (from the shared refresh list) ask for the same thing.
 *
 * ```ts
 * readonly recycle = new KeyedLists<0, FileRecord, null>('_FileRecordStore.recycleRecords', (_k, _q, page) =>
 *   service.getFileRecycleList(page));
 * await recycle.load(0, 1, null);     // page 1 under key 0: true while more pages may follow
 * recycle.list(0).items               // the merged records
 * ```
 */
import { observable, type ObservableMap } from 'mobx';

import { PagedList, type PageReply } from '../util/paged_list';

export type KeyedFetch<K, T, Q> = (key: K, query: Q, page: number) => Promise<PageReply<T>>;

export class KeyedLists<K, T, Q> {
  /** The lists by key; an entry appears with its first load. */
  readonly lists: ObservableMap<K, PagedList<T>> = observable.map<K, PagedList<T>>([], { deep: false });
  private readonly queries = new Map<K, Q>();
  /** The last failure of each list as thrown, so a load rejects with the request layer's own error. */
  private readonly failures = new WeakMap<PagedList<T>, unknown>();

  constructor(
    private readonly name: string,
    private readonly fetch: KeyedFetch<K, T, Q>,
  ) {}

  /** The list under `key`, made empty when there is none; its loads use `query` until another is given. */
  list(key: K, query?: Q): PagedList<T> {
    if (query !== undefined) this.queries.set(key, query);
    let list = this.lists.get(key);
    if (!list) {
      const made: PagedList<T> = new PagedList<T>(
        async (page) => {
          try {
            return await this.fetch(key, this.queries.get(key) as Q, page);
          } catch (e) {
            this.failures.set(made, e);
            throw e;
          }
        },
        { name: this.name },
      );
      list = made;
      this.lists.set(key, list);
    }
    return list;
  }

  /** The arguments of the latest load under `key`. */
  query(key: K): Q | undefined {
    return this.queries.get(key);
  }

  /** Loads `page` (1 refreshes, a later page appends) with `query`; see `loadPage`. */
  load(key: K, page: number, query: Q): Promise<boolean> {
    return loadPage(this.list(key, query), page, this.failures);
  }

  /** Drops one list and the replies still on their way to it. */
  remove(key: K): void {
    this.lists.get(key)?.reset();
    this.lists.delete(key);
    this.queries.delete(key);
  }

  /** Empties every list and drops the replies still on their way (sign-out). */
  clear(): void {
    for (const list of this.lists.values()) list.reset();
    this.lists.clear();
    this.queries.clear();
  }
}

/**
 * Page 1 refreshes, a later page appends the next one. Completes with whether more pages may follow; rejects with
 * the request's error, leaving the held items as they were. A reply overtaken by a newer request changes nothing
 * and completes with the list's current state.
 */
export async function loadPage<T>(
  list: PagedList<T>,
  page: number,
  failures?: WeakMap<PagedList<T>, unknown>,
): Promise<boolean> {
  const outcome = page <= 1 ? await list.refresh() : await list.loadMore();
  if (outcome === 'failed') throw failures?.get(list) ?? new Error(list.error?.message ?? '');
  if (outcome === 'more') return true;
  if (outcome === 'end') return false;
  return list.more;
}
