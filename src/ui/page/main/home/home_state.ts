/**
 * The home tab's state: the recent lists and counts, the hot-trend entry on show and its "换一换" draws, and the
 * loading flags that go from true to false once each. Created once with the main page, like the tab itself.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { FileCount, FileRecord } from '@/model/records/file_record';
import type { RecommendRecord } from '@/model/records/recommend_record';
import { Logger } from '@/util/logger';

/** What the state needs of the file-record store. */
export interface HomeRecords {
  readonly fileCount: FileCount | null;
  hotTrendList: RecommendRecord[];
  onlySevenHot: boolean;
  getFileCount(uid: number): Promise<void>;
  getTransferList(page: number, type: number): Promise<unknown>;
  transferItems(): FileRecord[] | null;
  getFileHotTrendLists(sort: number): Promise<void>;
}

/** The entry to show of n hot entries: never the last while two or more remain. */
export function drawIndex(n: number, random: () => number = Math.random): number {
  if (n <= 1) return 0;
  return Math.min(n - 2, Math.floor(random() * (n - 1)));
}

/** The 好友圈 card's subtitle for n unseen updates of followed users; the count is capped at "99+". */
export function followSubtitle(n: number | null | undefined): string {
  const v = n ?? 0;
  if (v === 0) return '关注的人更新的即时内容';
  return `有${v > 99 ? '99+' : v}条新增的关注您未查看`;
}

/** A remembered tab that the new count of tabs no longer has falls back to the first one. */
export function clampTab(index: number, count: number): number {
  return index >= 0 && index < count ? index : 0;
}

export class HomeState {
  hotLoading = true;
  openLoading = true;
  transferLoading = true;
  hotList: RecommendRecord[] = [];
  transferList: FileRecord[] = [];
  openList: FileRecord[] = [];
  openListByLook: FileRecord[] = [];
  openListByListen: FileRecord[] = [];
  openListByRead: FileRecord[] = [];
  fileCount: FileCount | null = null;
  hotLength = 0;
  shareId = 0;
  hotIndex = 0;
  openTabCount = 0;
  showRecent = false;
  /** Selected tab of the recent card (最近打开 / 最近转存) and of the watching/listening/reading card. */
  recentTab = 0;
  openTab = 0;

  constructor(
    private readonly records: HomeRecords,
    private readonly uid: () => number,
    private readonly signedIn: () => boolean,
    private readonly random: () => number = Math.random,
  ) {
    makeObservable(this, {
      hotLoading: observable,
      openLoading: observable,
      transferLoading: observable,
      hotList: observableRef,
      transferList: observableRef,
      openList: observableRef,
      openListByLook: observableRef,
      openListByListen: observableRef,
      openListByRead: observableRef,
      fileCount: observableRef,
      hotLength: observable,
      shareId: observable,
      hotIndex: observable,
      openTabCount: observable,
      showRecent: observable,
      recentTab: observable,
      openTab: observable,
      takeCounts: action('_HomePageState.takeCounts'),
      takeFileCount: action('_HomePageState.takeFileCount'),
      changeHot: action('_HomePageState.changeHot'),
      setShowRecent: action('_HomePageState.setShowRecent'),
    });
  }

  /** The entry on show, or null. */
  get hotEntry(): RecommendRecord | null {
    return this.hotLength >= 1 ? (this.hotList[this.hotIndex] ?? null) : null;
  }

  /** The watching, listening and reading lists that get a tab, in that order. */
  get openTabs(): Array<{ title: string; list: FileRecord[]; openType: number }> {
    const tabs = [
      { title: '正在看', list: this.openListByLook, openType: 2 },
      { title: '正在听', list: this.openListByListen, openType: 0 },
      { title: '正在读', list: this.openListByRead, openType: 1 },
    ];
    return tabs.filter((t) => t.list.length > 0);
  }

  setShowRecent(on: boolean): void {
    this.showRecent = on;
  }

  /** The counts alone, after the favourites page was left: the recent lists stay as they are. */
  takeFileCount(): void {
    this.fileCount = this.records.fileCount;
  }

