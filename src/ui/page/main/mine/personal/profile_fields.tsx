import { useRef } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type SetPersonalInfoOptions, UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import css from './personal.module.css';
import { nicknameError, SIGN_LIMIT } from './profile_rules';

/**
 * Saves profile fields behind the loading layer, then "设置成功" and `done` when it is gone; a failure goes to
 * `failed` with the error's message. One save at a time: a second tap while one is in flight does nothing.
 */
export function useProfileSave(
  done: () => void,
  failed: (message: string) => void,
): (o: SetPersonalInfoOptions) => void {
  const busy = useRef(false);
  return (o) => {
    if (busy.current) return;
    busy.current = true;
    LoadingHelper.show();
    locator
      .get(UserStore)
      .setPersonalInfo(o)
      .then(
        () => LoadingHelper.showSuccess({ text: S.current.setSuccess, onDismiss: done }),
        (e: unknown) => failed(e instanceof Error ? e.message : String(e)),
      )
      .finally(() => (busy.current = false));
  };
}

/** The typed nickname, trimmed, saved when the rules allow it; else their message goes to `failed`. */
export function commitNickname(
  text: string,
  save: (o: SetPersonalInfoOptions) => void,
  failed: (message: string) => void,
): void {
  const name = text.trim();
  const error = nicknameError(name);
  if (error) failed(error);
  else save({ nickName: name });
}

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
}

/** The nickname, cut at 24 characters, with a clear button at its end while it holds text. */
export function NicknameInput({ value, onChange }: FieldProps) {
  return (
    <div className={css.clearable}>
      <input
        className={css.input}
        value={value}
        maxLength={24}
        placeholder={S.current.nickNameLimit}
        aria-label={S.current.nickName}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== '' && (
        <button type="button" className={css.clear} aria-label={S.current.clean} onClick={() => onChange('')}>
          <img src="assets/images/icon_input_close_black.png" alt="" />
        </button>
      )}
    </div>
  );
}

export function SignInput({ value, onChange, rows, label }: FieldProps & { rows: number; label: string }) {
  return (
    <textarea
      className={css.input}
      rows={rows}
      value={value}
      maxLength={SIGN_LIMIT}
      placeholder={S.current.userSignHint}
      aria-label={label}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
