/*
 * Shows the coin mall and the bottom sheet in which one of its items is exchanged. The mall reads
 * items and balance from the buy and user stores, loads the items on mount and reloads account and
 * items when the page is shown again. Tapping an item opens the sheet and hands it the mall's
 * `refresh`. The sheet asks the task rules what a tap may do, sends the exchange through the buy
 * store, and after each sent attempt, accepted or refused, calls that callback so the mall catches
 * up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Exchange } from '@/model/buy/buy_file';
import { Bus } from '@/service/bus/bus';
import { BalanceEvent } from '@/service/bus/events';
import { BuyStore } from '@/store/buy_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import { getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Toast } from '@/util/toast';

import css from './task.module.css';
import { canRaise, exchangeButton, exchangeTap, exchangeTotal, isLimited, remaining } from './task_rules';

/**
 * Used in the grid and in the sheet when an item has no icon; an empty icon string counts as none.
 */
const SHOP_IMAGE = 'assets/images/tab_activity/shop_image.png';

/**
 * Gives a non-empty text in every case: an error without a message, or a thrown value that is not
 * an `Error`, yields the general one. The result view puts this text at the start of a sentence.
 */
function message(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '兑换失败，请重试';
}

/** The empty state of the task tabs and the mall. */
export function EmptyTaskView() {
  return (
    <div className={css.emptyCard}>
      <EmptyView message={S.current.stayTuned} />
    </div>
  );
}

/**
 * Reads the store at each call and counts a missing user as 0 coins. Called while the observed
 * mall renders, the read belongs to that render; the sheet is a plain component and reads the
 * balance again whenever it renders itself.
 */
const balanceOf = () => locator.get(UserStore).user?.balance ?? 0;

/**
 * Holds the whole life of one exchange: choosing a quantity, sending it, and showing the result in
 * the same sheet.
 */
