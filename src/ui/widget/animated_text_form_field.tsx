/*
 * Draws a text input inside a tappable box, with its hint, borders, error line and length counter.
 * The text lives in the controller and the focus in a FocusNode; the component subscribes to both
 * and renders from their snapshots. An edit runs from the DOM event through the formatters and the
 * length cut into the controller, and only one that changes the text reaches the caller's
 * callback. Colours are settled in two steps: the theme rules give a look, then error, enabled
 * state, focus and border mode decide which of its borders is drawn.
 */
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { Color, Colors } from '@/constants/colors';
import { mergeStyle, type TextStyle, textStyleCss } from '@/constants/styles';
import { isDarkMode } from '@/constants/theme_mode';
import { AppTheme } from '@/constants/themes';
import { Clock } from '@/util/clock';

import styles from './animated_text_form_field.module.css';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import { FocusNode } from './text_editing_controller';
import { type EdgeInsets, insetsCss } from './widget_geometry';

export enum InputBorderMode {
  outline = 'outline',
  underLine = 'underLine',
}

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'visiblePassword' | 'multiline';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send';

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Inputs shared by the field layers. */
export interface TextFieldCommonProps {
  hintText?: string;
  hintTextStyle?: TextStyle;
  textStyle?: TextStyle;
  radius?: number;
  prefixIcon?: ReactNode;
  prefixIconConstraints?: BoxConstraints;
  suffixIcon?: ReactNode;
  suffixIconConstraints?: BoxConstraints;
  autoFocus?: boolean;
  enabled?: boolean;
  borderColor?: Color;
  borderFocusColor?: Color;
  borderErrorColor?: Color;
  contentPadding?: EdgeInsets;
  mode?: InputBorderMode;
  isUsrDarkColor?: boolean;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: (text: string) => string | null | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  /** Accessible name when no visible label names the field (defaults to the hint). */
  ariaLabel?: string;
}

export interface AnimatedTextFormFieldProps extends TextFieldCommonProps {
  controller: TextEditingController;
  hintText: string;
  hintTextStyle: TextStyle;
  textStyle: TextStyle;
  radius: number;
  focusNode?: FocusNode;
  fillColor?: Color;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  maxLines?: number;
  maxLength?: number;
  showCounter?: boolean;
  helperStyle?: TextStyle;
}

/** Inner padding by border kind when none is given. */
export function defaultContentPadding(mode: InputBorderMode): EdgeInsets {
  // The underline kind leaves more room above and below the text than at its sides; the outline
  // kind takes the single value 5.
  return mode === InputBorderMode.underLine ? { left: 3, top: 12, right: 0, bottom: 10 } : 5;
}

export interface FieldLook {
  text: TextStyle;
  hint: TextStyle;
  helper: TextStyle;
  fill: Color;
  border: Color;
  borderFocus: Color;
}

/** The dark-mode rules of the base field. */
export function fieldLook(
  dark: boolean,
  isUsrDarkColor: boolean,
  p: {
    textStyle: TextStyle;
    hintTextStyle: TextStyle;
    helperStyle: TextStyle;
    fillColor: Color;
    borderColor: Color;
    borderFocusColor: Color;
  },
): FieldLook {
  // With the user's dark colours allowed, text, hint, helper and fill are overridden while the
  // borders stay as passed. Merging replaces only the colour, so font sizes survive.
  if (dark && isUsrDarkColor) {
    return {
      text: mergeStyle(p.textStyle, { color: Colors.white }),
      hint: mergeStyle(p.hintTextStyle, { color: new Color(0xffcccccc) }),
      helper: mergeStyle(p.helperStyle, { color: new Color(0xffa5a9af) }),
      fill: new Color(0xff3c3c40),
      border: p.borderColor,
      borderFocus: p.borderFocusColor,
    };
  }
  // Dark mode without that permission is the reverse: the caller's text and fill colours stay, and
  // only the two borders change, so that the box's edge follows the theme.
  if (dark) {
    return {
      text: p.textStyle,
      hint: p.hintTextStyle,
      helper: p.helperStyle,
      fill: p.fillColor,
      border: new Color(0xffa5a9af),
      borderFocus: Colors.white,
    };
  }
  return {
    text: p.textStyle,
    hint: p.hintTextStyle,
    helper: p.helperStyle,
    fill: p.fillColor,
    border: p.borderColor,
    borderFocus: p.borderFocusColor,
  };
}

/**
 * Gives the on-screen keyboard hint only. A number field still renders as a plain text input, so
 * keeping letters out is the job of the formatters. Kinds without a case of their own, such as
 * multiline, fall to 'text', and undefined leaves the attribute off.
 */
function inputModeOf(k: KeyboardType | undefined): 'text' | 'numeric' | 'tel' | 'email' | 'url' | undefined {
  switch (k) {
    case 'number':
      return 'numeric';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    case undefined:
      return undefined;
    default:
      return 'text';
  }
}

