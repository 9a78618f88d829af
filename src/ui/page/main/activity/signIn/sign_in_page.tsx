/*
 * Loads the sign-in cycle, signs today in automatically when that is possible, and lets the user
 * sign in by hand, make up missed days and claim streak rewards. The state lives in the activity
 * store: the page and its cells read signInfo from there, and the actions reload it or the account
 * afterwards. The automatic and the manual sign-in go through one SignInRun, while claims have a
 * flag of their own. Rules such as which picture a day gets or whether a reward can be claimed
 * come from the activity rules; this code turns their answers into views and dialogs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import {
  canClaim,
  getSignLength,
  lastSignedDay,
  plainTip,
  rewardKind,
  rewardRow,
  signCell,
  signProgress,
} from '@/model/activity/activity_rules';
import type { SignCycle, SignRewardList } from '@/model/activity/sign_info';
import { validDays } from '@/model/display';
import { Bus } from '@/service/bus/bus';
import { SignInPageSetSateEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { Global } from '@/store/global_state';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame } from '@/ui/page/base/page_frame';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import {
  DialogActivitySignIn,
  DialogSignInMovie,
  DialogSignInPrompt,
  DialogSignInRule,
} from '@/ui/page/common/bottom/sign_in_dialogs';
import { BgAppBar } from '@/ui/page/main/activity/bg_app_bar';
import { Logger } from '@/util/logger';

import css from './sign_in_page.module.css';

const A = 'assets/images/tab_activity/sign/';
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const activity = () => locator.get(ActivityStore);
const users = () => locator.get(UserStore);
/**
 * At least one full valid day must remain; a result of 0 days already counts as no membership.
 */
const isMember = () => validDays(users().user?.vipTime) >= 1;

/**
 * One sign-in at a time for the whole page: the automatic one on entry and the button share it, so taps while
 * a sign-in is on its way send nothing.
 */
class SignInRun {
  busy = false;

  /**
   * Signs in once and calls onDone when the follow-up reload has settled, whether the sign-in
   * worked or not. A manual run shows the loading overlay, an automatic one stays silent until
   * there is a result. When busy it returns at once, and then onDone is not called.
   */
  async run(manual: boolean, onDone: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (manual) LoadingHelper.show();
    // Both reload helpers catch their own errors. The awaited one can therefore not throw out of
    // the catch block below, and the ones started with void leave no unhandled rejection.
    const reloadInfo = () =>
      activity()
        .getSignInfo()
        .catch((err: unknown) => Logger.warn('签到信息刷新失败', err));
    const reloadUser = () =>
      users()
        .getUserInfo()
        .catch((e: unknown) => Logger.warn('账户刷新失败', e));
    try {
      const coins = await activity().signIn();
      if (!manual) void reloadUser();
      LoadingHelper.hide();
      void DialogActivitySignIn.show(coins);
      // The redraw waits for a different reload in each mode: the account after a manual sign-in,
      // the sign info after an automatic one, whose account reload was already started above.
      if (manual) void reloadUser().finally(onDone);
      else void reloadInfo().finally(onDone);
    } catch (e) {
      if (manual) {
        // The overlay stays up until the reloaded state is in, then gives way to the message.
        await reloadInfo();
        LoadingHelper.showText(errorText(e));
        void reloadUser().finally(onDone);
      } else {
        LoadingHelper.showText(errorText(e));
        void reloadInfo().finally(onDone);
      }
    } finally {
      // Released without waiting for the reloads started with void, so a slow account refresh does
      // not keep the button blocked.
      this.busy = false;
    }
  }
}

/** After a free draw was claimed: off to the lottery. */
const signSuccess = () =>
  DialogSignInPrompt.show({
    title: S.current.received,
    message: S.current.receivedAndGoToTheLotteryNow,
    primary: S.current.goLotteryNow,
    link: S.current.notForNow,
    onPrimary: () => void Nav.to('app/wallet/lottery'),
  });

/** The membership offer of a make-up, on every platform. */
const noSignChoice4iOS = () =>
  DialogSignInPrompt.show({
    title: S.current.supplementarySignNew,
    message: '成为会员,立享每个签到周期内补签5次特权',
    primary: S.current.becomingAMember,
    link: S.current.thinkAgain,
    onPrimary: () => {
      // Raised before leaving for the membership page; the clean-up of this page's effect lowers
      // it again.
      activity().setRefreshVip(true);
      void Nav.to('app/vip');
    },
  });

/** A member whose make-up chances of this cycle are used up. */
const noSignChoice = () =>
  DialogSignInPrompt.show({
    title: S.current.supplementarySignNew,
    message: S.current.yourOpportunityForResigningHasBeenExhausted,
    primary: S.current.good,
  });

/**
 * Chooses one of three dialogs: the membership offer for non-members, the make-up dialog for
 * members with chances left, and the used-up notice for the other members.
 */
