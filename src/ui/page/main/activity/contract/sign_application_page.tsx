/*
 * Shows the contract campaign and lets a signed-in user apply for it. Two independent loads feed
 * the page: the campaign list, which decides whether there is anything to draw, and the user's
 * contract record, which applicationView turns into the button's text, its action and a note.
 * Tapping leads to the earnings page or to apply, which insists on the agreement first, then on a
 * signed-in user, and then saves. Both stores are observed, so a changed record redraws the
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { AppColors } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { ActivityStore } from '@/store/activity_store';
import { ContractStore } from '@/store/contract_store';
import { UserStore } from '@/store/user_store';
import { loadHelpCenter } from '@/ui/helper/help_center_load';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { showProtocolDetail } from '@/ui/page/login/protocol_detail_page';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { EmptyImageView } from '@/ui/widget/empty_image_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { RetryView } from '@/ui/widget/retry_view';
import { Logger } from '@/util/logger';

import css from './sign_application.module.css';
import { applicationView } from './sign_application_rules';

/** The contract-user campaign of the activity list. */
const CONTRACT_ACTIVITY = 1;
/** The signing agreement's type at "/ws/pact". */
const SIGNING_AGREEMENT = 3;

/**
 * Needs an Error with a non-empty message. Anything else that was thrown, a plain string for
 * instance, gives the general text.
 */
const messageOf = (e: unknown) => (e instanceof Error && e.message ? e.message : '操作失败，请重试');

async function openRules(): Promise<void> {
  // A failed load shows its message; the rules page opens all the same.
  await loadHelpCenter();
  // Looked up after the wait, so it reflects the store at that moment. Without the campaign or its
  // rule the page opens with an empty url.
  const rule = locator.get(ActivityStore).activityOf(CONTRACT_ACTIVITY)?.rule ?? '';
  void Nav.to('vude/view/web', { arguments: { title: S.current.rule, url: rule, func: false } });
}

/** "阅读并同意" with its tick, and the signing agreement's link. */
function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const s = S.current;
  return (
    <div className={css.agreement}>
      <button type="button" role="checkbox" aria-checked={agreed} className={css.tick} onClick={onToggle}>
        {agreed ? (
          <img src="assets/images/icon_co_check_sel.png" alt="" />
        ) : (
          <Icon
            icon="assets/images/icon_co_check_normal.png"
            size={12}
            style={{ color: AppColors.newInputTipColor.css }}
          />
        )}
        {s.readAndAgree}
      </button>
      <button type="button" className={css.link} onClick={() => void showProtocolDetail(SIGNING_AGREEMENT)}>
        《{s.developerSigningTermsAgreement}》
      </button>
    </div>
  );
}

/**
 * 签约申请: the campaign's benefits, the signing agreement and one button that follows the application: apply,
 * in review, rejected (apply again, with the review note) or approved (to the earnings). Guests see it too.
 */
