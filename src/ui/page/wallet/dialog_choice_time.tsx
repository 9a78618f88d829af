import { useState } from 'react';

import { S } from '@/generated/l10n';
import type { ChoiceEvent } from '@/service/bus/events';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { DateWheel, WheelColumn, Wheels } from '@/ui/widget/wheel_picker';
import { Time } from '@/util/time';
import { clampYmd } from '@/util/ymd';

import {
  type ChoiceDraft,
  choiceOf,
  draftFor,
  type RecordPeriodState,
  wheelBounds,
  ymdFromText,
  ymdText,
} from './record_period';
import css from './wallet.module.css';

const TRIANGLE = 'assets/images/tab_mine/wallet/choice_time_tra.png';

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

function DateField({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${css.dateField} ${selected ? css.dateFieldOn : ''}`}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

/** Year and month wheels from January 1950 to this month. */
function MonthWheel({ monthText, onChange }: { monthText: string; onChange: (text: string) => void }) {
  const b = wheelBounds();
  const v = clampYmd(ymdFromText(monthText), b.monthMin, b.monthMax);
  const years = range(b.monthMin.year, b.monthMax.year);
  const months = range(1, v.year === b.monthMax.year ? b.monthMax.month : 12);
  const set = (year: number, month: number) => {
    const c = clampYmd({ year, month, day: 1 }, b.monthMin, b.monthMax);
    onChange(`${ymdText({ ...c, day: 1 })} 00:00:00.000`);
  };
  const s = S.current;
  return (
    <Wheels>
      <WheelColumn
        label={s.year}
        testId="month-wheel-year"
        items={years.map((y) => `${y}${s.year}`)}
        index={years.indexOf(v.year)}
        onChange={(i) => set(years[i]!, v.month)}
      />
      <WheelColumn
        label={s.month}
        testId="month-wheel-month"
        items={months.map((m) => `${m}${s.month}`)}
        index={months.indexOf(v.month)}
        onChange={(i) => set(v.year, months[i]!)}
      />
    </Wheels>
  );
}

function ChoiceTimeSheet({ initial, own }: { initial: ChoiceDraft; own: OwnEntry }) {
  const s = S.current;
  const [d, setD] = useState(initial);
  const b = wheelBounds();
  const set = (p: Partial<ChoiceDraft>) => setD((o) => ({ ...o, ...p }));
  const dayText = d.activeField === 1 ? d.startText : d.endText;
  return (
    <div className={css.choiceSheet} data-testid="choice-time-sheet" data-dialog-label={s.choiceTime}>
      <div className={css.choiceHead}>
        <button type="button" className={css.choiceClose} aria-label="关闭" onClick={() => own.close()}>
          <Icon icon="assets/images/icon_co_close.png" size={11.5} style={{ color: 'var(--app-title)' }} />
        </button>
        <span>{s.choiceTime}</span>
      </div>
      <div className={css.choiceDivider} />
      <button type="button" className={css.modeSwitch} onClick={() => set({ mode: d.mode === 1 ? 2 : 1 })}>
        {d.mode === 1 ? s.choiceMonth : s.choiceDay}
        <Icon icon="assets/images/tab_mine/wallet/switch_time.png" size={10.5} />
      </button>
      {d.mode === 1 ? (
        <>
          <div className={css.fieldRow}>
            <DateField text={d.monthText.slice(0, 7)} selected testId="choice-month" />
          </div>
          <div className={css.choiceWheel}>
            <MonthWheel monthText={d.monthText} onChange={(monthText) => set({ monthText })} />
          </div>
        </>
      ) : (
        <>
          <div className={css.fieldRow}>
            <DateField
              text={d.startText}
              selected={d.activeField === 1}
              onTap={() => set({ activeField: 1 })}
              testId="choice-start"
            />
            <span className={css.to}>{s.to}</span>
            <DateField
              text={d.endText}
              selected={d.activeField === 2}
              onTap={() => set({ activeField: 2 })}
              testId="choice-end"
            />
          </div>
          <div className={css.choiceWheel}>
            <DateWheel
              key={d.activeField}
              value={ymdFromText(dayText)}
              min={b.dayMin}
              max={b.dayMax}
              suffixes={[s.year, s.month, s.day]}
              testId="day-wheel"
              onChange={(v) => set(d.activeField === 1 ? { startText: ymdText(v) } : { endText: ymdText(v) })}
            />
          </div>
        </>
      )}
      <BlueCommitButton height={50} onTap={() => own.close(choiceOf(d))} />
      <div style={{ height: 34 }} />
    </div>
  );
}

/**
 * The period dialog of the record lists. The choice goes back to the list that opened it only (other screens'
 * lists keep their periods); closing it any other way gives null.
 */
export const DialogChoiceTime = {
  show(period: RecordPeriodState): Promise<ChoiceEvent | null> {
    const own = new OwnEntry();
    const initial = draftFor(period, Time.serviceNow());
    return own.open(() =>
      DialogHelper.showBottomSheet<ChoiceEvent>(<ChoiceTimeSheet initial={initial} own={own} />, {
        backgroundColor: 'transparent',
        height: 'auto',
      }),
    );
  },
};

/** The banner at the head of a record list: the month number or the period, and the way into the dialog. */
export function ChoiceTimeBanner({
  period,
  onTap,
  tintTriangle = false,
}: {
  period: RecordPeriodState;
  onTap: () => void;
  tintTriangle?: boolean;
}) {
  return (
    <div className={css.banner} data-testid="period-banner">
      <button
        type="button"
        className={css.bannerRow}
        onClick={onTap}
        aria-label={`${S.current.choiceTime} ${period.monthLabel}${period.periodText}`}
      >
        {period.monthLabel !== '' && <span className={css.monthLabel}>{period.monthLabel}</span>}
        <span className={css.periodText} data-testid="period-text">
          {period.periodText}
        </span>
        {/* Tinted with the title colour on the records pages; its own colour on the withdrawal tabs. */}
        {tintTriangle ? (
          <Icon
            icon={TRIANGLE}
            style={{ width: 9, height: 5, marginLeft: 3, marginBottom: 5, color: 'var(--app-title)' }}
          />
        ) : (
          <img src={TRIANGLE} alt="" style={{ height: 5, marginLeft: 3, marginBottom: 5 }} />
        )}
      </button>
    </div>
  );
}
