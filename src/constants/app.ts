import { Capacitor } from '@capacitor/core';

import { Settings } from './settings';

export const FIRST_START_KEY = 'firstStart';
export const BLOCK_USER_KEY = 'blockUserList';
export const DOWNLOAD_COUNT_KEY = 'downloadCount';

/** Upload back ends, chosen by the server switch "upload". */
export enum UploadType {
  qiniu = 'qiniu',
  tencent = 'tencent',
}

/** Logical page ids of the bottom tabs. */
export const PageId = { home: 0, playlet: 1, file: 2, mine: 3 } as const;

/** Anything that tells its logical page id (the main page's tab descriptors). */
export interface TabPageLike {
  pageId?: number;
}

/** The server's feature switches as `App` reads them (null or absent: the default). */
export interface AppSwitches {
  video?: boolean | null;
  login?: boolean | null;
  home?: boolean | null;
  code?: boolean | null;
  wechat?: boolean | null;
  share?: boolean | null;
  comment?: boolean | null;
  report?: boolean | null;
  upload?: boolean | null;
}

/** The kept values `App` reads and writes (the app's key-value storage). */
export interface AppStorage {
  containsKey(key: string): Promise<boolean>;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<unknown>;
}

/**
 * What `App` needs from the layers around it, handed in once at start-up by `App.bind`; until then the defaults
 * apply (no switches, a guest, nothing kept, no notices).
 */
export interface AppSources {
  /** The server's feature switches; null until a configuration arrived. */
  switches: () => AppSwitches | null;
  /** The signed-in account while its membership runs; null for a guest or a lapsed member. */
  member: () => { id: number } | null;
  /** The current user's download slots; null until the limits were computed. */
  vipSetting: () => { downloadCount: number | null } | null;
  storage: AppStorage | null;
  /** A short notice to the user. */
  toast: (text: string) => void;
}

const noSources: AppSources = {
  switches: () => null,
  member: () => null,
  vipSetting: () => null,
  storage: null,
  toast: () => {},
};
let sources: AppSources = noSources;

function switches(): AppSwitches | null {
  return sources.switches();
}

/** Kept values before start-up wired the storage: nothing is kept. */
const nothingKept: AppStorage = {
  containsKey: () => Promise.resolve(false),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  getStringList: () => Promise.resolve(null),
  setStringList: () => Promise.resolve(),
};

function storage(): AppStorage {
  return sources.storage ?? nothingKept;
}

/** The application's memory of itself: device facts, server switches, tab table and start-up work. */
export class App {
  static deviceId: string | null = null;
  static deviceModel: string | null = null;
  static deviceVersion: string | null = null;
  static deviceBrand: string | null = null;
  static isH5 = false;
  static isEmulator = false;
  static sdkVersion: number | null = null;
  static appVersion: string | null = null;
  static buildNumber: string | null = null;
  static packageName: string | null = null;
  static appName: string | null = null;
  static vipListRetried = false;
  static blockUserList = new Map<string, boolean>();
  static tabBarIndex = new Map<number, number>();

  /** Start-up's one call that lets the switches and the download slots read the stores. */
  static bind(next: AppSources | null): void {
    sources = next ?? noSources;
  }

  /** Test builds only: the platform the payment roads take (a browser is "web") and whether it is H5. */
  static platformOverride: string | null = null;
  static h5Override: boolean | null = null;

  static get platform(): string {
    return App.platformOverride ?? Capacitor.getPlatform();
  }

  static get isAndroid(): boolean {
    return App.platform === 'android';
  }

  static get isIOS(): boolean {
    return App.platform === 'ios';
  }

  static get isHonor(): boolean {
    return App.deviceBrand === 'honor';
  }

  static get isHuawei(): boolean {
    return App.deviceBrand === 'huawei' || App.deviceBrand === 'honor';
  }

