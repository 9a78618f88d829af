import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import type { RouteProps } from '@/ui/navigator/route_def';
import { PageFrame } from '@/ui/page/base/page_frame';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';

import css from './login.module.css';
import { phoneError } from './login_rules';
import { blurFocus, CloseBar, PhoneEntryField, Tick } from './login_widgets';
import { ProtocolPage } from './protocol_page';
import { startSmsFlow } from './sms_flow';
import { ViewSetPassword } from './view_set_password';

/** Route "m/register": the phone number, the captcha and the SMS code; the set-password sheet finishes it. */
export const UserRegisterPage = observer(function UserRegisterPage({ args }: RouteProps<string | undefined>) {
  const [phone, setPhone] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The invitation text; an invitation link hands it over unchecked, so the type is checked here too.
  const invite = typeof args === 'string' ? args : '';
  const valid = phone !== '' && !phoneError(phone);

  const submit = () => {
    blurFocus();
    if (!agreed) {
      LoadingHelper.showText(S.current.pleaseReadTheProtocol, { milliseconds: 1000 });
      return;
    }
    startSmsFlow(phone, 1, (codeToken) => ViewSetPassword.show(phone, codeToken, invite));
  };

  return (
    <PageFrame testId="register-page" backgroundColor="var(--app-main-bg)">
      <div className={css.page}>
        <CloseBar onClose={() => Nav.back()} titleColour />
        <div className={css.scroll}>
          <div className={css.titleBlock}>
            <h1 className={css.title}>{S.current.register}</h1>
            <div className={css.subtitle}>{S.current.loginAfter}</div>
          </div>
          <PhoneEntryField onPhone={setPhone} />
          <div className={css.gap35} />
          <BlueCommitButton height={50} text={S.current.register} onTap={valid ? submit : undefined} />
        </div>
        <ProtocolPage
          tickedIcon={<Tick on size={12} />}
          untickedIcon={<Tick on={false} size={12} />}
          onChanged={setAgreed}
        />
      </div>
    </PageFrame>
  );
});

/** Route "d/:token": an invitation link opened in a browser is the registration page with the link's token. */
export function InviteLinkPage({ token, pop }: { token: string | null; pop: RouteProps<string | undefined>['pop'] }) {
  return <UserRegisterPage args={token ?? undefined} pop={pop} />;
}
