/*
 * Lets the user choose one reason and commit a report on the person named by the route. The chosen
 * index, the parsed id and the sending flag together decide whether the button has a tap handler
 * at all. A tap runs commit, which blocks first, then waits, then shows the success message; the
 * page closes through pop when that message is dismissed. A failure shows its text and gives the
 * button back for another try.
 */
import { useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { Clock } from '@/util/clock';

import css from './report.module.css';
import { decimalIdOf } from './share_content';

/**
 * Functions rather than strings, so each label is read from S.current while the page renders, not
 * once when the module loads. The position in this list is the value kept as the chosen reason.
 */
const REASONS = [
  () => S.current.poorContent,
  () => S.current.vulgar,
  () => S.current.fakeInduce,
  () => S.current.violateWork,
  () => S.current.other,
];

/** The wait before the confirmation: 100 ms plus 0–299 ms. */
export function reportWaitMs(random: () => number = Math.random): number {
  // A draw of 0.5 gives 150 and so 250 ms. Math.random stays below 1, but a passed-in draw of
  // exactly 1 would give 300, which the cap brings back to 299.
  return 100 + Math.min(299, Math.floor(random() * 300));
}

/**
 * Route "r/:id/:name": reports a person. The commit blocks the person on this phone (their shares are no longer
 * listed), waits a moment and confirms; the reason and description stay on the phone, as the service has no
 * report of persons. A page opened without a usable id keeps its button off.
 */
export function ReportPersonalPage({ pop, userId, name }: RouteProps & { userId: string | null; name: string | null }) {
  const s = S.current;
  // Null means nothing chosen. Index 0 is a real reason, so the checks compare with null instead
  // of testing for a falsy value.
  const [reason, setReason] = useState<number | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const targetId = decimalIdOf(userId);
  const commit = async () => {
    // Repeats the button's own condition and narrows both values for the lines below.
    if (reason == null || targetId == null) return;
    // Set before the first await, so the button loses its handler before a second tap can start
    // another commit.
    setSending(true);
    try {
      // Turning the parsed number back into text gives one key per person: a route id of "0015"
      // blocks "15".
      await App.setBlockUser(String(targetId));
      await Clock.delay(reportWaitMs());
      // Closing waits for the dismissal, so the message is seen over this page. The sending flag
      // stays set on this path, which keeps the button off until the page goes.
      LoadingHelper.showSuccess({ text: s.reportCommit, onDismiss: () => pop() });
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
      // Only a failure clears the flag; the chosen reason is still there, so the user can commit
      // again.
      setSending(false);
    }
  };
  return (
    <PageFrame
      testId="report-personal-page"
      backgroundColor="var(--app-background)"
      appBar={
        <TitleBar
          title={s.report}
          trailing={
            <button type="button" className={css.service} onClick={() => void Nav.to('app/cs')}>
              {s.contactService}
            </button>
          }
        />
      }
    >
      <div className={css.page}>
        <div className={css.who}>
          {s.report} <span className={css.name}>{name ?? ''}</span>{' '}
        </div>
        <div className={css.card}>
          <div className={css.scroll} tabIndex={0}>
            <div className={css.head}>
              <b>{s.reportReason}</b>
              {'  '}
              <small>{s.reportReasonTip}</small>
            </div>
            <div role="radiogroup" aria-label={s.reportReason}>
              {REASONS.map((label, i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={reason === i}
                  className={css.reason}
                  onClick={() => setReason(reason === i ? null : i)}
                >
                  <span>{label()}</span>
                  <img
                    className={css.mark}
                    src={
                      reason === i ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'
                    }
                    alt=""
                  />
                </button>
              ))}
            </div>
            <textarea
              className={css.describe}
              aria-label={s.describeYourProblem}
              placeholder={s.describeYourProblem}
              maxLength={200}
              rows={4}
              enterKeyHint="done"
              value={text}
              // The keyboard's done key closes it rather than starting a new line.
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  e.currentTarget.blur();
                }
              }}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <BlueCommitButton
            height={50}
            margin={{ top: 10 }}
            onTap={reason == null || targetId == null || sending ? undefined : () => void commit()}
          />
        </div>
      </div>
    </PageFrame>
  );
}
