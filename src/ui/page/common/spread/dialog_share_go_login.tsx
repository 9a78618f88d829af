import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import {
  captchaDeviceId,
  captchaImageUrl,
  CaptchaMode,
  CaptchaState,
  CaptchaView,
} from '@/ui/page/common/captcha/captcha_view';
import { ProtocolPage } from '@/ui/page/login/protocol_page';
import { CountDownTimer } from '@/util/count_down_timer';
import { ExtensionString } from '@/util/extension_string';

import css from './visitor_sheet.module.css';

const digits = (t: string) => t.replace(/\D/g, '').slice(0, 11);

/** The phone field of both modes: digits only, at most 11, with a clear button while it holds text. */
function PhoneField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  const hint = S.current.enterPhoneNumber;
  return (
    <div className={css.phoneRow}>
      <input
        className={css.field}
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        value={value}
        onChange={(e) => onChange(digits(e.target.value))}
      />
      {value !== '' && (
        <button type="button" className={css.clear} aria-label={S.current.clean} onClick={() => onChange('')}>
          <img src="assets/images/icon_input_close_black.png" alt="" />
        </button>
      )}
    </div>
  );
}

/** A hidden password field of at most 18 characters, kept trimmed. */
function PasswordField({ hint, value, onChange }: { hint: string; value: string; onChange: (t: string) => void }) {
  return (
    <input
      className={css.field}
      type="password"
      aria-label={hint}
      placeholder={hint}
      maxLength={18}
      value={value}
      onChange={(e) => onChange(e.target.value.trim())}
    />
  );
}

/**
 * Asks for the image captcha in a fresh picture, then sends the registration SMS code; resolves true once sent.
 * The answer lives only while its alert does, so every request needs a newly typed captcha.
 */
function requestCode(phone: string): Promise<boolean> {
  let answer = '';
  let answered = false;
  return new Promise((resolve) => {
    void DialogHelper.simpleAlert(146.2, {
      title: S.current.enterCode,
      width: 400,
      child: (
        <CaptchaView
          mode={CaptchaMode.imagePopup}
          state={CaptchaState.process}
          initialUrl={captchaImageUrl()}
          onChanged={(t) => (answer = t)}
        />
      ),
      onValueChanged: (ok) => {
        answered = true;
        const typed = answer;
        answer = '';
        if (!ok) return resolve(false);
        if (!typed) {
          LoadingHelper.showText(S.current.captchaError, { milliseconds: 1500 });
          return resolve(false);
        }
        LoadingHelper.show();
        locator
          .get(CommonStore)
          .sendMsgCode(phone, captchaDeviceId(), typed, 1)
          .then(
            () => {
              LoadingHelper.hide();
              resolve(true);
            },
            (e: unknown) => {
              LoadingHelper.showText(messageOf(e));
              resolve(false);
            },
          );
      },
      // Closed without a button (back, a tap outside): nothing was asked for.
    }).then(() => answered || resolve(false));
  });
}

/** The sheet's tick, 14 in a 17 box: the unticked box in the input hint colour of the theme. */
function SheetTick({ on }: { on: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 17, height: 17 }}>
      {on ? (
        <img src="assets/images/icon_co_check_sel.png" alt="" style={{ width: 14, height: 14 }} />
      ) : (
        <Icon icon="assets/images/icon_co_check_normal.png" size={14} style={{ color: 'var(--app-hint)' }} />
      )}
    </span>
  );
}