function makeUp(day: SignCycle) {
  if (!isMember()) {
    void noSignChoice4iOS();
    return;
  }
  // The make-up dialogs take the theme's status bar, not the page's pink one.
  void Global.setStatusBarBrightness();
  // Missing sign info counts as no chances. A videoLimit of 3 opens the make-up dialog with 3,
  // while 0 or null leads to the notice.
  const limit = activity().signInfo?.videoLimit ?? 0;
  if (limit > 0) void DialogSignInMovie.show(day.cycleId ?? 0, limit);
  else void noSignChoice();
}

let claiming = false;

async function claim(reward: SignRewardList): Promise<void> {
  const store = activity();
  // The pill is only aria-disabled, which does not stop clicks, so the rule is checked again here.
  // Pending and already claimed rewards end at this line without a request.
  if (claiming || !canClaim(reward, store.signInfo)) return;
  claiming = true;
  LoadingHelper.show();
  try {
    await store.signUse(reward.rewardId ?? 0);
    // Not awaited: the claim has succeeded by now, and a failed reload must not reach the catch
    // below and be shown as a failed claim.
    void store.getSignInfo().catch((e: unknown) => Logger.warn('签到信息刷新失败', e));
    // Type 2 is the free draw. It closes the overlay, refreshes the account and offers the way to
    // the lottery; the other types only get a success text.
    if (reward.type !== 2) LoadingHelper.showText(S.current.receivedSuccessfully);
    else {
      LoadingHelper.hide();
      void users()
        .getUserInfo()
        .catch((e: unknown) => Logger.warn('账户刷新失败', e));
      void signSuccess();
    }
  } catch (e) {
    LoadingHelper.showText(errorText(e));
  } finally {
    claiming = false;
  }
}

const SignCell = observer(function SignCell({ day, last }: { day: SignCycle; last: number }) {
  // The rule needs the last signed day as well as the day itself. Its answer decides the picture
  // and whether the cell shows a make-up button or the plain day label.
  const cell = signCell(day, last);
  return (
    <div className={css.cell}>
      <div className={css.cellPicture}>
        <img src={`${A}${cell.picture}.png`} alt="" />
      </div>
      {cell.makeUp ? (
        <button type="button" className={css.makeUp} onClick={() => makeUp(day)}>
          {S.current.supplementarySign}
        </button>
      ) : (
        <span className={css.dayLabel}>{S.current.signInDay.replace('[]', String(day.cycleId ?? ' '))}</span>
      )}
    </div>
  );
});

const RewardRowView = observer(function RewardRowView({ reward }: { reward: SignRewardList }) {
  const info = activity().signInfo;
  const row = rewardRow(reward, info);
  // Maps the row's state to label, style and second line. A pending row puts its day count into
  // the text, so days = 3 replaces the [] with 3; a state that is neither claimed nor pending is
  // shown as claimable.
  const pill =
    row.state === 'claimed'
      ? { label: S.current.received, className: css.pillClaimed, line: S.current.distributedToAccount }
      : row.state === 'pending'
        ? {
            label: S.current.notCompleted,
            className: css.pillPending,
            line: S.current.signDayAgain.replace('[]', String(row.days)),
          }
        : { label: S.current.receive, className: css.pillClaim, line: '可领取' };
  return (
    <div className={css.rewardRow}>
      <div className={css.rewardText}>
        <div className={css.rewardFirst}>
          <span className={css.rewardDays}>{S.current.signDay.replace('[]', String(reward.total ?? ''))}</span>
          <img className={css.rewardIcon} src={`${A}reward_${rewardKind(reward.type)}.png`} alt="" />
          <span className={css.rewardTip}>{plainTip(reward.tip)}</span>
        </div>
        <div className={css.rewardSecond}>{pill.line}</div>
      </div>
      <button
        type="button"
        className={`${css.pill} ${pill.className}`}
        aria-disabled={row.state !== 'claimable'}
        onClick={() => void claim(reward)}
      >
        {pill.label}
      </button>
    </div>
  );
});

function DayTitle({ picture, chip, alt }: { picture: string; chip: string; alt: string }) {
  return (
    <div className={css.dayTitle}>
      <img className={css.dayTitlePicture} src={`${A}${picture}`} alt={alt} />
      {chip !== '' && <span className={css.chip}>{plainTip(chip)}</span>}
    </div>
  );
}

