import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import type { PermissionKind, PermissionStatus } from '@/plugins/permissions';
import { canPrompt, permissionDeps } from '@/plugins/permissions/permission_flow';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

const ASKED = 'PermissionStorage';
const ASKED2 = 'PermissionStorage2';
const HUAWEI_TITLE = '存储权限使用说明';
const BANNER_TEXT =
  '用于访问您设备上的照片、媒体内容、文件、本地文件，可以将手机照片、媒体内容、文件、本地文件和文件夹上传或备份到Quillo网盘云端，以及可以将Quillo网盘云端文件下载到本地目录中。';
const HUAWEI_REFUSAL = '你已禁止授予Quillo网盘 存储 权限可能会造成功能不可用，如需使用请到设置里授予权限';
const MEDIA: PermissionKind[] = ['audio', 'images', 'video'];

/** Device facts the flows read; tests replace them. */
export const storageDeps = {
  sdk: (): number | null => App.sdkVersion,
  isHuawei: (): boolean => App.isHuawei,
  isHonor: (): boolean => App.isHonor,
  /** Clears the flag of a folder pick in progress. */
  clearPicking: (): void => undefined,
};

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await permissionDeps.source.check(kind);
  } catch (e) {
    Logger.warn('权限查询失败', e);
    return 'restricted';
  }
}

async function request(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await permissionDeps.source.request(kind);
  } catch (e) {
    Logger.warn('权限申请失败', e);
    return 'restricted';
  }
}

const granted = (s: PermissionStatus) => s === 'granted';
const settings = () => void permissionDeps.source.openAppSettings();
const banner = () => permissionDeps.ui.showBanner(HUAWEI_TITLE, BANNER_TEXT);
const hideBanners = () => permissionDeps.ui.hideBanner();
// In the flows below Android 13 either button takes the explanation banner down with the alert: it would otherwise
// stay on screen. From Android 13 on the banner goes by itself 2 s after it came, so the buttons leave it alone.
const huaweiRefusal = () => permissionDeps.ui.showRefusal(HUAWEI_TITLE, HUAWEI_REFUSAL, settings, hideBanners);
const android13Refusal = () => permissionDeps.ui.showRefusal(HUAWEI_TITLE, HUAWEI_REFUSAL, settings);

/**
 * The right to read and write shared storage before the app touches it. Every answer is true when access is NOT
 * available, so a caller stops on true. Huawei and Honor phones get their own flows with an explanation banner
 * and "asked before" marks.
 */
export class PermissionStorage {
  static apply({ isFolders = false }: { isFolders?: boolean } = {}): Promise<boolean> {
    if (!storageDeps.isHuawei()) return PermissionStorage.applyNormal(isFolders);
    if ((storageDeps.sdk() ?? 0) >= 33) return PermissionStorage.applyAndroid13();
    return PermissionStorage.apply4Huawei().then((refused) => refused || PermissionStorage.apply4Huawei2());
  }

  static async applyNormal(isFolders: boolean): Promise<boolean> {
    const sdk = storageDeps.sdk();
    const kind: PermissionKind = sdk != null && sdk >= (isFolders ? 30 : 33) ? 'manageStorage' : 'storage';
    if (granted(await status(kind)) || granted(await request(kind))) return false;
    permissionDeps.ui.showRefusal(S.current.warmPrompt, S.current.permissionTip, settings);
    return true;
  }

  private static async huaweiFlow(key: string, kind: PermissionKind, bannerOnHonor: boolean): Promise<boolean> {
    const asked = await Storage.containsKey(key);
    const current = await status(kind);
    if (granted(current)) return false;
    let now: PermissionStatus = current;
    // Asked again while the system would still prompt: one refusal does not block the storage for good.
    if (!asked || canPrompt(current)) {
      banner();
      try {
        now = await request(kind);
      } finally {
        hideBanners();
      }
    }
    if (!granted(now)) {
      if (asked) {
        if (bannerOnHonor || !storageDeps.isHonor()) banner();
        huaweiRefusal();
      } else await Storage.setBool(key, true);
      return true;
    }
    if (!asked) await Storage.setBool(key, true);
    return false;
  }

  static apply4Huawei(): Promise<boolean> {
    const sdk = storageDeps.sdk();
    return PermissionStorage.huaweiFlow(ASKED, sdk == null || sdk < 30 ? 'storage' : 'manageStorage', false);
  }

  static apply4Huawei2(): Promise<boolean> {
    return PermissionStorage.huaweiFlow(ASKED2, 'storage', true);
  }

  private static async missingMedia(): Promise<PermissionKind[]> {
    const out: PermissionKind[] = [];
    for (const k of MEDIA) if (!granted(await status(k))) out.push(k);
    return out;
  }

  /** Asks the missing media permissions together; true when one is still missing. */
  private static async askMedia(missing: PermissionKind[]): Promise<boolean> {
    try {
      await permissionDeps.source.requestAll(missing);
    } catch (e) {
      Logger.warn('权限申请失败', e);
    }
    storageDeps.clearPicking();
    return (await PermissionStorage.missingMedia()).length > 0;
  }

  static async applyAndroid13(): Promise<boolean> {
    const asked = await Storage.containsKey(ASKED);
    const missing = await PermissionStorage.missingMedia();
    const later = () => Clock.setTimeout(hideBanners, 2000);
    if (granted(await status('manageStorage'))) {
      if (asked) {
        if (missing.length === 0) return false;
        android13Refusal();
        return true;
      }
      if (missing.length === 0) return false;
      banner();
      const still = await PermissionStorage.askMedia(missing);
      later();
      await Storage.setBool(ASKED, true);
      if (still) android13Refusal();
      return still;
    }
    if (granted(await request('manageStorage'))) {
      banner();
      later();
      if (missing.length > 0) {
        const still = await PermissionStorage.askMedia(missing);
        if (still) android13Refusal();
        await Storage.setBool(ASKED, true);
        return still;
      }
      if (!asked) await Storage.setBool(ASKED, true);
      return false;
    }
    if (asked) android13Refusal();
    else await Storage.setBool(ASKED, true);
    return true;
  }
}
