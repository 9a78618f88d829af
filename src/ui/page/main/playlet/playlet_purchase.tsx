import { useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import { RechargeOrder } from '@/model/recharge_info';
import type { PayPassagewayInfo, RechargeResult } from '@/service/http/response/playlet_response';
import { PlayletService, type RechargePreview } from '@/service/playlet_service';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { DialogConsultsPlay } from '@/ui/page/common/bottom/dialog_consults_play';
import { payOrder } from '@/ui/page/common/bottom/pay_roads';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import css from './playlet.module.css';
import type { PlayletPlayer } from './playlet_player';
import { askText, payableWays, priceText } from './playlet_rules';

const IMG = 'assets/images/tab_playlet/';
/** The web payment's question closes this long after 确定, under the confirmation sheet; iOS's sheet comes as late. */
const ASK_CLOSE_MS = 200;
/** The episode list did not come. */
export const LIST_FAILED = '剧集加载失败，请重试';

/** "是否购买本集?": true 立即购买, false 狠心离开, null when closed another way. */
export function alertWhetherToPurchase(): Promise<boolean | null> {
  const own = new OwnEntry();
  return own.open(() =>
    DialogHelper.show<boolean>(
      <div className={css.prompt} data-testid="playlet-buy-prompt" data-dialog-label="是否购买本集?">
        <img className={css.promptBg} src={`${IMG}buy_alert_bg.png`} alt="" />
        <h2 className={css.promptTitle}>是否购买本集?</h2>
        <p className={css.promptText}>当前剧集未购买，无法观看</p>
        <p className={css.promptText}>成为会员，免费观看</p>
        <div className={css.promptButtons}>
          <button type="button" className={css.promptLeave} onClick={() => own.close(false)}>
            狠心离开
          </button>
          <button type="button" className={css.promptBuy} onClick={() => own.close(true)}>
            立即购买
          </button>
        </div>
      </div>,
      { barrierDismissible: false, backgroundColor: 'transparent' },
    ),
  );
}

/** Paid only when the playlet query says so; the shared confirmation expects a rejection otherwise. */
const playletQuery = (orderId: string) =>
  locator
    .get(PlayletService)
    .getRechargeQuery(orderId)
    .then((paid) => {
      if (!paid) throw new Error(S.current.payFail);
    });

/**
 * The purchase of a drama from its detail page: the prompt, the preview (one request at a time, a refusal said
 * aloud), the sheet and the payment of the order it created.
 */
export class PlayletPurchase {
  private previewing = false;

  constructor(private readonly player: PlayletPlayer) {}

  async alertBuy(): Promise<void> {
    const answer = await alertWhetherToPurchase();
    if (answer === true) await this.gotoBuy();
  }

  async gotoBuy(): Promise<void> {
    if (this.previewing) return;
    this.previewing = true;
    const item = this.player.item;
    const count = item.videoSize ?? this.player.list?.length ?? 0;
    LoadingHelper.show();
    let preview: RechargePreview | null;
    try {
      preview = await locator.get(PlayletService).getRechargePreview(item.videoId ?? 0, count);
    } catch (e) {
      LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      return;
    } finally {
      this.previewing = false;
    }
    if (!preview) {
      LoadingHelper.showText('暂时无法购买本剧，请稍后再试');
      return;
    }
    if (!preview.map || preview.map.pkgPrice == null) {
      LoadingHelper.showText('该剧暂无价格，无法购买');
      return;
    }
    LoadingHelper.hide();
    await this.showBuyPreview(preview);
  }

  async showBuyPreview(preview: RechargePreview): Promise<void> {
    const sheet = new OwnEntry();
    const result = await sheet.open(() =>
      DialogHelper.showBottomSheet<boolean>(
        <RechargePreviewView
          preview={preview}
          onClose={(r) => sheet.close(r)}
          onPay={(way, order) => this.pay(way, order, sheet)}
        />,
        // Taller than the usual sheet: 确认支付 must stay on screen on an 812-point phone.
        { backgroundColor: 'transparent', height: 'auto' },
      ),
    );
    if (result === true) {
      await Clock.delay(500);
      void Nav.to('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' });
    }
  }

  private async pay(way: PayPassagewayInfo, result: RechargeResult, sheet: OwnEntry): Promise<void> {
    const order = new RechargeOrder();
    order.orderId = result.orderId;
    order.payUrl = result.payUrl;
    order.wechatAppPay = result.wechatAppPay;
    const confirm = { query: playletQuery, sheet, inPlace: true, callback: () => void this.afterPaid() };
    const orderId = order.orderId;
    // On iOS the Alipay app may not come back with an answer: once it has the order, the confirmation sheet is
    // offered beside it.
    const onAlipayStarted =
      App.isIOS && orderId
        ? () => Clock.setTimeout(() => void DialogConsultsPlay.show(orderId, confirm), ASK_CLOSE_MS)
        : undefined;
    const go = () => payOrder(order, way.jkType, confirm, { onAlipayStarted });
    if (!App.isH5) {
      await go();
      return;
    }
    // The web build asks first; 确定 opens the payment page and the question goes once the confirmation is up.
    const ask = new OwnEntry();
    await ask.open(() =>
      DialogHelper.simpleAlert(50, {
        text: askText(way),
        onOkChanged: () => {
          void go();
          Clock.setTimeout(() => ask.close(), ASK_CLOSE_MS);
        },
      }),
    );
  }

  /** The list again with the loading layer; the bought episode starts. */
  private async afterPaid(): Promise<void> {
    this.player.setAdNotice(false);
    const users = locator.get(UserStore);
    if (users.user) void users.getUserInfo().catch((e: unknown) => Logger.info('用户信息刷新失败', e));
    LoadingHelper.show();
    const loaded = await this.player.reload();
    if (loaded) LoadingHelper.hide();
    else LoadingHelper.showText(LIST_FAILED);
  }
}

