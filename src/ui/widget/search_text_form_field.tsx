/*
 * Dresses `CleanTextFormField` as a search box. It keeps no state: the caller's controller, hint
 * and callbacks go straight through, while the colours, icons, sizes and length cap are fixed
 * here. As an observer it renders again when an observable read during its own render changes, and
 * the clear icon's colour is chosen there from the theme mode.
 */
import { observer } from 'mobx-react-lite';

import { AppColors, Color, Colors, HexColor } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';

import { InputBorderMode } from './animated_text_form_field';
import { CleanTextFormField } from './clean_text_form_field';
import { ImageView } from './image_view';
import { LengthLimitingTextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';

export interface SearchTextFormFieldProps {
  enabled?: boolean;
  autoFocus?: boolean;
  controller?: TextEditingController;
  hintText?: string;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
}

/**
 * Shared by the search icon and the hint text, so the two keep the same tone.
 */
const grey = new Color(0xffb2b2b4);
const fill = new HexColor('#F2F3F7');
/**
 * Built once for the module, so each render hands the field the same array. `SearchPill` caps its
 * input at 200 as well.
 */
const searchLimit = [LengthLimitingTextInputFormatter(200)];

/** The rounded grey search box of the search pages. */
export const SearchTextFormField = observer(function SearchTextFormField({
  enabled = true,
  autoFocus = false,
  controller,
  hintText = '',
  onFieldSubmitted,
  onChanged,
}: SearchTextFormFieldProps) {
  // The sizes depend on each other: 41 of height less two 1-px borders gives the 39 of the prefix
  // span, so changing one means changing the other.
  return (
    <CleanTextFormField
      enabled={enabled}
      autoFocus={autoFocus}
      controller={controller}
      hintText={hintText}
      onFieldSubmitted={onFieldSubmitted}
      onChanged={onChanged}
      backgroundColor={fill}
      height={41}
      radius={15}
      haveDivider={false}
      mode={InputBorderMode.outline}
      prefixIcon={
        // The icon's padding reaches to the box's edges, past the field's own padding: the 20-high icon in its
        // 12.5 above and below makes the box the row's full 41 (the box's 1-px borders and 5 of padding kept).
        <span style={{ display: 'inline-flex', alignItems: 'center', height: 39, margin: '-5px 0 -5px -5px' }}>
          <ImageView
            path="assets/images/icon_co_search.png"
            height={20}
            fit="fitHeight"
            color={grey}
            padding={{ left: 12, right: 10 }}
          />
        </span>
      }
      prefixIconConstraints={{ maxWidth: 45 }}
      suffixIcon={
        <ImageView
          path="assets/images/icon_input_close_black.png"
          width={20}
          fit="fitWidth"
          alignment="center"
          color={isDarkMode() ? Colors.white : AppColors.newTipColor}
        />
      }
      inputFormatters={searchLimit}
      keyboardType="text"
      error={false}
      hintTextStyle={{ color: grey, fontSize: 13.28 }}
      textStyle={{ color: Colors.black, fontSize: 15 }}
    />
  );
});
