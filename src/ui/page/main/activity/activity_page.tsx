/*
 * Shows the sign-in state and the running campaigns from ActivityStore and sends each tap to its
 * page. On mounting, the page asks the store for the data; as an observer it redraws when the
 * store changes, so data already held shows at once while the list is fetched again. Campaign taps
 * go through openCampaign, which picks a route by actId or opens the newbie-task sheet, whose text
 * comes from the same store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { Activity } from '@/model/activity/activity';
import { getSignLength, isListedCampaign, periodText } from '@/model/activity/activity_rules';
import { ActivityStore } from '@/store/activity_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame } from '@/ui/page/base/page_frame';
import { EmptyView, LoadingIndicator } from '@/ui/page/base/refresh_list';
import { Logger } from '@/util/logger';

import css from './activity.module.css';

/**
 * Ends in a slash because the file names are appended directly.
 */
const T = 'assets/images/tab_activity/';

/**
 * The actId alone decides where a tap leads. An id without a case, such as 7, or a missing id ends
 * in the default and shows the update-version text.
 */
function openCampaign(a: Activity): void {
  switch (a.actId) {
    case 1:
      return void Nav.to('vude/contract');
    case 2:
      // A tap on this campaign does nothing. The case has to stay, since without it the id would
      // reach the default and show the update-version text.
      return;
    case 3:
      return void DiaTask.show();
    case 4:
      return void Nav.to('vude/invite');
    case 5:
      return void Nav.to('vude/shareGift');
    case 6:
      // Unlike the other routes, this one receives the tapped campaign itself as its argument.
      return void Nav.to('vude/anniversary', { arguments: a });
    default:
      LoadingHelper.showText(S.current.updateVersion);
  }
}

/**
 * An empty icon text falls back to the error picture just as a missing one does, because the test
 * is || and not ??.
 */
function CampaignCard({ a }: { a: Activity }) {
  return (
    <button type="button" className={css.card} onClick={() => openCampaign(a)}>
      <img className={css.cardIcon} src={a.icon || 'assets/images/tab_file/icon/error.png'} alt="" />
      <span className={css.cardBar}>
        <span className={css.cardName}>
          {a.name ?? ''}
          <img className={css.hot} src={`${T}hot.png`} alt="" />
        </span>
        <span className={css.cardPeriod}>{periodText(a)}</span>
      </span>
    </button>
  );
}

/** 活动中心: the sign-in and more-rewards shortcuts over the running campaigns. */
export const ActivityPage = observer(function ActivityPage() {
  const store = locator.get(ActivityStore);
  // Chooses between the spinner and the empty message, and matters just while no campaign is
  // listed. It turns false once and is not set back.
  const [firstLoad, setFirstLoad] = useState(true);
  useEffect(() => {
    let live = true;
    // Sign-in data is fetched when the store has none yet, whereas the campaign list is fetched on
    // each mounting. A failure is logged and the line goes on reading as not signed.
    if (store.signInfo == null) void store.getSignInfo().catch((e: unknown) => Logger.warn('签到信息加载失败', e));
    void store
      .getActivityList()
      .catch((e: unknown) => Logger.warn('活动列表加载失败', e))
      .finally(() => {
        // Comes after the catch, so a failed load ends the spinner too and the empty message takes
        // its place. The live flag skips this once the page has gone.
        if (live) setFirstLoad(false);
      });
    return () => {
      live = false;
    };
  }, [store]);

  // The day count is used with status 1 alone: a length of 3 puts "3" in place of the '[]' in the
  // text. Missing data or another status gives the not-signed text.
  const info = store.signInfo;
  const signLine =
    info && info.status === 1
      ? S.current.continuousSignIn2.replace('[]', String(getSignLength(info)))
      : S.current.notSign;
  // Filtered on each render rather than in the store, so the store keeps the full list and
  // activityOf can still look there for campaigns that are not listed.
  const listed = store.activities.filter((a) => isListedCampaign(a, App.isShowShare()));

  return (
    <PageFrame>
      <div className={css.centre} data-testid="activity-page">
        <button type="button" className={css.back} aria-label={S.current.comeback} onClick={() => Nav.back()}>
          <img src="assets/images/tab_home/device_list_back.png" alt="" />
        </button>
        <h1 className={css.srOnly}>活动中心</h1>
        <div className={css.shortcuts}>
          <button type="button" className={css.shortcut} onClick={() => void Nav.to('vude/signing')}>
            <img src={`${T}btn_1.png`} alt="" />
            <span className={css.shortcutText}>
              <span>{S.current.dailySignIn}</span>
              <span data-testid="sign-line">{signLine}</span>
            </span>
          </button>
          <button type="button" className={css.shortcut} onClick={() => void Nav.to('vude/task')}>
            <img src={`${T}btn_2.png`} alt="" />
            <span className={css.shortcutText}>
              <span>{S.current.moreRewards}</span>
              <span>{S.current.moreRewardsTip}</span>
            </span>
          </button>
        </div>
        <h2 className={css.heading}>{S.current.timeLimitedActivities}</h2>
        {listed.length > 0 ? (
          <div className={css.cards}>
            {listed.map((a, i) => (
              <CampaignCard key={a.actId ?? i} a={a} />
            ))}
          </div>
        ) : (
          <div className={css.emptyBox}>
            {firstLoad ? <LoadingIndicator /> : <EmptyView message={S.current.activityEmpty} />}
          </div>
        )}
      </div>
    </PageFrame>
  );
});

/** Reads the campaigns once when drawn; it does not follow later changes of the list. */
function NewbieTaskPage({ close }: { close: () => void }) {
  // Id 3 is the campaign whose tap opens this sheet. If the store does not have it, the text stays
  // empty and the rest is drawn as usual.
  const content = locator.get(ActivityStore).activityOf(3)?.content ?? '';
  return (
    <div className={css.newbie} data-dialog-label="新手任务" data-testid="newbie-task-page">
      <img className={css.newbieBg} src={`${T}n_bg.png`} alt="" />
      <button type="button" className={css.back} aria-label={S.current.comeback} onClick={close}>
        <img src="assets/images/tab_home/device_list_back.png" alt="" />
      </button>
      <div className={css.newbieTitles}>
        <img src={`${T}newbie_task_title.png`} alt="新手任务" />
        <img src={`${T}newbie_task_text.png`} alt="" />
      </div>
      <img className={css.newbieCenter} src={`${T}n_center.png`} alt="" />
      <div className={css.newbieCard}>
        <h2 className={css.newbieHeading}>{S.current.newbieTaskTitle}</h2>
        <div className={css.newbieText}>{content}</div>
        <button type="button" className={css.newbieButton} onClick={() => void Nav.to('vude/task')}>
          {S.current.newbieTaskBtn}
        </button>
      </div>
    </div>
  );
}

/** The newbie-task introduction, full screen over the activity centre. */
export const DiaTask = {
  // The page gets an arrow function that looks up close when tapped, not when drawn. That is why
  // close can be given its real value after showPage has been called.
  show(): Promise<unknown> {
    let close = () => {};
    const p = DialogHelper.showPage(<NewbieTaskPage close={() => close()} />);
    close = () => DialogHelper.close();
    return p;
  },
};
