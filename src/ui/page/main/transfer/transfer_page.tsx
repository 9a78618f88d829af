import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Bus } from '@/service/bus/bus';
import { TransferPageEvent } from '@/service/bus/events';
import { CommonStore } from '@/store/common_store';
import { Global } from '@/store/global_state';
import { TransferHint } from '@/ui/controller/transfer_hint';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { useRouteEntry } from '@/ui/navigator/route_context';
import type { RouteProps } from '@/ui/navigator/route_def';
import { layoutInsets } from '@/ui/page/base/layout_insets';
import { PageFrame } from '@/ui/page/base/page_frame';
import { DialogUpload } from '@/ui/page/common/bottom/dialog_upload';
import { openCustomerServiceChat } from '@/ui/page/main/mine/support/custom_service_chat';
import { Logger } from '@/util/logger';
import { px } from '@/util/px';

import { FileOfflinePage } from './file_offline_page';
import css from './transfer.module.css';
import { FileDownloadPage, FileUploadPage } from './transfer_lists';
import { DialogTransferSetPage } from './transfer_set_page';
import { transferTabOf } from './transfer_tab';

/** The help strip: the chat of the first customer-service channel, loading the channels when none are known. */
async function openHelp(): Promise<void> {
  const store = locator.get(CommonStore);
  if (store.onlineServices.length === 0) {
    try {
      await store.getCustomServices();
    } catch (e) {
      Logger.warn('获取客服列表失败', e);
      return;
    }
  }
  const first = store.onlineServices[0];
  if (first) await openCustomerServiceChat(first);
}

/**
 * The transfer page (route "vude/transfer?tab=N", so a reload reopens it): uploads, downloads and offline tasks in
 * three tabs that keep their state.
 */
export const TransferPage = observer(function TransferPage({ index }: RouteProps & { index?: number | null }) {
  const s = S.current;
  const [tab, setTab] = useState(index ?? 0);
  // Opened as its own route, the address follows the tab (a replace: a tab switch adds no history entry).
  const entry = useRouteEntry();
  useEffect(() => {
    if (entry?.pattern === 'vude/transfer') entry.setAddress(pageAddress.transfer(tab));
  }, [entry, tab]);
  useEffect(() => {
    Global.transferTabsOpen++;
    const sub = Bus.on(TransferPageEvent, (e) => setTab((t) => (e.type === t ? t : e.type)));
    // The newest page with transfer tabs takes the tip's tap, so a page below never switches its tabs.
    const release = TransferHint.claim((type) => setTab(type));
    return () => {
      sub.cancel();
      release();
      Global.transferTabsOpen = Math.max(0, Global.transferTabsOpen - 1);
    };
  }, []);
  const labels = [s.fileUpload, s.fileDownload, s.offlineList];
  const pages = [<FileUploadPage key="0" />, <FileDownloadPage key="1" />, <FileOfflinePage key="2" />];
  return (
    <PageFrame
      backgroundColor="var(--app-main-bg)"
      testId="transfer-page"
      floatingButton={
        <button
          type="button"
          className={css.fab}
          // 68 plus the bottom inset high, its foot 60 above the screen's edge (the frame already keeps 16).
          style={{
            height: `calc(${px(68)}px + ${layoutInsets.bottomInset}px)`,
            marginBottom: `calc(${px(60)}px - 16px)`,
          }}
          aria-label="上传"
          onClick={() => DialogUpload.show()}
        >
          <img src="assets/images/main_tab/add_normal.png" alt="" />
        </button>
      }
    >
      {/* The bottom inset is padded everywhere but on iOS, whose lists run under the home indicator. */}
      <div className={App.isIOS ? css.page : `${css.page} ${css.bottomSafe}`}>
        <div className={css.titleRow}>
          <button type="button" className={css.back} aria-label={S.current.comeback} onClick={() => Nav.back()}>
            <img src="assets/images/icon_co_back.png" alt="" />
          </button>
          <h1 className={css.title}>传输列表</h1>
        </div>
        <div className={css.tabRow}>
          <div className={css.tabs} role="tablist">
            {labels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`transfer-tab-${i}`}
                aria-selected={tab === i}
                aria-controls={`transfer-panel-${i}`}
                className={tab === i ? css.tabOn : css.tab}
                onClick={() => setTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <button type="button" className={css.setButton} aria-label="传输设置" onClick={DialogTransferSetPage.show}>
            <img src="assets/images/tab_transfer/icon_transfer_set.png" alt="" />
          </button>
        </div>
        <button type="button" className={css.help} onClick={() => void openHelp()}>
          无法传输文件？点击获取解决方案
        </button>
        {pages.map((p, i) => (
          <div
            key={i}
            role="tabpanel"
            id={`transfer-panel-${i}`}
            aria-labelledby={`transfer-tab-${i}`}
            className={css.panel}
            hidden={tab !== i}
          >
            {p}
          </div>
        ))}
      </div>
    </PageFrame>
  );
});

/** Opens the transfer page as a full page on a tab (0 uploads, 1 downloads, 2 offline tasks). */
export const TransferMainPage = {
  show({ index }: { index?: number } = {}): void {
    void Nav.toLink(pageAddress.transfer(transferTabOf(String(index ?? 0))));
  },
};
