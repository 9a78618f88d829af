import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { locator } from '@/locator';
import type { BalanceInfo } from '@/model/withdraw_info';
import { ActivityStore } from '@/store/activity_store';
import type { PeriodRecords } from '@/store/wallet_store';

import { DialogChoiceTime } from './dialog_choice_time';
import { applyChoice, initialPeriod, type RecordPeriodState } from './record_period';
import { balanceAmountText, balanceCauseTitle } from './record_rules';
import css from './wallet.module.css';

/** One balance movement: its cause, the signed change in coins and when it happened. */
export const BalanceItem = observer(function BalanceItem({ info }: { info: BalanceInfo }) {
  const lottery = locator.get(ActivityStore).lottery;
  return (
    <div className={css.balanceItem} data-testid="balance-item">
      <div className={css.balanceRow}>
        <span className={css.balanceTitle}>{balanceCauseTitle(info.activityType, lottery?.title ?? null)}</span>
        <img src="assets/images/tab_activity/sign/withdraw_coins.png" alt="" style={{ width: 14, marginRight: 5 }} />
        <span className={css.balanceAmt}>{balanceAmountText(info.amt)}</span>
      </div>
      <div className={css.smallTip}>{info.addTime ?? ''}</div>
    </div>
  );
});

/**
 * A record list with its own period: the banner opens the period dialog, and a choice clears the list before the
 * new period loads, so no record stands under the wrong banner.
 */
export function usePeriodList<T>(make: (p: RecordPeriodState) => PeriodRecords<T>) {
  const [period, setPeriod] = useState(() => initialPeriod());
  const [records] = useState(() => make(period));
  const choose = async () => {
    const choice = await DialogChoiceTime.show(period);
    if (!choice) return;
    const next = applyChoice(choice);
    setPeriod(next);
    void records.setPeriod({ startDate: next.startDate, endDate: next.endDate });
  };
  return { period, records, choose };
}
