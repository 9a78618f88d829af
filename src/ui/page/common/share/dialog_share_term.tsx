import { useState } from 'react';

import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import { Clock } from '@/util/clock';
import { formatter } from '@/util/format_util';
import { daysUntilDate } from '@/util/share_code';
import { TERM_CUSTOM, TERM_FOREVER, TERM_ONCE } from '@/util/share_validity';

import styles from './share.module.css';
import { SHEET, SheetHeader } from './share_bottom_tool';

/**
 * One choice of the validity sheet: its title, the explanation under it and the term in days. Title and term can
 * also be set by name, so each refuses a value of another type.
 */
export class Item {
  private _title = '';
  private _term = 0;
  tip: string | null;

  constructor(title: string, tip: string | null, term: number) {
    this.title = title;
    this.tip = tip;
    this.term = term;
  }

  get title(): string {
    return this._title;
  }

  set title(value: string) {
    if (typeof value !== 'string') throw new TypeError(`Item.title 需要文本，实际为 ${typeof value}`);
    this._title = value;
  }

  get term(): number {
    return this._term;
  }

  set term(value: number) {
    if (!Number.isInteger(value)) throw new TypeError(`Item.term 需要整数，实际为 ${String(value)}`);
    this._term = value;
  }
}

export function options(once: boolean, current: number): Item[] {
  const s = S.current;
  const days = (n: number) => new Item(formatter(s.validDays, [n]), formatter(s.invalidDayTip, [n]), n);
  const list: Item[] = [
    new Item(s.disposable, s.disposableTip, TERM_ONCE),
    days(1),
    days(7),
    days(30),
    new Item(s.validForever, s.invalidDayTip2, TERM_FOREVER),
    new Item(s.diyTime, s.diyTimeTip, TERM_CUSTOM),
  ];
  const shown = once ? list.slice(1) : list;
  // The custom option names the current term when it is none of the fixed ones (一次性 counts even when hidden).
  const custom = shown[shown.length - 1]!;
  if (!list.some((o) => o.term === current))
    custom.tip = `${custom.tip ?? ''} ( ${formatter(s.validDays, [current])} )`;
  return shown;
}

/** The option that carries the check mark: the one of the current term, else the custom one. */
export function markedTerm(current: number, once = false): number {
  return options(once, current).find((o) => o.term === current)?.term ?? TERM_CUSTOM;
}

function TermSheet({ term, once, onPick }: { term: number; once: boolean; onPick: (term: number) => void }) {
  const list = options(once, term);
  const marked = markedTerm(term, once);
  return (
    <div className={styles.sheet} data-dialog-label={S.current.expiryTime}>
      <SheetHeader onButton={() => DialogHelper.close()} />
      {list.map((o) => (
        <button
          key={o.term}
          type="button"
          className={styles.option}
          aria-pressed={o.term === marked}
          onClick={() => {
            DialogHelper.close();
            if (o.term === TERM_CUSTOM) DialogDIYTerm.show(onPick);
            else onPick(o.term);
          }}
        >
          <span>
            <div className={styles.optionTitle}>{o.title}</div>
            <div className={styles.optionTip}>{o.tip}</div>
          </span>
          {o.term === marked ? <img className={styles.check} src="assets/images/icon_co_check_sel.png" alt="" /> : null}
        </button>
      ))}
    </div>
  );
}

/** The validity term sheet; the callback gets -1, 0 or a positive number of days, at most once. */
export class DialogShareTermSet {
  static show(term: number, callback: (term: number) => void, { once = false }: { once?: boolean } = {}): void {
    void DialogHelper.showBottomSheet(<TermSheet term={term} once={once} onPick={callback} />, SHEET);
  }
}

