/*
 * Shows the login form and starts the sign-ins offered on it. The text controllers hold what the
 * fields show, while the username and password states hold the trimmed values that are sent; the
 * remembered-account hook fills both sides. Password and WeChat sign-in first check the agreement
 * tick. Password sign-in goes to the tabs from here, whereas a WeChat tap only sends the request
 * and its answer is handled in useWechatAnswer.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { WeChat } from '@/plugins/wechat';
import { ENABLE_REMEMBER_PASSWORD_KEY, UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { LengthLimitingTextInputFormatter } from '@/ui/widget/input_formatters';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import css from './login.module.css';
import { failureText, phoneFormatters } from './login_rules';
import { blurFocus, LoginField, Tick } from './login_widgets';
import { OneTapEntry } from './one_tap_entry';
import { ProtocolPage } from './protocol_page';
import { openMain, useOneTapReady, useRememberedAccount, useWechatAnswer } from './user_login_hooks';
import { LoginAppBar, OtherLogins } from './user_login_parts';

/**
 * Kept outside the component so that each render passes the same array; input is capped at 18
 * characters.
 */
const passwordFormatters = [LengthLimitingTextInputFormatter(18)];

/** Route "m/login": phone and password, WeChat, the one-tap entry, registration and the forgotten password. */
// Sign-out hands over the mine tab's position as the route argument; the page does not read it.
export const UserLoginPage = observer(function UserLoginPage(_props: RouteProps<number | undefined>) {
  // Only the controller from the first render is kept. Its identity must stay stable, because the
  // effect in useRememberedAccount depends on both controllers and would otherwise reload the
  // stored values over what the user is typing.
  const usernameCtrl = useRef(new TextEditingController()).current;
  const passwordCtrl = useRef(new TextEditingController()).current;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Ticked until the stored choice has been read, which matches the default of true used for that
  // read.
  const [rememberPassword, setRememberPassword] = useState(true);
  const [isAgree, setIsAgree] = useState(false);
  const showOneKeyLogin = useOneTapReady();
  // The ref is refreshed on every render, so needsAgreement reads the latest tick even when called
  // through a handler made in an earlier render.
  const agreeRef = useRef(isAgree);
  agreeRef.current = isAgree;
  useRememberedAccount(
    { username: usernameCtrl, password: passwordCtrl },
    { username: setUsername, password: setPassword, remember: setRememberPassword },
  );
  useWechatAnswer();

  usePageLifecycle({
    onAppBackground: () => {
      if (App.isAndroid) LoadingHelper.hide();
      Logger.info('进入后台');
    },
  });

  // Returns true when the caller must stop: the agreement is not ticked, and the user has just
  // been shown a one-second reminder. The focus is dropped first.
  const needsAgreement = (): boolean => {
    if (agreeRef.current) return false;
    blurFocus();
    LoadingHelper.showText(S.current.pleaseReadTheProtocol, { milliseconds: 1000 });
    return true;
  };

  const login = () => {
    if (needsAgreement()) return;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .login({ username, password })
      .then(openMain)
      .catch((e: unknown) => LoadingHelper.showText(failureText(e)));
  };

  const wechat = () => {
    if (needsAgreement()) return;
    // The catch covers a failure of the request call itself; refusals that arrive as a WeChat
    // answer are reported by the hook.
    void WeChat.weChatAuthLogin().catch((e: unknown) => LoadingHelper.showText(failureText(e)));
  };

  const toggleRemember = () => {
    // Computed once so that the tick and the stored choice agree. The choice is saved at the tap,
    // without waiting for a sign-in.
    const next = !rememberPassword;
    setRememberPassword(next);
    void Storage.setBool(ENABLE_REMEMBER_PASSWORD_KEY, next);
  };

  // The band above the title scales with the window: 151 px at a height of 812, about 124 px at
  // 667. Without a window the height counts as 812. It is worked out at render time, so a resize
  // alone does not change it.
  const bandHeight = (typeof window !== 'undefined' ? window.innerHeight : 812) * (151 / 812);
  const showWechat = App.iOSShowWechat();
  // Built once and placed in one of two spots: under the other logins when WeChat is shown, else
  // at the end of the scrolling form. The two conditions are opposites, so exactly one consent
  // line appears, and its taps set isAgree.
  const protocol = <ProtocolPage tickedIcon={<Tick on />} untickedIcon={<Tick on={false} />} onChanged={setIsAgree} />;
  return (
    <PageFrame
      testId="login-page"
      className={css.loginFrame}
      backgroundColor="var(--app-main-bg)"
      appBarHeight={55}
      appBar={<LoginAppBar />}
    >
      <div className={`${css.page} ${css.loginBody}`}>
        <div style={{ height: bandHeight, flex: 'none' }} />
        <h1 className={css.centerTitle}>使用账号登录</h1>
        <div className={css.scroll}>
          <LoginField
            controller={usernameCtrl}
            hintText={S.current.enterPhoneNumber}
            numeric
            clearable
            inputFormatters={phoneFormatters}
            onChanged={(t) => setUsername(t.trim())}
          />
          <div className={css.gap22} />
          <LoginField
            controller={passwordCtrl}
            hintText={S.current.loginSafeCodeHint}
            password
            inputFormatters={passwordFormatters}
            onChanged={(t) => setPassword(t.trim())}
          />
          <div className={css.row}>
            <button
              type="button"
              className={css.textButton}
              role="checkbox"
              aria-checked={rememberPassword}
              onClick={toggleRemember}
            >
              <Tick on={rememberPassword} />
              {S.current.rememberPassword}
            </button>
            <button type="button" className={`${css.textButton} ${css.link}`} onClick={() => void Nav.to('m/password')}>
              {S.current.forgetPassword}
            </button>
          </div>
          <BlueCommitButton
            height={50}
            text={S.current.login}
            onTap={username !== '' && password !== '' ? login : undefined}
          />
          {showOneKeyLogin && (
            <button type="button" className={css.oneKey} onClick={() => void OneTapEntry.start()}>
              手机号码<span className={css.link}>一键登录</span>
            </button>
          )}
          {!showWechat && protocol}
        </div>
        {showWechat && (
          <div style={{ flex: 'none' }}>
            <OtherLogins onWechat={wechat} />
            <div className={css.gap40} />
            {protocol}
          </div>
        )}
      </div>
    </PageFrame>
  );
});
