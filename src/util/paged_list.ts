/**
 * The one paged-list shape of the app: stores own a `PagedList` per list, and the shared refresh
 * list (`RefreshList` in `ui/page/base`) binds to it, so no store or page writes merge, paging or
 * request-generation logic of its own.
 *
 * ```ts
 * // In a store: the fetch only asks for one page and decodes it.
 * readonly notes = new PagedList<NoteRecord>((page) => this.service.noteList(page, 20), {
 *   name: '_NoteStore.notes',
 *   pageSize: 20,
 * });
 * // Per-user reset (sign-out) or a changed folder: drop items and every reply still on its way.
 * this.notes.reset();
 *
 * // In a page: first load, pull-down, pull-up, onShow/onTab reloads, spinner, empty and footer views.
 * <RefreshList list={store.notes} renderItem={(note) => <NoteRow note={note} />} />
 * ```
 *
 * Rules: page 1 replaces the items, a later page appends, an empty page ends the list and so does a
 * page longer than the list's `pageSize` (a fetch that knows better answers `{ items, more }`). Each request takes a new generation and only the
 * reply to the newest request changes anything, so a late page 1 cannot wipe later pages and a
 * slow page cannot land twice or after a refresh. `items` is one MobX array refilled in place; the
 * records in it are not made observable (decoding a page must stay cheap), so a record field the
 * app changes in place must be observable in its own model.
 */
import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { mergePage, RequestGeneration } from './paging';

/** What a fetch may answer: the page's items, or the items and whether more pages follow. */
export type PageReply<T> = readonly T[] | { items: readonly T[]; more?: boolean; pageSize?: number };

export type PageFetch<T> = (page: number) => Promise<PageReply<T>>;

/**
 * How one request ended: `more`/`end` after its page was merged, `stale` when a newer request (or
 * a reset) overtook it and nothing changed, `failed` when the fetch threw (see `error`), `skipped`
 * when `loadMore` had nothing to do.
 */
export type PageOutcome = 'more' | 'end' | 'stale' | 'failed' | 'skipped';

export interface PageError {
  /** The page whose request failed (1: a refresh). */
  page: number;
  /** The failure's text as the HTTP layer gives it (already for the user); may be empty. */
  message: string;
  /** What the fetch threw, for a caller that passes the failure on. */
  cause: unknown;
}

function isItems<T>(reply: PageReply<T>): reply is readonly T[] {
  return Array.isArray(reply);
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : '';
}

export class PagedList<T> {
  /** The merged pages; the same observable array for the list's whole life. */
  readonly items: IObservableArray<T>;
  /** The last page merged; 0 before the first. */
  page = 0;
  /** Whether a further page may follow. */
  more = true;
  /** The request in flight: page 1 (`refresh`) or a later page (`more`). */
  loading: 'refresh' | 'more' | null = null;
  /** Whether page 1 answered at least once (successfully or not) since creation or `reset`. */
  loaded = false;
  /** The newest request's failure; cleared by the next successful page. */
  error: PageError | null = null;
  private readonly generation = new RequestGeneration();

  /** The page size the fetch asks for: a longer page ends the list. */
  private readonly pageSize: number | null;

  /**
   * `pageSize`: what the fetch asks the service for. Every list states it, so every list ends by the same rule
   * (`pageHasMore`); null only for a list whose fetch answers `more` itself (a list of one page).
   */
  constructor(
    private readonly fetch: PageFetch<T>,
    options: { name?: string; pageSize: number | null },
  ) {
    const name = options.name ?? '_PagedList';
    this.pageSize = options.pageSize;
    // The items carry the list's name: the store field it stands for, as the observable runtime reports it.
    this.items = observable.array<T>([], { deep: false, name });
    makeObservable<PagedList<T>, 'apply'>(
      this,
      {
        page: observable,
        more: observable,
        loading: observable,
        loaded: observable,
        error: observableRef,
        reset: action(`${name}.reset`),
        settleEmpty: action(`${name}.settleEmpty`),
        apply: action(`${name}.apply`),
      },
      { name },
    );
  }

  /** The list is empty and nothing is known yet: the page shows its spinner. */
  get firstLoading(): boolean {
    return !this.loaded;
  }

  /** Loads page 1 and replaces the items; a request of an earlier call is dropped. */
  refresh(): Promise<PageOutcome> {
    return this.request(1);
  }

  /** Appends the next page; does nothing at the end of the list or while another request runs. */
  loadMore(): Promise<PageOutcome> {
    if (!this.more || this.loading != null || this.page < 1) return Promise.resolve('skipped');
    return this.request(this.page + 1);
  }

  /** Loads page `page` (page 1 replaces the items); a request of an earlier call is dropped. */
  load(page: number): Promise<PageOutcome> {
    return this.request(page <= 1 ? 1 : Math.floor(page));
  }

  /**
   * Nothing may be asked for (a guest has no drive): the list is known to be empty and ended, so the page shows
   * its empty view instead of waiting for a first page that never comes. Replies on their way are dropped.
   */
  settleEmpty(): void {
    this.reset();
    this.more = false;
    this.loaded = true;
  }

  /** Empties the list and drops every reply on its way (sign-out, another folder). */
  reset(): void {
    this.generation.invalidate();
    this.items.clear();
    this.page = 0;
    this.more = true;
    this.loading = null;
    this.loaded = false;
    this.error = null;
  }

  private async request(page: number): Promise<PageOutcome> {
    const g = this.generation.next();
    runInAction(() => (this.loading = page === 1 ? 'refresh' : 'more'));
    let reply: PageReply<T>;
    try {
      reply = await this.fetch(page);
    } catch (e) {
      if (!this.generation.isCurrent(g)) return 'stale';
      this.apply(page, null, { page, message: messageOf(e), cause: e });
      return 'failed';
    }
    if (!this.generation.isCurrent(g)) return 'stale';
    return this.apply(page, reply, null) ? 'more' : 'end';
  }

  private apply(page: number, reply: PageReply<T> | null, error: PageError | null): boolean {
    this.loading = null;
    if (page === 1) this.loaded = true;
    this.error = error;
    if (reply == null) return this.more;
    const { items, more, pageSize } = isItems(reply) ? { items: reply, more: undefined, pageSize: undefined } : reply;
    const merged = mergePage(this.items, page, items, pageSize ?? this.pageSize);
    this.page = page;
    this.more = more ?? merged;
    return this.more;
  }
}
