import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { AppColors, Color, Colors } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { Flavor } from '@/model/flavor';
import { CleanTextFormField } from '@/ui/widget/clean_text_form_field';
import { HintTextFormField } from '@/ui/widget/hint_text_form_field';
import { ImageView } from '@/ui/widget/image_view';
import type { TextInputFormatter } from '@/ui/widget/input_formatters';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';

import css from './login.module.css';
import { phoneError, phoneFormatters } from './login_rules';

const errorColor = new Color(0xfff7506c);

/** The close button of the sheets of the account flows ("×"), in the icon colour or, where asked, the title colour. */
export function CloseBar({ onClose, titleColour = false }: { onClose: () => void; titleColour?: boolean }) {
  return (
    <div className={css.closeBar}>
      <button
        type="button"
        className={`${css.closeButton} ${titleColour ? css.closeInTitleColour : ''}`}
        aria-label="关闭"
        onClick={onClose}
      >
        ×
      </button>
    </div>
  );
}

/** The tip under a field in its error state. */
export function FieldTip({ text }: { text: string }) {
  return (
    <div className={css.tip} role="alert">
      <img src="assets/images/icon_input_tip.png" alt="" />
      <span>{text}</span>
    </div>
  );
}

export interface LoginFieldProps {
  controller?: TextEditingController;
  hintText: string;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  password?: boolean;
  numeric?: boolean;
  autoFocus?: boolean;
  error?: boolean;
  tip?: string | null;
  prefix?: ReactNode;
  clearable?: boolean;
  /** Input background at 60 % (the password sheets). */
  faded?: boolean;
  height?: number;
  ariaLabel?: string;
}

/** One input of the account pages: filled box, hint in the tip colour, error border and tip. */
export const LoginField = observer(function LoginField(p: LoginFieldProps) {
  const dark = isDarkMode();
  const fill = dark
    ? new Color(0xff2f2f32)
    : p.faded
      ? AppColors.newInputBgColor.withOpacity(0.6)
      : AppColors.newInputBgColor;
  const common = {
    controller: p.controller,
    hintText: p.hintText,
    hintTextStyle: { color: AppColors.newInputTipColor, fontSize: 13 },
    textStyle: { color: dark ? Colors.white : Colors.black, fontSize: 14 },
    backgroundColor: fill,
    borderColor: p.error ? errorColor : fill,
    borderFocusColor: p.error ? errorColor : fill,
    height: p.height ?? 48,
    radius: 8,
    haveDivider: false,
    alwaysExpanded: true,
    error: p.error,
    password: p.password,
    autoFocus: p.autoFocus,
    inputFormatters: p.inputFormatters,
    keyboardType: p.numeric ? ('number' as const) : undefined,
    prefixIcon: p.prefix,
    contentPadding: { left: 14, top: 14, right: 10, bottom: 14 },
    tipWidget: p.error && p.tip ? <FieldTip text={p.tip} /> : null,
    onChanged: p.onChanged,
    ariaLabel: p.ariaLabel ?? p.hintText,
  };
  if (p.clearable) {
    return (
      <CleanTextFormField
        {...common}
        suffixIcon={<ImageView path="assets/images/icon_input_close.png" width={18} height={18} />}
      />
    );
  }
  if (p.height == null) return <HintTextFormField {...common} />;
  // A height asked for is the filled box's own, not only that of the row it sits at the foot of.
  return (
    <div className={css.filledEntry} style={{ ['--entry-height' as string]: `${p.height}px` }}>
      <HintTextFormField {...common} />
    </div>
  );
});

/** The "+86 ▾" prefix of phone fields (the arrow does nothing). */
export function PhoneCodePrefix() {
  return (
    <span className={css.prefix}>
      {Flavor._china.phoneCode ?? '+86'}
      <span className={css.arrow} aria-hidden="true">
        ▼
      </span>
      <span className={css.prefixLine} />
    </span>
  );
}

/** Drops the soft keyboard before a sheet or toast covers the page. */
export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The phone entry of registration and the password reset: the rule tip follows the raw text, the number is trimmed. */
export function PhoneEntryField({ onPhone }: { onPhone: (phone: string) => void }) {
  const [error, setError] = useState(false);
  return (
    <LoginField
      hintText={S.current.enterPhoneNumber}
      numeric
      clearable
      autoFocus
      prefix={<PhoneCodePrefix />}
      inputFormatters={phoneFormatters}
      error={error}
      tip={S.current.phoneError}
      onChanged={(t) => {
        setError(phoneError(t));
        onPhone(t.trim());
      }}
    />
  );
}

/** The small tick of check rows. */
export function Tick({ on, size = 14 }: { on: boolean; size?: number }) {
  return (
    <img
      className={css.tick}
      style={{ width: size, height: size }}
      src={on ? 'assets/images/icon_co_check_sel.png' : 'assets/images/icon_co_check_normal.png'}
      alt=""
    />
  );
}
