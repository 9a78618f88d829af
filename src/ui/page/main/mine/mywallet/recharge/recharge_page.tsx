/*
 * Lets the user choose a payment way and an amount, places the order and hands it over to payment.
 * RechargePage loads the ways into WalletStore, draws them as tiles and mounts one amount page for
 * each way of a known kind, hiding all but the selected one. An amount page keeps its own state,
 * shaped by the functions of recharge_rules, and its submit runs check, order and payment in that
 * order. Payment then goes either to a web page in the browser or to payOrder, and both receive
 * the same callback for a finished purchase.
 */
import { Browser } from '@capacitor/browser';
import { informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import { OWN_AMOUNT, type RechargeInfo, type RechargeOrder } from '@/model/recharge_info';
import { WalletStore } from '@/store/wallet_store';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { isPayUrlAllowed } from '@/ui/page/common/bottom/dialog_buy_rules';
import { DialogConsultsPlay } from '@/ui/page/common/bottom/dialog_consults_play';
import { payOrder } from '@/ui/page/common/bottom/pay_roads';
import { WalletItemTitle } from '@/ui/page/wallet/wallet_item_title';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Logger } from '@/util/logger';

import css from './recharge.module.css';
import {
  AMOUNT_MAX_CHARS,
  amountHint,
  type AmountState,
  amountText,
  checkAmount,
  filterAmount,
  offeredWays,
  PAY_TYPE_LINK,
  PAY_TYPE_SDK,
  type RechargeArguments,
  startState,
  tapTile,
  tileEnabled,
} from './recharge_rules';

const NO_RECHARGE = 'assets/images/tab_mine/wallet/no_recharge.png';
const SELECTED = 'assets/images/tab_mine/wallet/recharge_selected.png';
/**
 * Keyed by the way's hot value; a value without an entry here shows no badge.
 */
const BADGES: Record<number, string> = {
  1: 'assets/images/tab_mine/wallet/recharge_recommend.png',
  2: 'assets/images/tab_mine/wallet/recharge_discount.png',
};

const SECTION_PADDING = '18px 0 10px';

/**
 * Functions rather than constants, so the currency is read at each use, with the yuan sign and
 * unit as fallbacks.
 */
const symbol = () => Flavor._china.currency?.symbol ?? '¥';
const unit = () => Flavor._china.currency?.locate ?? '元';
/**
 * An Error with an empty message, or a thrown value that is not an Error, falls back to the
 * general failure text.
 */
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : S.current.payFail);

/** A payment web page: opened in the system browser (payment pages refuse frames), then "支付提示" confirms it. */
async function payOnPage(order: RechargeOrder, done: () => void): Promise<void> {
  // A refused address ends here with the failure text: neither the browser nor the confirmation
  // dialog opens.
  if (!isPayUrlAllowed(order.payUrl)) {
    LoadingHelper.showText(S.current.payFail);
    return;
  }
  await Browser.open({ url: order.payUrl! });
  // Not awaited: this function returns while the dialog is still open, and the outcome comes back
  // through done. A rejected Browser.open skips the dialog and lands in the caller's catch.
  void DialogConsultsPlay.show(order.orderId ?? '', { callback: done });
}

/**
 * Holds no state of its own. Selection is by position in ways, and the parent decides what a tap
 * changes. The ids can serve as keys because offeredWays drops ways without one.
 */
function WayTiles({ ways, index, onChoose }: { ways: RechargeInfo[]; index: number; onChoose: (i: number) => void }) {
  return (
    <div className={css.grid} role="radiogroup" aria-label={S.current.rechargeMethod}>
      {ways.map((w, i) => (
        <button
          key={w.wayId}
          type="button"
          role="radio"
          aria-checked={i === index}
          className={i === index ? `${css.wayTile} ${css.selected}` : css.wayTile}
          onClick={() => onChoose(i)}
        >
          {w.typeImg ? <img className={css.typeImg} src={w.typeImg} alt="" /> : null}
          <span className={css.wayName}>{w.wayName ?? ''}</span>
          {w.hot != null && BADGES[w.hot] && <img className={css.badge} src={BADGES[w.hot]} alt="" />}
          {/* The mark keeps its own drawing: a one-colour tint would fill in its white tick. */}
          {i === index && <img className={css.check} src={SELECTED} alt="" />}
        </button>
      ))}
    </div>
  );
}

