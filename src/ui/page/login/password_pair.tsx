import { useState } from 'react';

import { S } from '@/generated/l10n';

import css from './login.module.css';
import { bothPasswordsValid, mismatchError, newPasswordFormatters, passwordRuleError } from './login_rules';
import { LoginField } from './login_widgets';

/** The two entries of a new password, trimmed as typed. */
export interface PasswordPairState {
  password: string;
  confirm: string;
  passwordError: boolean;
  confirmError: boolean;
}

export const emptyPasswordPair: PasswordPairState = {
  password: '',
  confirm: '',
  passwordError: false,
  confirmError: false,
};

/** Applies one edit. The mismatch tip is recomputed on either field, so it never goes stale. */
export function editPasswordPair(s: PasswordPairState, field: 'password' | 'confirm', raw: string): PasswordPairState {
  const text = raw.trim();
  const password = field === 'password' ? text : s.password;
  const confirm = field === 'confirm' ? text : s.confirm;
  return {
    password,
    confirm,
    passwordError: field === 'password' ? passwordRuleError(text) : s.passwordError,
    confirmError: mismatchError(password, confirm),
  };
}

export function pairSubmittable(s: PasswordPairState): boolean {
  return bothPasswordsValid(s.password, s.confirm);
}

/** The new-password field, the gap and the confirmation field, with their tips. */
export function PasswordPairFields({
  value,
  onChange,
  faded,
  height,
}: {
  value: PasswordPairState;
  onChange: (next: PasswordPairState) => void;
  faded?: boolean;
  /** Field height; the login fields' own when not given. */
  height?: number;
}) {
  const [latest] = useState<{ current: PasswordPairState }>(() => ({ current: value }));
  latest.current = value;
  const edit = (field: 'password' | 'confirm') => (t: string) => {
    const next = editPasswordPair(latest.current, field, t);
    latest.current = next;
    onChange(next);
  };
  const entry = (field: 'password' | 'confirm', hintText: string, error: boolean, tip: string) => (
    <LoginField
      hintText={hintText}
      password
      faded={faded}
      height={height}
      inputFormatters={newPasswordFormatters}
      error={error}
      tip={tip}
      onChanged={edit(field)}
    />
  );
  return (
    <>
      {entry('password', S.current.loginPwdTip, value.passwordError, S.current.passwordError)}
      <div className={css.gap22} />
      {entry('confirm', S.current.passwordConfirmTip, value.confirmError, S.current.passwordNotSameError)}
    </>
  );
}