function ShoppingDetailPageWidget({ exchange, onExchanged }: { exchange: Exchange; onExchanged: () => void }) {
  const [quantity, setQuantity] = useState(1);
  // 0 is the form, 1 the success result and 2 the refusal. Nothing sets it back to 0, so another
  // exchange starts by opening the sheet again.
  const [view, setView] = useState<0 | 1 | 2>(0);
  // Read only in view 2, and set just before the sheet switches to it.
  const [refusal, setRefusal] = useState('');
  // A ref rather than state, because it must change at once: a second tap can come before React
  // has rendered again.
  const busy = useRef(false);
  const balance = balanceOf();
  const limited = isLimited(exchange);
  // The pieces still allowed, shown only for limited items. An item with a limit of 3 of which 1
  // is used has 2 left.
  const left = remaining(exchange);
  // Decides label and look only; the tap is judged separately in `submit`. The two differ in
  // order: with the limit reached and too few coins, the label names the limit, while the tap does
  // nothing.
  const button = exchangeButton(exchange, quantity, balance);

  // Sends at most one exchange at a time, and only when `exchangeTap` answers `send`.
  const submit = async () => {
    if (busy.current) return;
    // Needed even when the button looks off, since it is marked with `aria-disabled` and still
    // receives clicks. That is how a tap above the limit gets its message.
    const tap = exchangeTap(exchange, quantity, balance);
    // Example: with 2 pieces left, a quantity of 3 and 1000 coins, the toast appears, the quantity
    // returns to 1 and the next check ends the call.
    if (tap === 'overLimit') {
      Toast.showText('超过可兑换次数');
      setQuantity(1);
    }
    if (tap !== 'send') return;
    // Set before the first await, so that a further tap meets the check at the top.
    busy.current = true;
    LoadingHelper.show();
    try {
      await locator.get(BuyStore).buyExchange(exchange.exId ?? 0, quantity);
      setView(1);
    } catch (e) {
      // The service's reason is shown, not swallowed.
      setRefusal(message(e));
      setView(2);
    } finally {
      // Runs after success and refusal alike: the loading overlay goes, taps are accepted again
      // and the mall reloads. The result text does not use the quantity, so resetting it here does
      // not alter what is shown.
      LoadingHelper.hide();
      busy.current = false;
      setQuantity(1);
      onExchanged();
    }
  };

  // Replaces the form as soon as there is a result. It comes after all the hooks, which React
  // needs to run in the same order on every render.
  if (view !== 0)
    return (
      <div className={css.sheet} data-testid="exchange-result" data-dialog-label="兑换结果">
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
        <img
          className={css.resultIcon}
          src={
            view === 1
              ? 'assets/images/tab_activity/exchange_success.png'
              : 'assets/images/tab_activity/exchange_default.png'
          }
          alt=""
        />
        <div className={css.resultTitle}>{view === 1 ? S.current.exChangeSuccess : S.current.exChangeFail}</div>
        <p className={css.resultText}>
          {view === 1
            ? `成功兑换「 ${exchange.name ?? ''} 」，系统将自动发放到您的账户如有疑问可咨询`
            : `${refusal}，如有疑问可咨询`}
          <button type="button" className={css.link} onClick={() => void Nav.to('app/cs')}>
            {S.current.onlineService}
          </button>
        </p>
      </div>
    );

  // The minus button stops at 1 and the plus button asks `canRaise`, which also picks its grey
  // picture. With 2 pieces left, plus works at 1 and no longer at 2.
  return (
    <div className={css.sheet} data-testid="exchange-sheet" data-dialog-label={S.current.exchange}>
      <div className={css.sheetHead}>
        <img className={css.sheetImage} src={exchange.icon || SHOP_IMAGE} alt="" />
        <div className={css.sheetTitle}>
          <div className={css.sheetName}>{exchange.name}</div>
          <div className={css.sheetPrice}>
            {S.current.exchange}
            {exchange.amt ?? 0}
            {S.current.zephCoin}
          </div>
        </div>
        <button type="button" className={css.sheetClose} aria-label="关闭" onClick={() => DialogHelper.close()}>
          <img src="assets/images/icon_co_close.png" alt="" />
        </button>
      </div>
      <div className={css.detailBox}>
        <div className={css.detailHeading}>礼包详情</div>
        <div className={css.detailText}>{exchange.rule || '暂无详情'}</div>
      </div>
      <div className={css.quantityRow}>
        <span>数量{limited && <span className={css.limitHint}>{`  (限购${left}次)`}</span>}</span>
        <span className={css.stepper}>
          <button
            type="button"
            aria-label="减少"
            onClick={() => quantity > 1 && setQuantity(quantity - 1)}
            className={css.stepButton}
          >
            <img src="assets/images/tab_activity/shopping_cut.png" alt="" />
          </button>
          <span data-testid="exchange-quantity">{quantity}</span>
          <button
            type="button"
            aria-label="增加"
            onClick={() => canRaise(exchange, quantity) && setQuantity(quantity + 1)}
            className={css.stepButton}
          >
            <img
              src={
                canRaise(exchange, quantity)
                  ? 'assets/images/tab_activity/shopping_add.png'
                  : 'assets/images/tab_activity/shopping_add_grey.png'
              }
              alt=""
            />
          </button>
        </span>
      </div>
      <div className={css.buyRow}>
        <span className={css.total}>
          {exchangeTotal(exchange, quantity).toString()} <small>{S.current.zephCoin}</small>
        </span>
        <button
          type="button"
          className={button.enabled ? css.buyButton : css.buyButtonOff}
          aria-disabled={!button.enabled}
          onClick={() => void submit()}
        >
          {button.label}
        </button>
      </div>
    </div>
  );
}

/** The exchange sheet of one mall item. */
export const ShoppingDetail = {
  // `onExchanged` runs after every exchange that was sent, including a refused one, so it must be
  // fit to be called without a success.
  show(exchange: Exchange, onExchanged: () => void): void {
    void DialogHelper.showBottomSheet(<ShoppingDetailPageWidget exchange={exchange} onExchanged={onExchanged} />);
  },
};

