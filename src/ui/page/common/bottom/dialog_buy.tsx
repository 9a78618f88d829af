import { App as CapApp } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Package } from '@/model/buy/package';
import { Flavor } from '@/model/flavor';
import type { RechargeInfo, RechargeOrder } from '@/model/recharge_info';
import type { UserRecommend } from '@/model/records/recommend_record';
import { WeChat } from '@/plugins/wechat/wechat';
import { WeChatPayPlugin } from '@/plugins/wechat/wechat_pay_plugin';
import { UserStore } from '@/store/user_store';
import { WalletStore } from '@/store/wallet_store';
import { AppStorePurchase } from '@/ui/helper/app_store_purchase';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ImageView } from '@/ui/widget/image_view';
import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Time } from '@/util/time';

import { AgreementTick } from './agreement_tick';
import { type BuyItem, buyTarget, buyTitle, listedWays, orderAmount, payAmount, priceRow } from './dialog_buy_rules';
import { DialogConsultsPlay } from './dialog_consults_play';
import css from './pay.module.css';
import { dropWeChatAnswer, payOrder } from './pay_roads';
import { OwnEntry } from './sheet_entry';

export interface DialogBuyOptions {
  /** Name and id of the level: a non-empty name marks a membership purchase. */
  vipName?: string | null;
  vipId?: number | null;
  vipPackage?: Package | null;
  sharePackage?: UserRecommend | null;
  /** Runs after a confirmed payment in place of opening the purchase history. */
  callback?: (() => void) | null;
  /** The package is bought as a first-charge offer (price plus its discount). */
  firstChargeCheck?: boolean;
  /** The agreement was ticked where the purchase began: the sheet opens with it ticked. */
  agreed?: boolean;
}

const CHECK_ON = 'assets/images/icon_co_check_sel.png';
const CHECK_OFF = 'assets/images/icon_co_check_normal.png';

/** The pay-way rows; a tap chooses one. */
function WayRows({ ways, index, onChoose }: { ways: RechargeInfo[]; index: number; onChoose: (i: number) => void }) {
  return (
    <div role="radiogroup" aria-label={S.current.paymentTip}>
      {ways.map((w, i) => (
        <button
          key={w.wayId ?? i}
          type="button"
          role="radio"
          aria-checked={i === index}
          className={css.way}
          onClick={() => onChoose(i)}
        >
          <ImageView
            path={w.typeId === 1 ? 'assets/images/mock/alipay.png' : 'assets/images/mock/wechat.png'}
            width={26}
          />
          <span className={css.wayName}>{w.wayName ?? ''}</span>
          <ImageView path={i === index ? CHECK_ON : CHECK_OFF} width={18} />
        </button>
      ))}
    </div>
  );
}

/** The WeChat auto-renew sign-up's return: back in the app, the contract started from this sheet is checked. */
function useEntrustReturn(
  preEntrust: { current: string | null },
  callback: (() => void) | null,
  sheet: OwnEntry,
): void {
  useEffect(() => {
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const timers: TimerHandle[] = [];
    handles.push(
      WeChat.onShowMessage(() => {
        Logger.info('微信的回调');
        if (!preEntrust.current) return;
        Logger.info('连续包月微信回调');
        void WeChat.extMsg()
          .then((m) => Logger.info(`连续包月微信回调${m ?? '返回值为空'}`))
          // The bridge's callback activity would stay over the app on Android.
          .then(() => WeChatPayPlugin.closeActivity())
          .catch((e: unknown) => Logger.warn('关闭微信回调页失败', String(e)));
      }),
      CapApp.addListener('appStateChange', ({ isActive }) => {
        // The shells report only active or not: going to the background is the paused state.
        if (!isActive) return Logger.info('应用处于不可见状态 后台======');
        Logger.info('应用进入前台======');
        const serial = preEntrust.current;
        if (!serial) return;
        timers.push(
          Clock.setTimeout(() => {
            if (preEntrust.current !== serial || !sheet.isOpen) return;
            void DialogConsultsPlay.rechargeQueryPapPayApply(serial, { callback, sheet }).then((status) => {
              // Decided (signed, failed, unknown, or given up on): later returns ask no more.
              if (status !== 0 && status != null) preEntrust.current = null;
            });
          }, 1000),
        );
      }),
    );
    return () => {
      for (const t of timers) Clock.clearTimeout(t);
      for (const h of handles) void h.then((x) => x.remove());
      dropWeChatAnswer();
      preEntrust.current = null;
    };
  }, [callback, sheet, preEntrust]);
}

