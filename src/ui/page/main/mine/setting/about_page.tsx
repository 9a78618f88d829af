/*
 * Shows the app's name and version, opens an agreement by its type number and holds the
 * personalised-ads switch. The ads choice belongs to a user id: it is read when the page mounts or
 * the id changes, and the switch stands at off until that read answers. A tap moves the switch
 * first, then stores the choice, then applies it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Version } from '@/model/version';
import { applyPersonalizedAds, readPersonalizedAds, storePersonalizedAds } from '@/service/ad/ad_personalization';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { showProtocolDetail } from '@/ui/page/login/protocol_detail_page';

import css from './setting.module.css';

/**
 * The number goes to `showProtocolDetail` and is also the React key, so it must be unique in this
 * list. The texts are functions so that they are read from `S.current` at render and not once at
 * import.
 */
const AGREEMENTS: ReadonlyArray<[type: number, text: () => string]> = [
  [1, () => S.current.useAgreement],
  [2, () => S.current.privacyAgreement],
  [6, () => S.current.sdkAgreement],
];

const ADS_TIP =
  '关闭后，您看到的广告数量不会减少，但广告与您的相关度可能会降低。我们仍将使用非个性化数据(如上下文内容)来展示广告。';

/** Route "vude/setting/about": the app's name and version, its agreements and the personalised-ads choice. */
export const AboutPage = observer(function AboutPage() {
  // With no user the choice is read and stored under id 0.
  const uid = locator.get(UserStore).user?.id ?? 0;
  const [personalizedAds, setPersonalizedAds] = useState(false);
  useEffect(() => {
    // Each run of the effect has its own flag. An answer that comes after unmount, or after the id
    // changed, is dropped; without it a slow read for the previous user could overwrite the switch
    // of the present one.
    let alive = true;
    void readPersonalizedAds(uid).then((on) => alive && setPersonalizedAds(on));
    return () => {
      alive = false;
    };
  }, [uid]);
  // The steps wait for each other, so a choice is applied only after it has been stored; if
  // storing fails, applying is not reached.
  const onSwitch = async (on: boolean) => {
    setPersonalizedAds(on);
    await storePersonalizedAds(uid, on);
    await applyPersonalizedAds(on);
  };
  // Picks the info icon. The file names run the other way from what one might expect: dark mode
  // takes the one without `_dark`, light mode the one with it.
  const dark = isDarkMode();
  return (
    <PageFrame testId="about-page" appBar={<TitleBar title={S.current.concerning} />}>
      <div className={css.about}>
        <img className={css.appIcon} src="favicon.svg" alt="" />
        <h2 className={css.appName}>{S.current.name}</h2>
        <div className={css.appVersion}>v{Version.currentVersion.name}</div>
        <div style={{ height: 45 }} />
        <div className={css.block}>
          {AGREEMENTS.map(([type, text], i) => (
            <button
              key={type}
              type="button"
              className={[css.row, css.fillDivider, i === AGREEMENTS.length - 1 ? css.noDivider : ''].join(' ')}
              onClick={() => void showProtocolDetail(type)}
            >
              <span className={css.rowText}>{text()}</span>
              <img className={css.arrow} src="assets/images/icon_co_arrow.png" alt="" />
            </button>
          ))}
        </div>
        <div className={css.gap} />
        <div className={css.block}>
          <div className={[css.row, css.noDivider].join(' ')}>
            <label className={css.rowText} htmlFor="personalized-ads">
              是否打开个性化广告
            </label>
            <button
              type="button"
              className={css.infoButton}
              aria-label="个性化广告说明"
              onClick={() => LoadingHelper.showText(ADS_TIP, { milliseconds: 2000, radius: 10 })}
            >
              <img
                src={
                  dark
                    ? 'assets/images/other/personalized_recommendation.png'
                    : 'assets/images/other/personalized_recommendation_dark.png'
                }
                alt=""
              />
            </button>
            <input
              id="personalized-ads"
              type="checkbox"
              role="switch"
              className={css.switch}
              checked={personalizedAds}
              onChange={(e) => void onSwitch(e.target.checked)}
            />
          </div>
        </div>
        <div className={css.footer}>
          <div>{S.current.copyright}</div>
          <div>{S.current.copyrightText}</div>
        </div>
      </div>
    </PageFrame>
  );
});
