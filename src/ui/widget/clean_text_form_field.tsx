/*
 * Wraps the hint field with a clear button and leaves the remaining props untouched; the
 * controller comes from a hook, which also tells whether there is text to clear.
 */
import { S } from '@/generated/l10n';

import styles from './clean_text_form_field.module.css';
import { HintTextFormField, type HintTextFormFieldProps } from './hint_text_form_field';
import { useFieldController } from './use_field_controller';

export type CleanTextFormFieldProps = HintTextFormFieldProps;

/** An input row whose suffix (the clear button) shows while the text is not blank and empties it. */
export function CleanTextFormField({
  controller,
  suffixIcon,
  keyboardType,
  onChanged,
  ...rest
}: CleanTextFormFieldProps) {
  const { ctrl, present } = useFieldController(controller);

  const changed = (text: string) => onChanged?.(text);
  // Emptying the controller from code raises no input event, so the caller is told by hand, after
  // the clearing, with the text the controller then holds.
  const clear = () => {
    ctrl.clear();
    changed(ctrl.text);
  };

  const suffix =
    suffixIcon != null && present ? (
      <button type="button" className={styles.clear} aria-label={S.current.clean} onClick={clear}>
        {suffixIcon}
      </button>
    ) : undefined;

  return (
    <HintTextFormField
      {...rest}
      controller={ctrl}
      keyboardType={keyboardType ?? 'text'}
      onChanged={changed}
      suffixIcon={suffix}
    />
  );
}
