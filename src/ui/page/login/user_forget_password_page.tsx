/*
 * Asks for a phone number and starts the password reset for it. The phone field reports its text
 * into state, and the button gets a tap handler only while that number passes the phone rule. A
 * tap hands the number to the shared SMS flow, which runs the captcha and the code check and then
 * opens the new-password view with the resulting token.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';

import css from './login.module.css';
import { phoneError } from './login_rules';
import { blurFocus, PhoneEntryField } from './login_widgets';
import { startSmsFlow } from './sms_flow';
import { ViewUpdatePassword } from './view_update_password';

/** Route "m/password": the twin of registration for a password reset (SMS type 2), without the agreement. */
export const UserForgetPasswordPage = observer(function UserForgetPasswordPage() {
  const [phone, setPhone] = useState('');
  const valid = phone !== '' && !phoneError(phone);
  const submit = () => {
    blurFocus();
    // The callback keeps the phone as it was at the tap, so the token and the new password go with
    // the number the code was sent to.
    startSmsFlow(phone, 2, (codeToken) => ViewUpdatePassword.show(phone, codeToken));
  };
  return (
    <PageFrame testId="forget-password-page" backgroundColor="var(--app-main-bg)" appBar={<TitleBar title="" />}>
      <div className={css.page}>
        <div className={css.scroll}>
          <div className={css.titleBlock}>
            <h1 className={css.title}>{S.current.forgetPassword}</h1>
          </div>
          <PhoneEntryField onPhone={setPhone} />
          <div className={css.gap35} />
          <BlueCommitButton height={50} text={S.current.clickGetCode} onTap={valid ? submit : undefined} />
        </div>
      </div>
    </PageFrame>
  );
});
