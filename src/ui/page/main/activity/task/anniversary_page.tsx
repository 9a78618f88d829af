/*
 * Shows the anniversary campaign: a membership offer, three tasks and the reward that is claimed
 * once all three are done. Task progress is fetched through the activity store but kept in the
 * page's own state, and the page shows a spinner or a retry button until the first fetch succeeds.
 * Claiming goes straight to the activity service and then fetches the progress again, so the
 * reward pill follows the reloaded state. Taps on pills pass through a login check first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { Colors } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Activity, Anniversary } from '@/model/activity/activity';
import { ActivityService } from '@/service/activity_service';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { LoadingIndicator } from '@/ui/page/base/refresh_list';
import { Toast } from '@/util/toast';

import css from './campaign.module.css';
import { anniversaryRewardPill, finishedCount } from './task_rules';

const ANNIVERSARY_ACT_ID = 6;

/**
 * Errors with an empty message and thrown values that are not Errors both fall back to the general
 * retry text, so the toast is never blank.
 */
function message(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '领取失败，请重试';
}

/**
 * A button that does nothing without onTap. With one, a guest is sent to the login page instead,
 * whatever the pill stands for, so callers need no login check of their own.
 */
function Pill({ label, finished, onTap }: { label: string; finished: boolean; onTap?: () => void }) {
  const tap = () => {
    if (!onTap) return;
    if (!locator.get(UserStore).user) return void Nav.to('m/login');
    onTap();
  };
  return (
    <button type="button" className={finished ? css.pillDone : css.pill} aria-disabled={!onTap} onClick={tap}>
      {label}
    </button>
  );
}

/** The banner's foot: the campaign red whose top edge sags to a quarter of its height in the middle. */
function CircleClipper() {
  // The control point at y = 25 pulls the middle of the curve down to half of that, 12.5, which is
  // a quarter of the 50 high box. With preserveAspectRatio set to none the shape stretches to any
  // banner width.
  return (
    <svg className={css.annCurve} viewBox="0 0 100 50" preserveAspectRatio="none" aria-hidden>
      <path d="M0 0 Q50 25 100 0 L100 50 L0 50 Z" />
    </svg>
  );
}

/**
 * 周年庆: the membership offer and three tasks whose completion claims 100GB of permanent space. It observes the
 * store so that a page opened by its address shows the period once the campaign list arrives.
 */
