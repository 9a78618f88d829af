/*
 * Shows a small form dialog and, when OK is tapped, hands its two texts to the file store behind a
 * loading overlay. The controllers are passed in, so the typed text outlives the dialog, while the
 * dialog's own entry lets the success path close it from code. A refused or failed attempt shows a
 * message and leaves the form open for another try.
 */
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileStore } from '@/store/file_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import type { TextEditingController } from '@/ui/widget/text_editing_controller';

import { OwnEntry } from './sheet_entry';
import css from './small_sheets.module.css';
import { TextDialogField } from './text_dialog';

/**
 * The new-folder dialog: a name (required) and a description, created under `folderId`. The caller owns the
 * two controllers: a cancelled dialog keeps their texts for the next opening, a created folder empties them.
 */
export const DialogFolderAdd = {
  show(name: TextEditingController, desc: TextEditingController, folderId: number): Promise<unknown> {
    const dialog = new OwnEntry();
    let busy = false;
    const confirm = async () => {
      // All whitespace is stripped for this check only: a name of three spaces is refused, while "
      // a b " passes and is sent exactly as typed.
      if (name.text.replace(/\s/g, '') === '') {
        LoadingHelper.showText(S.current.folderName + S.current.notEmpty);
        return;
      }
      LoadingHelper.show();
      try {
        await locator.get(FileStore).addFolder(desc.text, folderId, { folderName: name.text });
        LoadingHelper.showSuccess({
          text: S.current.success,
          // Clearing and closing wait until the success message goes away; the failure branch does
          // neither, so the texts survive for a retry.
          onDismiss: () => {
            name.clear();
            desc.clear();
            dialog.close();
          },
        });
      } catch (e) {
        LoadingHelper.showText(e instanceof Error ? e.message : String(e));
      }
    };
    return dialog.open(() =>
      DialogHelper.simpleAlert(130, {
        title: S.current.newFile,
        child: (
          <div className={css.folderFields}>
            <TextDialogField o={{ hint: S.current.tradeName }} ctrl={name} />
            <TextDialogField o={{ hint: S.current.describe, multiline: true, autoFocus: false }} ctrl={desc} />
          </div>
        ),
        // A tap that arrives while a request is running is dropped, so one form cannot create two
        // folders at once. The flag is released in finally, hence also after an empty name or an
        // error.
        onOkChanged: () => {
          if (busy) return;
          busy = true;
          void confirm().finally(() => (busy = false));
        },
      }),
    );
  },
};
