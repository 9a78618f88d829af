import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { locator } from '../injectable';
import { Flavor } from '../model/flavor';
import { Language } from '../model/language';
import { describeResult } from '../plugins/ll_one_login/ll_one_login';
import { OneLogin } from '../plugins/one_login/one_login';
import { Bus } from '../service/bus/bus';
import { OneLoginInitFinishEvent } from '../service/bus/events';
import { BuyStore } from '../store/buy_store';
import { ThemeStore } from '../store/theme_store';
import { TransferStore } from '../store/transfer_store';
import { UserStore } from '../store/user_store';
import { LoadingHelper } from '../ui/helper/loading_helper';
import { Device } from '../util/device';
import { Logger } from '../util/logger';
import { Storage } from '../util/storage';
import { Time } from '../util/time';
import { CNDService } from './cnd_service';
import { Settings } from './settings';
import { startupTasks } from './startup_tasks';

export const FIRST_START_KEY = 'firstStart';
export const BLOCK_USER_KEY = 'blockUserList';
export const DOWNLOAD_COUNT_KEY = 'downloadCount';

/** Upload back ends, chosen by the server switch "upload". */
export enum UploadType {
  tencent = 'tencent',
  qiniu = 'qiniu',
}

/** Logical page ids of the bottom tabs. */
export const PageId = { home: 0, playlet: 1, file: 2, mine: 3 } as const;

/** Anything that tells its logical page id (the main page's tab descriptors). */
export interface TabPageLike {
  pageId?: number;
}

/** What the package facts probe answers. */
interface PackageFacts {
  version: string;
  build: string;
  id: string;
  name: string;
}

/** The version of this build when the platform cannot tell (the browser). */
const BUILD_VERSION = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_APP_VERSION ?? '1.0.0';

async function packageFacts(): Promise<PackageFacts> {
  if (Capacitor.isNativePlatform()) {
    const info = await CapApp.getInfo();
    return { version: info.version, build: info.build, id: info.id, name: info.name };
  }
  return { version: BUILD_VERSION, build: '1', id: 'com.quillo.pan', name: 'Quillo网盘' };
}

