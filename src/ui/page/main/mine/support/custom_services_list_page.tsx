/*
 * Shows the customer-service channels held in CommonStore and refreshes them on each mount. The
 * page keeps only a loading flag of its own; the list lives in the store, so it outlasts the page
 * and is drawn at once on a later visit while the new request runs. From a row, one button shows
 * the channel's link as a QR code in a dialog, and the other hands the channel to
 * openCustomerServiceChat, which does its own checks and messages. A failed load is logged and
 * leaves whatever the store holds on screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { locator } from '@/locator';
import type { CustomService } from '@/model/custom_services';
import { CommonStore } from '@/store/common_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { QrImage } from '@/ui/page/common/share/qr_image';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Logger } from '@/util/logger';

import { openCustomerServiceChat } from './custom_service_chat';
import css from './support.module.css';

/** The channel's link as a QR code to save and scan with WeChat. */
function showQr(channel: CustomService): void {
  // The dialog's result is not needed, so the promise is dropped. A channel without a title or
  // link still opens the dialog, with empty text in place of the missing value.
  void DialogHelper.show(
    <div className={css.qrDialog} data-dialog-label={channel.title ?? '客服二维码'}>
      <QrImage className={css.qr} text={channel.linkUrl ?? ''} label={`${channel.title ?? ''}二维码`} />
      <span className={css.qrTip}>保存二维码截图,微信扫一扫</span>
    </div>,
    { borderRadius: 10, backgroundColor: 'var(--app-main-bg)' },
  );
}

/** Route "app/cs": the service's customer-service channels; each opens its own WeChat chat. */
export const CustomServicesListPage = observer(function CustomServicesListPage() {
  const store = locator.get(CommonStore);
  // Starts true because the effect runs only after the first render; starting with false would
  // flash the greeting over an empty card before the spinner.
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect. It turns false on unmount, so an answer arriving late
    // does not set state on a page that has gone.
    let alive = true;
    // The catch stands before the finally, so a failure is already handled when loading ends, and
    // success and failure both clear the spinner. The answer itself is not used here: the page
    // reads its channels from the store.
    store
      .getCustomServices()
      .catch((e: unknown) => Logger.warn('获取客服列表失败', e))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [store]);
  // Read during an observer's render, so a change to an observable list redraws the page. The
  // spinner needs both loading and an empty list: 0 channels while loading shows it, 2 channels
  // while loading shows the rows, and 0 after loading shows the empty card.
  const list = store.onlineServices;
  return (
    <PageFrame
      testId="custom-service-page"
      backgroundColor="var(--app-background)"
      extendBodyBehindAppBar
      appBar={<TitleBar title="在线服务中心" />}
    >
      {loading && list.length === 0 ? (
        <div className={css.center}>
          <LoadingWidget />
        </div>
      ) : (
        <div className={css.scroll}>
          <div className={css.csHead}>
            <img className={css.csBg} src="assets/images/tab_mine/service/bg.png" alt="" />
            <div className={css.greeting}>
              <div>
                <div className={css.hi}>Hi~，有什么可以帮您！</div>
                <div className={css.hiSub}>Quillo在线服务中心</div>
              </div>
              <img className={css.message} src="assets/images/tab_mine/service/message.png" alt="" />
            </div>
          </div>
          <div className={css.card} role="list">
            {list.map((c, i) => (
              <div className={css.channel} role="listitem" key={c.csId ?? i} data-testid="cs-channel">
                <div className={css.channelTop}>
                  <div className={css.rowTexts}>
                    <span className={css.channelTitle}>
                      <img src="assets/images/tab_mine/service/min_tiele.png" alt="" />
                      {c.title ?? ''}
                    </span>
                    <span className={css.rowTip}>{c.tip ?? ''}</span>
                  </div>
                  <button
                    type="button"
                    className={css.qrButton}
                    aria-label={`${c.title ?? ''}二维码`}
                    onClick={() => showQr(c)}
                  >
                    <img src="assets/images/tab_mine/service/sacn.png" alt="" />
                  </button>
                </div>
                <button
                  type="button"
                  className={css.chatButton}
                  aria-label={`联系${c.title ?? ''}`}
                  onClick={() => void openCustomerServiceChat(c)}
                >
                  <img src="assets/images/tab_mine/service/button.png" alt="" />
                </button>
              </div>
            ))}
          </div>
        </div>
      )}
    </PageFrame>
  );
});
