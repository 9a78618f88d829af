/*
 * Lets the user withdraw coins or earnings to an Alipay or WeChat account. The settings of the
 * withdrawal type are loaded into WalletStore, and on each render withdraw_rules turns them, the
 * available balance and the user's choices into a maximum, a selected cell, a button state and a
 * problem text. A commit runs readyToPay, the PIN dialog and submit in that order; submit trades
 * the code for a token, sends the withdrawal with it and opens the returned record's detail. A
 * busy ref spans the whole commit, and a refreshing state holds the button back while figures are
 * reread after a failure.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { BankCard } from '@/model/bank_card';
import { Flavor } from '@/model/flavor';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { CARD_LIMIT, WalletStore } from '@/store/wallet_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { useKeyboardInset } from '@/ui/page/main/mine/personal/person_set_widget';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { getMoneyFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { CKSizeFit } from '@/util/px';

import { accountsOf, accountText } from './record_rules';
import { SafeCodeDialog } from './safe_code_dialog';
import css from './wallet.module.css';
import { WalletWithdrawRecordDetail } from './wallet_withdraw_record_page';
import {
  availableUnits,
  firstSelectable,
  maxYuan,
  ratioOf,
  unitsFor,
  withdrawCommit,
  withinLimits,
  yuanText,
} from './withdraw_rules';

/**
 * A rejected promise may carry something other than an Error, so other values are turned into text
 * for the toast or the log.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Position 0 is Alipay and 1 is WeChat, the order of the page's tabs.
 */
const KIND_ICON = ['assets/images/mock/alipay.png', 'assets/images/mock/wechat.png'] as const;
/**
 * Must keep the order of KIND_ICON, since both are indexed by the same tab number.
 */
const ADD_ROUTE = ['app/card/alipay/add', 'app/card/wechat/add'] as const;

