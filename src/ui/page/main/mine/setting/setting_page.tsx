import { observer } from 'mobx-react-lite';

import { App } from '../../../../../constants/app';
import { S } from '../../../../../generated/l10n';
import { locator } from '../../../../../locator';
import { ThemeStore } from '../../../../../store/theme_store';
import { UserStore } from '../../../../../store/user_store';
import { Nav } from '../../../../helper/nav';
import { PageFrame, TitleBar } from '../../../base/page_frame';

/**
 * Route "vude/setting", in its least form for now: account and security, the day/night switch and, while
 * signed in, the sign-out. The other rows come with the user centre.
 */
export const SettingPage = observer(function SettingPage() {
  const theme = locator.get(ThemeStore);
  const users = locator.get(UserStore);
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    padding: '0 20px',
    background: 'var(--app-image-bg)',
    color: 'var(--app-title)',
    fontSize: 15,
    border: 'none',
    width: '100%',
    borderBottom: '0.5px solid var(--app-divider)',
  } as const;
  const signOut = async () => {
    await users.logout();
    void Nav.to('m/login', { clearStack: true, arguments: App.convertPageIndex(3) });
  };
  return (
    <PageFrame testId="setting-page" appBar={<TitleBar title={S.current.setting} />}>
      <div style={{ height: 10 }} />
      <button type="button" style={row} onClick={() => void Nav.to('app/account')}>
        <span>{S.current.accountAndSecurity}</span>
        <span aria-hidden="true" style={{ color: 'var(--app-hint)' }}>
          ›
        </span>
      </button>
      <button type="button" style={row} onClick={() => theme.switchThemeMode()}>
        <span>{theme.brightness ? S.current.lightMode : S.current.darkMode}</span>
        <span aria-hidden="true" style={{ color: 'var(--app-hint)' }}>
          ›
        </span>
      </button>
      <div style={{ height: 10 }} />
      {users.userInfo && (
        <button type="button" style={{ ...row, justifyContent: 'center' }} onClick={() => void signOut()}>
          {S.current.loginOut}
        </button>
      )}
    </PageFrame>
  );
});
