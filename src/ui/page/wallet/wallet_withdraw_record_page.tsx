/*
 * Lists a user's withdrawals under three tabs and shows the detail of one. A tab asks WalletStore
 * for the records of its status and period, and the result is drawn as rows. Tapping a row hands
 * that same record object to the detail page, which requests nothing itself. Titles, status
 * wording, amounts and progress steps come from record_rules, so the code here is mostly layout.
 * The withdrawal form opens the same detail for a record it has just created.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import type { BaseInfo } from '@/model/withdraw_info';
import { WalletStore } from '@/store/wallet_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { useSwipeTabs } from '@/ui/page/base/swipe_tabs';
import { TabRow } from '@/ui/widget/tab_row';

import { usePeriodList } from './balance_item';
import { ChoiceTimeBanner } from './dialog_choice_time';
import {
  receivedText,
  recordFirstFigure,
  recordKindTitle,
  rowAmountText,
  timelineSteps,
  withdrawStatus,
} from './record_rules';
import css from './wallet.module.css';

/**
 * Indexed by the tone that withdrawStatus returns. A tone without a key here would put the word
 * "undefined" into the row's class name, so a new tone needs an entry too.
 */
const toneClass = { review: css.toneReview, paid: css.tonePaid, failed: css.toneFailed };

/** One withdrawal: channel, kind and time, the amount and its status; a tap opens its detail. */
export function RecordItem({ info }: { info: BaseInfo }) {
  // Tone and text come from one call, so the colour and the wording of a row stay in step.
  const status = withdrawStatus(info.status);
  // Kind 1 is Alipay and any other value, a missing one included, shows as WeChat. The detail page
  // makes the same test for its method line, so change both together.
  const icon =
    info.jkType === 1
      ? 'assets/images/tab_mine/wallet/alipay_icon.png'
      : 'assets/images/tab_mine/wallet/wechat_icon.png';
  // The minus sign is fixed text in front of the amount, and a record without a time leaves an
  // empty time line.
  return (
    <button
      type="button"
      className={css.recordItem}
      data-testid="withdraw-record"
      onClick={() => void WalletWithdrawRecordDetail.show(info)}
    >
      <img src={icon} alt="" style={{ width: 36 }} />
      <span className={css.recordMain}>
        <span className={css.recordTitle}>{recordKindTitle(info.type)}</span>
        <span className={css.recordTime}>{info.addTime ?? ''}</span>
      </span>
      <span className={`${css.recordSide} ${toneClass[status.tone]}`}>
        <span>
          <span style={{ fontSize: 11, fontWeight: 600 }}>-</span>
          <span style={{ fontSize: 17, fontWeight: 500 }}>{RecordItem.getFormatStepCount(info.amt)}</span>
        </span>
        <span style={{ fontSize: 11 }}>{status.text}</span>
      </span>
    </button>
  );
}

/** The row's amount: always two decimals, no grouping. */
RecordItem.getFormatStepCount = rowAmountText;

/** One tab's records of its own period. */
const RecordTab = observer(function RecordTab({ status }: { status: number | null }) {
  const wallet = locator.get(WalletStore);
  // The loader closes over the tab's status and receives the period from the hook, so a status
  // filter and a date range go out in one request.
  const { period, records, choose } = usePeriodList((p) =>
    wallet.walletRecords(status, { startDate: p.startDate, endDate: p.endDate }),
  );
  // The banner travels inside an array, which is why it carries a key of its own.
  return (
    <RefreshList
      list={records.list}
      listHeader={[<ChoiceTimeBanner key="banner" period={period} onTap={() => void choose()} />]}
      renderItem={(info) => <RecordItem info={info} />}
    />
  );
});

/** Every withdrawal: no status is asked for. */
export function AllRecordPage() {
  // Null stands for "no filter" because 0 is a real status, so the two must not be merged by a
  // truthiness test.
  return <RecordTab status={null} />;
}

/** The withdrawals in review. */
export function InTheReviewPage() {
  return <RecordTab status={0} />;
}

/** The withdrawals that failed the audit. */
export function FailAuditPage() {
  // Status 2, the one for which the detail shows an arrival time, has no tab of its own; such
  // records appear under the first tab.
  return <RecordTab status={3} />;
}

/**
 * Labels are functions so that S.current is read at render time; plain strings would freeze the
 * language in use when the module loaded.
 */
const TABS: ReadonlyArray<{ label: () => string; page: () => ReactElement }> = [
  { label: () => S.current.all, page: () => <AllRecordPage /> },
  { label: () => S.current.inTheReview, page: () => <InTheReviewPage /> },
  { label: () => S.current.failedAudit2, page: () => <FailAuditPage /> },
];

