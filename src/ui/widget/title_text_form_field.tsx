import { observer } from 'mobx-react-lite';

import { AppUIColor, Color, Colors } from '@/constants/colors';
import { AppStyle, mergeStyle, Styles, textStyleCss } from '@/constants/styles';

import { InputBorderMode, type KeyboardType } from './animated_text_form_field';
import { HintTextFormField } from './hint_text_form_field';
import type { TextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import { type EdgeInsets, insetsCss } from './widget_geometry';

/** One titled row of the account-security forms. */
export interface TitleTextFormItem {
  title: string;
  hint: string;
  /** A "* " goes before the title. */
  required?: boolean;
  /** The light colours: true while the app is not in dark mode. */
  light: boolean;
}

export interface TitleTextFormFieldProps {
  item: TitleTextFormItem;
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  padding?: EdgeInsets;
}

// The design's hint grey 0xFFA5A9AF; on the white panel the theme's darker grey, since that one falls short of 4.5:1.
const hintLight = new Color(0xff6b6f76);
const hintDark = new Color(0xffa5a9af);
const focusBorder = new Color(0x96414655);

/** A title over a masked underline entry whose eye (shown once something is typed) reveals the text. */
export const TitleTextFormField = observer(function TitleTextFormField({
  item,
  controller,
  inputFormatters,
  keyboardType,
  padding,
}: TitleTextFormFieldProps) {
  const light = item.light;
  const title = `${item.required ? '* ' : ''}${item.title}`;
  return (
    <div
      data-testid="title-text-form-field"
      style={{ background: AppUIColor.mainBgColor().css, padding: insetsCss(padding ?? 0), textAlign: 'left' }}
    >
      <div style={{ ...textStyleCss(AppStyle.bodyTextStyle()), padding: '0 5px 0 3px' }}>{title}</div>
      <div style={{ height: 10 }} />
      <HintTextFormField
        height={30}
        hintText={item.hint}
        ariaLabel={item.title}
        controller={controller}
        inputFormatters={inputFormatters}
        keyboardType={keyboardType}
        password
        mode={InputBorderMode.underLine}
        alwaysExpanded
        enabled
        backgroundColor={light ? Colors.white : AppUIColor.mainBgColor()}
        borderColor={Colors.transparent}
        borderErrorColor={Colors.transparent}
        borderFocusColor={focusBorder}
        hintTextStyle={mergeStyle(Styles.hintTextStyle, { fontSize: 13.28, color: light ? hintLight : hintDark })}
        textStyle={light ? Styles.textStyle : mergeStyle(Styles.textStyle, { color: Colors.white })}
        isUsrDarkColor={light}
        tipColor={new Color(0xffa5a9af)}
      />
    </div>
  );
});