  /** The counts as the store holds them after a counts request, successful or not. */
  takeCounts(): void {
    const c = this.records.fileCount;
    this.fileCount = c;
    this.openList = c?.openList ?? [];
    this.openListByLook = c?.openListByLook ?? [];
    this.openListByListen = c?.openListByListen ?? [];
    this.openListByRead = c?.openListByRead ?? [];
    this.openTabCount = [this.openListByLook, this.openListByListen, this.openListByRead].filter(
      (l) => l.length > 0,
    ).length;
  }

  private takeTransfers(): void {
    this.transferList = this.signedIn() ? (this.records.transferItems() ?? []) : [];
  }

  /**
   * Start-up loads, side by side; each flag is cleared when its load ends, with or without success. `onCounts` runs
   * once the counts are in (the recent section's switch is read then, not after the slowest load).
   */
  onCreate(onCounts?: () => void): Promise<unknown> {
    const counts = this.records
      .getFileCount(this.uid())
      .catch(() => undefined)
      .then(() => {
        runInAction(() => {
          this.takeCounts();
          this.openTab = 0;
          this.openLoading = false;
        });
        onCounts?.();
      });
    const transfers = this.signedIn()
      ? this.records
          .getTransferList(1, 0)
          .catch(() => undefined)
          .then(() =>
            runInAction(() => {
              this.takeTransfers();
              this.transferLoading = false;
            }),
          )
      : Promise.resolve(runInAction(() => ((this.transferList = []), (this.transferLoading = false))));
    const hot = this.records
      .getFileHotTrendLists(this.records.onlySevenHot ? 0 : 1)
      .catch(() => undefined)
      .then(() => runInAction(() => this.hotDraw()));
    return Promise.all([counts, transfers, hot]);
  }

  /** Takes the store's hot list and draws an entry (the first draw and every fetch of "换一换"). */
  private hotDraw(): void {
    this.hotLoading = false;
    this.hotList = this.records.hotTrendList;
    this.hotLength = this.hotList.length;
    this.hotIndex = drawIndex(this.hotLength, this.random);
    if (this.hotLength > 0) this.shareId = this.hotList[this.hotIndex]?.shareId ?? 0;
  }

  /** The reload of the tab and of the pages it opened when they are left; the loading flags stay. */
  async refreshData(): Promise<void> {
    const remembered = this.openTab;
    try {
      await this.records.getFileCount(this.uid());
    } catch {
      return runInAction(() => this.afterCounts(remembered));
    }
    runInAction(() => this.afterCounts(remembered));
    if (this.signedIn()) {
      try {
        await this.records.getTransferList(1, 0);
      } catch {
        return;
      }
    }
    runInAction(() => this.takeTransfers());
  }

  private afterCounts(remembered: number): void {
    this.takeCounts();
    Logger.debug(`tabLen2:${this.openTabCount}`);
    this.openTab = clampTab(remembered, this.openTabCount);
  }

  /** "换一换": another entry of the list; a list down to one entry switches between seven days and all time. */
  async changeHot(): Promise<void> {
    const r = this.records;
    if (this.hotList.length === 0) {
      await r.getFileHotTrendLists(r.onlySevenHot ? 0 : 1).catch(() => undefined);
      return runInAction(() => this.hotDraw());
    }
    if (this.hotList.length === 1) {
      r.onlySevenHot = !r.onlySevenHot;
      await r.getFileHotTrendLists(r.onlySevenHot ? 0 : 1).catch(() => undefined);
      return runInAction(() => this.hotDraw());
    }
    const shown = this.shareId;
    // The list on show is the store's own: what is removed here is gone from the store's hot list too.
    if (shown) {
      r.hotTrendList = observable.array(
        this.hotList.filter((e) => e.shareId !== shown),
        { deep: false },
      );
      this.hotList = r.hotTrendList;
    }
    this.hotLength = this.hotList.length;
    if (this.hotLength > 0) {
      this.hotIndex = drawIndex(this.hotLength, this.random);
      this.shareId = this.hotList[this.hotIndex]?.shareId ?? 0;
    }
  }
}
