import { observer } from 'mobx-react-lite';

import { AppUIColor, Color, Colors } from '@/constants/colors';
import { AppStyle, mergeStyle, Styles, textStyleCss } from '@/constants/styles';

import { InputBorderMode, type KeyboardType } from './animated_text_form_field';
import { HintTextFormField } from './hint_text_form_field';
import type { TextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import styles from './title_text_form_field.module.css';
import { type EdgeInsets, insetsCss } from './widget_geometry';

/** One titled row of the account-security pages. */
export interface TitleTextFormItem {
  title: string;
  hintText: string;
  /** Puts "* " before the title. */
  isRequired?: boolean;
  /** True when the app is not in dark mode. */
  lightColors?: boolean;
  controller?: TextEditingController;
}

export interface TitleTextFormFieldProps {
  item: TitleTextFormItem;
  controller?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  padding?: EdgeInsets;
  lightColors?: boolean;
}

/** A title over an underlined password input with its eye. */
export const TitleTextFormField = observer(function TitleTextFormField({
  item,
  controller,
  inputFormatters,
  keyboardType,
  padding,
  lightColors,
}: TitleTextFormFieldProps) {
  const light = lightColors ?? item.lightColors ?? true;
  const titleStyle = textStyleCss(AppStyle.bodyTextStyle());
  return (
    <div className={styles.panel} style={{ background: AppUIColor.mainBgColor().css, padding: insetsCss(padding) }}>
      <span className={styles.title} style={titleStyle}>
        {item.isRequired ? '* ' : ''}
        {item.title}
      </span>
      <div className={styles.gap} />
      <HintTextFormField
        height={30}
        hintText={item.hintText}
        ariaLabel={item.title}
        controller={controller ?? item.controller}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType}
        password
        mode={InputBorderMode.underLine}
        alwaysExpanded
        enabled
        backgroundColor={light ? Colors.white : AppUIColor.mainBgColor()}
        borderColor={Colors.transparent}
        borderErrorColor={Colors.transparent}
        borderFocusColor={new Color(0x96414655)}
        hintTextStyle={mergeStyle(Styles.hintTextStyle, { fontSize: 13.28, color: new Color(0xffa5a9af) })}
        textStyle={light ? Styles.textStyle : mergeStyle(Styles.textStyle, { color: Colors.white })}
        isUsrDarkColor={light}
        tipColor={new Color(0xffa5a9af)}
      />
    </div>
  );
});
