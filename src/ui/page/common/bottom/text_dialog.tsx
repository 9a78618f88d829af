import { observer } from 'mobx-react-lite';

import { Color } from '@/constants/colors';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { pickTheme } from '@/ui/helper/theme_pick';
import { AnimatedTextFormField, InputBorderMode } from '@/ui/widget/animated_text_form_field';
import { CleanTextFormField } from '@/ui/widget/clean_text_form_field';
import { ImageView } from '@/ui/widget/image_view';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/ui/widget/input_formatters';
import { TextEditingController } from '@/ui/widget/text_editing_controller';

import { FORBIDDEN_NAME_CHARS, NAME_MAX } from './file_sheet_rules';
import { OwnEntry } from './sheet_entry';

export interface AskTextOptions {
  title: string;
  hint: string;
  initial: string;
  /** A fixed suffix after the field (a file's extension); the field takes NAME_MAX minus its length. */
  suffix?: string;
  /** Drop the characters file names may not hold as they are typed. */
  fileNameFilter?: boolean;
  /** A description: a multi-line field without the clear button. */
  multiline?: boolean;
  /** No cut at NAME_MAX: a name that is only the user's own label (a favourite's), sent as typed. */
  unlimited?: boolean;
  /**
   * Runs on "确定" with the field's text; resolves true when the dialog may close. The dialog stays open
   * while it runs and after a false.
   */
  onConfirm: (text: string, dialog: OwnEntry) => Promise<boolean> | boolean;
}

const fill = () => pickTheme(new Color(0xfff3f3f3), new Color(0xff3c3c40));
const text = () => pickTheme(new Color(0xff414655), new Color(0xffcccccc));
const hint = new Color(0xffa5a9af);

/** A name field (clear button, optional fixed suffix) or a description field (up to 3 lines). */
export const TextDialogField = observer(function TextDialogField({
  o,
  ctrl,
}: {
  o: Pick<AskTextOptions, 'hint' | 'suffix' | 'fileNameFilter' | 'multiline' | 'unlimited'> & { autoFocus?: boolean };
  ctrl: TextEditingController;
}) {
  const max = NAME_MAX - [...(o.suffix ?? '')].length;
  const formatters = [
    ...(o.fileNameFilter ? [FilteringTextInputFormatter.deny(FORBIDDEN_NAME_CHARS)] : []),
    ...(o.unlimited ? [] : [LengthLimitingTextInputFormatter(Math.max(0, max))]),
  ];
  const common = {
    controller: ctrl,
    hintText: o.hint,
    ariaLabel: o.hint,
    hintTextStyle: { color: hint, fontSize: 14 },
    textStyle: { color: text(), fontSize: 14 },
    radius: 10,
    autoFocus: o.autoFocus ?? true,
    mode: InputBorderMode.outline,
    borderColor: fill(),
    borderFocusColor: fill(),
    inputFormatters: formatters,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', padding: '0 4px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {o.multiline ? (
          <AnimatedTextFormField {...common} fillColor={fill()} maxLines={3} />
        ) : (
          <CleanTextFormField
            {...common}
            backgroundColor={fill()}
            height={44}
            haveDivider={false}
            suffixIcon={
              <ImageView path="assets/images/icon_input_close_black.png" width={20} height={20} color={text()} />
            }
          />
        )}
      </div>
      {o.suffix ? <span style={{ color: text().css, fontSize: 14, flex: 'none' }}>{o.suffix}</span> : null}
    </div>
  );
});

/** The centred name or description dialog with "取消" and "确定". */
export function askText(o: AskTextOptions): Promise<unknown> {
  const ctrl = new TextEditingController(o.initial);
  const dialog = new OwnEntry();
  let busy = false;
  return dialog.open(() =>
    DialogHelper.simpleAlert(o.multiline ? 96 : 72, {
      title: o.title,
      child: <TextDialogField o={o} ctrl={ctrl} />,
      onOkChanged: () => {
        if (busy) return;
        busy = true;
        void Promise.resolve(o.onConfirm(ctrl.text, dialog))
          .then((done) => {
            if (done) dialog.close();
          })
          .finally(() => (busy = false));
      },
    }),
  );
}
