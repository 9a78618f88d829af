import { createElement } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import {
  captchaDeviceId,
  captchaImageUrl,
  CaptchaMode,
  CaptchaState,
  CaptchaView,
} from '@/ui/page/common/captcha/captcha_view';

import { failureText } from './login_rules';
import { ViewVerificationCode } from './view_verification_code';

/**
 * The shared road of registration and password reset: the image captcha, the SMS code for `msgType`, the code
 * page, and the code's check; `next` receives the code token. The captcha answer lives only while the alert does.
 */
export function startSmsFlow(phone: string, msgType: 1 | 2, next: (codeToken: string) => void): void {
  let captcha = '';
  // Fixed for this alert, so the view shows the same picture if the navigator mounts it again.
  const initialUrl = captchaImageUrl();
  void DialogHelper.simpleAlert(146.2, {
    title: S.current.enterCode,
    child: createElement(CaptchaView, {
      mode: CaptchaMode.imagePopup,
      state: CaptchaState.process,
      initialUrl,
      onChanged: (t: string) => (captcha = t),
    }),
    onValueChanged: (ok) => {
      const answer = captcha;
      captcha = '';
      if (!ok) return;
      if (!answer) {
        LoadingHelper.showText(S.current.captchaError);
        return;
      }
      void sendCode(phone, answer, msgType, next);
    },
  }).finally(() => {
    captcha = '';
  });
}

async function sendCode(
  phone: string,
  imageCode: string,
  msgType: 1 | 2,
  next: (codeToken: string) => void,
): Promise<void> {
  LoadingHelper.show();
  try {
    await locator.get(CommonStore).sendMsgCode(phone, captchaDeviceId(), imageCode, msgType);
  } catch (e) {
    LoadingHelper.showText(failureText(e));
    return;
  }
  // The overlays do not yet close by themselves when a page opens, so the flow closes them.
  LoadingHelper.hide();
  let checking = false;
  ViewVerificationCode.show(phone, imageCode, msgType, (code) => {
    // One check at a time: a code typed while the last is being checked is dropped, so the same code retyped at
    // once cannot open the next page twice.
    if (checking) return;
    checking = true;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .chkResetCode(phone, code)
      .then((token) => {
        LoadingHelper.hide();
        next(token);
      })
      .catch((e: unknown) => LoadingHelper.showText(failureText(e)))
      .finally(() => {
        checking = false;
      });
  });
}