function switches() {
  if (!locator.isRegistered(BuyStore)) return null;
  return locator.get(BuyStore).params.iosEnable ?? null;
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
  private static _flavor: Flavor | null = null;
  private static _oneLogin: OneLogin | null = null;

  /** The shared bridge of one-tap provider C. */
  static get oneLogin(): OneLogin {
    App._oneLogin ??= new OneLogin();
    return App._oneLogin;
  }

  static get flavor(): Flavor {
    App._flavor ??= Flavor.from({
      language: Language.from({
        id: 1,
        code: 'cn',
        locale: 'zh',
        name: '简体中文',
        flag: 'assets/images/flags/national_flag_zh.png',
      }),
      phoneCode: '+86',
    });
    return App._flavor;
  }

  static get platform(): string {
    return Capacitor.getPlatform();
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
    LoadingHelper.showText('暂不支持微信');
    return true;
  }

  /** The start-up work; on a first start it waits for the consent (isCheckFirst). */
  static async init({ isCheckFirst = true }: { isCheckFirst?: boolean } = {}): Promise<void> {
    if (isCheckFirst && !(await Storage.containsKey(FIRST_START_KEY))) return;
    await CNDService.readFromCache();
    await App.deviceInit();
    const buy = locator.get(BuyStore);
    let listError: unknown = null;
    try {
      await buy.getVipList();
    } catch {
      App.vipListRetried = true;
      try {
        await CNDService.fetchDomain();
      } catch (e) {
        Logger.warn('域名解析失败', e);
      }
      try {
        await buy.getVipList();
      } catch (e) {
        listError = e;
      }
    }
    let listArrived = listError == null;
    if (App.vipListRetried) {
      try {
        await buy.getVipList();
        listArrived = true;
      } catch (e) {
        listError ??= e;
      }
    }
    locator.get(TransferStore).load();
    await App.runSetupTasks();
    Logger.info('--------------> 初始化完成');
    // Any attempt that brought the list is enough; an offline start fails only when none did.
    if (!listArrived) throw listError;
  }

  /** The nine set-up tasks, started together. */
  private static async runSetupTasks(): Promise<void> {
    const t = startupTasks;
    const ll = t.llOneLogin;
    await Promise.all([
      t.pangleInit(),
      t.weChatInit(),
      t.inAppPurchaseInit(),
      locator.get(TransferStore).downloadInit(),
      t.audioInit(),
      App.isShowReport() ? App.getBlockUser() : Promise.resolve(),
      ll.initMethodCall(),
      ll.initLLOneLogin(App.LLOneLoginAppId).then((result) => {
        Logger.info(`--------------> initLLOneLogin 初始化结果：${describeResult(result)} `);
      }),
      ll.getPhoneInfo().then((result) => {
        if (ll.isReady()) {
          Logger.info('--------------> LLOneLogin 初始化完成 ');
          Bus.fire(new OneLoginInitFinishEvent());
        } else {
          Logger.info(`--------------> LLOneLogin 初始化失败${describeResult(result)} `);
        }
      }),
    ]);
  }

  /** Seven device and package facts side by side. */
  static getDataS() {
    return Promise.all([
      Device.getDeviceModelVersion(),
      Device.isH5(),
      Device.getUniqueId(),
      Device.isEmulator(),
      Device.getAndroidSDKVersion(),
      packageFacts(),
      Storage.getBool('brightnessMode', { defaultValue: false }),
    ] as const);
  }

  /** Gathers the device and package facts; never fails. */
  static async deviceInit(): Promise<void> {
    try {
      const [model, h5, id, emulator, sdk, pkg, dark] = await App.getDataS();
      App.deviceModel = model['model'] ?? 'Unknown';
      App.deviceVersion = model['version'] ?? '0.0.0';
      if (model['brand'] != null) App.deviceBrand = model['brand'].toLowerCase();
      Logger.info(`brand:${App.deviceBrand}`);
      App.isH5 = h5;
      App.deviceId = id;
      App.isEmulator = emulator;
      App.sdkVersion = sdk;
      App.appVersion = pkg.version;
      App.buildNumber = pkg.build;
      App.packageName = pkg.id;
      App.appName = pkg.name;
      if (locator.isRegistered(ThemeStore)) locator.get(ThemeStore).setBrightness(dark);
      Logger.info(
        `*********获取设备型号*********\n设备id： ${App.deviceId}\n设备型号： ${App.deviceModel}\n设备版本号： ${App.deviceVersion}\n设备SDK： ${App.sdkVersion}\n是否模拟器： ${App.isEmulator}\n是否H5： ${App.isH5}\napp版本： ${App.appVersion}\napp编译版本： ${App.buildNumber}\napp包名： ${App.packageName}\napp名称： ${App.appName}`,
      );
    } catch (e) {
      Logger.error('设备初始化错误', e);
    }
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

  private static member(): { id: number } | null {
    if (!locator.isRegistered(UserStore)) return null;
    const user = locator.get(UserStore).user;
    if (!user || user.id == null) return null;
    return Time.validDays(user.vipTime) > 0 ? { id: user.id } : null;
  }

  /** Downloads that may run at once for the current user. */
  static async getDownloadCount(): Promise<number> {
    const m = App.member();
    if (!m) return 1;
    if (await Storage.containsKey(`${DOWNLOAD_COUNT_KEY}${m.id}`)) return 1;
    return locator.get(BuyStore).vipSetting?.downloadCount ?? 5;
  }

  /** A member's choice of one download at a time (true) or the level's slots (false). */
  static async setDownloadCount(single: boolean): Promise<void> {
    const m = App.member();
    if (!m) return;
    const count = await App.getDownloadCount();
    const key = `${DOWNLOAD_COUNT_KEY}${m.id}`;
    if (single && count !== 1) await Storage.setString(key, '');
    else if (!single && count === 1) await Storage.remove(key);
  }

  static async getDownloadCountString(): Promise<string> {
    return `${await App.getDownloadCount()}个`;
  }

  static async getBlockUser(): Promise<void> {
    const ids = (await Storage.getStringList(BLOCK_USER_KEY)) ?? [];
    for (const id of ids) App.blockUserList.set(id, true);
  }

  static async setBlockUser(userId: string): Promise<void> {
    if (App.blockUserList.has(userId)) return;
    App.blockUserList.set(userId, true);
    await Storage.setStringList(BLOCK_USER_KEY, [...App.blockUserList.keys()]);
  }
}
