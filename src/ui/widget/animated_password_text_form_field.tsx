/*
 * Wraps the animated text field as a password input and supplies the button that reveals the text.
 * Whether the text is hidden is local state, while the field controller tells whether there is
 * text to reveal.
 */
import { useState } from 'react';

import { AppColors } from '@/constants/colors';
import { S } from '@/generated/l10n';

import styles from './animated_password_text_form_field.module.css';
import { AnimatedTextFormField, type AnimatedTextFormFieldProps } from './animated_text_form_field';
import { PasswordSuffixIcon } from './password_suffix_icon';
import type { TextEditingController } from './text_editing_controller';
import { useFieldController } from './use_field_controller';

/**
 * The omitted props cannot be passed by callers; controller returns as an optional one.
 */
export type AnimatedPasswordTextFormFieldProps = Omit<
  AnimatedTextFormFieldProps,
  | 'controller'
  | 'suffixIcon'
  | 'suffixIconConstraints'
  | 'textAlign'
  | 'obscureText'
  | 'textInputAction'
  | 'maxLines'
  | 'maxLength'
  | 'showCounter'
> & { controller?: TextEditingController };

/** A password input: the text starts hidden; an eye, shown once something is typed, toggles it. */
export function AnimatedPasswordTextFormField({ controller, ...rest }: AnimatedPasswordTextFormFieldProps) {
  const { ctrl, present } = useFieldController(controller);
  const [hidden, setHidden] = useState(true);

  // Without text the button is invisible and out of the tab order but keeps its space, so the
  // field does not shift when typing starts.
  const eye = (
    <button
      type="button"
      className={styles.eye}
      style={{ visibility: present ? 'visible' : 'hidden' }}
      aria-label={S.current.checkLook}
      aria-pressed={!hidden}
      tabIndex={present ? 0 : -1}
      onClick={() => setHidden((h) => !h)}
    >
      <PasswordSuffixIcon flag={hidden} color={AppColors.newTipColor} />
    </button>
  );
  // The props after the spread take precedence over anything in rest.
  return <AnimatedTextFormField {...rest} controller={ctrl} obscureText={hidden} suffixIcon={eye} />;
}
