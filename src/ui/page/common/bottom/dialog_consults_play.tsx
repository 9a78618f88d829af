import { App as CapApp } from '@capacitor/app';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { WalletStore } from '@/store/wallet_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import css from './pay.module.css';
import { OwnEntry } from './sheet_entry';

/** Asks the service whether an order was paid; resolves when it was, rejects otherwise. */
export type OrderQuery = (orderId: string) => Promise<unknown>;

export interface ConfirmOptions {
  /** Runs after a confirmed payment, in place of opening the purchase history. */
  callback?: (() => void) | null;
  /** The caller is the unpaid-orders tab: no sheet to close; the purchase history is rebuilt afterwards. */
  isUnpaid?: boolean;
  /** The payment app reported success: a first failed query is asked once more 2 s later. */
  loop?: boolean;
  /** The order query (default `WalletStore.rechargeQuery`; the playlet purchase passes its own). */
  query?: OrderQuery;
  /** The paying sheet: the only screen a confirmation closes; its close cancels the pending retry. */
  sheet?: OwnEntry | null;
  /** The payment page's confirmation runs `callback` too (the buyer stays where it bought), not the history. */
  inPlace?: boolean;
  /**
   * While this holds an unpaid answer says nothing: the user came back to the app and may not have paid yet (the
   * confirmation sheet still asks).
   */
  quietWhile?: () => boolean;
}

const RETRY_MS = 2000;
/** An undecided contract is asked this often, 2 s apart, before the user is told to look later. */
const CONTRACT_TRIES = 10;

/** Orders being confirmed now and orders already confirmed: each is confirmed once. */
const inFlight = new Set<string>();
const confirmed = new Set<string>();

const defaultQuery: OrderQuery = (orderId) => locator.get(WalletStore).rechargeQuery(orderId);

function wait(ms: number, sheet: OwnEntry | null | undefined): Promise<boolean> {
  return new Promise((resolve) => Clock.setTimeout(() => resolve(sheet == null || sheet.isOpen), ms));
}

/**
 * The purchase history takes the place of the page the purchase was made from, but never of the tab page: over the
 * tabs it opens on top, so Back returns to the feed it was bought from.
 */
function openPurchaseHistory(): void {
  const top = Nav.navigator.top;
  const isPage = top != null && (top.kind === 'route' || top.kind === 'page');
  const replace = isPage && top.pattern !== 'vude' && Nav.canPop();
  void Nav.to('app/buy/records', { replace });
}

function succeed(o: ConfirmOptions, openHistory: boolean): void {
  LoadingHelper.showSuccess({
    text: S.current.paymentSuccessful,
    onDismiss: () => {
      if (o.sheet?.isOpen) o.sheet.close();
      if (o.callback) o.callback();
      else if (openHistory || o.isUnpaid) openPurchaseHistory();
    },
  });
}

/**
 * The one confirmation of payments made outside the app (Alipay, WeChat Pay, a web payment page) and of the WeChat
 * auto-renew contract: it asks the service, tells the user the outcome and closes only the paying sheet.
 */