function constraintsCss(c: BoxConstraints | undefined): CSSProperties {
  return c ? { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight } : {};
}

/** Focuses `node` once, `ms` after the field is first shown, if it is still shown then. */
export function useAutoFocus(enabled: boolean, node: FocusNode, ms = 200): void {
  // Both arguments are read at the first mount only: turning `enabled` on later focuses nothing.
  // The cleanup cancels a pending timer, so a field removed within `ms` never asks for focus.
  useEffect(() => {
    if (!enabled) return;
    const t = Clock.setTimeout(() => node.requestFocus(), ms);
    return () => Clock.clearTimeout(t);
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The field's editing: formatters and length on each edit, IME compositions, Enter and the validator's error. */
function useFieldEditing(p: {
  controller: TextEditingController;
  inputFormatters: readonly TextInputFormatter[] | undefined;
  maxLength: number | undefined;
  maxLines: number;
  validator: TextFieldCommonProps['validator'];
  onChanged: TextFieldCommonProps['onChanged'];
  onFieldSubmitted: TextFieldCommonProps['onFieldSubmitted'];
}) {
  const { controller, inputFormatters, maxLength, maxLines, validator, onChanged, onFieldSubmitted } = p;
  // A ref rather than state, because the handlers must see the new value at once and a change of
  // it needs no redraw.
  const composing = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Takes the element rather than a string because it may have to write the corrected text back
  // into it. The order matters: formatters first, then the length cut, so the cut applies to what
  // the formatters produced.
  const commit = (el: HTMLInputElement | HTMLTextAreaElement) => {
    let next = applyFormatters(inputFormatters, controller.text, el.value);
    // Spreading counts code points, not UTF-16 units, so an emoji of one code point counts as 1
    // and is never cut in half. With a limit of 3, "abcd" becomes "abc".
    if (maxLength != null && [...next].length > maxLength) next = [...next].slice(0, maxLength).join('');
    // A rejected edit leaves the controller as it was; put the element back too.
    if (el.value !== next) el.value = next;
    // An edit that comes out unchanged stops here, with no validation and no callback. Typing a
    // fourth character at a limit of 3 ends this way.
    if (next === controller.text) return;
    controller.text = next;
    // Typing only refreshes an error that is already showing; it never raises the first one. The
    // first error comes from Enter, and it disappears as soon as the validator returns null or
    // undefined.
    if (error != null && validator) setError(validator(next) ?? null);
    onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Filters run when an IME composition ends, not on each half-typed syllable.
    if (composing.current) return;
    commit(e.currentTarget);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an IME is composing, Enter confirms the candidate and must not submit. The native flag
    // is checked beside the ref, so either one is enough to hold the key back.
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    // In a multi-line field the key starts a new line.
    if (maxLines > 1) return;
    // Keeps the browser from submitting a surrounding form on Enter. The submit callback below
    // runs whatever the validator answered; the error is only displayed.
    e.preventDefault();
    if (validator) setError(validator(controller.text) ?? null);
    onFieldSubmitted?.(controller.text);
  };

  return { error, setError, composing, commit, onChange, onKeyDown };
}

/** The box and input styles of the base field: borders by error, focus and mode, padding, hint and caret. */
function fieldStyles(p: {
  look: FieldLook;
  hasError: boolean;
  focused: boolean;
  enabled: boolean;
  borderColor: Color;
  borderErrorColor: Color;
  mode: InputBorderMode;
  contentPadding: EdgeInsets | undefined;
  radius: number;
  textAlign: TextFieldCommonProps['textAlign'];
}): { boxStyle: CSSProperties; inputStyle: CSSProperties } {
  const { look, hasError, focused, enabled, borderColor, borderErrorColor, mode, contentPadding, radius, textAlign } =
    p;
  let border: { color: Color; width: number };
  // The order of the cases is the precedence: an error wins over disabled, and disabled wins over
  // focus. A disabled field uses the caller's border colour directly, not the one the theme rules
  // picked.
  if (hasError) border = focused ? { color: Colors.transparent, width: 0.1 } : { color: borderErrorColor, width: 0.1 };
  else if (!enabled) border = { color: borderColor, width: 0.5 };
  else border = { color: focused ? look.borderFocus : look.border, width: 0.5 };

  const underline = mode === InputBorderMode.underLine;
  const boxStyle: CSSProperties = {
    background: look.fill.css,
    padding: insetsCss(contentPadding ?? defaultContentPadding(mode)),
    alignItems: underline ? 'flex-end' : 'center',
    ...(underline
      ? { borderBottom: `${border.width}px solid ${border.color.css}`, borderRadius: 0 }
      : { border: `${border.width}px solid ${border.color.css}`, borderRadius: radius }),
  };
  // The hint's colour and size travel as CSS custom properties, since an inline style cannot reach
  // the placeholder pseudo-element.
  const inputStyle: CSSProperties = {
    ...textStyleCss(look.text),
    textAlign: textAlign ?? 'justify',
    caretColor: AppTheme.primaryColor.css,
    ['--hint-color' as string]: look.hint.color?.css,
    ['--hint-size' as string]: look.hint.fontSize != null ? `${look.hint.fontSize}px` : undefined,
  };
  return { boxStyle, inputStyle };
}

/** The base input: fill, hint, borders by mode and focus, padding, cursor and the dark-mode rules. */
export const AnimatedTextFormField = observer(function AnimatedTextFormField(props: AnimatedTextFormFieldProps) {
  const {
    controller,
    hintText,
    hintTextStyle,
    textStyle,
    radius,
    prefixIcon,
    prefixIconConstraints,
    suffixIcon,
    suffixIconConstraints,
    autoFocus = false,
    enabled = true,
    fillColor = Colors.white24,
    borderColor = Colors.white24,
    borderFocusColor = Colors.white70,
    borderErrorColor = Colors.white24,
    contentPadding,
    mode = InputBorderMode.outline,
    isUsrDarkColor = true,
    keyboardType,
    textInputAction,
    obscureText = false,
    inputFormatters,
    validator,
    onChanged,
    onFieldSubmitted,
    textAlign,
    maxLines = 1,
    maxLength,
    showCounter = true,
    helperStyle = {},
    ariaLabel,
  } = props;
  const inputId = useId();
  const ownNode = useRef<FocusNode | null>(null);
  // Created on the first render and kept in the ref, so later renders reuse the same node. It goes
  // unused while the caller passes its own.
  ownNode.current ??= new FocusNode();
  const node = props.focusNode ?? ownNode.current;
  // The store functions are handed over detached from their objects, here and for the node below,
  // so they must work without `this`.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const focused = useSyncExternalStore(node.subscribe, node.getSnapshot);

  useAutoFocus(autoFocus, node);
  // The caller owns its node: drop the focus on removal, but leave the node alive.
  useEffect(() => () => node.unfocus(), [node]);

  // The theme is read during render, inside the observer, so a switch of brightness redraws the
  // field.
  const look = fieldLook(isDarkMode(), isUsrDarkColor, {
    textStyle,
    hintTextStyle,
    helperStyle,
    fillColor,
    borderColor,
    borderFocusColor,
  });

  const editing = useFieldEditing({
    controller,
    inputFormatters,
    maxLength,
    maxLines,
    validator,
    onChanged,
    onFieldSubmitted,
  });
  const { error, setError, composing } = editing;

  const hasError = error != null;
  const { boxStyle, inputStyle } = fieldStyles({
    look,
    hasError,
    focused,
    enabled,
    borderColor,
    borderErrorColor,
    mode,
    contentPadding,
    radius,
    textAlign,
  });
  // Shared by the input and the textarea, so both kinds follow the same editing, focus and
  // composition rules.
  const common = {
    id: inputId,
    // This function is new on each render, so React calls the old one with null and the new one
    // with the element again; `attach` has to cope with being called repeatedly.
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => node.attach(el),
    className: styles.input,
    style: inputStyle,
    value: text,
    placeholder: hintText,
    'aria-label': ariaLabel ?? (hintText || undefined),
    'aria-invalid': hasError || undefined,
    disabled: !enabled,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: textInputAction,
    onChange: editing.onChange,
    onKeyDown: editing.onKeyDown,
    // Reports the real DOM focus to the node, whether it came from a tap, the Tab key or
    // `requestFocus`; the border colour follows from there.
    onFocus: () => node._setFocus(true),
    onBlur: () => {
      node._setFocus(false);
      // Leaving the field rechecks an error already on display, but leaving one that has none does
      // not raise it.
      if (validator && hasError) setError(validator(controller.text) ?? null);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      // Edits made while composing were skipped by onChange, so the finished text is committed
      // here directly. If a change event with the same text follows, commit finds nothing new and
      // reports nothing, provided the formatters leave accepted text alone.
      composing.current = false;
      editing.commit(e.currentTarget);
    },
  };

  return (
    <div className={styles.field}>
      {/* The whole grey box is the field's label: a tap anywhere on it focuses the input, not only on its line. */}
      <label
        className={`${styles.box} ${enabled ? '' : styles.disabled}`}
        style={boxStyle}
        htmlFor={inputId}
        data-focused={focused || undefined}
      >
        {prefixIcon != null && (
          <span className={styles.affix} style={constraintsCss(prefixIconConstraints)}>
            {prefixIcon}
          </span>
        )}
        {maxLines > 1 ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
            autoComplete={obscureText ? 'current-password' : 'off'}
          />
        )}
        {suffixIcon != null && (
          <span className={styles.affix} style={constraintsCss(suffixIconConstraints)}>
            {suffixIcon}
          </span>
        )}
      </label>
      {hasError && (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
      {maxLength != null && showCounter && (
        <span className={styles.counter} style={textStyleCss(look.helper)}>
          {[...text].length}/{maxLength}
        </span>
      )}
    </div>
  );
});
