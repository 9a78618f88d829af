/*
 * Shows the user's purchase records on two tabs that can be tapped or swiped, and lets an unpaid
 * record be paid again. The tab decides the status, the status picks a list from BuyStore, and
 * RefreshList draws a card for each record in it. From a card, control goes either to the bought
 * item's share, or through a new order from WalletStore into payOrder. Whether a card offers
 * details or payment depends on the record's buyType and payType together with the tab it is drawn
 * on.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { BuyFile } from '@/model/buy/buy_file';
import { BUY_PAID, BUY_UNPAID, BuyStore } from '@/store/buy_store';
import { FileRecordStore } from '@/store/file_record_store';
import { WalletStore } from '@/store/wallet_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { useSwipeTabs } from '@/ui/page/base/swipe_tabs';
import { PAY_ALIPAY, PAY_WECHAT, payOrder } from '@/ui/page/common/bottom/pay_roads';
import { ImageView } from '@/ui/widget/image_view';
import { fileKindIcon } from '@/ui/widget/widget_env';
import { formatter } from '@/util/format_util';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import css from './purchase_history.module.css';

/** A decimal price with at least one decimal place: 10 reads "10.0". */
export const buyAmtText = (v: number | null): string =>
  v == null ? '0.0' : Number.isInteger(v) ? `${v}.0` : String(v);

/**
 * Only the paid tab clears the selected recommendation, and it does so before navigating, so the
 * share doesn't open with an earlier choice still set. A record without an item id is encoded as
 * 0.
 */
function openShare(r: BuyFile, paidTab: boolean): void {
  if (paidTab) locator.get(FileRecordStore).selUserRecommend = null;
  void Nav.toLink(`s/${Sign.idEncode(r.connectId ?? 0)}`, { arguments: { showLeading: true } });
}

/** Pays an unpaid record again: a new order for the same item, by the record's channel. */
async function payAgain(r: BuyFile, busy: { current: boolean }): Promise<void> {
  // Returns before the busy flag and the loading sign are touched, so nothing has to be undone on
  // iOS.
  if (App.isIOS) return LoadingHelper.showText('IOS端请重新下单');
  if (busy.current) return;
  // Set before the first await, so a second tap on the same card stops at the check above instead
  // of creating another order. The finally block clears it on every way out: an error, an order
  // without an id, or a finished payment.
  busy.current = true;
  LoadingHelper.show();
  try {
    const order = await locator.get(WalletStore).recharge(r.buyAmt ?? 0, r.connectId ?? 0, r.buyType ?? 0, {
      wayId: r.wayId ?? 0,
      discount: r.discount ?? 0,
    });
    // The loading sign goes away before either the failure text or the payment step takes over.
    LoadingHelper.hide();
    // An order without an id could never be confirmed: nothing is paid.
    if (!order?.orderId) return LoadingHelper.showText(S.current.payFail);
    // payType picks the channel and is not null here, because the pay button is drawn only for
    // Alipay and WeChat records. Awaiting keeps the card busy until the payment step has ended.
    await payOrder(order, r.payType, { isUnpaid: true });
  } catch (e) {
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
  } finally {
    busy.current = false;
  }
}

/**
 * Used in two places of the card, by tab; paidTab is passed on because openShare clears the
 * selection only for paid records.
 */
function DetailButton({ r, paidTab }: { r: BuyFile; paidTab: boolean }) {
  return (
    <button type="button" className={css.detail} onClick={() => openShare(r, paidTab)}>
      {S.current.checkDetail}
    </button>
  );
}

const RecordCard = observer(function RecordCard({ r, paidTab }: { r: BuyFile; paidTab: boolean }) {
  const s = S.current;
  // A ref rather than state, since payAgain must see the new value at once and not after the next
  // render. Each card has its own, so one card's payment doesn't block another's.
  const busy = useRef(false);
  // Tested against null and not for truthiness, because 0 is a real payType. A type the map
  // doesn't know leaves the channel name blank.
  const channel = (r.payType == null ? undefined : BuyFile.jkTypeMaps.get(r.payType)) ?? '';
  // Only Alipay and WeChat records can be paid again; App Store and manual ones cannot.
  const payable = r.payType === PAY_ALIPAY || r.payType === PAY_WECHAT;
  // The paid amount is drawn raw, with a mark for status 3 (refunded), while the pay button uses
  // buyAmtText: 6 reads "6" when paid and "6.0" when still to pay.
  return (
    <div className={css.card}>
      <p className={css.orderId}>{formatter(s.orderId, [r.orderId ?? ''])}</p>
      <div className={css.item}>
        <ImageView path={r.connectIcon || (fileKindIcon(r.connectIconId ?? 0) ?? '')} width={35} height={35} />
        <span className={css.name}>
          {r.connectName ?? ''}
          {paidTab && <span className={css.time}> {Time.showTime(r.addTime)}</span>}
        </span>
      </div>
      <div className={css.foot}>
        <span>{formatter(s.thePaymentTip, [channel])}</span>
        {paidTab ? (
          <span>
            {s.paid}
            <span className={css.paid}>
              <small>¥</small>
              {r.realAmt ?? 0}
            </span>
            {r.status === 3 && <span className={css.refunded}> ({s.refunded})</span>}
          </span>
        ) : null}
        {!paidTab && r.buyType === 1 && <DetailButton r={r} paidTab={false} />}
        {!paidTab && payable && (
          <button
            type="button"
            className={css.pay}
            aria-label={`支付 ¥${buyAmtText(r.buyAmt)}`}
            onClick={() => void payAgain(r, busy)}
          >
            <small>¥</small>
            {buyAmtText(r.buyAmt)}
          </button>
        )}
      </div>
      {/* On the paid tab the button sits under the payment row, at its right. */}
      {paidTab && r.buyType === 1 && (
        <div className={css.detailRow}>
          <DetailButton r={r} paidTab />
        </div>
      )}
    </div>
  );
});

/** 我的购买: the paid and the unpaid purchases of paid files; an unpaid one can be paid again. */
export const PurchaseHistoryPage = observer(function PurchaseHistoryPage({ args }: RouteProps<number | undefined>) {
  const s = S.current;
  const buy = locator.get(BuyStore);
  // The route argument only sets the starting tab. Anything but 1 opens the paid one, and later
  // changes come from taps and swipes.
  const [tab, setTab] = useState(args === 1 ? 1 : 0);
  const swipe = useSwipeTabs(tab, 2, setTab);
  const status = tab === 0 ? BUY_PAID : BUY_UNPAID;
  const list = buy.buyRecords.list(status, null);
  // The download notice needs both the paid tab and the server's charge switch; undefined leaves
  // the list without a header.
  const header =
    tab === 0 && buy.params.fileChargeEnable === 1 ? <p className={css.notice}>{s.buyFileTip}</p> : undefined;
  // The list area is keyed by status, so React mounts it anew on a tab change, and neither the
  // scroll position nor RefreshList's own state carries over from the other tab.
  return (
    <PageFrame appBar={<TitleBar title={s.purchaseHistory} />} testId="purchase-history-page">
      <div className={css.page}>
        <div role="tablist" className={css.tabs}>
          {[s.paymentSuccessful, s.unpaid].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`${css.tab} ${tab === i ? css.tabOn : ''}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={css.list} key={status} {...swipe}>
          {/* Back from a bought file's share or a payment, the records are read again. */}
          <RefreshList
            list={list}
            header={header}
            refreshOnShow
            renderItem={(r) => <RecordCard r={r} paidTab={tab === 0} />}
          />
        </div>
      </div>
    </PageFrame>
  );
});