function DiyTermSheet({ onPick }: { onPick: (days: number) => void }) {
  const now = new Date(Clock.now());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const [date, setDate] = useState({ y: tomorrow.getFullYear(), m: tomorrow.getMonth() + 1, d: tomorrow.getDate() });
  const s = S.current;
  const daysIn = new Date(date.y, date.m, 0).getDate();
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // No day before tomorrow can be picked.
  const minMonth = date.y === tomorrow.getFullYear() ? tomorrow.getMonth() + 1 : 1;
  const minDay = date.y === tomorrow.getFullYear() && date.m === minMonth ? tomorrow.getDate() : 1;
  const set = (p: Partial<typeof date>) =>
    setDate((old) => {
      const next = { ...old, ...p };
      const first = next.y === tomorrow.getFullYear();
      if (first && next.m < tomorrow.getMonth() + 1) next.m = tomorrow.getMonth() + 1;
      const last = new Date(next.y, next.m, 0).getDate();
      next.d = Math.min(next.d, last);
      if (first && next.m === tomorrow.getMonth() + 1 && next.d < tomorrow.getDate()) next.d = tomorrow.getDate();
      return next;
    });
  return (
    <div className={styles.sheet} data-dialog-label={s.diyTime}>
      <SheetHeader onButton={() => DialogHelper.close()} />
      <div className={styles.picker}>
        <label>
          <select aria-label={s.year} value={date.y} onChange={(e) => set({ y: Number(e.target.value) })}>
            {range(tomorrow.getFullYear(), now.getFullYear() + 50).map((y) => (
              <option key={y}>{y}</option>
            ))}
          </select>
          {s.year}
        </label>
        <label>
          <select aria-label={s.month} value={date.m} onChange={(e) => set({ m: Number(e.target.value) })}>
            {range(minMonth, 12).map((m) => (
              <option key={m}>{m}</option>
            ))}
          </select>
          {s.month}
        </label>
        <label>
          <select aria-label={s.day} value={date.d} onChange={(e) => set({ d: Number(e.target.value) })}>
            {range(minDay, daysIn).map((d) => (
              <option key={d}>{d}</option>
            ))}
          </select>
          {s.day}
        </label>
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          DialogHelper.close();
          onPick(daysUntilDate(date.y, date.m, date.d, now));
        }}
      >
        {s.commit}
      </button>
    </div>
  );
}

/** The custom end-date sheet; the callback gets the number of days to the picked date (1 for tomorrow). */
export class DialogDIYTerm {
  static show(callback: (days: number) => void): void {
    void DialogHelper.showBottomSheet(<DiyTermSheet onPick={callback} />, SHEET);
  }
}

function ShareTipSheet({
  onKnow,
  withCode,
  titleColour,
}: {
  onKnow: (entry: NavEntry | null) => void;
  withCode: boolean;
  titleColour: boolean;
}) {
  const entry = useRouteEntry();
  const s = S.current;
  return (
    <div
      className={[styles.sheet, styles.tipSheet, titleColour ? styles.tipInTitleColour : ''].join(' ')}
      data-testid="share-copy-tip"
    >
      <div className={styles.tip}>
        {/* A share without a code copies the link alone: the tip says only that. */}
        <div data-dialog-title>{withCode ? s.succeedCopyLinkTip : s.succeedCopyLinkTipText}</div>
        <img className={styles.tipPicture} src="assets/images/tab_file/success_copy_link.png" alt="" />
      </div>
      <button type="button" className={`${styles.button} ${styles.tipButton}`} onClick={() => onKnow(entry)}>
        {s.knowTip}
      </button>
    </div>
  );
}

const remove = (entry: NavEntry | null) => {
  if (entry) navigatorKey.current.removeEntry(entry);
};

/**
 * The tip that the share text is on the clipboard; "我知道了" closes it. `onKnow` replaces that (the note editor
 * closes itself too), `onBack` runs on the back key instead of a plain close. Its message is black on the light
 * theme; `titleColour` draws it in the title colour (the note editor's tip).
 */
export class DialogShareTip {
  static show({
    onKnow = remove,
    onBack,
    withCode = true,
    titleColour = false,
  }: {
    onKnow?: (tip: NavEntry | null) => void;
    onBack?: () => void;
    withCode?: boolean;
    titleColour?: boolean;
  } = {}): Promise<unknown> {
    return DialogHelper.showBottomSheet(
      <ShareTipSheet onKnow={onKnow} withCode={withCode} titleColour={titleColour} />,
      {
        ...SHEET,
        ...(onBack
          ? {
              onWillPop: async () => {
                onBack();
                return false;
              },
            }
          : {}),
      },
    );
  }
}
