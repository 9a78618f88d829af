import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { PlayletItem, PlayletRechargeOrder, PlayletType } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { KeyedLists, storeText } from '@/util/keyed_lists';
import type { PagedList } from '@/util/paged_list';

/** The two full lists behind the favourites tab; the service numbers them from 1 in this order. */
export enum PlayletMoreType {
  RecentlyWatched = 'PlayletMoreType.RecentlyWatched',
  MyFavorites = 'PlayletMoreType.MyFavorites',
}
const MORE_TYPES = [PlayletMoreType.RecentlyWatched, PlayletMoreType.MyFavorites] as const;

/** The service's `type` of a full list. */
export function playletMoreServerType(type: PlayletMoreType): number {
  return MORE_TYPES.indexOf(type) + 1;
}

export enum RechargeHistoryType {
  Purchased = 'RechargeHistoryType.Purchased',
}
/** Purchase records are asked for with this status (paid). */
const PURCHASED_STATUS = 1;

/** Every playlet list is asked for in pages of this size; a longer page ends the list. */
export const PLAYLET_PAGE_SIZE = 110;
/** Cover addresses of dramas already held are kept until the stamp is older than this. */
const COVER_KEEP_MINUTES = 20;

const wholeMinutes = (from: number, to: number): number => Math.floor(Math.abs(to - from) / 60_000);

/** Gives each new item the cover of the held item with the same drama. */
function carryCovers(held: readonly PlayletItem[], fresh: readonly PlayletItem[]): void {
  for (const item of fresh) {
    const old = held.find((h) => h.videoId === item.videoId);
    if (old) item.videoIcon = old.videoIcon;
  }
}

/**
 * What the short-drama screens show: categories, each category's drama grid, the user's recently watched dramas and
 * favourites with their full lists, the purchase records, and the drama opened last (offered again by the tab's
 * continue-watching window). Every list is a `PagedList`; sign-out empties them, but the category on show stays.
 */
export class PlayletStore implements PerUserState {
  /** Fetched once, then served from here; refilled in place. */
  readonly playletTypeList = observable.array<PlayletType>([], { deep: false, name: '_PlayletStore.playletTypeList' });
  /** The drama grid of each category, by `PlayletType.typeId`. */
  readonly playletList = new KeyedLists<number, PlayletItem, null>(
    '_PlayletStore.playletList',
    (typeId, _q, page) => this.service.getPlayList(page, typeId),
    () => null,
    { pageSize: PLAYLET_PAGE_SIZE },
  );
  readonly playletMoreList = new KeyedLists<PlayletMoreType, PlayletItem, null>(
    '_PlayletStore.playletMoreList',
    (type, _q, page) => this.fetchMorePage(type, page),
    () => null,
    { pageSize: PLAYLET_PAGE_SIZE },
  );
  readonly playletPurchaseList = new KeyedLists<RechargeHistoryType, PlayletRechargeOrder, null>(
    '_PlayletStore.playletPurchaseList',
    (_type, _q, page) => this.service.getRechargeList(PURCHASED_STATUS, page),
    () => null,
    { pageSize: PLAYLET_PAGE_SIZE },
  );
  currentType: PlayletType | null = null;
  /** Nothing fills it; sign-out empties it. */
  readonly playletHistory = observable.map<PlayletItem, number>([], {
    deep: false,
    name: '_PlayletStore.playletHistory',
  });
  listShowModel = 1;
  /** The drama last opened on the detail page, its `playId` at the episode being watched. */
  currentPlayletItem: PlayletItem | null = null;
  isCloseFloatWindow = false;
  openList: PlayletItem[] = [];
  followList: PlayletItem[] = [];

  /** Stamps of the cover carry-over: kept across sign-out, as the category is. */
  private personalListTime: number | null = null;
  private moreListTime: number | null = null;
  /** The category request on its way: a second caller shares it instead of appending the categories twice. */
  private typesLoading: Promise<PlayletType[]> | null = null;
  /** Bumped by sign-out, so a reply of the previous user's session changes nothing. */
  private session = 0;

  constructor() {
    makeObservable<PlayletStore, 'applyPersonal'>(
      this,
      {
        currentType: observableRef,
        listShowModel: observable,
        currentPlayletItem: observableRef,
        isCloseFloatWindow: observable,
        openList: observableRef,
        followList: observableRef,
        setCurrentType: action('_PlayletStore.setCurrentType'),
        setCurrentPlayletItem: action('_PlayletStore.setCurrentPlayletItem'),
        setIsCloseFloatWindow: action('_PlayletStore.setIsCloseFloatWindow'),
        setListShowModel: action('_PlayletStore.setListShowModel'),
        setOpenList: action('_PlayletStore.setOpenList'),
        setFollowList: action('_PlayletStore.setFollowList'),
        getPlayletType: action('_PlayletStore.getPlayletType'),
        getPlayletList: action('_PlayletStore.getPlayletList'),
        getPlayletMoreList: action('_PlayletStore.getPlayletMoreList'),
        getPlayletPurchaseList: action('_PlayletStore.getPlayletPurchaseList'),
        applyPersonal: action('_PlayletStore.getPersonalList'),
        resetUserState: action('_PlayletStore.resetUserState'),
      },
      { name: '_PlayletStore' },
    );
  }

