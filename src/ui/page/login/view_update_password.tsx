/*
 * Sets a new password for a phone number, using the codeToken handed over by the opener. The page
 * keeps both entries in one pair; submit compares them, calls UserStore.reset and shows a success
 * message. Leaving the flow hangs on that message being dismissed, not on the reset itself, while
 * a failure keeps the page open for another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';

import css from './login.module.css';
import { failureText } from './login_rules';
import { CloseBar } from './login_widgets';
import { emptyPasswordPair, pairSubmittable, PasswordPairFields } from './password_pair';

/** Opens the new-password sheet of the forgotten-password flow. */
export class ViewUpdatePassword {
  static show(phone: string, codeToken: string): void {
    void DialogHelper.showPage(<ViewUpdatePasswordPage phone={phone} codeToken={codeToken} />);
  }
}

/** The last step of a password reset: the new password twice; success closes the flow's three screens. */
export const ViewUpdatePasswordPage = observer(function ViewUpdatePasswordPage({
  phone,
  codeToken,
}: {
  phone: string;
  codeToken: string;
}) {
  const [pair, setPair] = useState(emptyPasswordPair);
  const submit = async () => {
    // A mismatch ends here, before the loading indicator and before any request.
    if (pair.password !== pair.confirm) {
      LoadingHelper.showText(S.current.passwordNotSameError);
      return;
    }
    LoadingHelper.show();
    try {
      await locator.get(UserStore).reset(phone, pair.password, codeToken);
      LoadingHelper.showSuccess({
        text: S.current.success,
        onDismiss: () => {
          // Pops at most three screens and asks canPop before each one. With two screens left to
          // pop, the loop stops after the second instead of popping the last remaining page.
          for (let i = 0; i < 3 && Nav.canPop(); i++) Nav.pop();
        },
      });
    } catch (e) {
      // The pair is left untouched, so the same password can be sent again with another tap.
      LoadingHelper.showText(failureText(e));
    }
  };
  return (
    <div className={css.page} data-testid="update-password-page">
      <CloseBar onClose={() => DialogHelper.close()} titleColour />
      <div className={css.scroll}>
        <div className={css.titleBlock}>
          <h1 className={css.title}>{S.current.updatePass}</h1>
        </div>
        <PasswordPairFields value={pair} onChange={setPair} faded height={55} />
        <div className={css.gap35} />
        <BlueCommitButton
          height={50}
          text={S.current.checkEdit}
          onTap={pairSubmittable(pair) ? () => void submit() : undefined}
        />
      </div>
    </div>
  );
});
