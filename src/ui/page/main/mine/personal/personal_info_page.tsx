/*
 * Renders the profile rows and the link-privacy switch from the store's `userInfo`, inside an
 * observer, so a changed profile redraws them. A tap on a profile row opens the matching dialog,
 * and nothing is handed back to the page: a new value arrives through the store. The switch is the
 * exception, as it calls `setPersonalInfo` itself and locks out overlapping saves. Its block is
 * rendered when `App.isShowShare()` is true.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { Avatar } from '@/ui/widget/avatar';

import css from './personal.module.css';
import { DialogAvatar } from './personal_avatar';
import { DialogSetBirthday, DialogSetGender, DialogSetName, DialogSetSign } from './personal_sheets';
import { genderLabel } from './profile_rules';

/**
 * An empty `value` counts as missing, so callers may pass `''` for an absent field. What is shown
 * then is `empty` if given, else the hint.
 */
function Row({
  label,
  value,
  empty,
  onTap,
  testId,
}: {
  label: ReactNode;
  value: string;
  /**
   * Takes the place of the hint. The avatar row depends on it: it passes an empty `value` so that
   * its picture is drawn here.
   */
  empty?: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid={testId}>
      <span className={css.rowLabel}>{label}</span>
      <span className={css.rowValue}>
        {value ? <span>{value}</span> : (empty ?? <span className={css.hint}>{S.current.toBePerfected}</span>)}
      </span>
      <img className={css.arrow} src="assets/images/icon_co_arrow.png" alt="" />
    </button>
  );
}

/** Route "app/personal": the public profile, each field saved at once; the rows follow the reloaded profile. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const users = locator.get(UserStore);
  const info = users.userInfo;
  // The switch shows the profile's value; only while its save is in flight does it show the value asked for.
  const [pending, setPending] = useState<boolean | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already
  // find the lock set.
  const busy = useRef(false);
  // `??` lets a `pending` of false win as well; only null falls through to the profile. There,
  // just `showLink` 1 counts as visible: 0, a missing value and a profile that is not loaded all
  // give `hidden` true.
  const hidden = pending ?? info?.showLink !== 1;
  const toggleLink = () => {
    if (busy.current) return;
    busy.current = true;
    // Must agree with the value sent below. From `showLink` 1, `hidden` is false, so `pending`
    // becomes true, the switch shows off, and the request carries 0; from 0 it goes the other way
    // round.
    setPending(!hidden);
    LoadingHelper.show();
    users
      .setPersonalInfo({ showLink: info?.showLink === 1 ? 0 : 1 })
      .then(
        () => LoadingHelper.showSuccess({ text: S.current.setSuccess }),
        (e: unknown) => LoadingHelper.showText(e instanceof Error ? e.message : String(e)),
      )
      .finally(() => {
        // Runs after success and failure alike. Dropping `pending` hands the switch back to the
        // profile's value, so a failed save puts it back where the store says it stands.
        busy.current = false;
        setPending(null);
      });
  };
  return (
    <PageFrame testId="personal-info-page" appBar={<TitleBar title={S.current.editInformation} />}>
      <div className={css.section}>{S.current.basicSetting}</div>
      <div className={css.block}>
        <Row
          testId="personal-avatar"
          label={S.current.avatar}
          value=""
          empty={<Avatar size={35} userInfo={info} disableTap />}
          onTap={() => void DialogAvatar.show()}
        />
        <Row
          testId="personal-nickname"
          label={S.current.nickName}
          value={info?.userName ?? ''}
          onTap={() => void DialogSetName.show()}
        />
        <Row
          testId="personal-sign"
          label={S.current.userSign}
          value={info?.sign ?? ''}
          onTap={() => void DialogSetSign.show()}
        />
        <Row
          testId="personal-gender"
          label={S.current.gender}
          value={genderLabel(info?.gender)}
          onTap={() => void DialogSetGender.show()}
        />
        <Row
          testId="personal-birthday"
          label={S.current.userBirthday}
          value={info?.birthday ?? ''}
          onTap={() => void DialogSetBirthday.show()}
        />
      </div>
      {App.isShowShare() && (
        <>
          <div className={css.section}>{S.current.privacySetting}</div>
          <div className={css.block}>
            {/* A tap anywhere on the row but the info icon flips the switch; the switch's own tap bubbles here. */}
            <div className={css.row} onClick={toggleLink}>
              <span className={css.rowLabel}>
                {S.current.showAllLink}
                <button
                  type="button"
                  className={css.iconButton}
                  aria-label="说明"
                  onClick={(e) => {
                    // Without this the click would bubble to the row and flip the switch while the
                    // tip is shown.
                    e.stopPropagation();
                    LoadingHelper.showText(S.current.showAllLinkTip, { milliseconds: 2000, radius: 10 });
                  }}
                >
                  <img src="assets/images/icon_input_tip.png" alt="" style={{ width: 15 }} />
                </button>
              </span>
              <span className={css.rowValue}>
                <button
                  type="button"
                  role="switch"
                  aria-checked={!hidden}
                  aria-label={S.current.showAllLink}
                  className={css.iconButton}
                  data-testid="personal-show-link"
                >
                  <img
                    src={hidden ? 'assets/images/tab_mine/share_off.png' : 'assets/images/tab_mine/share_on.png'}
                    alt=""
                    style={{ width: 40 }}
                  />
                </button>
              </span>
            </div>
          </div>
        </>
      )}
    </PageFrame>
  );
});