export const ActivityAnniversaryPage = observer(function ActivityAnniversaryPage({
  args,
}: RouteProps<Activity | undefined>) {
  const store = locator.get(ActivityStore);
  const [info, setInfo] = useState<Anniversary | null>(null);
  const [failed, setFailed] = useState(false);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const claiming = useRef(false);
  // Opened by a link, the campaign comes from the store's list.
  const activity = args ?? store.activityOf(ANNIVERSARY_ACT_ID);
  // A missing date leaves its side of the hyphen blank, and without a campaign the whole period is
  // empty.
  const period = activity ? `${activity.startDate ?? ''}-${activity.endDate ?? ''}` : '';

  // Never rejects, so callers need no catch. A failure keeps the info already shown; failed
  // therefore only matters while there is none, where it swaps the spinner for the retry button.
  const refresh = async () => {
    try {
      const a = await store.getAnniversaryInfo();
      setInfo(a);
      setFailed(false);
    } catch {
      setFailed(true);
    }
  };

  useEffect(() => {
    void refresh();
    // Asked for only when no campaign was passed in and the store's list is empty. A failure is
    // ignored, because only the period text depends on it.
    if (!args && store.activities.length === 0) void store.getActivityList().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once when the page opens
  }, []);

  const claim = async () => {
    // All three tasks are needed: with 2 of 3 done the user gets the hint and no request is sent.
    if (!info || finishedCount(info) < 3) return Toast.showText('去完成任务领取100G');
    if (claiming.current) return;
    claiming.current = true;
    try {
      await locator.get(ActivityService).anniversaryUse();
      Toast.showText(S.current.receivedSuccessfully);
      // Since refresh swallows its own errors, a failed reload after a successful claim is not
      // reported as a failed claim.
      await refresh();
    } catch (e) {
      Toast.showText(message(e));
    } finally {
      claiming.current = false;
    }
  };

  // A see-through bar with a white back button over the banner; the title is there for screen readers only.
  const bar = <TitleBar title="周年庆" className={css.annBar} titleClassName={css.annTitle} backColor={Colors.white} />;
  // Every hook is called above this early return. One placed below it would be skipped until the
  // info arrives and break React's fixed hook order.
  if (!info)
    return (
      <PageFrame appBar={bar} testId="anniversary-page" className={css.annFrame}>
        <div className={css.centered}>
          {failed ? (
            <button type="button" className={css.retry} onClick={() => void refresh()}>
              加载失败，点击重试
            </button>
          ) : (
            <LoadingIndicator />
          )}
        </div>
      </PageFrame>
    );

  // Each entry holds the text, whether it is done, and where its pill leads. Only the sign-in task
  // reloads the progress when its route's promise resolves; the other two navigate with
  // clearStack.
  const tasks: [string, boolean, () => void][] = [
    [S.current.signInDuringTheEvent, info.isSign === 1, () => void Nav.to('vude/signing').then(() => refresh())],
    [
      S.current.shareTheContentToTheDiscoveryPageAndPassTheReview,
      info.isShareAudit === 1,
      () => void Nav.to('vude', { arguments: App.getTabBarIndex(2), clearStack: true }),
    ],
    [S.current.transfer3files, info.isSave === 1, () => void Nav.to('vude', { clearStack: true })],
  ];
  const reward = anniversaryRewardPill(info);
  return (
    <PageFrame appBar={bar} extendBodyBehindAppBar testId="anniversary-page" className={css.annFrame}>
      <div className={css.scroll}>
        <div className={css.annBanner}>
          <CircleClipper />
          <span className={css.annPeriod}>
            <b>{S.current.newbieTaskDate}</b> {period}
          </span>
        </div>
        <section className={css.annBlock}>
          <h2 className={css.annBadge}>周年福利一</h2>
          <p>
            {/* The gaps before the highlighted words are kept: HTML would fold them to one space. */}
            {'会员购买多买多送\u00a0\u00a0\u00a0'}
            <em className={css.red}>买3年送2年！</em>
          </p>
          <p className={css.annOffer}>
            买3年会员送2年，加赠5T容量。会员低至￥51/年，10T扩容。优惠活动今年仅1次,一个账号仅参与1次。
          </p>
          <Pill label={`${S.current.checkDetail}\u00a0\u00a0>`} finished={false} onTap={() => void Nav.to('app/vip')} />
        </section>
        <div className={css.annGap} />
        <section className={css.annBlock}>
          <h2 className={css.annBadge}>周年福利二</h2>
          <p>
            {'完成任务免费获取\u00a0\u00a0\u00a0'}
            <em className={css.red}>永久空间</em>
          </p>
          <h3 className={css.annList}>活动奖励</h3>
          <div className={css.annRow} data-testid="ann-reward">
            <strong>100GB永久空间</strong>
            <Pill
              label={reward.label}
              finished={reward.finished}
              onTap={reward.action === 'claim' ? () => void claim() : undefined}
            />
          </div>
          <h3 className={css.annList}>活动任务（{finishedCount(info)}/3)</h3>
          {tasks.map(([text, done, action]) => (
            <div key={text} className={css.annRow}>
              <strong>{text}</strong>
              <Pill
                label={done ? S.current.completed : S.current.notCompleted}
                finished={done}
                onTap={done ? undefined : action}
              />
            </div>
          ))}
        </section>
      </div>
    </PageFrame>
  );
});
