/*
 * Collects a password pair and an optional invitation code, then registers the phone number under
 * the codeToken its opener passes in. On opening, an effect decodes the invite text, or the stored
 * 'source' when that text is empty, into the invitation field and a source value that the page
 * does not display. The button hands over to submit, which compares the two passwords, calls
 * UserStore.register and, once that succeeds, moves on to 'vude'.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/ui/widget/input_formatters';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Storage } from '@/util/storage';

import css from './login.module.css';
import { decodeInvite, failureText } from './login_rules';
import { CloseBar, LoginField } from './login_widgets';
import { emptyPasswordPair, pairSubmittable, PasswordPairFields } from './password_pair';

/**
 * Kept at module level so that every render passes the same array.
 */
const inviteFormatters = [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(20)];

/** Opens the set-password sheet, the last screen of registration. */
export class ViewSetPassword {
  static show(phone: string, codeToken: string, invite: string): void {
    void DialogHelper.showPage(<ViewSetPasswordPage phone={phone} codeToken={codeToken} invite={invite} />);
  }
}

/** Choose the login password (twice) and an optional invitation code; "登录" creates the account and signs in. */
export const ViewSetPasswordPage = observer(function ViewSetPasswordPage({
  phone,
  codeToken,
  invite,
}: {
  phone: string;
  codeToken: string;
  invite: string;
}) {
  const [pair, setPair] = useState(emptyPasswordPair);
  // The ref keeps the first controller for the page's whole life, so the typed text survives
  // re-renders.
  const inviteCtrl = useRef(new TextEditingController()).current;
  const [source, setSource] = useState<string | null>(null);

  // An invite from the opener is applied at once and storage is then not read. The storage read
  // finishes later, possibly after the page has closed or the invite has changed, and alive makes
  // that late answer drop out.
  useEffect(() => {
    let alive = true;
    const apply = (text: string) => {
      const decoded = decodeInvite(text);
      // Text that decodes to no invitation code leaves the field as it is, while source is set
      // either way.
      if (decoded.inviteCode) inviteCtrl.text = decoded.inviteCode;
      setSource(decoded.source);
    };
    if (invite) apply(invite);
    else
      void Storage.getString('source').then((stored) => {
        // With nothing stored, the empty text goes through the same decoding, so source still gets
        // its value from decodeInvite.
        if (alive) apply(stored ?? '');
      });
    return () => {
      alive = false;
    };
  }, [invite, inviteCtrl]);

  const submit = async () => {
    // Compared before the loading indicator appears, so a mismatch sends nothing and both entries
    // stay for correction.
    if (pair.confirm !== pair.password) {
      LoadingHelper.showText(S.current.passwordNotSameError);
      return;
    }
    LoadingHelper.show();
    try {
      await locator
        .get(UserStore)
        .register(phone, pair.password, '', { codeToken, inviteCode: inviteCtrl.text, source });
      LoadingHelper.hide();
      // Reached when register has resolved; a rejection jumps to the catch and leaves the page
      // open with its entries.
      void Nav.to('vude', { clearStack: true });
    } catch (e) {
      LoadingHelper.showText(failureText(e));
    }
  };

  return (
    <div className={css.page} data-testid="set-password-page">
      <CloseBar onClose={() => DialogHelper.close()} />
      <div className={css.scroll}>
        <div className={css.titleBlock}>
          <h1 className={css.title}>{S.current.setPass}</h1>
        </div>
        <PasswordPairFields value={pair} onChange={setPair} />
        <div className={css.gap22} />
        <LoginField
          controller={inviteCtrl}
          hintText={S.current.inputInviteCode2}
          numeric
          clearable
          inputFormatters={inviteFormatters}
          onChanged={() => undefined}
          prefix={
            <span className={css.prefix}>
              {S.current.inviteCode}
              <span className={css.prefixLine} />
            </span>
          }
        />
        <div className={css.gap35} />
        <BlueCommitButton
          height={50}
          text={S.current.login}
          onTap={pairSubmittable(pair) ? () => void submit() : undefined}
        />
      </div>
    </div>
  );
});