/** 商城: the coin balance, the lottery link and the items coins buy. */
export const ShoppingMallPage = observer(function ShoppingMallPage() {
  const buy = locator.get(BuyStore);
  const users = locator.get(UserStore);
  const [loading, setLoading] = useState(true);
  // Lets the first load see whether the page is still there when it ends.
  const mounted = useRef(true);
  // A function, so the id is read when a request is made. In `refresh` that is after the account
  // has been reloaded. Without a user it is 0.
  const userId = () => users.user?.id ?? 0;

  // Loads the account first, because the item request needs its id. If the account fails, the
  // items are not requested, and the one catch logs either failure.
  const refresh = () => {
    void users
      .getUserInfo()
      .then(() => buy.getExchangeList(userId()))
      .catch((e: unknown) => Logger.warn('刷新商城失败', String(e)));
  };
  // Coins credited elsewhere (a recharge, a draw) show on the way back.
  usePageLifecycle({ onShow: refresh });

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect a second
    // time on the same ref, which would otherwise stay false.
    mounted.current = true;
    // Reloads only the account, not the items. A failure is dropped and the balance last held
    // stays on screen.
    const sub = Bus.on(BalanceEvent, () => void users.getUserInfo().catch(() => null));
    // Asks for the items with the user id known at mount, without waiting for an account reload.
    // The indicator ends after a failure too, which then leads to the empty view.
    void buy
      .getExchangeList(userId())
      .catch((e: unknown) => Logger.warn('加载商城失败', String(e)))
      .finally(() => mounted.current && setLoading(false));
    // The subscription must end with the page, otherwise each visit would leave another listener
    // reloading the account.
    return () => {
      mounted.current = false;
      sub.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per visit
  }, []);

  // The account's own balance: whatever refreshed the account shows at once.
  const balance = balanceOf();
  const items = buy.exchange;
  // The indicator shows only while there is nothing else to draw: items kept in the store from an
  // earlier load stay visible during a new one.
  if (items.length === 0 && loading)
    return (
      <div className={css.centered}>
        <LoadingIndicator />
      </div>
    );
  return (
    <div className={css.mallCard} data-testid="mall">
      <div className={css.mallTitle}>
        <div className={css.mallHalf}>
          <strong className={css.mallBalance} data-testid="mall-balance">
            {getMoneyFormatter(balance)}
          </strong>
          <span className={css.mallCaption}>当前可用Zeph币</span>
        </div>
        <span className={css.mallDivider} />
        <button type="button" className={css.mallHalf} onClick={() => void Nav.to('app/wallet/lottery')}>
          <img src="assets/images/tab_activity/draw/icon_machine.png" alt="" className={css.mallMachine} />
          <span>
            <span className={css.mallLotteryName}>{S.current.coinLotteryMachine}</span>
            <span className={css.mallCaption}>100元京东E卡</span>
          </span>
          <img src="assets/images/icon_co_arrow.png" alt="" className={css.mallArrow} />
        </button>
      </div>
      {items.length === 0 ? (
        <EmptyTaskView />
      ) : (
        <div className={css.mallScroll}>
          <div className={css.mallHeading}>Zeph币兑换权益</div>
          <div className={css.mallGrid}>
            {items.map((ex) => (
              <button
                key={ex.exId}
                type="button"
                className={css.mallCell}
                data-testid="mall-item"
                onClick={() => ShoppingDetail.show(ex, refresh)}
              >
                <img className={css.mallCellImage} src={ex.icon || SHOP_IMAGE} alt="" />
                <span className={css.mallCellFoot}>
                  <span className={css.mallCellName}>{ex.name}</span>
                  <span className={css.mallCellPrice}>
                    <img src="assets/images/tab_activity/draw/coin.png" alt="" />
                    <strong>{ex.amt}</strong>
                    <small>{S.current.zephCoin}</small>
                  </span>
                </span>
              </button>
            ))}
          </div>
          <div className={css.mallFooter}>更多礼包持续更新中...</div>
        </div>
      )}
    </div>
  );
});
