/**
 * The dialogs of the daily sign-in: the home tab's pop-up with the streak rewards, the result of a sign-in or
 * make-up, the rules, and a member's make-up confirmation. Each closes through its own stack entry.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { getMaxSignLength, plainTip, rewardKind, rewardTrack } from '@/model/activity/activity_rules';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { dayText, SIGN_IN_KEY } from './daily_keys';
import { OwnEntry } from './sheet_entry';
import css from './sign_in_dialogs.module.css';

/**
 * Each `show` creates an `OwnEntry`, opens its markup through `DialogHelper.show` inside
 * `dialog.open`, and gives the buttons a close bound to that entry. The home pop-up reads its data
 * from `ActivityStore.signInfo` and writes the shown day to storage once it is closed. The make-up
 * card sends its request through `UserStore.userVideo`, hands the coins to the result dialog and
 * then has the sign-in info fetched again. The options in `bare` take away background, shadow and
 * insets for content that fills the dialog itself; the rules and prompt cards override only the
 * first two.
 */
const bare = { backgroundColor: 'transparent', elevation: 0, insetPadding: { left: 0, top: 0, right: 0, bottom: 0 } };
const A = 'assets/images/tab_activity/sign/';
const H = 'assets/images/tab_home/';

/**
 * A rejection may carry something other than an `Error`; a thrown string "x" is shown as "x".
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The home pop-up's content; `onShown` tells the opener that sign-in info was on screen. */
const DialogSignInWidget = observer(function DialogSignInWidget({
  onShown,
  close,
}: {
  onShown: () => void;
  close: () => void;
}) {
  // Read while rendering, so that the observer can track it and swap the empty placeholder for the
  // card when the info arrives.
  const info = locator.get(ActivityStore).signInfo;
  // Stays above the early return, because hooks must run in the same order on each render. Being
  // an effect, it reports only after the card has been committed, and not at all while the info is
  // missing.
  useEffect(() => {
    if (info) onShown();
  }, [info, onShown]);
  if (!info) return <div className={css.popEmpty} data-dialog-label="签到活动" />;
  const list = info.rewardList ?? [];
  // The items share a fixed width whatever their count: with 4 rewards each is 260 / 4 = 65 wide
  // and its text 210 / 4 = 52.5, both scaled by `--k`.
  const n = Math.max(list.length, 1);
  // Status 2 means today's sign-in is still to be done. Any other status dims the button to 0.4
  // and changes its label, but a tap still leads to the sign-in page.
  const open = info.status === 2;
  // A slot's `left` and `right` are the line halves beside its mark and have three states: null
  // draws no line, true a lit one, false an unlit one. `reached` picks the check mark over the
  // dot.
  const track = rewardTrack(info);
  return (
    <div className={css.pop} data-dialog-label="签到活动">
      <div className={css.popCard}>
        <img className={css.popBg} src={`${H}dia_sign_in_bg_new.png`} alt="" />
        <div className={css.popColumn}>
          <h2 className={css.popTitle}>签到活动</h2>
          <div className={css.popRewards}>
            <div className={css.popItems}>
              {list.map((r, i) => (
                <div key={r?.rewardId ?? i} className={css.popItem} style={{ width: `calc(${260 / n} * var(--k))` }}>
                  <img src={`${H}dia_sign_in_${rewardKind(r?.type)}.png`} alt="" />
                  <div className={css.popItemText} style={{ width: `calc(${210 / n} * var(--k))` }}>
                    <span className={css.popItemName}>{plainTip(r?.tip)}</span>
                    <span className={css.popItemDays}>
                      连签{r?.total ?? ''}
                      {S.current.day2}
                    </span>
                  </div>
                </div>
              ))}
            </div>
            {list.length > 0 && (
              <div className={css.track} aria-label={`已连续签到${getMaxSignLength(info)}天`} role="img">
                {track.map((slot, i) => (
                  <div key={i} className={css.trackSlot}>
                    <span className={slot.left == null ? css.trackNone : slot.left ? css.trackOn : css.trackOff} />
                    {slot.reached ? (
                      <img className={css.trackMark} src={`${H}dia_sign_in_check.png`} alt="" />
                    ) : (
                      <span className={css.trackDot} />
                    )}
                    <span className={slot.right == null ? css.trackNone : slot.right ? css.trackOn : css.trackOff} />
                  </div>
                ))}
              </div>
            )}
          </div>
          <button
            type="button"
            className={css.popButton}
            style={{ opacity: open ? 1 : 0.4 }}
            onClick={() => {
              // The pop-up goes first, so the sign-in page is not opened with it still on the
              // stack.
              close();
              void Nav.to('vude/signing');
            }}
          >
            {open ? S.current.signInNow : S.current.signedIn}
          </button>
        </div>
      </div>
      <button type="button" className={css.closeIcon} aria-label="关闭" onClick={close}>
        <img src="assets/images/icon_input_close.png" alt="" />
      </button>
    </div>
  );
});

