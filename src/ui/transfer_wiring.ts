import { Network } from '@capacitor/network';

import { PlatformAdapter } from '@/adapter/platform_adapter';
import { App, UploadType } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { locator } from '@/locator';
import { DownloadManager } from '@/plugins/download_manager';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { WeChatPayPlugin } from '@/plugins/wechat/wechat_pay_plugin';
import { vodEnvironment, wireVodReports } from '@/startup/vod_wiring';
import { BuyStore } from '@/store/buy_store';
import { FileStore } from '@/store/file_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';
import { Toast } from '@/util/toast';
import { readyCopyWriter } from '@/util/upload/picked_copy';
import { readyMd5Worker } from '@/util/upload/start_md5_worker';
import { readyUploadWorker, startUploadWorker } from '@/util/upload/start_upload_worker';

import { screenShotDeps } from './helper/screen_shot';
import { saveFolderPicker } from './page/common/bottom/dialog_upload_link';
import { DownloadTipDialog, transferPageOpener } from './widget/transfer_tip';

type WakeLockSentinelLike = { release(): Promise<void> };

let sentinel: WakeLockSentinelLike | null = null;

/** Keeps the screen on while transfers run (the browser's screen wake lock where it has one). */
function wakeLock(on: boolean): void {
  const nav = navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
  if (on && sentinel == null && nav.wakeLock) {
    nav.wakeLock
      .request('screen')
      .then((s) => (sentinel = s))
      .catch(() => undefined);
  } else if (!on && sentinel) {
    void sentinel.release().catch(() => undefined);
    sentinel = null;
  }
}

/**
 * A finished photo or video into the phone's album: HEIC and HEIF on iOS through the app's own channel, the rest
 * through the gallery saver (in the browser the file is offered as a download). The outcome is only logged.
 */
async function saveToAlbum(path: string): Promise<void> {
  const lower = path.toLowerCase();
  if (App.isIOS && (lower.includes('heic') || lower.includes('heif'))) {
    Logger.info(`保存到相册: ${await WeChatPayPlugin.saveFileToGallery(path)}`);
    return;
  }
  const { GallerySaver } = await import('@/plugins/gallery_saver');
  const r = await GallerySaver.saveFile({ path });
  if (r.isSuccess) Logger.info('已保存到相册');
  else Logger.warn('保存到相册失败', r.errorMessage ?? '');
}

/** Gives the transfer store what it needs from the app and the pages: toasts, slots, addresses, network. */
export function wireTransfers(): void {
  const store = locator.get(TransferStore);
  store.configure({
    slots: () => App.getDownloadCount(),
    downloadUrl: (fileId, enable) => DownloadUtil.url(fileId, { enable }),
    mayDownload: async (onlyWifi) => {
      if (!onlyWifi) return true;
      try {
        const s = await Network.getStatus();
        return s.connectionType !== 'cellular';
      } catch {
        return true;
      }
    },
    wakeLock,
    isIOS: () => App.isIOS,
    saveToAlbum,
    session: () => {
      const users = locator.get(UserStore);
      return { userId: users.user?.id ?? null, downloadDir: users.downloadDir ?? '' };
    },
  });
  const users = locator.get(UserStore);
  store.uploads.configure({
    account: () => users.user?.account ?? '',
    appToken: () => users.token ?? '',
    accToken: (account) => Sign.aesEncode(`${Sign.aesEncode(account)}-${account}`),
    limit: () => locator.get(BuyStore).vipSetting?.upload ?? null,
    uploadType: () => App.uploadType(),
    baseUrl: () => CNDService.baseUrl,
    reloadUser: async () => {
      await users.getUserInfo();
    },
    startWorker: typeof Worker === 'undefined' ? null : startUploadWorker,
    readyStart: () => {
      if (typeof Worker === 'undefined') return;
      if (App.uploadType() === UploadType.tencent) readyMd5Worker();
      else readyUploadWorker();
      readyCopyWriter();
    },
    vod: typeof Worker === 'undefined' ? null : vodEnvironment(),
    toast: (text) => Toast.showText(text),
  });
  wireVodReports();
  // The restore of the lists at sign-in matches them with the manager's tasks; tasks of an earlier page are
  // settled first, so none is taken for running.
  locator.get(FileStore).useDownloadTasks({
    listTasks: async () => {
      await DownloadManager.initialize({ step: 10 });
      return DownloadManager.listTasks();
    },
    pause: (o) => DownloadManager.pause(o),
  });
  DownloadUtil.showTip = () => DownloadTipDialog.show();
  // A drive picture saved to the gallery: the storage right first, then the file's own download address.
  screenShotDeps.storagePermission = () => PermissionStorage.apply();
  screenShotDeps.downloadUrl = (fileId) => (fileId == null ? '' : DownloadUtil.url(fileId));
  // The question loads with the file openers, on first use.
  PlatformAdapter.askTextOpen = (full, name, system) => {
    void import('./page/common/bottom/file_open')
      .then((m) => m.askTextOpen(full, name, system))
      .catch((e: unknown) => {
        Logger.error('打开文本失败', e);
        void system();
      });
    return true;
  };
  saveFolderPicker.show = (onSelected, o) =>
    void import('./page/common/bottom/folder_pickers')
      .then((m) => m.ViewSave.show(onSelected, o))
      .catch((e: unknown) => Logger.error('打开文件夹选择失败', e));
  // The transfer pages load on first use.
  transferPageOpener.open = (index) =>
    void import('./page/main/transfer/transfer_page')
      .then((m) => m.TransferMainPage.show({ index }))
      .catch((e: unknown) => Logger.error('打开传输列表失败', e));
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Test builds only: the flows set up and read the transfer lists (and measure downloads) through it.
    (window as unknown as Record<string, unknown>)['__quilloTransfers'] = {
      store,
      DownloadUtil,
      users: locator.get(UserStore),
    };
    Logger.info('传输测试入口已开启');
  }
}