/** 提现明细: the withdrawals in three tabs, each with its own period; a tab is built when first shown. */
export function WalletWithdrawRecordPage() {
  const [tab, setTab] = useState(0);
  // The set only grows. A panel that was shown once stays mounted and merely hidden, so going back
  // to it finds its list and period as they were left.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Taps and swipes both go through here. Setting the tab alone would leave an unseen panel
  // unrendered. From tab 0, select(2) makes the set {0, 2}, while panel 1 stays unbuilt. A new Set
  // is made because React skips an update whose reference is unchanged.
  const select = (i: number) => {
    setTab(i);
    setSeen((o) => new Set([...o, i]));
  };
  // A sideways swipe over the lists moves to the next or the previous tab.
  const swipe = useSwipeTabs(tab, TABS.length, select);
  return (
    <PageFrame testId="withdraw-record-page" appBar={<TitleBar title={S.current.transactionList} />}>
      <div className={css.tabPage} {...swipe}>
        <TabRow
          labels={TABS.map((t) => t.label())}
          tab={tab}
          onTab={select}
          classes={{ row: css.recordTabs, tab: css.recordTab, selected: `${css.recordTab} ${css.recordTabOn}` }}
        />
        {TABS.map((t, i) =>
          seen.has(i) ? (
            <div key={i} role="tabpanel" className={css.tabPanel} hidden={tab !== i}>
              {t.page()}
            </div>
          ) : null,
        )}
      </div>
    </PageFrame>
  );
}

/**
 * With isAmt a small currency sign precedes the value, so callers pass the bare number text.
 * Callers also turn missing values into an empty string first.
 */
function Figure({ label, value, isAmt = false }: { label: string; value: string; isAmt?: boolean }) {
  return (
    <div className={css.figure}>
      <span>{label}</span>
      <span>
        {isAmt && <small style={{ fontSize: 9 }}>{Flavor._china.currency?.symbol ?? '¥'}</small>}
        {value}
      </span>
    </div>
  );
}

/** 交易详情 of one withdrawal: its progress, newest first, and its figures. */
export function WalletWithdrawRecordDetailPage({ info }: { info: BaseInfo }) {
  const s = S.current;
  // The label and value of the first line come as a pair, since the helper chooses them from the
  // record.
  const first = recordFirstFigure(info);
  // Back closes the dialog instead of navigating, because this page is opened through DialogHelper
  // and not by a route. A step without a time leaves its time line out, and an order number of 0
  // would still be printed, as only null and undefined become empty.
  return (
    <PageFrame
      testId="withdraw-detail-page"
      backgroundColor="var(--app-main-bg)"
      appBar={
        <TitleBar title={s.transactionDetails} titleClassName={css.detailTitle} onBack={() => DialogHelper.close()} />
      }
    >
      <div className={css.detail}>
        <ol className={css.timeline} aria-label={s.transactionDetails}>
          {timelineSteps(info).map((step, i) => (
            <li key={i} className={css.step} data-testid="withdraw-step">
              <span className={css.stepRail}>
                <img
                  src={
                    step.current
                      ? 'assets/images/icon_co_progress_sel.png'
                      : 'assets/images/icon_co_progress_normal.png'
                  }
                  alt=""
                  style={{ width: 15 }}
                />
              </span>
              <span className={css.stepText}>
                <span className={css.stepTitle}>{step.title}</span>
                {step.time !== '' && <span className={css.recordTime}>{step.time}</span>}
              </span>
            </li>
          ))}
        </ol>
        <div className={css.figures} data-testid="withdraw-figures">
          <Figure label={first.label} value={first.value} />
          <Figure label={s.receivedAmount} value={receivedText(info)} isAmt />
          <Figure label={s.withdrawalMethod} value={info.jkType === 1 ? s.alipay : s.weChat} />
          <Figure label={s.withdrawalOrder} value={info.orderId == null ? '' : String(info.orderId)} />
          <Figure label={s.applicationTime} value={info.addTime ?? ''} />
          {info.status === 2 && <Figure label={s.arrivalTime} value={info.endTime ?? ''} />}
        </div>
      </div>
    </PageFrame>
  );
}

export const WalletWithdrawRecordDetail = {
  /** Opens the detail over the current screen; Back closes it. */
  show(info: BaseInfo): Promise<unknown> {
    // The page keeps this record object by reference, so fields that the caller wants shown must
    // be set before the call.
    return DialogHelper.showPage(<WalletWithdrawRecordDetailPage info={info} />);
  },
};
