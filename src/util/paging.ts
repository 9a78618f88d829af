/** A list that can be refilled in place: a plain array or a MobX observable array. */
export type MutableList<T> = T[] & { replace?: (items: T[]) => T[] };

/** Pages are counted from 1; anything lower (a caller passing 0) means the first page. */
export function normalizePage(page: number): number {
  return Number.isFinite(page) && page >= 1 ? Math.floor(page) : 1;
}

/**
 * Whether more pages may follow a page of `count` items: an empty page ends the list, and so does a page longer
 * than the page size asked for (a service that sends everything at once). A short page may still have more.
 */
export function pageHasMore(count: number, pageSize?: number | null): boolean {
  return count > 0 && (pageSize == null || count <= pageSize);
}

/**
 * Merges one page into a list in place: page 1 replaces the list, a later page is appended.
 * Returns whether more pages may follow (`pageHasMore`).
 */
export function mergePage<T>(
  list: MutableList<T>,
  page: number,
  items: readonly T[],
  pageSize?: number | null,
): boolean {
  if (normalizePage(page) === 1) {
    if (typeof list.replace === 'function') list.replace(items.slice());
    else list.splice(0, list.length, ...items);
  } else {
    for (const item of items) list.push(item);
  }
  return pageHasMore(items.length, pageSize);
}

/**
 * Request generations of one paged list (`PagedList` in `paged_list.ts` uses them): each request takes a number, and only the reply to the
 * newest request may change the list. A late page 1 can then not wipe later pages, and a slow
 * page N cannot be appended twice or after a refresh.
 */
export class RequestGeneration {
  private current = 0;

  next(): number {
    return ++this.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  /** Drops every reply still on its way (sign-out, folder change). */
  invalidate(): void {
    this.current++;
  }
}