/** The sheet's payment: one order at a time, by the chosen way, the App Store or the auto-renew sign-up. */
function useBuyPayment(o: DialogBuyOptions, sheet: OwnEntry, agree: boolean, way: () => RechargeInfo | undefined) {
  const s = S.current;
  const wallet = locator.get(WalletStore);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  /** The auto-renew sign-up in progress; cleared once the contract is decided. */
  const preEntrust = useRef<string | null>(null);
  const item: BuyItem = o;
  const pkg = o.vipPackage ?? null;
  const callback = o.callback ?? null;
  useEntrustReturn(preEntrust, callback, sheet);

  const once = async (run: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const entrust = async (): Promise<void> => {
    LoadingHelper.show();
    Logger.info('请求服务端preEntrustWebId');
    try {
      const info = await wallet.preEntrustWebId();
      Logger.info(`获取预签约ID：${info?.requestSerial ? '已获取' : '无'}`);
      if (!info?.preEntrustWebId || !info.requestSerial) {
        LoadingHelper.hide();
        return;
      }
      preEntrust.current = info.requestSerial;
      Logger.info('请求微信签约');
      LoadingHelper.hide();
      const opened = await WeChat.entrust(info.preEntrustWebId).catch(() => false);
      Logger.info(`调起微信签约结果：${opened}`);
      if (!opened) {
        preEntrust.current = null;
        LoadingHelper.showText(s.payFail);
      }
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
  };

  const appStore = async (amount: number, buyId: number): Promise<void> => {
    if (!pkg?.productId) {
      LoadingHelper.showText(`productId:${pkg?.productId ?? ''}不可用`);
      return;
    }
    LoadingHelper.show();
    try {
      const order = await wallet.recharge(amount, buyId, 2);
      if (order?.status === -1) {
        LoadingHelper.hide();
        subscriptionNotice(order.productDate ?? '');
        return;
      }
      if (!order?.orderId) return LoadingHelper.showText(s.payFail);
      await AppStorePurchase.purchase(pkg.productId, order.orderId);
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    }
  };

  const pay = () =>
    once(async () => {
      const users = locator.get(UserStore);
      const contract = users.userInfo?.contract === 1;
      if (!agree) return LoadingHelper.showText('请先确认并同意协议');
      if (pkg?.hot === 2) {
        if (contract) return LoadingHelper.showText('已开通过该服务');
        if (!App.isIOS) return entrust();
      } else if (contract && Time.validDays(users.user?.vipTime) > 0 && users.user?.level === 1 && (o.vipId ?? 0) > 1)
        return LoadingHelper.showText('请取消连续包月，再升级会员');
      if (App.isIOS && pkg && users.userInfo?.productId && users.userInfo.productId === pkg.productId)
        return subscriptionNotice(users.userInfo.productDate ?? '');
      const amount = payAmount(item);
      if (amount == null || amount.lte(0)) return LoadingHelper.showText('该商品暂无价格，无法购买');
      const { buyId, buyType } = buyTarget(item);
      if (App.isIOS) {
        // A share has no App Store product: it is not sent there at all.
        if (buyType !== 2) return LoadingHelper.showText('IOS端暂不支持购买');
        return appStore(orderAmount(item, true)?.amt.toNumber() ?? 0, buyId);
      }
      const chosen = way();
      if (!chosen) return LoadingHelper.showText(s.emptyRecharge);
      LoadingHelper.show();
      let order: RechargeOrder | null;
      try {
        const { amt, discount } = orderAmount(item, false) ?? { amt: amount, discount: 0 };
        order = await wallet.recharge(amt.toNumber(), buyId, buyType, { wayId: chosen.wayId ?? 0, discount });
      } catch (e) {
        return LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      }
      LoadingHelper.hide();
      if (!order?.orderId) return LoadingHelper.showText(s.payFail);
      await payOrder(order, chosen.typeId, { callback, sheet });
    });

  return { pay, busy };
}

/** What is bought and its price, as rows. */
function BuyRows({ o }: { o: DialogBuyOptions }) {
  const s = S.current;
  const row = priceRow(o);
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  return (
    <>
      {o.vipName ? (
        <>
          <div className={css.row}>
            <span>{s.vipType}:</span>
            <span className={css.rowValue}>{buyTitle(o, s.firstChargeWelfare)}</span>
          </div>
          <div className={css.row}>
            <span>{s.timeType}:</span>
            <span className={css.rowValue}>{o.vipPackage?.name ?? ''}</span>
          </div>
        </>
      ) : (
        <div className={css.row}>
          <span>{s.tradeName}:</span>
          <span className={css.rowValue}>{buyTitle(o, s.firstChargeWelfare)}</span>
        </div>
      )}
      <div className={css.row}>
        <span>{s.price}:</span>
        <span className={css.rowValue}>
          {row.struck && (
            <span className={css.struck}>
              {symbol}
              {row.struck}
            </span>
          )}
          {symbol}
          {row.shown}
        </span>
      </div>
    </>
  );
}

const DialogBuyWidget = observer(function DialogBuyWidget({ o, sheet }: { o: DialogBuyOptions; sheet: OwnEntry }) {
  const s = S.current;
  const wallet = locator.get(WalletStore);
  const [wayIndex, setWayIndex] = useState(0);
  // Ticked where the purchase began, the agreement stays ticked here.
  const [agree, setAgree] = useState(o.agreed === true);
  const ways = listedWays(wallet.rechargeWays, o);
  const autoRenew = o.vipPackage?.hot === 2;
  const wayList = ways.map((w) => `typeId:${w.typeId} typeName:${w.typeName}  wayId:${w.wayId} wayName:${w.wayName}`);
  // The auto-renew package's ways, written down once per list, since one of them is left out.
  useEffect(() => {
    if (autoRenew) for (const line of wayList) Logger.info(line);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- logged when the listed ways change
  }, [autoRenew, wayList.join('\n')]);
  const { pay, busy } = useBuyPayment(o, sheet, agree, () => ways[Math.min(wayIndex, ways.length - 1)]);

  // A paid share opened before anything loaded the ways would list none.
  useEffect(() => {
    if (!App.isIOS && wallet.rechargeWays.length === 0)
      void wallet.getRechargeWayList().catch((e: unknown) => Logger.warn('加载支付方式失败', e));
  }, [wallet]);

  const symbol = Flavor._china.currency?.symbol ?? '¥';
  return (
    <div
      className={css.sheet}
      style={{ minHeight: sheetHeight() }}
      data-testid="dialog-buy"
      data-dialog-label={S.current.buy}
    >
      <div className={css.head}>
        <p className={css.amount}>
          <small>{symbol}</small>
          {priceRow(o).shown}
        </p>
        <button type="button" className={css.closeButton} aria-label="关闭" onClick={() => sheet.close()}>
          <ImageView path="assets/images/icon_co_close.png" height={12} />
        </button>
      </div>
      <BuyRows o={o} />
      {!App.isIOS && (
        <>
          <div className={css.divider} />
          <span className={css.label}>{s.paymentTip}</span>
          <WayRows ways={ways} index={Math.min(wayIndex, Math.max(0, ways.length - 1))} onChoose={setWayIndex} />
        </>
      )}
      <AgreementTick
        agreed={agree}
        onToggle={() => setAgree(!agree)}
        label="同意协议"
        lead="确认"
        autoRenew={o.vipPackage?.hot === 2}
        look={css}
        tickSize={16}
      />
      <button type="button" className={css.pay} disabled={busy} onClick={() => void pay()}>
        确认协议并立即支付
      </button>
    </div>
  );
});

/** The purchase sheet's usual height, its least. */
const sheetHeight = () => (App.isIOS ? 316 : 466);

/** iOS: the subscription still runs; "订阅设置" opens the App Store's settings. */
function subscriptionNotice(date: string): void {
  const own = new OwnEntry();
  void own.open(() =>
    DialogHelper.show(
      <div className={css.payPrompt} data-dialog-label={S.current.warmPrompt}>
        <h2 className={css.payPromptTitle}>{S.current.warmPrompt}</h2>
        <p className={css.payPromptText} style={{ lineHeight: 1.5, whiteSpace: 'pre-line' }}>
          {`您当前订阅有效，到期时间：${date}，无需重复购买。\n可在 Apple ID 设置中随时关闭 / 开启自动续订。`}
        </p>
        <div className={css.payPromptButtons}>
          <button
            type="button"
            className={css.payPromptOutline}
            onClick={() =>
              Clock.setTimeout(() => {
                own.close();
                void AppStorePurchase.manageSubscription();
              }, 200)
            }
          >
            订阅设置
          </button>
          <button type="button" className={css.payPromptPrimary} onClick={() => own.close()}>
            {S.current.know}
          </button>
        </div>
      </div>,
    ),
  );
}

/**
 * The purchase sheet of a membership package or a paid share: what is bought and its price, the pay ways and the
 * agreements; it creates one order at a time, pays it (Alipay, WeChat Pay, the App Store, or the WeChat auto-renew
 * sign-up), has it confirmed and closes itself. Resolves when the sheet closes.
 */
export const DialogBuy = {
  show(options: DialogBuyOptions): Promise<unknown> {
    const sheet = new OwnEntry();
    return sheet.open(() =>
      // As tall as its rows need, at least its usual height: a membership's rows and three pay ways squeezed the
      // pay button to half its height in a fixed one.
      DialogHelper.showBottomSheet(<DialogBuyWidget o={options} sheet={sheet} />, {
        backgroundColor: 'transparent',
        height: 'auto',
      }),
    );
  },
};