/** The visitor sign-in sheet: password sign-in or quick registration by SMS code, without leaving the page. */
export const DialogShareGoLoginWidget = observer(function DialogShareGoLoginWidget() {
  const s = S.current;
  const [type, setType] = useState<0 | 1>(0);
  const [loginPhone, setLoginPhone] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [regPhone, setRegPhone] = useState('');
  const [regPassword, setRegPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [seconds, setSeconds] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const timer = useRef<CountDownTimer | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);

  const stopCountdown = () => {
    timer.current?.cancel();
    timer.current = null;
    setSeconds(null);
  };
  const phoneOk = ExtensionString.isPhone(regPhone);

  const login = async () => {
    if (!agreed) return LoadingHelper.showText(s.pleaseReadTheProtocol);
    setBusy(true);
    LoadingHelper.show();
    try {
      await locator.get(UserStore).login({ username: loginPhone, password: loginPassword });
      LoadingHelper.hide();
      DialogHelper.close();
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    } finally {
      setBusy(false);
    }
  };

  const getCode = async () => {
    if (!phoneOk || seconds != null) return;
    if (!(await requestCode(regPhone))) return;
    const t = new CountDownTimer((finished, left) => setSeconds(finished ? null : left));
    timer.current = t;
    t.start(60);
  };

  const register = async () => {
    if (!ExtensionString.isPhone(regPhone.trim())) return LoadingHelper.showText(s.phoneError);
    if (!ExtensionString.isPassword(regPassword.trim())) return LoadingHelper.showText(s.passwordError);
    if (!agreed) return LoadingHelper.showText(s.pleaseReadTheProtocol);
    setBusy(true);
    LoadingHelper.show();
    try {
      // Registration signs in with the new account by itself: one sign-in, not two.
      await locator.get(UserStore).register(regPhone, regPassword, smsCode);
      stopCountdown();
      LoadingHelper.hide();
      DialogHelper.close();
    } catch (e) {
      LoadingHelper.showText(messageOf(e), { milliseconds: 1500 });
    } finally {
      setBusy(false);
    }
  };

  const regReady = phoneOk && ExtensionString.isPassword(regPassword) && smsCode !== '';
  return (
    <div className={css.sheet} data-testid="visitor-login-sheet" data-dialog-label={`${s.login}${s.name}`}>
      <button type="button" className={css.close} aria-label="关闭" onClick={() => DialogHelper.close()}>
        <img src={`assets/images/icon_co_clean${pickTheme('', '_night')}.png`} alt="" />
      </button>
      <h2 className={css.title}>
        {s.login}
        {s.name}
      </h2>
      {type === 0 ? (
        <div className={css.form} key="login">
          <PhoneField value={loginPhone} onChange={setLoginPhone} />
          <PasswordField hint={s.safeCodeHint} value={loginPassword} onChange={setLoginPassword} />
          <button
            type="button"
            className={css.button}
            disabled={busy || loginPhone === '' || loginPassword === ''}
            onClick={() => void login()}
          >
            {s.login}
          </button>
          <button type="button" className={css.link} onClick={() => setType(1)}>
            {s.quickRegistration}
          </button>
        </div>
      ) : (
        <div className={css.form} key="register">
          <PhoneField value={regPhone} onChange={setRegPhone} />
          <div className={css.codeRow}>
            <input
              className={css.field}
              aria-label={s.pleaseEnterVerificationCode}
              placeholder={s.pleaseEnterVerificationCode}
              inputMode="numeric"
              maxLength={6}
              disabled={!phoneOk}
              value={smsCode}
              onChange={(e) => setSmsCode(e.target.value)}
            />
            <button
              type="button"
              className={css.codeButton}
              data-active={phoneOk || seconds != null ? '' : undefined}
              onClick={() => void getCode()}
            >
              {seconds != null ? `${seconds} s` : s.getCode}
            </button>
          </div>
          <PasswordField hint={s.passwordTip} value={regPassword} onChange={setRegPassword} />
          <button type="button" className={css.button} disabled={busy || !regReady} onClick={() => void register()}>
            {s.register}
          </button>
          <button
            type="button"
            className={css.link}
            onClick={() => {
              stopCountdown();
              setType(0);
            }}
          >
            {s.toLogin}
          </button>
        </div>
      )}
      <ProtocolPage
        textStyle={{ fontSize: 11 }}
        tickedIcon={<SheetTick on />}
        untickedIcon={<SheetTick on={false} />}
        onChanged={setAgreed}
      />
    </div>
  );
});

export const DialogShareGoLogin = {
  /** Opens the sheet; the page underneath learns of the sign-in through `UserStore.user`. */
  show(): Promise<unknown> {
    locator.get(CommonStore).check = false;
    return DialogHelper.showFixed(<DialogShareGoLoginWidget />, 300, { height: 340, borderRadius: 10 });
  },
};