/** 每日签到: the cycle's calendar, the current run, streak rewards; signs today in by itself on entry. */
export const SignInPage = observer(function SignInPage() {
  const store = activity();
  const scroll = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);
  // Only the setter is kept; raising the counter forces a render after a sign-in or a bus event.
  const [, rebuild] = useState(0);
  // The initialiser runs once per mounted page, so the busy flag survives renders. A new SignInRun
  // on each render would let a second sign-in through.
  const [run] = useState(() => new SignInRun());
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the clean-up and the
    // effect once more on the same refs in development.
    mounted.current = true;
    const redraw = () => {
      if (mounted.current) rebuild((n) => n + 1);
    };
    const sub = Bus.on(SignInPageSetSateEvent, redraw);
    // Sign info already in the store is used without a request; wrapping it in a promise lets both
    // cases share the chain below.
    const first = store.signInfo == null ? store.getSignInfo() : Promise.resolve(store.signInfo);
    void first
      .catch((e: unknown) => Logger.warn('签到信息加载失败', e))
      .finally(() => {
        // Runs after the load has settled, even after a failure. Missing info then gives status 0,
        // so nothing is signed; only a signed-in user with status 2 gets the automatic sign-in.
        if (users().user != null && (store.signInfo?.status ?? 0) === 2) void run.run(false, redraw);
        if (mounted.current) setLoading(false);
      });
    // A sign-in may still be on its way when the page closes, so mounted is lowered first and a
    // late redraw does nothing. The status bar, the bus subscription and the VIP refresh flag
    // outlive the component and have to be put back by hand.
    return () => {
      mounted.current = false;
      sub.cancel();
      void Global.setStatusBarBrightness();
      store.setRefreshVip(false);
    };
  }, [store, run]);

  const info = store.signInfo;
  // The list may hold null entries; they are dropped before the last signed day is worked out and
  // the grid is drawn.
  const cycles = (info?.cycles ?? []).filter((c): c is SignCycle => c != null);
  const open = info?.status === 2;
  const progress = signProgress(info);
  const last = lastSignedDay(cycles);
  const rewards = (info?.rewardList ?? []).filter((r): r is SignRewardList => r != null);
  const rule = store.activityOf(2)?.rule ?? '';

  const tapSignIn = () => {
    // The button stays clickable while aria-disabled, so a closed day or a running sign-in has to
    // be stopped here. Guests are sent to the login page before any request is made.
    if (!open || run.busy) return;
    if (users().user == null) return void Nav.to('m/login');
    void run.run(true, () => rebuild((n) => n + 1));
  };

  // Builds the streak hint for two places. Both show the next reward, but only the status card,
  // called with false, also says that all rewards of the cycle are reached.
  const nextLine = (pinkParts: boolean) =>
    progress.kind === 'next' ? (
      <span>
        {S.current.reSigning}
        {/* On the status card only the reward stands out in yellow; the calendar card marks both parts. */}
        {pinkParts ? <b className={css.pinkText}>{progress.days}</b> : progress.days}
        {S.current.DaysAdditionalGain}
        <b className={pinkParts ? css.pinkText : css.yellow}>{progress.tip}</b>
      </span>
    ) : progress.kind === 'done' && !pinkParts ? (
      <span className={css.yellow}>{S.current.allCheckInCompleted}</span>
    ) : null;

  let body;
  // The spinner is for the first load only: info already in the store is drawn at once, even while
  // loading is still true. Info without any cycle falls through to the empty view.
  if (loading && info == null) body = <LoadingIndicator color="#9AA4C2" />;
  else if (info && cycles.length > 0)
    body = (
      <>
        <div className={css.header}>
          <img className={css.headerPicture} src={`${A}bg.png`} alt="" />
          <div className={css.status}>
            <button
              type="button"
              className={css.rules}
              onClick={() => void DialogSignInRule.show(rule)}
              aria-label={S.current.signInRule}
            >
              {S.current.rules}
            </button>
            <div className={css.center}>
              <img className={css.centerPicture} src={`${A}center.png`} alt="" />
              <div className={css.centerColumn}>
                <span className={css.continuous}>{S.current.continuousCheckIn}</span>
                <span className={css.run} data-testid="sign-run">
                  <b>{getSignLength(info)}</b>
                  {S.current.days.replace('[]', '')}
                </span>
                <button
                  type="button"
                  className={css.signButton}
                  aria-disabled={!open}
                  onClick={tapSignIn}
                  data-testid="sign-in-button"
                >
                  {open ? S.current.signInNow2 : S.current.signedIn}
                </button>
                <div className={css.nextLine}>{nextLine(false)}</div>
              </div>
            </div>
          </div>
        </div>
        <div className={css.content}>
          <section className={css.box}>
            <DayTitle picture="text.png" alt="签到日历" chip={S.current.fifteenDaysIsACheckInCycle} />
            {progress.kind === 'next' && <div className={css.boxLine}>{nextLine(true)}</div>}
            <div className={css.grid}>
              {cycles.map((day, i) => (
                <SignCell key={day.cycleId ?? i} day={day} last={last} />
              ))}
            </div>
          </section>
          <section className={css.box}>
            <DayTitle
              picture="task_text.png"
              alt="连签奖励"
              chip={rewards.length > 0 ? '周期内每个奖励仅可领取一次' : ''}
            />
            {rewards.length > 0 ? (
              rewards.map((r, i) => <RewardRowView key={r.rewardId ?? i} reward={r} />)
            ) : (
              <EmptyView message={S.current.stayTuned} />
            )}
          </section>
        </div>
      </>
    );
  else body = <EmptyView message={S.current.emptyData} />;

  return (
    <PageFrame
      extendBodyBehindAppBar
      backgroundColor="#FEF4EC"
      appBar={
        // A deeper tone of the campaign pink: the bar's cream title in the heading style keeps 4.5:1 on it.
        <BgAppBar title={S.current.signInAndWinAGoodGift} color="#FCF0C0" background="#C81E54" scroll={scroll} solid />
      }
    >
      <div ref={scroll} className={css.scroll} data-testid="sign-in-page">
        {body}
      </div>
    </PageFrame>
  );
});
