import { observer } from 'mobx-react-lite';
import { createElement, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import {
  captchaDeviceId,
  captchaImageUrl,
  CaptchaMode,
  CaptchaState,
  CaptchaView,
} from '@/ui/page/common/captcha/captcha_view';
import { phoneError } from '@/ui/page/login/login_rules';
import { ViewVerificationCode } from '@/ui/page/login/view_verification_code';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';

import css from './security.module.css';
import { maskedPhone } from './security_rules';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Route "app/account/phone": the bound number; a change first confirms a code sent to it. */
export const ReadPhonePage = observer(function ReadPhonePage() {
  const users = locator.get(UserStore);
  const busy = useRef(false);
  const phone = users.user?.phone ?? '';
  const openBinding = () => void DialogHelper.showPage(<SetPhone isTask={null} />);
  const change = async () => {
    if (!phone) return openBinding();
    // One code request per change: taps while it is on its way do nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      await locator.get(CommonStore).sendChangeMsgCode();
    } catch (e) {
      LoadingHelper.showText(message(e));
      return;
    } finally {
      busy.current = false;
    }
    let checking = false;
    ViewVerificationCode.show(phone, '', 100, (code) => {
      if (checking) return;
      checking = true;
      LoadingHelper.show();
      locator
        .get(CommonStore)
        .chkResetCode(code)
        .then(
          () => {
            LoadingHelper.hide();
            // The code page gives way to the binding page.
            DialogHelper.close();
            openBinding();
          },
          (e: unknown) => LoadingHelper.showText(message(e)),
        )
        .finally(() => (checking = false));
    });
  };
  return (
    <PageFrame testId="read-phone-page" appBarHeight={55} appBar={<TitleBar title="" />}>
      <div className={css.phoneBlock} style={{ height: 140, paddingTop: 20 }}>
        <h1 className={css.heading} style={{ margin: '0 0 5px' }}>
          {S.current.nowPhone}
        </h1>
        <div data-testid="bound-phone" style={{ color: 'var(--app-title)' }}>
          {phone}
        </div>
      </div>
      <div className={`${css.phoneButton} ${css.phoneScroll}`}>
        <BlueCommitButton height={50} text={S.current.updatePhone} onTap={() => void change()} />
      </div>
    </PageFrame>
  );
});

/** Asks the image captcha in an alert; resolves its answer, or null when cancelled. */
function askCaptcha(): Promise<string | null> {
  let captcha = '';
  let answer: string | null = null;
  return DialogHelper.simpleAlert(146.2, {
    title: S.current.enterCode,
    child: createElement(CaptchaView, {
      mode: CaptchaMode.imagePopup,
      state: CaptchaState.process,
      initialUrl: captchaImageUrl(),
      onChanged: (t: string) => (captcha = t),
    }),
    onValueChanged: (ok) => {
      if (!ok) return;
      if (!captcha) LoadingHelper.showText(S.current.captchaError);
      else answer = captcha;
    },
  }).then(() => answer);
}

/** Binds a new number: the captcha, an SMS code to that number, then the binding. */
const SetPhone = observer(function SetPhone({ isTask }: { isTask: number | null }) {
  const users = locator.get(UserStore);
  const [phone, setPhone] = useState('');
  const busy = useRef(false);
  const valid = phone !== '' && !phoneError(phone);
  const binding = users.needBindingPhone;
  const bound = users.user?.phone ?? '';

  const leave = async () => {
    if (users.needBindingPhone) {
      if (users.user) await users.logout();
    }
    Nav.back();
  };

  const onCode = (code: string) => {
    if (busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    users
      .setUserInfo({ phone, phoneCode: code, isTask: isTask ?? 0 })
      .then(
        () =>
          LoadingHelper.showSuccess({
            text: S.current.success,
            onDismiss: () => {
              if (users.needBindingPhone) {
                users.needBindingPhone = false;
                void Nav.to('vude', { clearStack: true });
                return;
              }
              DialogHelper.close('refresh');
              DialogHelper.close('refresh');
            },
          }),
        (e: unknown) => LoadingHelper.showText(message(e)),
      )
      .finally(() => (busy.current = false));
  };

  const getCode = async () => {
    if (!valid || busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    const captcha = await askCaptcha();
    if (!captcha) return;
    busy.current = true;
    // A new account that must bind a phone asks with type 4, also when the code page resends.
    const msgType = users.needBindingPhone ? 4 : 3;
    LoadingHelper.show();
    try {
      await locator.get(CommonStore).sendMsgCode(phone, captchaDeviceId(), captcha, msgType);
    } catch (e) {
      LoadingHelper.showText(message(e));
      return;
    } finally {
      busy.current = false;
    }
    // Closed before the code page opens, so it never covers it.
    LoadingHelper.hide();
    ViewVerificationCode.show(phone, captcha, msgType, onCode);
  };

  return (
    <PageFrame
      testId="set-phone-page"
      appBarHeight={55}
      interceptBack={binding}
      onWillPop={async () => {
        if (users.user) await users.logout();
        return true;
      }}
      appBar={
        <TitleBar
          title=""
          onBack={() => void leave()}
          leading={
            // A binding that must be made has no way back but signing out: its own back picture says so.
            binding ? (
              <button
                type="button"
                className={css.bindingBack}
                aria-label={S.current.comeback}
                onClick={() => void leave()}
              >
                <img src="assets/images/icon_co_back.png" alt="" />
              </button>
            ) : undefined
          }
        />
      }
    >
      <div className={css.phoneBlock} style={{ height: 110, paddingTop: 15 }}>
        <h1 className={css.heading} style={{ margin: 0 }}>
          {S.current.bindPhone}
        </h1>
        {bound && <div className={css.grey}>{`${S.current.oldPhoneNumber} : ${maskedPhone(bound)}`}</div>}
      </div>
      <div className={css.phoneButton}>
        <div className={css.phoneSlot}>
          <div className={`${css.labelledEntry} ${css.phoneEntry}`}>
            <label className={css.entryLabel}>
              <span className={css.phoneCode}>
                {Flavor._china.phoneCode}
                <img src="assets/images/icon_co_expand.png" alt="" />
              </span>
              <input
                className={css.entryInput}
                autoFocus
                autoComplete="off"
                inputMode="tel"
                placeholder={S.current.enterPhoneNumber}
                aria-label={S.current.enterPhoneNumber}
                maxLength={11}
                value={phone}
                onChange={(e) => setPhone(e.target.value.replace(/\D/g, '').slice(0, 11))}
              />
            </label>
            {phone !== '' && (
              <button
                type="button"
                className={css.entryClear}
                aria-label={S.current.clean}
                onClick={() => setPhone('')}
              >
                <img src="assets/images/icon_input_close_black.png" alt="" />
              </button>
            )}
          </div>
          {phoneError(phone) && (
            <span className={css.tipLine} role="alert">
              <img src="assets/images/icon_input_tip.png" alt="" style={{ width: 12 }} />
              {S.current.phoneError}
            </span>
          )}
        </div>
        <BlueCommitButton height={50} text={S.current.clickGetCode} onTap={valid ? () => void getCode() : undefined} />
      </div>
    </PageFrame>
  );
});

/** Route "app/account/phone/set"; the argument 1 (the reward task) also reloads the tasks after the binding. */
export function SetPhonePage({ args }: RouteProps<number | undefined>) {
  return <SetPhone isTask={args ?? null} />;
}