/** The home tab's daily sign-in pop-up; the day is recorded when it closes after showing the sign-in info. */
export const DialogSignIn = {
  show(): void {
    // `open` takes the navigator's top entry right after the call, so the dialog has to be pushed
    // synchronously for `close` to hit the right one.
    const dialog = new OwnEntry();
    // Set by the widget's effect and read after closing; a pop-up that only ever showed the
    // placeholder leaves the stored day untouched.
    let shown = false;
    // Taken at opening, so the day is filed under the account the pop-up was opened for, even if
    // the user changes meanwhile. Without a user the key ends in 0.
    const uid = locator.get(UserStore).user?.id ?? 0;
    void dialog
      .open(() =>
        DialogHelper.show(<DialogSignInWidget onShown={() => (shown = true)} close={() => dialog.close()} />, bare),
      )
      .then(() => {
        if (shown) void Storage.setString(`${SIGN_IN_KEY}${uid}`, dayText(Clock.now()));
      });
  },
};

/** The coins of a sign-in or make-up, whole; none when the service named no amount. */
export function coinText(coins: number | null | undefined): string | null {
  // Zero is an amount and passes as "0"; null, undefined, NaN and the infinities give null.
  if (coins == null || !Number.isFinite(coins)) return null;
  // With Decimal's default half-up rounding 10.4 becomes "10", and 10.5 and 10.6 become "11".
  // `toFixed` also keeps large amounts out of exponent notation.
  return new Decimal(coins).toFixed(0);
}

/** "获得签到奖励Zeph币" with the amount credited. */
export const DialogActivitySignIn = {
  show(coins: number | null | undefined): Promise<unknown> {
    const dialog = new OwnEntry();
    // Null leaves out the whole amount row, while "0" still shows it; hence the check against null
    // below rather than for truthiness.
    const amount = coinText(coins);
    return dialog.open(() =>
      DialogHelper.show(
        <div className={css.result} data-dialog-label={S.current.getSignInCoin}>
          <div className={css.resultBlock}>
            <img className={css.resultBg} src={`${A}dialog_bg.png`} alt="" />
            <div className={css.resultColumn}>
              <img className={css.resultTitle} src={`${A}dialog_title.png`} alt="" />
              <div className={css.resultHead}>{S.current.getSignInCoin}</div>
              <img className={css.resultCoin} src={`${A}dialog_coin.png`} alt="" />
              {amount != null && (
                <div className={css.resultAmount} data-testid="sign-in-amount">
                  {amount}
                  {S.current.currency}
                </div>
              )}
              <div className={css.resultSaved}>{S.current.saveToMyWallet}</div>
              <button type="button" className={css.resultButton} onClick={() => dialog.close()}>
                {S.current.happyCollect}
              </button>
            </div>
          </div>
          <button type="button" className={css.closeIcon} aria-label="关闭" onClick={() => dialog.close()}>
            <img src="assets/images/icon_input_close.png" alt="" />
          </button>
        </div>,
        bare,
      ),
    );
  },
};

/** The sign-in rules as plain text. */
export const DialogSignInRule = {
  // A missing rule still opens the dialog, with an empty body. React inserts the rule as text, so
  // markup in it would appear literally.
  show(rule: string | null | undefined): Promise<unknown> {
    const dialog = new OwnEntry();
    return dialog.open(() =>
      DialogHelper.show(
        <div className={css.rule} data-dialog-label={S.current.signInRule}>
          <h2 className={css.ruleTitle}>{S.current.signInRule}</h2>
          <div className={css.ruleText}>{rule ?? ''}</div>
          <button type="button" className={css.pinkButton} onClick={() => dialog.close()}>
            {S.current.know}
          </button>
        </div>,
        { backgroundColor: 'transparent', elevation: 0 },
      ),
    );
  },
};