  private get service(): PlayletService {
    return locator.get(PlayletService);
  }

  setCurrentType(value: PlayletType | null): void {
    this.currentType = value;
  }

  setCurrentPlayletItem(value: PlayletItem | null): void {
    this.currentPlayletItem = value;
  }

  setIsCloseFloatWindow(value: boolean): void {
    this.isCloseFloatWindow = value;
  }

  setListShowModel(value: number): void {
    this.listShowModel = value;
  }

  setOpenList(value: PlayletItem[]): void {
    this.openList = value;
  }

  setFollowList(value: PlayletItem[]): void {
    this.followList = value;
  }

  /** The categories, requested only while none are held; the first one becomes `currentType` when none is set. */
  getPlayletType(): Promise<PlayletType[]> {
    if (this.playletTypeList.length > 0) return Promise.resolve(this.playletTypeList);
    if (this.typesLoading) return this.typesLoading;
    const session = this.session;
    const loading = this.service
      .getPlayTypeList()
      .then((types) => {
        if (session !== this.session) return this.playletTypeList;
        runInAction(() => {
          this.playletTypeList.push(...types);
          if (this.currentType == null && types.length > 0) this.currentType = types[0]!;
        });
        return this.playletTypeList;
      })
      .finally(() => {
        if (this.typesLoading === loading) this.typesLoading = null;
      });
    this.typesLoading = loading;
    return loading;
  }

  /** One page of a category's grid (1 replaces it); completes with whether more may follow. */
  getPlayletList(page: number, typeId: number): Promise<boolean> {
    return this.playletList.load(typeId, page, null);
  }

  /** The grid of one category, for the pages to bind to. */
  playletListOf(typeId: number): PagedList<PlayletItem> {
    return this.playletList.list(typeId);
  }

  /** Recently watched and favourites; false, changing nothing, unless the service answers 200. */
  async getPersonalList(): Promise<boolean> {
    const session = this.session;
    const reply = await this.service.getPersonalList();
    if (reply.code !== 200 || session !== this.session) return false;
    this.applyPersonal(reply.openList ?? [], reply.followList ?? []);
    return true;
  }

  private applyPersonal(open: PlayletItem[], follow: PlayletItem[]): void {
    const now = Date.now();
    this.personalListTime ??= now;
    if (wholeMinutes(this.personalListTime, now) > COVER_KEEP_MINUTES) this.personalListTime = now;
    else {
      carryCovers(this.openList, open);
      carryCovers(this.followList, follow);
    }
    this.setOpenList(open);
    this.setFollowList(follow);
  }

  /** One page of a full list (1 replaces it); completes with whether more may follow. */
  getPlayletMoreList(type: PlayletMoreType, page: number): Promise<boolean> {
    return this.playletMoreList.load(type, page, null);
  }

  private async fetchMorePage(type: PlayletMoreType, page: number): Promise<PlayletItem[]> {
    const items = await this.service.getPersonalMoreList(playletMoreServerType(type), page);
    const now = Date.now();
    this.moreListTime ??= now;
    if (wholeMinutes(this.moreListTime, now) > COVER_KEEP_MINUTES) this.moreListTime = now;
    else carryCovers(this.playletMoreList.list(type).items, items);
    return items;
  }

  /** One page of the purchase records (1 replaces them); completes with whether more may follow. */
  getPlayletPurchaseList(page: number): Promise<boolean> {
    return this.playletPurchaseList.load(RechargeHistoryType.Purchased, page, null);
  }

  /** Sign-out: the lists and the last drama go; the category on show and the cover stamps stay. */
  resetUserState(): void {
    this.session++;
    this.typesLoading = null;
    this.playletTypeList.clear();
    this.playletList.clear();
    this.playletMoreList.clear();
    this.playletPurchaseList.clear();
    this.playletHistory.clear();
    this.listShowModel = 1;
    this.currentPlayletItem = null;
    this.openList = [];
    this.followList = [];
  }

  toString(): string {
    return storeText([
      ['playletTypeList', this.playletTypeList],
      ['playletList', this.playletList],
      ['playletMoreList', this.playletMoreList],
      ['playletPurchaseList', this.playletPurchaseList],
      ['currentType', this.currentType],
      ['playletHistory', this.playletHistory],
      ['listShowModel', this.listShowModel],
      ['currentPlayletItem', this.currentPlayletItem],
      ['isCloseFloatWindow', this.isCloseFloatWindow],
      ['openList', this.openList],
      ['followList', this.followList],
    ]);
  }
}
