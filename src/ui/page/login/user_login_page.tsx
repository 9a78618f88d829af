import type { PluginListenerHandle } from '@capacitor/core';
import { phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { WeChat, type WeChatAuthResponse } from '@/plugins/wechat';
import { Bus } from '@/service/bus/bus';
import { OneLoginInitFinishEvent } from '@/service/bus/events';
import {
  ENABLE_REMEMBER_PASSWORD_KEY,
  REMEMBER_PASSWORD_KEY,
  REMEMBER_USERNAME_KEY,
  UserStore,
} from '@/store/user_store';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { LengthLimitingTextInputFormatter } from '@/ui/widget/input_formatters';
import { Leading } from '@/ui/widget/leading';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import css from './login.module.css';
import { failureText, phoneFormatters, wechatFailureText } from './login_rules';
import { blurFocus, LoginField, Tick } from './login_widgets';
import { OneTapEntry } from './one_tap_entry';
import { ProtocolPage } from './protocol_page';

const passwordFormatters = [LengthLimitingTextInputFormatter(18)];

function openMain(): void {
  LoadingHelper.hide();
  void Nav.to('vude', { clearStack: true });
}

/** Route "m/login": phone and password, WeChat, the one-tap entry, registration and the forgotten password. */
// Sign-out hands over the mine tab's position as the route argument; the page does not read it.
export const UserLoginPage = observer(function UserLoginPage(_props: RouteProps<number | undefined>) {
  const usernameCtrl = useRef(new TextEditingController()).current;
  const passwordCtrl = useRef(new TextEditingController()).current;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [rememberPassword, setRememberPassword] = useState(true);
  const [isAgree, setIsAgree] = useState(false);
  const [showOneKeyLogin, setShowOneKeyLogin] = useState(false);
  const lastWechatAuthTime = useRef<number | null>(null);
  const agreeRef = useRef(isAgree);
  agreeRef.current = isAgree;

  useEffect(() => {
    let alive = true;
    void Storage.getString(REMEMBER_USERNAME_KEY).then((v) => {
      if (!alive) return;
      usernameCtrl.text = v ?? '';
      setUsername((v ?? '').trim());
    });
    void SecureStorage.get(REMEMBER_PASSWORD_KEY)
      .catch(() => null)
      .then((v) => {
        if (!alive) return;
        passwordCtrl.text = v ?? '';
        setPassword((v ?? '').trim());
      });
    void Storage.getBool(ENABLE_REMEMBER_PASSWORD_KEY, { defaultValue: true }).then((v) => {
      if (alive) setRememberPassword(v);
    });

    const handleWechat = (answer: WeChatAuthResponse) => {
      // Only the answer to this page's own pending request counts; stray and repeated answers are dropped.
      if (!WeChat.acceptAuth(answer)) return;
      const now = Clock.now();
      if (lastWechatAuthTime.current != null && now - lastWechatAuthTime.current < 1000) return;
      lastWechatAuthTime.current = now;
      if (answer.errCode === 0) {
        LoadingHelper.show();
        locator
          .get(UserStore)
          .wechatLogin(answer.code ?? '')
          .then(openMain)
          .catch((e: unknown) => LoadingHelper.showText(failureText(e)));
        return;
      }
      const text = wechatFailureText(answer);
      if (text) LoadingHelper.showText(text);
    };
    let handle: PluginListenerHandle | null = null;
    void WeChat.onAuthResponse(handleWechat).then((h) => {
      if (alive) handle = h;
      else void h.remove();
    });
    const setBackAction = () => setShowOneKeyLogin(OneTapEntry.isReady());
    OneTapEntry.onCreate(setBackAction);
    const sub = Bus.on(OneLoginInitFinishEvent, setBackAction);
    setBackAction();
    return () => {
      alive = false;
      void handle?.remove();
      WeChat.cancelAuth();
      sub.cancel();
    };
  }, [usernameCtrl, passwordCtrl]);

  usePageLifecycle({
    onAppBackground: () => {
      if (App.isAndroid) LoadingHelper.hide();
      Logger.info('进入后台');
    },
  });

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
    void WeChat.weChatAuthLogin().catch((e: unknown) => LoadingHelper.showText(failureText(e)));
  };

  const toggleRemember = () => {
    const next = !rememberPassword;
    setRememberPassword(next);
    void Storage.setBool(ENABLE_REMEMBER_PASSWORD_KEY, next);
  };

  const bandHeight = (typeof window !== 'undefined' ? window.innerHeight : 812) * (151 / 812);
  const showWechat = App.iOSShowWechat();
  const protocol = <ProtocolPage tickedIcon={<Tick on />} untickedIcon={<Tick on={false} />} onChanged={setIsAgree} />;
  return (
    <PageFrame
      testId="login-page"
      backgroundColor="var(--app-main-bg)"
      appBarHeight={55}
      appBar={
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            padding: '0 12px',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <Leading />
        </div>
      }
    >
      <div className={css.page}>
        <div className={css.decor} aria-hidden="true" />
        <div style={{ height: Math.max(0, bandHeight - 55), flex: 'none' }} />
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
            <div className={css.otherLogin}>
              <button type="button" className={css.outlined} onClick={() => void Nav.to('m/register')}>
                <Icon icon={phonePortraitOutline} size={16} />
                手机号注册
              </button>
              <button type="button" className={css.wechat} aria-label="微信登录" onClick={wechat}>
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    fill="#fff"
                    d="M9.2 4C5.2 4 2 6.7 2 10c0 1.9 1 3.6 2.7 4.7L4 17l2.6-1.3c.8.2 1.7.4 2.6.4h.5a5.4 5.4 0 0 1-.2-1.5c0-3.3 3.1-6 7-6h.4C16.2 5.8 13 4 9.2 4Zm-2.4 3.1a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8Zm4.8 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8ZM16.5 10c-3.1 0-5.5 2.1-5.5 4.6s2.4 4.6 5.5 4.6c.7 0 1.3-.1 1.9-.3L20.5 20l-.6-1.8c1.3-.8 2.1-2.1 2.1-3.6 0-2.5-2.4-4.6-5.5-4.6Zm-1.9 2.4a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Zm3.8 0a.8.8 0 1 1 0 1.6.8.8 0 0 1 0-1.6Z"
                  />
                </svg>
              </button>
            </div>
            <div style={{ height: 40 }} />
            {protocol}
          </div>
        )}
      </div>
    </PageFrame>
  );
});