export const SignApplicationPage = observer(function SignApplicationPage(_: RouteProps) {
  const s = S.current;
  const activities = locator.get(ActivityStore);
  const contracts = locator.get(ContractStore);
  const user = locator.get(UserStore).user;
  const [agreed, setAgreed] = useState(false);
  // Starts as true when the store has no campaigns, so the first render shows the spinner and not
  // the empty message before the effect has run.
  const [loading, setLoading] = useState(() => activities.activities.length === 0);
  const [failed, setFailed] = useState(false);
  // Counts the retries. Its value is not shown; raising it makes the loading effect run again.
  const [attempt, setAttempt] = useState(0);
  // A ref changes immediately, unlike state, so a second tap before the next render already finds
  // it set.
  const saving = useRef(false);
  const signedIn = user != null;

  useEffect(() => {
    // A list loaded elsewhere is used as it is, without a new request.
    if (activities.activities.length > 0) return;
    let mounted = true;
    // On a retry both flags are reset, which replaces the retry view with the spinner.
    setLoading(true);
    setFailed(false);
    activities
      .getActivityList()
      .catch((e: unknown) => {
        Logger.warn('活动列表加载失败', e instanceof Error ? e.message : e);
        // Set while loading is still true, so the spinner stays until the finally step and the
        // retry view follows it directly, with no empty message in between.
        if (mounted) setFailed(true);
      })
      .finally(() => mounted && setLoading(false));
    return () => {
      mounted = false;
    };
  }, [activities, attempt]);

  // Guests have no record to ask for. The effect depends on the signedIn flag and not on the user
  // object, so signing in triggers the check but a mere change to the user's data does not repeat
  // it.
  useEffect(() => {
    if (!signedIn) return;
    let mounted = true;
    contracts
      .checkUserContract()
      .then((record) => {
        // An existing record ticks the agreement in advance, which lets a rejected user apply
        // again without ticking it. Finding no record leaves a tick already made in place.
        if (record && mounted) setAgreed(true);
      })
      .catch((e: unknown) => Logger.warn('签约信息加载失败', e instanceof Error ? e.message : e));
    return () => {
      mounted = false;
    };
  }, [contracts, signedIn]);

  const activity = activities.activityOf(CONTRACT_ACTIVITY);
  const view = applicationView(contracts.contract);

  const apply = async () => {
    // A tap during a running save is dropped, so one application is not sent twice.
    if (saving.current) return;
    // Tested before the sign-in, so a guest without the tick sees the agreement message and is not
    // sent to the login page yet.
    if (!agreed) {
      LoadingHelper.showText(s.pleaseReadTheDeveloperAgreementAndConfirm);
      return;
    }
    // A guest applies after signing in.
    if (!signedIn) {
      // Nothing is saved or remembered for later: after signing in the user has to tap the button
      // again.
      void Nav.to('m/login');
      return;
    }
    saving.current = true;
    LoadingHelper.show();
    try {
      // The application stands once saved: a failed reload of the record afterwards is only logged.
      await contracts.contractSave();
      LoadingHelper.showSuccess({ text: s.success });
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    } finally {
      // Cleared after success and failure alike; otherwise one failed save would block each later
      // tap.
      saving.current = false;
    }
  };

  // The action 'none' gives the button no handler, 'profit' opens the earnings, and any other
  // action applies.
  const tap =
    view.action === 'none' ? undefined : () => (view.action === 'profit' ? void Nav.to('app/profit') : void apply());

  // A campaign in the store wins over both flags. Without one, loading is tested before failed,
  // and the empty message is left for a load that succeeded but did not bring this campaign.
  let body;
  if (!activity?.actId) {
    if (loading)
      body = (
        <div className={css.center}>
          <LoadingWidget size={{ width: 30, height: 30 }} />
        </div>
      );
    else if (failed) body = <RetryView text="活动加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
    else body = <EmptyImageView text={s.emptyData} />;
  } else
    body = (
      <div className={css.page}>
        <div className={css.stack}>
          <img className={css.banner} src="assets/images/tab_activity/contract/bg.png" alt="" />
          <div className={css.column}>
            <section className={css.card}>
              <h2 className={css.heading}>
                <img src="assets/images/tab_activity/contract/bg_line.png" alt="" />
                {s.welfare}
              </h2>
              <p className={css.lead}>{s.afterYouBecomeContractUserYouCanEnjoyTheShareWithThePlatform}</p>
              <p className={css.content}>{activity.content ?? ''}</p>
            </section>
            <div className={css.gap} />
            <div data-testid="contract-button">
              <BlueCommitButton height={45} text={view.text} onTap={tap} />
            </div>
            {view.note && (
              <div className={css.note} data-testid="contract-note">
                {view.note.icon && <img src="assets/images/icon_input_tip.png" alt="" />}
                <span>{view.note.text}</span>
              </div>
            )}
            <AgreementRow agreed={agreed} onToggle={() => setAgreed(!agreed)} />
          </div>
        </div>
      </div>
    );

  // The title bar lies outside the body, so the rules can be opened even while the campaign is
  // loading or has failed to load.
  return (
    <PageFrame
      testId="sign-application-page"
      appBar={
        <TitleBar
          title={s.signApplication}
          trailing={
            <button type="button" className={css.rules} onClick={() => void openRules()}>
              {s.rules}
            </button>
          }
        />
      }
    >
      {body}
    </PageFrame>
  );
});
