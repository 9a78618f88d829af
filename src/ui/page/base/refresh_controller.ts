import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RequestGeneration } from '../../../util/paging';

/** What a page's loader answers: more may follow, or a list whose first element says so. */
export type RefreshAnswer = boolean | [boolean, ...unknown[]] | unknown[] | void;

export type HeaderState = 'idle' | 'refreshing' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

function morePages(value: RefreshAnswer): boolean {
  if (Array.isArray(value)) return value[0] !== false;
  return value !== false;
}

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return typeof e === 'string' ? e : '';
}

/**
 * Paging state of a pull-to-refresh list: the first load, pull-down, pull-up, and the reloads of
 * onShow and onTab. Every completion ends the loading state, and only the newest request may
 * change it, so a slow page cannot land after a refresh.
 */
export class RefreshController {
  page = 1;
  loading = true;
  result: RefreshAnswer = undefined;
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /** Message of the last failed load while the list has nothing to show. */
  error: string | null = null;
  private readonly generation = new RequestGeneration();
  private loadingMore = false;

  constructor(private readonly refresh: (page: number) => Promise<RefreshAnswer>) {
    makeObservable<RefreshController>(
      this,
      {
        page: observable,
        loading: observable,
        result: observableRef,
        header: observable,
        footer: observable,
        error: observable,
        reload: action('_RefreshController.reload'),
        loadMore: action('_RefreshController.loadMore'),
      },
      { name: '_RefreshController' },
    );
  }

  /** The first load. */
  firstLoad(): Promise<void> {
    return this.reload('first');
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    return this.reload('pull');
  }

  /** Route back on top / tab selected: always from page 1, never the current page again. */
  reloadFromFirst(): Promise<void> {
    return this.reload('silent');
  }

  async reload(kind: 'first' | 'pull' | 'silent'): Promise<void> {
    const g = this.generation.next();
    this.loadingMore = false;
    if (kind === 'pull') this.header = 'refreshing';
    try {
      const value = await this.refresh(1);
      if (!this.generation.isCurrent(g)) return;
      runInAction(() => {
        this.page = 1;
        this.result = value;
        this.loading = false;
        this.error = null;
        this.header = 'idle';
        this.footer = 'idle';
      });
    } catch (e) {
      if (!this.generation.isCurrent(g)) return;
      runInAction(() => {
        this.loading = false;
        this.error = messageOf(e) || null;
        this.header = kind === 'pull' ? 'failed' : 'idle';
      });
      if (kind === 'pull') throw e;
    }
  }

  /** Pull-up: the next page; stops after an answer that no more follow until the next pull-down. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.footer === 'noMore' || this.loading) return;
    this.loadingMore = true;
    const g = this.generation.next();
    const page = this.page + 1;
    this.page = page;
    this.footer = 'loading';
    try {
      const value = await this.refresh(page);
      if (!this.generation.isCurrent(g)) return;
      runInAction(() => {
        if (Array.isArray(value)) this.result = value;
        this.footer = morePages(value) ? 'idle' : 'noMore';
      });
    } catch {
      if (!this.generation.isCurrent(g)) return;
      runInAction(() => {
        this.page = page - 1;
        this.footer = 'failed';
      });
    } finally {
      if (this.generation.isCurrent(g)) this.loadingMore = false;
    }
  }
}
