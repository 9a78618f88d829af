/**
 * The payment roads of an order once the service created it: the H5 build opens the order's payment page in the
 * system browser and asks the user afterwards; the apps hand it to Alipay or WeChat Pay and confirm the answer.
 * Used by the purchase sheet and the unpaid-orders tab; the playlet and recharge purchases reuse them.
 */
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import type { RechargeOrder } from '@/model/recharge_info';
import { Alipay } from '@/plugins/alipay';
import { WeChat } from '@/plugins/wechat/wechat';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Logger } from '@/util/logger';

import { isPayUrlAllowed } from './dialog_buy_rules';
import { type ConfirmOptions, DialogConsultsPlay } from './dialog_consults_play';

/** Channel codes of a pay way (`typeId`, "jkType"). */
export const PAY_ALIPAY = 1;
export const PAY_WECHAT = 2;

/** The WeChat payment waiting for its answer: one at a time in the whole app. */
let pending: { prepayId: string; handle: Promise<PluginListenerHandle> } | null = null;

/** Stops waiting for a WeChat answer (its screen closed). */
export function dropWeChatAnswer(): void {
  void pending?.handle.then((h) => h.remove());
  pending = null;
}

async function openPage(order: RechargeOrder, o: ConfirmOptions): Promise<void> {
  if (!isPayUrlAllowed(order.payUrl)) {
    LoadingHelper.showText(S.current.payFail);
    return;
  }
  await Browser.open({ url: order.payUrl! });
  void DialogConsultsPlay.show(order.orderId ?? '', {
    isUnpaid: o.isUnpaid,
    sheet: o.sheet,
    query: o.query,
    callback: o.inPlace ? o.callback : null,
  });
}

async function aliPay(order: RechargeOrder, o: ConfirmOptions, onStarted?: () => void): Promise<void> {
  const orderId = order.orderId ?? '';
  if (!(await Alipay.isInstalled()).value) {
    LoadingHelper.showText('请安装支付宝');
    return;
  }
  let loop = false;
  onStarted?.();
  try {
    const result = await Alipay.pay({ orderInfo: order.payUrl ?? '' });
    loop = Object.values(result).includes(orderId);
  } catch (e) {
    Logger.info(`支付宝支付未完成: ${e instanceof Error ? e.message : String(e)}`);
  }
  await DialogConsultsPlay.rechargeQuery(orderId, { ...o, loop });
}

async function weChatPay(order: RechargeOrder, o: ConfirmOptions): Promise<void> {
  const pay = order.wechatAppPay;
  const orderId = order.orderId;
  if (!pay?.prepayid || !orderId) {
    LoadingHelper.showText(S.current.payFail);
    return;
  }
  dropWeChatAnswer();
  const prepayId = pay.prepayid;
  const handle = WeChat.onPayResponse((r) => {
    Logger.info('微信的回调');
    // Only the answer for this order counts; a stray or repeated one is dropped.
    if (pending?.prepayId !== prepayId || r.prepayId !== prepayId) return;
    dropWeChatAnswer();
    if (o.sheet && !o.sheet.isOpen) return;
    void DialogConsultsPlay.rechargeQuery(orderId, { ...o, loop: r.errCode === 0 });
  });
  pending = { prepayId, handle };
  const sent = await WeChat.gotoWeChatPay(pay).catch((e: unknown) => {
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    return false;
  });
  if (!sent && pending?.prepayId === prepayId) dropWeChatAnswer();
}

/**
 * Pays `order` by the channel `typeId` (1 Alipay, 2 WeChat Pay; others do nothing) and confirms it with `o`.
 * A payment page that is not https on an allowed host is never opened ("支付失败"). `onAlipayStarted` runs as the
 * Alipay app is handed the order (not when it is missing).
 */
export async function payOrder(
  order: RechargeOrder,
  typeId: number | null,
  o: ConfirmOptions,
  { onAlipayStarted }: { onAlipayStarted?: () => void } = {},
): Promise<void> {
  if (typeId !== PAY_ALIPAY && typeId !== PAY_WECHAT) return;
  if (App.isH5) return openPage(order, o);
  if (typeId === PAY_ALIPAY) return aliPay(order, o, onAlipayStarted);
  return weChatPay(order, o);
}
