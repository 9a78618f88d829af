import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { App, FIRST_START_KEY } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { describeResult } from '@/plugins/ll_one_login/ll_one_login';
import { Bus } from '@/service/bus/bus';
import { OneLoginInitFinishEvent } from '@/service/bus/events';
import { BuyStore } from '@/store/buy_store';
import { ThemeStore } from '@/store/theme_store';
import { TransferStore } from '@/store/transfer_store';
import { Device } from '@/util/device';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { firstScreen } from './first_screen';
import { startupTasks } from './startup_tasks';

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
    // A shell without the app-info call (a web view that reports a phone platform) keeps the build's own facts,
    // so the other device facts are not lost with it.
    const info = await CapApp.getInfo().catch(() => null);
    if (info) return { version: info.version, build: info.build, id: info.id, name: info.name };
  }
  return { version: BUILD_VERSION, build: '1', id: 'com.quillo.pan', name: S.current.name };
}

/** The start-up work above the stores: device facts, the membership list, the transfer check, the platform SDKs. */
export class AppStartup {
  /** The start-up work; on a first start it waits for the consent (isCheckFirst). */
  static async init({ isCheckFirst = true }: { isCheckFirst?: boolean } = {}): Promise<void> {
    if (isCheckFirst && !(await Storage.containsKey(FIRST_START_KEY))) return;
    await CNDService.readFromCache();
    await AppStartup.deviceInit();
    const buy = locator.get(BuyStore);
    let listError: unknown = null;
    try {
      await buy.getVipList();
    } catch {
      App.vipListRetried = true;
      try {
        await CNDService.fetchDomain();
        try {
          await buy.getVipList();
        } catch (e) {
          listError = e;
        }
      } catch (e) {
        // No new address: asking the same one again now would only fail the same way.
        Logger.warn('域名解析失败', e);
        listError = e;
      }
    }
    let listArrived = listError == null;
    if (App.vipListRetried) {
      try {
        await buy.getVipList();
        listArrived = true;
      } catch (e) {
        // The last attempt's failure is the one the start reports.
        listError = e;
      }
    }
    locator.get(TransferStore).load();
    await AppStartup.runSetupTasks();
    Logger.info('--------------> 初始化完成');
    // Any attempt that brought the list is enough; an offline start fails only when none did.
    if (!listArrived) throw listError;
  }

  /**
   * The nine set-up tasks, started together; the ad bridge and the download manager once the first screen is up
   * (their code is not needed to draw it).
   */
  private static async runSetupTasks(): Promise<void> {
    const t = startupTasks;
    const ll = t.llOneLogin;
    firstScreen.after(() => t.pangleInit());
    firstScreen.after(() => locator.get(TransferStore).downloadInit());
    await Promise.all([
      t.weChatInit(),
      t.inAppPurchaseInit(),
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
      const [model, h5, id, emulator, sdk, pkg, dark] = await AppStartup.getDataS();
      App.deviceModel = model['model'] ?? 'Unknown';
      App.deviceVersion = model['version'] ?? '0.0.0';
      if (model['brand'] != null) App.deviceBrand = model['brand'].toLowerCase();
      Logger.info(`brand:${App.deviceBrand}`);
      App.isH5 = App.h5Override ?? h5;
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
}
