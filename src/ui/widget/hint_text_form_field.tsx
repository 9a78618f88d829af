import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';

import { type Color, Colors } from '@/constants/colors';
import type { TextStyle } from '@/constants/styles';

import { AnimatedPasswordTextFormField } from './animated_password_text_form_field';
import {
  AnimatedTextFormField,
  defaultContentPadding,
  InputBorderMode,
  type TextFieldCommonProps,
  useAutoFocus,
} from './animated_text_form_field';
import styles from './hint_text_form_field.module.css';
import { FocusNode, TextEditingController } from './text_editing_controller';

export interface HintTextFormFieldProps extends TextFieldCommonProps {
  controller?: TextEditingController;
  backgroundColor?: Color;
  /** Height of the box that holds the input. */
  height?: number;
  haveDivider?: boolean;
  /** Show the tip also without focus. */
  alwaysExpanded?: boolean;
  tipWidget?: ReactNode;
  /** Build the password input (with its eye) instead of the plain one. */
  password?: boolean;
  /** Kept for callers; does not change the display. */
  error?: boolean;
  /** Kept for callers; does not change the display. */
  tipColor?: Color;
}

const defaultHint: TextStyle = { color: Colors.white54 };
const defaultText: TextStyle = { color: Colors.white, fontSize: 13, letterSpacing: 2 };

/** A fixed-height input row with its own focus, an optional divider and a tip shown while focused. */
export function HintTextFormField(props: HintTextFormFieldProps) {
  const {
    controller,
    backgroundColor = Colors.white24,
    height = 46,
    haveDivider = true,
    alwaysExpanded = false,
    tipWidget,
    password = false,
    autoFocus = false,
    hintText = '',
    hintTextStyle = defaultHint,
    textStyle = defaultText,
    radius = 30,
    mode = InputBorderMode.outline,
    contentPadding,
    suffixIcon,
    suffixIconConstraints,
    textAlign,
    error: _error,
    tipColor: _tipColor,
    ...rest
  } = props;
  const nodeRef = useRef<FocusNode | null>(null);
  nodeRef.current ??= new FocusNode();
  const node = nodeRef.current;
  const ownCtrl = useRef<TextEditingController | null>(null);
  if (!controller) ownCtrl.current ??= new TextEditingController();
  const ctrl = controller ?? ownCtrl.current!;
  const focused = useSyncExternalStore(node.subscribe, node.getSnapshot);

  useAutoFocus(autoFocus, node);
  useEffect(() => () => node.unfocus(), [node]);

  const shared = {
    ...rest,
    controller: ctrl,
    hintText,
    hintTextStyle,
    textStyle,
    radius,
    mode,
    fillColor: backgroundColor,
    focusNode: node,
    contentPadding: contentPadding ?? defaultContentPadding(mode),
  };
  return (
    <div className={styles.row}>
      <div className={styles.holder} style={{ height }}>
        {password ? (
          <AnimatedPasswordTextFormField {...shared} />
        ) : (
          <AnimatedTextFormField
            {...shared}
            suffixIcon={suffixIcon}
            suffixIconConstraints={suffixIconConstraints}
            textAlign={textAlign}
          />
        )}
      </div>
      {haveDivider ? <hr className={styles.divider} /> : null}
      {(alwaysExpanded || focused) && tipWidget != null ? tipWidget : <span className={styles.empty} />}
    </div>
  );
}