/**
 * A null context means a plain recharge with selectable amounts; a context fixes the amount and
 * carries the purchase's id and type into the order.
 */
interface AmountPageProps {
  way: RechargeInfo;
  context: RechargeArguments | null;
}

/**
 * The amount page of one way: preset tiles or the fixed amount of a purchase, the field of an amount of one's own,
 * the way's tip and "立即充值". One order is in flight at a time; a link way pays on its web page, an app way in
 * its channel's app, and either is confirmed with the service before it counts.
 */
const AmountPage = observer(function AmountPage({ way, context, link }: AmountPageProps & { link: boolean }) {
  const s = S.current;
  // The initializer runs once per mount. Since the parent hides unselected pages instead of
  // unmounting them, an amount typed for one way is still there after switching to another and
  // back.
  const [state, setState] = useState<AmountState>(() => startState(way, context));
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is only seen after the next render. Two submits within one
  // render would both find busy false, but the second finds this ref already true.
  const inFlight = useRef(false);
  const amounts = way.amounts;

  const pay = async () => {
    if (inFlight.current) return;
    // The text alone decides what is ordered, whether it came from a tile, the field or a
    // purchase. A fixed purchase amount therefore has to lie within the way's bounds as well.
    const check = checkAmount(state.text, way, symbol());
    if (!check.ok) {
      LoadingHelper.showText(check.message);
      return;
    }
    // Taken only after the check, so a refused amount leaves the form usable. Nothing is awaited
    // between the test at the top and this line, so no second call can slip in between.
    inFlight.current = true;
    setBusy(true);
    LoadingHelper.show();
    try {
      const order = await locator
        .get(WalletStore)
        .recharge(check.amount.toNumber(), context?.buyId, context?.buyType, { wayId: way.wayId ?? 0 });
      LoadingHelper.hide();
      // The confirmation needs the order id, so an answer without one counts as a failure. The
      // return still passes through finally, which frees the form.
      if (!order?.orderId) {
        LoadingHelper.showText(s.payFail);
        return;
      }
      // A purchase leaves the screen once paid; a plain recharge stays with the reloaded balance.
      const done = () => {
        // Only a context with a buyId closes the screen; it is passed on as a callback because
        // payment ends later than this code.
        if (context?.buyId != null) Nav.back();
      };
      // On the web even an app way is paid on its page. Both branches are awaited so that their
      // rejections reach the catch below.
      if (link || App.isH5) await payOnPage(order, done);
      else await payOrder(order, way.typeId, { callback: done });
    } catch (e) {
      Logger.info(`充值下单失败: ${e instanceof Error ? e.message : String(e)}`);
      LoadingHelper.showText(messageOf(e));
    } finally {
      // Runs after success, early return and error alike; without it one failed order would lock
      // the form until it is mounted again.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <form
      data-testid="recharge-amount-page"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the app. The
        // button and the keyboard's enter key both arrive here.
        e.preventDefault();
        void pay();
      }}
    >
      <WalletItemTitle title={s.rechargeAmount} padding={SECTION_PADDING} />
      {context ? (
        <p className={css.fixed}>
          <small>{symbol()}</small>
          <span>{amountText(context.buyAmt ?? 0)}</span>
        </p>
      ) : amounts.length > 0 ? (
        <div className={css.grid} role="radiogroup" aria-label={s.rechargeAmount}>
          {amounts.map((a, i) => {
            // Uses the first position of the amount, as tapTile does, so the two agree when a list
            // repeats a value: with 50,50 both tiles have position 0 and are marked together.
            const on = amounts.indexOf(a) === state.index;
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={on}
                disabled={!tileEnabled(a, way)}
                className={on ? `${css.amountTile} ${css.selected}` : css.amountTile}
                onClick={() => {
                  // Null means the amount is outside the way's bounds, and the current state stays
                  // as it is.
                  const next = tapTile(a, way);
                  if (next) setState(next);
                }}
              >
                {a === OWN_AMOUNT ? s.other : `${amountText(a)}${unit()}`}
                {on && <img className={css.check} src={SELECTED} alt="" />}
              </button>
            );
          })}
        </div>
      ) : null}
      {state.custom && (
        // The row is the amount field's label: a tap on the box or the symbol focuses the input.
        <label className={css.inputRow}>
          <span>{symbol()}</span>
          <div className={css.inputBox}>
            <input
              className={css.input}
              aria-label={s.rechargeAmount}
              inputMode="decimal"
              enterKeyHint="go"
              maxLength={AMOUNT_MAX_CHARS}
              disabled={way.inputFlag !== 1}
              placeholder={amountHint(way, symbol())}
              value={state.text}
              onChange={(e) => setState({ ...state, text: filterAmount(e.target.value) })}
            />
            {state.text !== '' && way.inputFlag === 1 && (
              <button
                type="button"
                className={css.clear}
                aria-label="清空金额"
                onClick={() => setState({ ...state, text: '' })}
              >
                <img src="assets/images/icon_co_close.png" alt="" />
              </button>
            )}
          </div>
        </label>
      )}
      {way.tip ? (
        <div className={css.tip}>
          <div className={css.tipHead}>
            <Icon icon={informationCircleOutline} size={15} />
            {s.warmPrompt}:
          </div>
          <p style={{ margin: 0 }}>{way.tip}</p>
        </div>
      ) : null}
      <button type="submit" className={css.pay} disabled={state.text === '' || busy} style={{ width: '100%' }}>
        {s.rechargeNow}
      </button>
    </form>
  );
});

