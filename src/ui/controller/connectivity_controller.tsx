import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';

import { App, UploadType } from '@/constants/app';
import { locator } from '@/locator';
import { TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { ConnectivityEvent, TransferEvent } from '@/service/bus/events';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';
import { showMobileDataNotice } from '@/ui/widget/mobile_data_notice';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

export type ConnectivityStatus = 'wifi' | 'cellular' | 'none' | 'unknown';

/** Opens the transfer settings page (loaded on first use). */
function openTransferSettings(): void {
  void import('@/ui/page/main/transfer/transfer_set_page').then((m) => m.DialogTransferSetPage.show());
}

/** Pauses what a connectivity change asks for and tells the rest of the app. */
export function onConnectivity(status: ConnectivityStatus, setFirstChange: (v: boolean) => void): void {
  Bus.fire(new ConnectivityEvent({ status }));
  const transfers = locator.get(TransferStore);
  if (status === 'cellular') {
    const downloads = transfers.transferMaps.get(DOWNLOAD_LIST) ?? [];
    const active = downloads.filter(
      (r) => r.transferStatus === TransferStatus.waiting || r.transferStatus === TransferStatus.running,
    );
    if (downloads.length > 0 && transfers.onlyWifeDown) {
      // Only Wi-Fi is allowed: waiting rows become paused, running ones are paused in the download manager too.
      for (const row of active) void DownloadUtil.pause(row).catch((e: unknown) => Logger.warn('暂停下载失败', e));
      return;
    }
    if (active.length > 0 && !transfers.isFirstChangeInter) {
      // The notice's own timer closes the notice only, not a spinner or toast shown since.
      const closeNotice = showMobileDataNotice(openTransferSettings);
      Clock.setTimeout(() => {
        closeNotice();
        setFirstChange(true);
      }, 3000);
    }
  } else if (status === 'none') {
    const uploads = transfers.transferMaps.get(UPLOAD_LIST) ?? [];
    for (const row of uploads.filter(
      (r) =>
        r.transferStatus === TransferStatus.waiting ||
        r.transferStatus === TransferStatus.running ||
        r.transferStatus === TransferStatus.queued,
    )) {
      try {
        const transferId = row.transferId ?? '';
        Logger.info(`暂停上传(${App.uploadType() === UploadType.qiniu ? 'qiniu' : 'tencent'}): ${transferId}`);
        // The engine stops too: left running it would fail the paused row once the network is gone.
        void transfers.uploads.pauseEngine(transferId).catch((e: unknown) => Logger.error('暂停上传失败', e));
        const stored = transfers.getTransferByFile(null, { transferId, type: UPLOAD_LIST });
        if (stored) transfers.setStatus(stored, 6);
        Bus.fire(new TransferEvent({ type: 1, status: 4 }));
      } catch (e) {
        Logger.error('暂停上传失败', e);
      }
    }
  } else if (status === 'wifi' && transfers.isFirstChangeInter) {
    setFirstChange(false);
  }
}

/** The app-wide listener of network changes; started once at start-up, it runs whatever page is shown. */
export class ConnectivityController {
  private handle: Promise<PluginListenerHandle> | null = null;

  start(): void {
    if (this.handle) return;
    this.handle = Network.addListener('networkStatusChange', (s) => {
      onConnectivity(s.connected ? s.connectionType : 'none', (v) =>
        locator.get(TransferStore).setIsFirstChangeInter(v),
      );
    });
    this.handle.catch((e: unknown) => Logger.warn('网络状态监听失败', e));
  }

  stop(): void {
    const handle = this.handle;
    this.handle = null;
    void handle?.then((h) => h.remove()).catch(() => undefined);
  }
}