/** One channel's row: its icon in a 27 box, its name, and the radio mark at the end. */
function createPayWayCell(info: PayPassagewayInfo, selected: boolean, index: number, onSelect: (i: number) => void) {
  return (
    // The whole row chooses the way, not only its radio mark.
    <button
      key={info.wayId}
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={info.wayName ?? ''}
      className={css.wayRow}
      onClick={() => !selected && onSelect(index)}
    >
      <span className={css.wayIconBox}>
        {info.jkImg ? <img className={css.wayIcon} src={info.jkImg} alt="" /> : null}
      </span>
      <span className={css.wayName}>{info.wayName ?? ''}</span>
      <span className={css.wayRadio}>
        <img src={`${IMG}${selected ? 'pay_way_section_icon' : 'pay_way_unsection_icon'}.png`} alt="" />
      </span>
    </button>
  );
}

/** The channels in the service's order, as tall as their rows; the sheet holds the chosen index. */
function PayWaySelection({
  list,
  selected,
  onChanged,
}: {
  list: readonly PayPassagewayInfo[];
  selected: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div role="radiogroup" aria-label={S.current.paymentTip} className={css.ways}>
      {list.map((w, i) => createPayWayCell(w, i === selected, i, onChanged))}
      {list.length === 0 && <p className={css.noWays}>{S.current.emptyRecharge}</p>}
    </div>
  );
}

/** The order a sheet created for a way, kept so that another tap pays it again instead of ordering twice. */
interface SheetOrder {
  wayId: number;
  order: RechargeResult;
}

/** The purchase sheet: price, what is bought, membership, the channels and "确认支付". */
export function RechargePreviewView({
  preview,
  onClose,
  onPay,
}: {
  preview: RechargePreview;
  onClose: (result: boolean) => void;
  onPay: (way: PayPassagewayInfo, order: RechargeResult) => Promise<void>;
}) {
  const ways = payableWays(preview.list);
  const [selectedWay, setSelectedWay] = useState(0);
  const [busy, setBusy] = useState(false);
  const [placed, setPlaced] = useState<SheetOrder | null>(null);
  const symbol = Flavor._china.currency?.symbol ?? '¥';
  const price = priceText(preview.map?.pkgPrice);

  const confirm = async () => {
    if (busy) return;
    const way = ways[selectedWay];
    if (!way || way.wayId == null) {
      LoadingHelper.showText(S.current.emptyRecharge);
      return;
    }
    setBusy(true);
    try {
      let order = placed?.wayId === way.wayId ? placed.order : null;
      if (!order) {
        LoadingHelper.show();
        try {
          order = await locator
            .get(PlayletService)
            .postRecharge(preview.videoId, preview.type, preview.beginPlayId, preview.endPlayId, way.wayId);
        } catch (e) {
          LoadingHelper.showText(e instanceof Error ? e.message : String(e));
          return;
        }
        LoadingHelper.hide();
        setPlaced({ wayId: way.wayId, order });
      }
      await onPay(way, order);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={css.sheetWrap} data-testid="playlet-recharge-sheet" data-dialog-label="购买短剧">
      <div className={css.tipBand}>
        <span>
          <img src={`${IMG}tip_icon.png`} alt="" />
          不支持退
        </span>
        <span>
          <img src={`${IMG}tip_icon.png`} alt="" />
          未成年人需在监护人指导下、同意下进行付费
        </span>
      </div>
      <div className={css.sheet}>
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => onClose(false)}>
          <img src={`${IMG}close_dailog_icon.png`} alt="" />
        </button>
        <p className={css.sheetPrice} data-testid="playlet-price">
          {symbol}
          {price}
        </p>
        <div className={css.sheetRow}>
          <span>购买内容</span>
          <span className={css.sheetRowValue}>{preview.map?.pkgName ?? ''}</span>
        </div>
        <div className={css.sheetRow}>
          <span>{S.current.price}</span>
          <span>
            {symbol}
            {price}
          </span>
        </div>
        <button type="button" className={css.memberBox} onClick={() => onClose(true)}>
          <span className={css.memberBadge}>会员权益</span>
          <span>
            <u>{S.current.becomingAMember}</u>，免费观看
          </span>
        </button>
        <div className={css.divider} />
        <h3 className={css.sheetHeading}>{S.current.paymentTip}</h3>
        <PayWaySelection list={ways} selected={selectedWay} onChanged={setSelectedWay} />
        <button
          type="button"
          className={css.payButton}
          disabled={ways.length === 0}
          aria-busy={busy}
          onClick={() => void confirm()}
        >
          {S.current.confirmPayment}
        </button>
      </div>
    </div>
  );
}