/** The account chooser of a payout kind: a tap marks an account (the sheet stays open); "+" adds one. */
function SelectCardSheet({
  accounts,
  tabIndex,
  selectedIndex,
  type,
  onSelected,
  own,
}: {
  accounts: readonly BankCard[];
  /**
   * The payout kind, 0 or 1; not to be confused with the withdrawal type below, which runs from 0
   * to 2.
   */
  tabIndex: number;
  /**
   * Used only as the starting mark; the sheet tracks later taps itself.
   */
  selectedIndex: number;
  /**
   * Not used for display here, only handed on to the add-account route as its argument.
   */
  type: number;
  /**
   * Called on every tap of a row, not when the sheet closes.
   */
  onSelected: (i: number) => void;
  own: OwnEntry;
}) {
  const s = S.current;
  // The sheet's element is created once with fixed props, so the new choice on the page does not
  // flow back here. Without a local copy the radio mark would stay on the first account.
  const [marked, setMarked] = useState(selectedIndex);
  const title = tabIndex === 0 ? s.selectAlipayAccount : s.selectWechatAccount;
  // The add button works only below CARD_LIMIT accounts; at the limit it gets no handler.
  return (
    <div className={css.selectSheet} data-testid="select-card-sheet" data-dialog-label={title}>
      <div className={css.choiceHead}>
        <button type="button" className={css.choiceClose} aria-label="关闭" onClick={() => own.close()}>
          <img src="assets/images/icon_co_close.png" alt="" style={{ width: 11.5 }} />
        </button>
        <span>{title}</span>
      </div>
      <div className={css.choiceDivider} />
      <div className={css.selectList} role="radiogroup" aria-label={title}>
        {accounts.map((c, i) => (
          <button
            key={c.cardId ?? i}
            type="button"
            role="radio"
            aria-checked={marked === i}
            className={css.selectRow}
            onClick={() => {
              // Mark and report happen together and there is no confirm step, so closing the sheet
              // keeps the last account tapped.
              setMarked(i);
              onSelected(i);
            }}
          >
            <img src={KIND_ICON[tabIndex === 0 ? 0 : 1]} alt="" style={{ height: 17.5 }} />
            <span className={css.selectText}>{accountText(c)}</span>
            <img
              src={marked === i ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
              alt=""
              style={{ width: 18 }}
            />
          </button>
        ))}
      </div>
      <BlueCommitButton
        height={50}
        text={`+ ${tabIndex === 0 ? s.addAlipayAccount : s.addWechatAccount}`}
        onTap={
          accounts.length < CARD_LIMIT
            ? () => {
                // Closing comes before navigating so that the sheet is not left open behind the
                // add page.
                own.close();
                void Nav.to(ADD_ROUTE[tabIndex === 0 ? 0 : 1], { arguments: type });
              }
            : undefined
        }
        margin={{ left: 16, top: 10, right: 16, bottom: 20 }}
      />
    </div>
  );
}

export const DialogSelectCard = {
  show(
    accounts: readonly BankCard[],
    tabIndex: number,
    selectedIndex: number,
    type: number,
    onSelected: (i: number) => void,
  ): Promise<unknown> {
    // One entry is made per opening and goes both to open and into the sheet, which needs it to
    // close itself.
    const own = new OwnEntry();
    return own.open(() =>
      DialogHelper.showBottomSheet(
        <SelectCardSheet
          accounts={accounts}
          tabIndex={tabIndex}
          selectedIndex={selectedIndex}
          type={type}
          onSelected={onSelected}
          own={own}
        />,
        { height: '60%' },
      ),
    );
  },
};

/** The alerts before the PIN: no phone bound, or no payment PIN yet. True when the withdrawal may go on. */
function readyToPay(): boolean {
  const s = S.current;
  const user = locator.get(UserStore).user;
  // Without a loaded user the tap ends here silently, with no alert.
  if (!user) return false;
  // The phone comes before the PIN: a user who lacks both is first sent to bind a phone and meets
  // the PIN alert on a later attempt.
  if (!user.phone) {
    // The alert is not awaited. The function returns false at once, so the withdrawal does not
    // resume after the setup and the user has to tap the button again.
    void DialogHelper.simpleAlert(80, {
      title: s.warmPrompt,
      text: s.bindingPhoneTip,
      okText: s.setNow,
      // Navigation happens only on a confirmed alert; the outer void drops the result in either
      // case.
      onValueChanged: (ok) => void (ok && Nav.to('app/account/phone/set')),
    });
    return false;
  }
  // Only an explicit 0 stops the withdrawal here; a missing flag passes on to the PIN dialog.
  if (user.safeCodeFlag === 0) {
    void DialogHelper.simpleAlert(80, {
      title: s.warmPrompt,
      text: s.gotoSafeCode,
      okText: s.setNow,
      onValueChanged: (ok) => void (ok && Nav.to('app/account/pin')),
    });
    return false;
  }
  return true;
}

/** 提现 of coins (type 0), download earnings (1) or file earnings (2) to a bound account, after the PIN check. */
/** The payout kind's tabs and the account chosen of that kind, or the way to add one. */
function PayoutChoice(p: {
  tab: number;
  onTab: (tab: number) => void;
  accounts: ReturnType<typeof accountsOf>;
  /**
   * Already clamped to the list by the page, so it misses only when the list is empty.
   */
  accountIndex: number;
  type: number;
  onPick: (index: number) => void;
}) {
  const { tab, onTab, accounts, accountIndex, type, onPick } = p;
  const s = S.current;
  // Undefined for an empty list, which is what switches the row below from choosing an account to
  // adding one.
  const account = accounts[accountIndex];
  return (
    <>
      <div className={css.kindTabs} role="tablist">
        {[s.withdrawAlipay, s.withdrawWeChat].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${css.kindTab} ${tab === i ? css.kindTabOn : ''}`}
            onClick={() => onTab(i)}
          >
            <img src={KIND_ICON[i as 0 | 1]} alt="" style={{ height: 18, marginRight: 6 }} />
            {label}
            {tab === i && (
              <img className={css.kindBadge} src="assets/images/tab_mine/wallet/withdaw_select.png" alt="" />
            )}
          </button>
        ))}
      </div>
      {account == null ? (
        <button
          type="button"
          className={css.accountRow}
          onClick={() => void Nav.to(ADD_ROUTE[tab as 0 | 1], { arguments: type })}
        >
          <img src="assets/images/icon_co_add.png" alt="" style={{ height: 16, marginRight: 6 }} />
          <span className={css.primaryText}>{tab === 0 ? s.addAlipay : s.addWeChat}</span>
        </button>
      ) : (
        <button
          type="button"
          className={css.accountRow}
          data-testid="withdraw-account"
          onClick={() => void DialogSelectCard.show(accounts, tab, accountIndex, type, onPick)}
        >
          <img src={KIND_ICON[tab as 0 | 1]} alt="" style={{ height: 18, marginRight: 6 }} />
          <span className={css.selectText}>{accountText(account)}</span>
          <img src="assets/images/tab_mine/pack_to.png" alt="" className={css.tinted} style={{ width: 6 }} />
        </button>
      )}
    </>
  );
}

/** The amount cells: a cell outside the limits is shown but cannot be chosen; -1 is the amount of one's own. */
function AmountGrid(p: {
  /**
   * Amounts in yuan, with -1 as the marker for a typed amount.
   */
  amounts: readonly number[];
  index: number;
  /**
   * Types are taken from the rule functions' own parameters, so a change there shows up here at
   * compile time.
   */
  limits: Parameters<typeof withinLimits>[1];
  type: number;
  ratio: Parameters<typeof unitsFor>[1];
  unit: string;
  title: string;
  onChoose: (index: number) => void;
}) {
  const { amounts, index, limits, type, ratio, unit, title, onChoose } = p;
  const s = S.current;
  // A cell keeps the shape of a third of the screen less 30 by 60; the 5-px gaps come out of its width.
  const w = CKSizeFit.screenWidth || window.innerWidth;
  // On a screen 375 wide a cell is (375 − 40) / 3 ≈ 111.7 wide, and the shape is 115 by 60, so the
  // height comes to about 58.3.
  const height = (((w - 40) / 3) * 60) / ((w - 30) / 3);
  return (
    <>
      {amounts.length > 0 && (
        <div className={css.amountGrid} role="radiogroup" aria-label={title}>
          {amounts.map((a, i) => {
            // Equal amounts share the position of the first one. In [10, 10, 20] both tens light
            // up together, and tapping either reports position 0.
            const first = amounts.indexOf(a);
            const on = first === index;
            // The typed-amount cell is open regardless of the limits, because its text is checked
            // later by withdrawCommit.
            const enabled = a === -1 || withinLimits(a, limits);
            // The button is marked with aria-disabled only, so clicks still arrive and the handler
            // must test enabled itself. For downloads the upper line shows the price in units: 10
            // yuan at a ratio of 1000 reads 10000.
            return (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={on}
                aria-disabled={!enabled}
                className={`${css.amountCell} ${on ? css.amountCellOn : ''}`}
                style={{ height }}
                onClick={() => enabled && onChoose(first)}
              >
                {type === 1 && <span className={css.amountUnits}>{a === -1 ? '' : unitsFor(a, ratio).toString()}</span>}
                {type === 2 && (
                  // File earnings keep an empty first line, as the download cells have their counts there.
                  <span className={css.amountUnits} aria-hidden="true">
                    {'\u00a0'}
                  </span>
                )}
                <span>{a === -1 ? s.other : `${a}${unit}`}</span>
              </button>
            );
          })}
        </div>
      )}
    </>
  );
}

export const WithdrawPage = observer(function WithdrawPage({ type: typeText }: { type: string | null }) {
  const s = S.current;
  // The type arrives as route text. Null counts as "0", and text that does not parse gives NaN,
  // which the next line also turns into type 0, as it does any number other than 1 or 2.
  const parsed = Number.parseInt(typeText ?? '0', 10);
  const type = parsed === 1 || parsed === 2 ? parsed : 0;
  const wallet = locator.get(WalletStore);
  const user = locator.get(UserStore).user;
  const profit = locator.get(ContractStore).profit;
  // Null means the user has not tapped a cell yet, which leaves the preselection free to follow
  // the settings once they load.
  const [chosen, setChosen] = useState<number | null>(null);
  const [other, setOther] = useState('');
  const [tab, setTab] = useState(0);
  // One position per payout kind, so switching tabs and back keeps each kind's account.
  const [picked, setPicked] = useState<[number, number]>([0, 0]);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the lock.
  const busy = useRef(false);
  // State and not a ref, because the button has to be redrawn when it changes.
  const [refreshing, setRefreshing] = useState(false);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    // A failure is only logged; the page then goes on with whatever the store holds for this type.
    void wallet.getWithdrawInfo(type).catch((e: unknown) => Logger.warn('提现信息加载失败', message(e)));
    // Opened by its address the earnings may not be loaded yet; without them nothing could be withdrawn.
    const contract = locator.get(ContractStore);
    // Coins are counted from the user's balance, so type 0 does not need the earnings.
    if (type !== 0 && !contract.profit)
      void contract.getProfit().catch((e: unknown) => Logger.warn('收益加载失败', message(e)));
  }, [wallet, type]);

  // Until the settings arrive this is undefined; the amounts are then empty, the index is -1 and
  // the button stays off.
  const info = wallet.withdrawInfos.get(type);
  const limits = { min: info?.min ?? null, max: info?.max ?? null, withdrawRatio: info?.withdrawRatio ?? null };
  const amounts = info?.amounts ?? [];
  const ratio = ratioOf(info);
  // Rounded down, so the page never offers more than the units cover: 1999 coins at a ratio of 300
  // give 6.66 yuan.
  const max = maxYuan(availableUnits(type, user?.balance, profit), ratio);
  // A tapped cell wins; otherwise the first amount inside the limits is selected. With [5, 10, 20]
  // and a minimum of 10 that is position 1.
  const index = chosen ?? firstSelectable(amounts, limits);
  const cell = index >= 0 ? amounts[index] : undefined;
  // The account kinds are numbered 1 and 2 while the tabs count from 0.
  const accounts = accountsOf(info, tab === 0 ? 1 : 2);
  // A list that shrank while the page was open (an account unbound elsewhere) keeps a valid choice.
  const accountIndex = Math.min(picked[tab]!, Math.max(0, accounts.length - 1));
  const account = accounts[accountIndex];
  // The same call yields the button state and the text that is later submitted, so what was
  // checked is what is sent. No account counts as 0 accounts and disables the button.
  const {
    enabled: canCommit,
    amountText: amountInput,
    problem,
  } = withdrawCommit(amounts, index, other, account ? accounts.length : 0, limits, max);

  // The lock is taken only after the early exits; taken sooner, a missing phone or PIN would leave
  // the button dead.
  const commit = () => {
    if (busy.current || !readyToPay() || !account) return;
    busy.current = true;
    // Reached only with text that withdrawCommit accepted, so the conversion has a valid positive
    // number to read.
    const amt = new Decimal(amountInput).toNumber();
    // Tells a dialog that was dismissed from one that delivered a code. The callback sets it
    // before submitting.
    let completed = false;
    void SafeCodeDialog.show(type, info?.withdrawRate ?? 0, getMoneyFormatter(amt), (code) => {
      completed = true;
      // From here the lock belongs to submit and is released when that settles, on success or
      // failure.
      void submit(code, amt, account.cardId ?? 0).finally(() => (busy.current = false));
    }).then(() => {
      // Frees the lock for a dismissed dialog only. Releasing it unconditionally would reopen the
      // button while the withdrawal is still under way.
      if (!completed) busy.current = false;
    });
  };

  const submit = async (code: string, amt: number, cardId: number) => {
    LoadingHelper.show();
    try {
      // The token must be obtained first, since the withdrawal request carries it; a rejected code
      // throws here and nothing is withdrawn.
      const token = await locator.get(UserStore).chkPaymentSafeCode(code);
      const record = await wallet.withdraw(amt, cardId, type, token ?? '');
      LoadingHelper.showSuccess({ text: s.withdrawnSuccessfully });
      if (record) {
        // Set before the detail opens, because the detail draws from this object alone and does
        // not read the page's settings.
        record.withdrawRatio = info?.withdrawRatio ?? null;
        void WalletWithdrawRecordDetail.show(record);
      }
    } catch (e) {
      // A failed code check and a failed withdrawal both end here and show their own message.
      LoadingHelper.showText(message(e));
      // The withdrawal may have been made with its answer lost: the figures are read again before the button
      // is offered once more, so a second submit never starts from the old maximum.
      setRefreshing(true);
      await wallet.reloadWithdrawFigures(type);
      setRefreshing(false);
    }
  };

  const heading =
    type === 0 ? s.zephCoin + s.walletWithdraw : type === 1 ? s.withdrawableDownloads : s.withdrawalAmount;
  const gridTitle = type === 0 ? s.withdrawMoney : type === 1 ? s.downloadsWithdrawal : s.fileIncomeWithdrawal;
  // Falls back to the Chinese unit when no currency is configured; the grid cells and the maximum
  // share it.
  const unit = Flavor._china.currency?.locate ?? '元';
  // The amount field exists only while the typed-amount cell is selected and keeps just digits and
  // dots, so "12元" is stored as "12". The problem text stays hidden for an empty amount, so the
  // user is not scolded before typing, though the button is already off. Picking an account
  // replaces only the position of the kind on show. The keyboard inset is added to the card's
  // bottom padding.
  return (
    <PageFrame
      testId="withdraw-page"
      appBar={
        <TitleBar
          title=""
          trailing={
            <button
              type="button"
              className={css.appBarAction}
              onClick={() => void Nav.to('app/wallet/withdraw/record')}
            >
              {s.transactionList}
            </button>
          }
        />
      }
    >
      <div className={css.withdrawPage}>
        <div className={css.maxBlock}>
          <h2 className={css.maxHeading}>{heading}</h2>
          <p className={css.maxLine}>
            {s.maxWithdrawTip}{' '}
            <span className={css.maxValue} data-testid="withdraw-max">
              {type === 0 ? yuanText(max) : getMoneyFormatter(max.toNumber())}
              {unit}
            </span>
          </p>
        </div>
        <div className={css.withdrawCard} style={{ paddingBottom: 30 + keyboard }}>
          <h3 className={css.sectionTitle}>{gridTitle}</h3>
          <AmountGrid
            amounts={amounts}
            index={index}
            limits={limits}
            type={type}
            ratio={ratio}
            unit={unit}
            title={gridTitle}
            onChoose={setChosen}
          />
          {cell === -1 && (
            <input
              className={css.amountInput}
              inputMode="decimal"
              aria-label={S.current.withdrawMoney}
              placeholder="请输入提现金额"
              value={other}
              onChange={(e) => setOther(e.target.value.replace(/[^\d.]/g, ''))}
            />
          )}
          {problem != null && amountInput !== '' && (
            <p className={css.limitTip} role="status">
              {problem}
            </p>
          )}
          <h3 className={css.sectionTitle}>{s.getWalletStyle}</h3>
          <PayoutChoice
            tab={tab}
            onTab={setTab}
            accounts={accounts}
            accountIndex={accountIndex}
            type={type}
            onPick={(i) => setPicked((p) => (tab === 0 ? [i, p[1]] : [p[0], i]))}
          />
          <div style={{ height: 50 }} />
          <BlueCommitButton height={50} text={s.walletWithdraw} onTap={canCommit && !refreshing ? commit : undefined} />
        </div>
      </div>
    </PageFrame>
  );
});