/** The amount page of a link way: the order's address is paid on its web page. */
const RechargeLinkPage = (p: AmountPageProps) => <AmountPage {...p} link />;

/** The amount page of an app way: the order is paid in its channel's app (on the web, on its page). */
const RechargeSdkPage = (p: AmountPageProps) => <AmountPage {...p} link={false} />;

/** 充值: the ways the service offers now as tiles, and under them the amount page of the selected way. */
export const RechargePage = observer(function RechargePage({ args }: RouteProps<RechargeArguments | undefined>) {
  const s = S.current;
  const wallet = locator.get(WalletStore);
  const [loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  // Anything that is not an object is treated as no purchase. An empty object still counts as one:
  // its amount becomes 0, which checkAmount refuses before any order.
  const context = args != null && typeof args === 'object' ? args : null;

  useEffect(() => {
    let mounted = true;
    // The catch comes before finally, so a failed load also ends the loading state, and the page
    // then shows whatever ways the store holds, or the empty view.
    void wallet
      .getRechargeWayList()
      .catch((e: unknown) => Logger.warn('充值方式加载失败', e instanceof Error ? e.message : e))
      .finally(() => mounted && setLoading(false));
    return () => {
      mounted = false;
    };
  }, [wallet]);

  // Read from the store, not from the request's result, so ways already held there are shown
  // without waiting for the reload.
  const ways = offeredWays(wallet.rechargeWays);
  // Keeps the selection valid when the list shrinks: index 2 with two ways left gives min(2, 1) =
  // 1. For an empty list the inner max turns -1 into 0.
  const selected = Math.min(index, Math.max(0, ways.length - 1));
  let body;
  // The spinner is limited to an empty list, so a reload does not replace tiles that are already
  // on screen.
  if (ways.length === 0)
    body = loading ? (
      <div className={css.center}>
        <LoadingWidget size={{ width: 30, height: 30 }} />
      </div>
    ) : (
      <EmptyImageView text={s.emptyRecharge} icon={NO_RECHARGE} keepIcon />
    );
  else
    body = (
      <div className={css.body}>
        <WalletItemTitle title={s.rechargeMethod} padding={SECTION_PADDING} />
        <WayTiles ways={ways} index={selected} onChoose={setIndex} />
        {ways.map((w, i) => (
          <div key={w.wayId} hidden={i !== selected}>
            {w.payType === PAY_TYPE_LINK ? (
              <RechargeLinkPage way={w} context={context} />
            ) : w.payType === PAY_TYPE_SDK ? (
              <RechargeSdkPage way={w} context={context} />
            ) : (
              <EmptyImageView text={s.emptyRecharge} icon={NO_RECHARGE} keepIcon />
            )}
          </div>
        ))}
      </div>
    );

  return (
    <PageFrame
      testId="recharge-page"
      appBar={
        <TitleBar
          title={s.recharge}
          trailing={
            <button type="button" className={css.record} onClick={() => void Nav.to('app/wallet/balance/record')}>
              {s.rechargeRecord}
            </button>
          }
        />
      }
    >
      {body}
    </PageFrame>
  );
});