function SignInMovieWidget({ cycleId, limit, close }: { cycleId: number; limit: number; close: () => void }) {
  // A ref, not state: a second tap can come before the next render, and it must already see the
  // value the first one set.
  const busy = useRef(false);
  const [, rebuild] = useState(0);
  const makeUp = async () => {
    // One request at a time; the service judges the day and the chances left and says why it refuses.
    if (busy.current) return;
    // Set before the first await, so no other tap can slip in between the check and the request.
    busy.current = true;
    LoadingHelper.show();
    try {
      // A refusal rejects and jumps to the catch, past `close()`, which is why the dialog stays
      // open for another try.
      const coins = await locator.get(UserStore).userVideo(2, { cycleId });
      LoadingHelper.hide();
      // The chance is spent: this dialog goes whatever the answer says, so a second tap cannot spend another.
      close();
      // Not awaited: otherwise `finally` would run only after the user had dismissed the result.
      void DialogActivitySignIn.show(coins);
      // The refresh runs on its own and needs its own `catch`, as the surrounding `try` does not
      // see a promise nobody awaits. A failure is only logged, because the make-up itself has gone
      // through.
      void locator
        .get(ActivityStore)
        .getSignInfo()
        .then(() => rebuild((n) => n + 1))
        .catch((e: unknown) => Logger.warn('补签后刷新签到信息失败', e));
    } catch (e) {
      LoadingHelper.showText(errorText(e));
    } finally {
      // Released on both paths, so a refused make-up can be sent again.
      busy.current = false;
    }
  };
  return (
    <div className={css.card} style={{ height: 'auto' }} data-dialog-label={S.current.supplementarySignNew}>
      <button type="button" className={css.cardClose} aria-label="关闭" onClick={close}>
        <img src="assets/images/icon_co_close.png" alt="" />
      </button>
      <h2 className={css.cardTitle}>{S.current.supplementarySignNew}</h2>
      <div className={css.cardMessage}>您是VIP会员，每个签到周期内有5次免广告补签机会</div>
      <div className={css.cardLine}>
        {S.current.surplus}
        <span className={css.pink}>
          {' '}
          {limit} {S.current.sequence}{' '}
        </span>
        补签机会
      </div>
      <button type="button" className={css.pinkButton} onClick={() => void makeUp()}>
        {S.current.supplementarySign}
      </button>
      <button type="button" className={css.cardLink} onClick={close}>
        暂不补签
      </button>
    </div>
  );
}

/** A member's make-up of a missed day, with the chances left. */
export const DialogSignInMovie = {
  // `limit` is only printed in the card; `cycleId` goes to the service as given.
  show(cycleId: number, limit: number): Promise<unknown> {
    const dialog = new OwnEntry();
    return dialog.open(() =>
      DialogHelper.show(<SignInMovieWidget cycleId={cycleId} limit={limit} close={() => dialog.close()} />, bare),
    );
  },
};

export interface PromptSpec {
  title: string;
  message: string;
  primary: string;
  /**
   * Runs only for the primary button; without it that button just closes the card.
   */
  onPrimary?: () => void;
  /**
   * Missing or empty, the link button is left out; when present it closes the card and does
   * nothing more.
   */
  link?: string;
}

/** The sign-in page's small cards: the free-draw notice, the membership offer and the used-up chances. */
export const DialogSignInPrompt = {
  // Every button closes without a result, so `onPrimary` is the caller's only sign of which one
  // was tapped.
  show(p: PromptSpec): Promise<unknown> {
    const dialog = new OwnEntry();
    return dialog.open(() =>
      DialogHelper.show(
        <div className={css.card} data-dialog-label={p.title}>
          <button type="button" className={css.cardClose} aria-label="关闭" onClick={() => dialog.close()}>
            <img src="assets/images/icon_co_close.png" alt="" />
          </button>
          <h2 className={css.cardTitle}>{p.title}</h2>
          <div className={css.cardMessage}>{p.message}</div>
          <button
            type="button"
            className={css.pinkButton}
            onClick={() => {
              // Closing comes first, so whatever `onPrimary` opens appears after the card has been
              // taken off the stack.
              dialog.close();
              p.onPrimary?.();
            }}
          >
            {p.primary}
          </button>
          {p.link && (
            <button type="button" className={css.cardLink} onClick={() => dialog.close()}>
              {p.link}
            </button>
          )}
        </div>,
        { backgroundColor: 'transparent', elevation: 0 },
      ),
    );
  },
};
