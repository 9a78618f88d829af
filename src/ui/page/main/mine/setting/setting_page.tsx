/*
 * Draws the settings list and carries out what its rows start. The page is an observer over the
 * theme, user and common stores, and a signed-in user's info decides whether the switch and the
 * sign-out button appear. The switch's value lives in `Storage` under a key per user: an effect
 * loads it, and a change is saved and then announced on the `Bus`. The update check stands outside
 * the component and answers with a dialog or a toast.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Version } from '@/model/version';
import { Bus } from '@/service/bus/bus';
import { ChangeShowRecent } from '@/service/bus/events';
import { CommonStore } from '@/store/common_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { failureText } from '@/ui/page/login/login_rules';
import { formatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import css from './setting.module.css';

/** The key of the home tab's recent-operations switch for a user ("0": nobody signed in). */
export function recentKey(uid: number | string | null | undefined): string {
  // User 42 gets `recentOperations42`. Code that reads the switch must build the key here too, and
  // a changed format would lose the values already saved.
  return `recentOperations${uid ?? 0}`;
}

/**
 * `end` sits between the text and the arrow; the update row puts its dot and version there.
 */
function Row({ text, onTap, end }: { text: string; onTap: () => void; end?: ReactNode }) {
  return (
    <button type="button" className={[css.row, css.fillDivider].join(' ')} onClick={onTap}>
      <span className={css.rowText}>{text}</span>
      {end}
      <Icon className={css.rowArrow} icon="assets/images/icon_co_arrow.png" size={10} />
    </button>
  );
}

/**
 * The update row: a known newer version opens the update dialog. Without a successful check since start the
 * check runs now, so the answer is never "up to date" by default.
 */
async function checkUpdate(): Promise<void> {
  const common = locator.get(CommonStore);
  let version = common.version;
  if (version == null) {
    LoadingHelper.show();
    try {
      version = await common.checkAppVersion();
      // The loading layer goes before the dialog or the toast below appears.
      LoadingHelper.hide();
    } catch (e) {
      Logger.warn('检查更新失败', e);
      LoadingHelper.showText(failureText(e));
      // Ends here after a failure, so the user sees the error and not the up-to-date message as
      // well.
      return;
    }
  }
  // A check that yields no version also lands in the toast branch.
  if (version?.isNewVersion()) {
    // Loaded on demand, so the dialog's module is fetched only when there is an update to show.
    const { VersionPage } = await import('./version_page');
    void VersionPage.show(false);
  } else LoadingHelper.showText(S.current.versionTip);
}

/** Route "vude/setting": account and security, update check, day/night, about; signed in also the recent-operations switch and sign-out. */
export const SettingPage = observer(function SettingPage() {
  const theme = locator.get(ThemeStore);
  const users = locator.get(UserStore);
  const common = locator.get(CommonStore);
  const uid = users.user?.id ?? 0;
  // Shown as off until the stored value has been read.
  const [showRecent, setShowRecent] = useState(false);
  useEffect(() => {
    // The read is asynchronous. When the user changes or the page closes first, the cleanup clears
    // this flag and the late answer is dropped; otherwise one user's setting could appear under
    // another.
    let alive = true;
    void Storage.getBool(recentKey(uid)).then((on) => alive && setShowRecent(on));
    return () => {
      alive = false;
    };
  }, [uid]);
  const onRecent = async (on: boolean) => {
    // The checkbox is controlled, so the state is set before the write to make it move at once.
    setShowRecent(on);
    // Awaited before the event fires, so a listener that reads the setting back finds the new
    // value.
    await Storage.setBool(recentKey(uid), on);
    Bus.fire(new ChangeShowRecent());
  };
  const signOut = async () => {
    // Navigation waits for the sign-out to finish, and the cleared stack leaves no signed-in page
    // to go back to.
    await users.logout();
    void Nav.to('m/login', { clearStack: true, arguments: App.convertPageIndex(3) });
  };
  // An unknown version counts as not newer, so the dot stays off until a check has found one.
  const newer = common.version?.isNewVersion() ?? false;
  return (
    <PageFrame testId="setting-page" appBar={<TitleBar title={S.current.setting} />}>
      <div className={css.gap} />
      <div className={css.block}>
        <Row text={S.current.accountAndSecurity} onTap={() => void Nav.to('app/account')} />
        <Row
          text={S.current.checkUpdate}
          onTap={() => void checkUpdate()}
          end={
            <>
              {newer && <span className={css.dot} aria-label="有新版本" role="img" />}
              <span className={css.version}>{formatter(S.current.newVersion, [Version.currentVersion.name])}</span>
            </>
          }
        />
        <Row text={theme.brightness ? S.current.lightMode : S.current.darkMode} onTap={() => theme.switchThemeMode()} />
        <Row text={S.current.about} onTap={() => void Nav.to('vude/setting/about')} />
      </div>
      {users.userInfo && (
        <>
          <div className={css.gap} />
          <div className={css.block}>
            <label className={[css.row, css.noDivider].join(' ')}>
              <span className={css.rowText}>{S.current.recentOperations}</span>
              <input
                type="checkbox"
                role="switch"
                className={css.switch}
                checked={showRecent}
                onChange={(e) => void onRecent(e.target.checked)}
              />
            </label>
          </div>
        </>
      )}
      <div className={css.gap} />
      {users.userInfo && (
        <button type="button" className={css.signOut} onClick={() => void signOut()}>
          {S.current.loginOut}
        </button>
      )}
    </PageFrame>
  );
});
