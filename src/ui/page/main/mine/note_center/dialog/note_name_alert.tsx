import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { NavEntry } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import css from '@/ui/page/main/mine/note_center/note_center.module.css';
import { isBlankName } from '@/ui/page/main/mine/note_center/note_entries';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';

import { NoteNameField } from './note_name_field';

/**
 * The centred alert with one name field. "确定" refuses a blank name, then runs `submit` (once at a time) under the
 * loading overlay; `submit` gets the typed text and a step that closes the alert, and a failure is said as a toast
 * with the alert left open.
 */
export function showNameAlert({
  title,
  hint,
  field,
  filter,
  submit,
}: {
  title: string;
  hint: string;
  field: TextEditingController;
  filter?: RegExp;
  submit: (text: string, close: () => void) => Promise<void>;
}): void {
  let alert: NavEntry | null = null;
  let busy = false;
  const close = () => {
    if (alert) navigatorKey.current.removeEntry(alert);
  };
  const confirm = async () => {
    if (busy) return;
    const text = field.text;
    if (isBlankName(text)) {
      LoadingHelper.showText(S.current.tradeName + S.current.notEmpty);
      return;
    }
    busy = true;
    LoadingHelper.show();
    try {
      await submit(text, close);
    } catch (e) {
      LoadingHelper.showText((e as Error).message);
    } finally {
      busy = false;
    }
  };
  void DialogHelper.simpleAlert(70, {
    title,
    child: (
      <div className={css.fieldBox}>
        <NoteNameField controller={field} hint={hint} autoFocus filter={filter} />
      </div>
    ),
    onOkChanged: () => void confirm(),
  });
  alert = navigatorKey.current.top;
}