  /** 3 web; Android 1 (4 emulator); iOS 2 (5 simulator); 6 any other platform. */
  static get deviceType(): number {
    if (App.isH5) return 3;
    if (App.isAndroid) return App.isEmulator ? 4 : 1;
    if (App.isIOS) return App.isEmulator ? 5 : 2;
    return 6;
  }

  static get LLOneLoginAppId(): string {
    return App.isIOS ? Settings.llOneLoginAppIdIos : Settings.llOneLoginAppIdOther;
  }

  static get LLAppKey(): string {
    return App.isIOS ? Settings.llAppKeyIos : Settings.llAppKeyOther;
  }

  // Server switches: each is read at the call, the default until the configuration arrived.
  static isShowPlaylet(): boolean {
    return switches()?.video ?? true;
  }
  static iOSShowLogin(): boolean {
    return switches()?.login ?? true;
  }
  static iOSShowMainPage(): boolean {
    return switches()?.home ?? true;
  }
  static iOSShowRedemptionCode(): boolean {
    return switches()?.code ?? true;
  }
  static iOSShowWechat(): boolean {
    return switches()?.wechat ?? true;
  }
  static isShowShare(): boolean {
    return switches()?.share ?? true;
  }
  static isShowComment(): boolean {
    return switches()?.comment ?? true;
  }
  static isShowReport(): boolean {
    return switches()?.report ?? false;
  }
  static uploadType(): UploadType {
    return switches()?.upload === false ? UploadType.qiniu : UploadType.tencent;
  }

  /** false when WeChat is allowed; otherwise tells the user and answers true (the caller stops). */
  static iOSWechatCheck(): boolean {
    if (App.iOSShowWechat()) return false;
    sources.toast('暂不支持微信');
    return true;
  }

  static initTabBarIndex(pages: readonly TabPageLike[]): void {
    pages.forEach((page, i) => {
      if (page.pageId != null && page.pageId >= 0 && page.pageId <= 3) App.tabBarIndex.set(page.pageId, i);
    });
  }

  static getTabBarIndex(id: number): number {
    return App.tabBarIndex.get(id) ?? 0;
  }

  static convertPageIndex(id: number): number {
    return App.tabBarIndex.get(id) ?? 1;
  }

  /** The system text scale is at least 1.3, or bold text is asked for. */
  static isElderMode(textScale: number = App.textScaleFactor(), boldText = false): boolean {
    return textScale >= 1.3 || boldText;
  }

  static getFitElderModeFontSize(size: number, elder: boolean = App.isElderMode()): number {
    return elder ? size / 1.5 : size;
  }

  /** The browser's text zoom against the 16 px default. */
  static textScaleFactor(): number {
    if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }

  /** Downloads that may run at once for the current user. */
  static async getDownloadCount(): Promise<number> {
    const m = sources.member();
    if (!m) return 1;
    if (await storage().containsKey(`${DOWNLOAD_COUNT_KEY}${m.id}`)) return 1;
    return sources.vipSetting()?.downloadCount ?? 5;
  }

  /** A member's choice of one download at a time (true) or the level's slots (false). */
  static async setDownloadCount(single: boolean): Promise<void> {
    const m = sources.member();
    if (!m) return;
    const count = await App.getDownloadCount();
    const key = `${DOWNLOAD_COUNT_KEY}${m.id}`;
    if (single && count !== 1) await storage().setString(key, '');
    else if (!single && count === 1) await storage().remove(key);
  }

  static async getDownloadCountString(): Promise<string> {
    return `${await App.getDownloadCount()}个`;
  }

  static async getBlockUser(): Promise<void> {
    const ids = (await storage().getStringList(BLOCK_USER_KEY)) ?? [];
    for (const id of ids) App.blockUserList.set(id, true);
  }

  static async setBlockUser(userId: string): Promise<void> {
    if (App.blockUserList.has(userId)) return;
    App.blockUserList.set(userId, true);
    await storage().setStringList(BLOCK_USER_KEY, [...App.blockUserList.keys()]);
  }
}
