/**
 * Paged lists held under keys (a list type, a folder id, a status), each a `PagedList` made on first use. The
 * arguments of a list's latest load (sort, rule, a search text…) are kept with it, so its own refresh and load-more
 * (from the shared refresh list) ask for the same thing.
 *
 * ```ts
 * readonly reports = new KeyedLists<number, Report, null>('_FileRecordStore.reports', (type, _q, page) =>
 *   service.getReportList(type, page), () => null, { pageSize: PAGE });
 * await reports.load(1, 1, null);     // page 1 under key 1: true while more pages may follow
 * reports.list(1).items               // the merged records
 * ```
 */
import { isObservableMap, observable, type ObservableMap } from 'mobx';

import { PagedList, type PageReply } from './paged_list';

export type KeyedFetch<K, T, Q> = (key: K, query: Q, page: number) => Promise<PageReply<T>>;

export class KeyedLists<K, T, Q> {
  /** The lists by key; an entry appears with its first load. */
  readonly lists: ObservableMap<K, PagedList<T>>;
  private readonly queries = new Map<K, Q>();
  /** The last failure of each list as thrown, so a load rejects with the request layer's own error. */
  private readonly failures = new WeakMap<PagedList<T>, unknown>();

  /** `defaults`: the query of a list bound before any load gave one (a page binding its list first). */
  constructor(
    private readonly name: string,
    private readonly fetch: KeyedFetch<K, T, Q>,
    private readonly defaults: () => Q,
    /** The page size every fetch asks for: a longer page ends the list (null: the fetch answers `more` itself). */
    private readonly options: { pageSize: number | null },
  ) {
    // The map carries the store field's name, so the observable runtime reports it as that field.
    this.lists = observable.map<K, PagedList<T>>([], { deep: false, name });
  }

  /** The list under `key`, made empty when there is none; its loads use `query` until another is given. */
  list(key: K, query?: Q): PagedList<T> {
    if (query !== undefined) this.queries.set(key, query);
    let list = this.lists.get(key);
    if (!list) {
      const made: PagedList<T> = new PagedList<T>(
        async (page) => {
          try {
            return await this.fetch(key, this.queries.has(key) ? (this.queries.get(key) as Q) : this.defaults(), page);
          } catch (e) {
            this.failures.set(made, e);
            throw e;
          }
        },
        { name: this.name, pageSize: this.options.pageSize },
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

/** A held value in a store's text form: lists and maps by their sizes per key, records by their class. */
function shortText(value: unknown): string {
  if (value instanceof KeyedLists) return shortText(value.lists);
  if (value instanceof PagedList) return `[${value.items.length}]`;
  if (value instanceof Map || isObservableMap(value))
    return `{${[...(value as Map<unknown, unknown>).entries()].map(([k, v]) => `${String(k)}: ${shortText(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.length}]`;
  if (value != null && typeof value === 'object') return value.constructor.name;
  return String(value);
}

/** A store's text form: each field as "name: value" in declaration order, joined by ",\n", ending "\n    ". */
export function storeText(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${fields.map(([name, value]) => `${name}: ${shortText(value)}`).join(',\n')}\n    `;
}
