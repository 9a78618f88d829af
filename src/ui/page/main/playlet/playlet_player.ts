import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator } from '@/locator';
import { InterstitialAdPlace } from '@/service/ad/interstitial_ad_place';
import { Pangle } from '@/service/ad/pangle';
import { Bus } from '@/service/bus/bus';
import { BuyVIPEvent, VideoReloadEvent } from '@/service/bus/events';
import type { ContentItem } from '@/service/http/response/playlet_response';
import { type PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { PlayletStore } from '@/store/playlet_store';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { loggableUrl } from '@/ui/page/common/view/web/web_content';
import { SystemUi } from '@/ui/widget/video_player_view/system_ui';
import { VideoPlayerController } from '@/ui/widget/video_player_view/video_controller';
import { setVideoPlaying } from '@/ui/widget/video_player_view/video_playing';
import { takeWarmController } from '@/ui/widget/video_player_view/video_warm';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { takeEarlyAddress, takeEarlyList } from './playlet_early';
import { isBoughtEpisode, isLockedEpisode, isPlayableAddress, nextIndex, startIndex } from './playlet_rules';

/** A second tap on an episode cell within this time is ignored. */
export const TAP_GUARD_MS = 600;
/** The one retry of a player that did not start. */
const RETRY_MS = 1000;
/** A cover (full screen, casting) is closed this long after a locked episode came up, then the prompt follows. */
export const COVER_CLOSE_MS = 1000;

/** What the page does for the player: the purchase prompt and sheet live in the page's own module. */
export interface PlayletPlayerUi {
  /** "是否购买本集?" and what follows it. */
  alertBuy(): void;
  /** The purchase preview and sheet, without the prompt. */
  gotoBuy(): void;
}

/**
 * The player of one detail page: the episode list, the current episode and its controller, the ad notice and the
 * covers (full screen, casting) above the page. One start generation runs at a time: a reply for an earlier episode
 * is dropped and its controller released, so two episodes never play together.
 */
export class PlayletPlayer {
  list: ContentItem[] | null = null;
  playId: number;
  currentIndex = 0;
  currentItem: ContentItem | null = null;
  playURL = '';
  /** The episode `playURL` was answered for; after a failed request for another one it is stale. */
  playURLPlayId: number | null = null;
  controller: VideoPlayerController | null = null;
  isLoading = true;
  loadFailed = false;
  /** The episode list could not be loaded: a failure view with retry. */
  listFailed = false;
  videoReady = false;
  showAdNotice = false;
  adSettled = false;
  isCasting = false;
  /** A cover (full screen or casting) is open above the page. */
  isFullScreenOpen = false;
  /** The cover is the full-screen page (the page's address says so). */
  inFullScreen = false;
  followBusy = false;

  /** The full-screen page or the casting page, closed by its own entry. */
  readonly cover = new OwnEntry();
  private generation = 0;
  private adInProgress = false;
  private lastTapMillis = 0;
  private vipChanged = false;
  private disposed = false;
  private readonly subs: Array<{ cancel(): void }> = [];
  /** Play-address requests of this page, for the tests' count per switch. */
  playRequests = 0;

  constructor(
    readonly item: PlayletItem,
    private readonly ui: PlayletPlayerUi,
    // The stream a tap started for the address, else a new one.
    private readonly makeController: (url: string) => VideoPlayerController = (url) =>
      takeWarmController(url, 'network') ?? new VideoPlayerController(url, 'network'),
  ) {
    this.playId = item.playId ?? 1;
    this.adSettled = Pangle.adConfigureManager.getAdPositionInfo('excitation')?.type !== '3';
    makeObservable<PlayletPlayer, 'applyList'>(this, {
      list: observableRef,
      playId: observable,
      currentIndex: observable,
      currentItem: observableRef,
      controller: observableRef,
      isLoading: observable,
      loadFailed: observable,
      listFailed: observable,
      videoReady: observable,
      showAdNotice: observable,
      adSettled: observable,
      isFullScreenOpen: observable,
      inFullScreen: observable,
      followBusy: observable,
      applyList: action('_PlayletPlayer.applyList'),
      choose: action('_PlayletPlayer.choose'),
      setAdNotice: action('_PlayletPlayer.setAdNotice'),
    });
  }

  private get service(): PlayletService {
    return locator.get(PlayletService);
  }

  private get store(): PlayletStore {
    return locator.get(PlayletStore);
  }

  /** The entry ad, then the episode list. */
  start(): void {
    this.subs.push(Bus.on(BuyVIPEvent, () => (this.vipChanged = true)));
    this.ad((r) => {
      this.setAdNotice(r);
      this.adSettled = true;
      void this.getPlayList();
    });
  }

  /** One interstitial of the playlet place; exactly one result (false when the bridge fails). */
  private ad(onResult: (shown: boolean) => void, onStart?: () => void): void {
    let settled = false;
    const once = (r: boolean | null) => {
      if (settled || this.disposed) return;
      settled = true;
      onResult(r ?? false);
    };
    Pangle.showInterstitialAd(InterstitialAdPlace.Playlet, () => onStart?.(), once).catch((e: unknown) => {
      Logger.error('激励广告出错', e);
      once(false);
    });
  }

  setAdNotice(shown: boolean): void {
    this.showAdNotice = shown;
  }

  /** 继续播放 of the ad notice: a bought episode plays on, any other opens the purchase sheet. */
  continueAfterAd(): void {
    if (!this.currentItem || !isBoughtEpisode(this.currentItem.isBuy)) {
      this.ui.gotoBuy();
      return;
    }
    this.setAdNotice(false);
    const c = this.controller;
    if (c?.value.isInitialized) void c.play();
  }

  /** Loads the episodes; false (the list kept) when the request fails. */
  async getContentList(): Promise<boolean> {
    const videoId = this.item.videoId;
    if (videoId == null) return false;
    try {
      const list = await (takeEarlyList(videoId) ?? this.service.getContentList(videoId));
      if (this.disposed) return false;
      this.applyList(list);
      return true;
    } catch (e) {
      Logger.info('剧集列表加载失败', e);
      return false;
    }
  }

  private applyList(list: ContentItem[]): void {
    // `isBuy` stays the service's: a locked episode prompts, and the play address decides in the end.
    this.list = list;
    this.listFailed = false;
    // A drama reopened from its address knows its follow state only from the episodes.
    if (this.item.isFollow == null) {
      const follow = list.find((c) => c.isFollow != null)?.isFollow;
      if (follow != null) this.item.isFollow = follow;
    }
    this.currentIndex = startIndex(
      list.map((c) => c.playId ?? 1),
      this.playId,
    );
    this.currentItem = list[this.currentIndex] ?? null;
    if (this.currentItem) this.playId = this.currentItem.playId ?? 1;
  }

  /** The first load (and its retry). */
  async getPlayList(): Promise<void> {
    this.listFailed = false;
    this.isLoading = true;
    const loaded = await this.getContentList();
    if (this.disposed) return;
    if (!loaded) {
      this.listFailed = true;
      this.isLoading = false;
      return;
    }
    // Nothing to play and nothing failed: the loading icon stays.
    if (!this.list?.length) return;
    this.store.setCurrentPlayletItem(this.item);
    this.item.playId = this.playId;
    this.store.setIsCloseFloatWindow(false);
    if (this.currentItem && isBoughtEpisode(this.currentItem.isBuy)) void this.getPlayURL();
    else {
      this.isLoading = false;
      this.ui.alertBuy();
    }
  }

  get isCurrentLocked(): boolean {
    return this.currentItem != null && !isBoughtEpisode(this.currentItem.isBuy);
  }

  /** Releases the controller on show now (its element leaves the page). */
  private releaseController(): void {
    const c = this.controller;
    this.controller = null;
    this.videoReady = false;
    if (c) void c.dispose();
  }

  /** Loads the address of the current episode and starts its player; resolves with the address ("" when refused). */
  async getPlayURL(): Promise<string> {
    const gen = ++this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    this.releaseController();
    let url = '';
    try {
      this.playRequests++;
      const videoId = this.item.videoId ?? 0;
      url = await (takeEarlyAddress(videoId, this.playId) ?? this.service.getPlayURL(videoId, this.playId));
    } catch (e) {
      Logger.info('播放地址获取失败', e);
      if (gen === this.generation) this.fail();
      return '';
    }
    if (gen !== this.generation || this.disposed) return '';
    Logger.info(`播放地址: ${loggableUrl(url)}`);
    this.playURL = url;
    this.playURLPlayId = this.playId;
    if (!isPlayableAddress(url)) {
      this.fail();
      return url;
    }
    await this.initVideo(gen, url, true);
    return url;
  }

  private fail(): void {
    this.isLoading = false;
    this.loadFailed = true;
  }

  private async initVideo(gen: number, url: string, retry: boolean): Promise<void> {
    const c = this.makeController(url);
    this.controller = c;
    let ended = false;
    // The end is heard once per episode, from the element's `ended`.
    c.addListener(() => {
      if (!c.value.isCompleted || ended || c !== this.controller) return;
      ended = true;
      this.onEpisodeEnd();
    });
    try {
      await c.initialize();
    } catch (e) {
      Logger.info('视频初始化失败', e);
      void c.dispose();
      if (gen !== this.generation || this.disposed) return;
      if (this.controller === c) this.controller = null;
      if (!retry) {
        this.fail();
        return;
      }
      await Clock.delay(RETRY_MS);
      if (gen !== this.generation || this.disposed) return;
      await this.initVideo(gen, url, false);
      return;
    }
    if (gen !== this.generation || this.disposed) {
      void c.dispose();
      return;
    }
    setVideoPlaying(true);
    this.videoReady = c.value.isInitialized;
    this.isLoading = false;
    if (this.isCasting) void c.pause();
    else {
      if (this.isFullScreenOpen) Bus.fire(new VideoReloadEvent({ controller: c }));
      if (!this.showAdNotice) void c.play();
    }
  }

  /** The end of an episode: the ad, then the next one. */
  private onEpisodeEnd(): void {
    if (this.adInProgress) return;
    this.ad(
      (r) => {
        this.adInProgress = false;
        this.adSettled = true;
        this.setAdNotice(r);
        void this.checkPlayNext();
      },
      () => (this.adInProgress = true),
    );
  }

  /** Moves to the next episode: true when it is loading, false when it is locked, null at the last one. */
  checkPlayNext(): Promise<boolean | null> {
    const n = this.list?.length ?? 0;
    const next = nextIndex(n, this.currentIndex);
    if (next == null) return Promise.resolve(null);
    const entry = this.list![next]!;
    this.choose(entry, next);
    if (isBoughtEpisode(entry.isBuy)) return this.getPlayURL().then(() => true);
    this.lockedNow();
    return Promise.resolve(false);
  }

  /** A locked episode became current: no player, and the prompt now or once the cover above has closed. */
  lockedNow(): void {
    this.generation++;
    this.releaseController();
    this.isLoading = false;
    this.loadFailed = false;
    if (this.isFullScreenOpen) this.closeCoverLater();
    else this.ui.alertBuy();
  }

  closeCoverLater(): void {
    Clock.setTimeout(() => {
      if (this.cover.isOpen) this.cover.close(true);
    }, COVER_CLOSE_MS);
  }

  /** A cover closed: with true a locked episode waits for the prompt. */
  onCoverClosed(result: unknown): void {
    this.isFullScreenOpen = false;
    this.inFullScreen = false;
    this.isCasting = false;
    this.cover.entry = null;
    if (result === true && !this.disposed) this.ui.alertBuy();
  }

  choose(entry: ContentItem, index: number): void {
    this.playId = entry.playId ?? 1;
    this.currentIndex = index;
    this.currentItem = entry;
    const current = this.store.currentPlayletItem;
    if (current) current.playId = this.playId;
  }

  /** The position of an episode in the list; the list's length when it holds none of that number. */
  episodeIndex(playId: number): number {
    const i = (this.list ?? []).findIndex((c) => c.playId === playId);
    return i < 0 ? (this.list?.length ?? 0) : i;
  }

  /** The guard shared by all episode cells. */
  private tapAccepted(): boolean {
    const now = Date.now();
    if (now - this.lastTapMillis < TAP_GUARD_MS) return false;
    this.lastTapMillis = now;
    return true;
  }

  /** A tap on an episode of the strip. */
  selectEpisode(entry: ContentItem): void {
    if (!this.tapAccepted()) return;
    if (entry.playId === this.playId && this.currentItem) {
      if (!isLockedEpisode(entry.isBuy)) return;
      this.ad((r) => {
        this.adSettled = true;
        this.setAdNotice(r);
        this.ui.gotoBuy();
      });
      return;
    }
    this.generation++;
    this.releaseController();
    this.isLoading = true;
    this.choose(entry, this.episodeIndex(entry.playId ?? 1));
    this.ad((r) => {
      this.setAdNotice(r);
      this.adSettled = true;
      if (!isLockedEpisode(entry.isBuy)) void this.getPlayURL();
      else {
        this.isLoading = false;
        this.ui.gotoBuy();
      }
    });
  }

  /** A choice in the full-screen picker (the picker has closed). */
  selectInFullScreen(entry: ContentItem): void {
    const locked = isLockedEpisode(entry.isBuy);
    if (entry.playId === this.playId) {
      this.ad((r) => {
        this.setAdNotice(r);
        this.adSettled = true;
        if (locked && this.isFullScreenOpen) this.closeCoverLater();
      });
      return;
    }
    this.isLoading = true;
    this.choose(entry, this.episodeIndex(entry.playId ?? 1));
    this.ad((r) => {
      this.setAdNotice(r);
      this.adSettled = true;
      if (!locked) void this.getPlayURL();
      else this.lockedNow();
    });
  }

  /** The favourite switch: one request at a time; the flag follows what was sent. */
  async toggleFollow(): Promise<void> {
    if (this.followBusy) return;
    this.followBusy = true;
    const status = (this.item.isFollow ?? 0) === 0 ? 1 : 0;
    try {
      const done = await this.service.followAction(this.item.videoId ?? 0, status);
      if (done) this.item.isFollow = status;
    } catch (e) {
      Logger.info('收藏失败', e);
    } finally {
      this.followBusy = false;
    }
  }

  /** After a payment: the list again, and the current episode when it is now unlocked. */
  async reload(): Promise<boolean> {
    const loaded = await this.getContentList();
    if (loaded && this.currentItem && isBoughtEpisode(this.currentItem.isBuy)) void this.getPlayURL();
    return loaded;
  }

  /** The page is on top again. */
  onShow(): void {
    // A page above may have left its own bar style (the membership page, a scanner).
    void SystemUi.restoreStatusBar();
    this.isCasting = false;
    if (this.vipChanged) {
      this.vipChanged = false;
      this.setAdNotice(false);
      void this.getContentList().then((ok) => {
        if (!ok || !this.list?.length) return;
        const current = this.store.currentPlayletItem;
        if (current) current.playId = this.playId;
        if (this.currentItem && isBoughtEpisode(this.currentItem.isBuy)) void this.getPlayURL();
        else this.ui.alertBuy();
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.releaseController();
    for (const s of this.subs) s.cancel();
    setVideoPlaying(false);
    this.showAdNotice = false;
  }
}