export const DialogConsultsPlay = {
  /**
   * Confirms `orderId`: "支付成功" then the callback (or the purchase history), else "支付失败". A second call for
   * an order being confirmed or already confirmed does nothing (resolves false). Resolves whether it was paid.
   */
  async rechargeQuery(orderId: string, o: ConfirmOptions = {}): Promise<boolean> {
    if (!orderId || inFlight.has(orderId) || confirmed.has(orderId)) return false;
    inFlight.add(orderId);
    const query = o.query ?? defaultQuery;
    try {
      for (let attempt = 0; ; attempt++) {
        // The retry's layer takes the place of the one kept over the wait, so the two never stack.
        if (attempt > 0) LoadingHelper.hide();
        LoadingHelper.show();
        try {
          await query(orderId);
          confirmed.add(orderId);
          succeed(o, attempt === 0);
          return true;
        } catch (e) {
          Logger.info(`订单确认未通过: ${e instanceof Error ? e.message : String(e)}`);
          if (o.quietWhile?.()) {
            LoadingHelper.hide();
            return false;
          }
          if (!o.loop || attempt > 0) {
            LoadingHelper.showText(S.current.payFail);
            return false;
          }
          // The loading layer stays over the 2-s wait; the sheet went away meanwhile: the retry is dropped with it.
          if (!(await wait(RETRY_MS, o.sheet))) {
            LoadingHelper.hide();
            return false;
          }
        }
      }
    } finally {
      inFlight.delete(orderId);
    }
  },

  /**
   * Confirms the auto-renew contract `requestSerial`. An undecided contract (0) is asked again 2 s apart, at most
   * ten times, then the user is told to check later. Resolves with the last status (null: no answer).
   */
  async rechargeQueryPapPayApply(
    requestSerial: string,
    o: { callback?: (() => void) | null; sheet?: OwnEntry | null } = {},
  ): Promise<number | null> {
    if (!requestSerial || inFlight.has(requestSerial) || confirmed.has(requestSerial)) return null;
    inFlight.add(requestSerial);
    try {
      for (let i = 1; ; i++) {
        LoadingHelper.show();
        let status: number | null;
        try {
          status = (await locator.get(WalletStore).checkPapPayApply(requestSerial)).status;
        } catch (e) {
          LoadingHelper.showText(e instanceof Error ? e.message : String(e));
          return null;
        }
        if (status === 1) {
          confirmed.add(requestSerial);
          succeed({ callback: o.callback ?? (() => undefined), sheet: o.sheet }, false);
          return 1;
        }
        if (status === 2) LoadingHelper.showText(S.current.payFail);
        else if (status === -1) LoadingHelper.showText('未找到订单');
        else if (status === 0 && i < CONTRACT_TRIES) {
          LoadingHelper.hide();
          if (await wait(RETRY_MS, o.sheet)) continue;
          return 0;
        } else if (status === 0) LoadingHelper.showText('签约结果确认中，请稍后在会员中心查看');
        else LoadingHelper.hide();
        return status;
      }
    } finally {
      inFlight.delete(requestSerial);
    }
  },

  /**
   * The confirmation sheet after a payment in the browser. However it goes away — "已完成", "未完成", Back or a tap
   * beside it — the order is confirmed once it has closed: a user who paid and answers "未完成" is still told, and
   * a confirmed order opens the purchase history.
   * Back in the app with the sheet open, the order is asked at once: a paid one is confirmed and the sheet goes; an
   * unpaid one leaves the sheet asking.
   */
  show(
    orderId: string,
    o: { isUnpaid?: boolean; query?: OrderQuery; callback?: (() => void) | null; sheet?: OwnEntry | null } = {},
  ) {
    const own = new OwnEntry();
    const close = () => own.close();
    const back = CapApp.addListener('appStateChange', ({ isActive }) => {
      if (!isActive || !own.isOpen) return;
      void DialogConsultsPlay.rechargeQuery(orderId, { ...o, loop: false, quietWhile: () => own.isOpen }).then(
        (paid) => paid && own.close(),
      );
    });
    const shown = own.open(() =>
      // As tall as its card, which sits on the screen's bottom edge.
      DialogHelper.showBottomSheet(<ConfirmSheet onClose={close} />, {
        backgroundColor: 'transparent',
        height: 'auto',
      }),
    );
    return shown.then(async (result) => {
      void back.then((h) => h.remove());
      await DialogConsultsPlay.rechargeQuery(orderId, { ...o, loop: false });
      return result;
    });
  },

  /** Tests: forget which orders were confirmed. */
  resetForTests(): void {
    inFlight.clear();
    confirmed.clear();
  },
};

/** Both answers close the sheet; the confirmation follows its closing. */
function ConfirmSheet({ onClose }: { onClose: () => void }) {
  const s = S.current;
  return (
    <div className={css.payPrompt} data-testid="dialog-consults-play" data-dialog-label={s.payPrompt}>
      <h2 className={css.payPromptTitle}>{s.payPrompt}</h2>
      <p className={css.payPromptText}>{s.PleaseConfirmWhetherThePaymentIsCompleted}</p>
      <div className={css.payPromptButtons}>
        <button type="button" className={css.payPromptOutline} onClick={onClose}>
          {s.notCompleted}
        </button>
        <button type="button" className={css.payPromptPrimary} onClick={onClose}>
          {s.completed}
        </button>
      </div>
    </div>
  );
}
