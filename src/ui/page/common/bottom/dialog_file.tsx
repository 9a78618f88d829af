/*
 * Shows the operation sheet of a single file or folder and carries out the row that is tapped.
 * `fileSheetRows` supplies two groups of rows; `tap` answers a row whose `check` is false with a
 * notice and hands the others to their action. Name and description changes share `edit`, which
 * sends both texts in one request, and the record is written only after that request succeeds.
 * Actions that end the sheet close it through the `OwnEntry` in the props.
 */
import { observer } from 'mobx-react-lite';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ScreenShot } from '@/ui/helper/screen_shot';
import { Time } from '@/util/time';

import { DialogBuyMember } from './dialog_buy_member';
import { finishedDownload, openDownloaded } from './file_open';
import css from './file_sheet.module.css';
import { Divider, RecordIcon, SheetBody, SheetHead, SheetRows } from './file_sheet_parts';
import { fileSheetRows, isViolation, recordName, type SheetRow, splitForRename } from './file_sheet_rules';
import { ViewMove } from './folder_pickers';
import { OwnEntry } from './sheet_entry';
import { askText } from './text_dialog';
import { openUploadSheet } from './upload_opener';

interface DialogFileProps {
  file: FileRecord;
  isSearchPage: boolean;
  isDialogParent: boolean;
  isHomePage: boolean;
  sheet: OwnEntry;
}

/**
 * A record without a type counts as a file (1); 2 is a folder.
 */
const kindOf = (r: FileRecord): number => r.fileType ?? 1;
/**
 * Files carry a `folderId` too, so the kind has to pick the field: a file with `fileId` 9 and
 * `folderId` 4 gives 9, a folder with `folderId` 4 gives 4. A missing id becomes 0.
 */
const idOf = (r: FileRecord): number => (kindOf(r) === 2 ? r.folderId : r.fileId) ?? 0;
const descOf = (r: FileRecord): string => (kindOf(r) === 2 ? r.folderDesc : r.fileDesc) ?? '';

/** Sends a name or description change; answers whether it went through (a failure is toasted). */
async function edit(p: DialogFileProps, name: string, desc: string): Promise<boolean> {
  // Nothing in this function hides the layer again. After a success the caller goes on to the
  // success toast, after a failure the error text is shown.
  LoadingHelper.show();
  try {
    await locator
      .get(FileStore)
      .editFileAndFolder(idOf(p.file), desc, p.file.parentId ?? 0, p.isSearchPage, name, kindOf(p.file));
    return true;
  } catch (e) {
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    return false;
  }
}

function rename(p: DialogFileProps): void {
  const { file } = p;
  const isFolder = kindOf(file) === 2;
  // For a file the extension is split off and fixed: "a.b.mp4" gives the base "a.b" and the
  // extension ".mp4", and only the base can be typed over.
  const { base, ext } = splitForRename(recordName(file), isFolder);
  void askText({
    title: S.current.rename,
    hint: S.current.tradeName,
    initial: base,
    suffix: ext,
    fileNameFilter: !isFolder,
    onConfirm: async (text, dialog) => {
      // Blanks are removed for this test alone, so " x y" passes and is sent with its spaces. A
      // file such as ".env" starts with an empty base and is refused until something is typed.
      if (text.replace(/\s/g, '') === '') {
        LoadingHelper.showText(S.current.tradeName + S.current.notEmpty);
        return false;
      }
      const name = text + ext;
      // A failed request ends here: the reason has been toasted, the dialog stays open with the
      // typed text, and the record keeps its old name.
      if (!(await edit(p, name, descOf(file)))) return false;
      // Writing the new name into the record itself lets other holders of the same object see it
      // without a reload.
      if (isFolder) file.folderName = name;
      else file.fileName = name;
      // The text dialog lies on top of the operation sheet, so it is closed first.
      dialog.close();
      p.sheet.close();
      LoadingHelper.showSuccess({ text: S.current.success });
      // A false answer leaves the dialog alone; here it has already been closed by hand, so there
      // is nothing left for `askText` to do.
      return false;
    },
  });
}

function editDesc(p: DialogFileProps): void {
  const { file } = p;
  void askText({
    title: S.current.editFileDesc,
    hint: S.current.describe,
    initial: descOf(file),
    multiline: true,
    onConfirm: async (text, dialog) => {
      // Closed before the request, unlike in `rename`: a failure is toasted over the operation
      // sheet, which stays open.
      dialog.close();
      // The current name is sent along because the request carries both texts; without it a
      // description change would also alter the name.
      if (!(await edit(p, recordName(file), text))) return false;
      if (kindOf(file) === 2) file.folderDesc = text;
      else file.fileDesc = text;
      p.sheet.close();
      LoadingHelper.showSuccess({ text: S.current.success });
      return false;
    },
  });
}

function copy(p: DialogFileProps): void {
  const { file } = p;
  p.sheet.close();
  const isFolder = kindOf(file) === 2;
  // Only one of the two id lists is filled: file 9 gives "9" and an empty folder list, a folder
  // the reverse.
  void ViewMove.show({
    fileIds: isFolder ? '' : String(file.fileId ?? 0),
    folderIds: isFolder ? String(file.folderId ?? 0) : '',
    isSearchPage: p.isSearchPage,
    folderId: file.parentId ?? 0,
    isCopyFile: true,
  });
}

function replace(p: DialogFileProps): void {
  const user = locator.get(UserStore).user;
  // Replacing is an upload: a signed-in user needs membership days left for it; a guest gets the upload sheet,
  // whose entries send to the login page.
  if (user && Time.validDays(user.vipTime) === 0) {
    // Returns without closing the operation sheet, and the upload sheet is not opened.
    void DialogBuyMember.show();
    return;
  }
  // The upload sheet closes this sheet once its tip has gone.
  openUploadSheet({
    folderId: p.file.folderId ?? 0,
    fileId: p.file.fileId,
    showFolder: false,
    showLink: false,
    showOpenFolder: false,
    closeParentContext: true,
    isSearchPage: p.isSearchPage,
    isHomePage: p.isHomePage,
    isReplace: true,
    closeParent: () => p.sheet.close(),
  });
}

function tap(p: DialogFileProps, row: SheetRow): void {
  // The check belongs to the row, not to the whole file: with status 2 editing the description is
  // refused while opening in another app goes through.
  if (!row.check) return LoadingHelper.showText(S.current.violationFileTip);
  switch (row.key) {
    case 'rename':
      return rename(p);
    case 'editFileDesc':
      return editDesc(p);
    case 'replace':
      return replace(p);
    case 'copyFile':
      return copy(p);
    case 'saveToPhone':
      void ScreenShot.save({ file: p.file });
      return;
    case 'install':
    case 'openWithOtherApp': {
      // This `row` is the finished download and hides the tapped row of the same name. It is
      // looked up again at the tap, as the copy found at rendering may no longer be current.
      const row = finishedDownload(p.file);
      p.sheet.close();
      void openDownloaded(p.file, row);
      return;
    }
    default:
      return;
  }
}

/**
 * As an observer the sheet renders again when observable values it read while rendering change.
 */
const DialogFileWidget = observer(function DialogFileWidget(p: DialogFileProps) {
  const { file } = p;
  // Whether a finished download exists is passed in as a flag, so the rule for the rows needs no
  // access to the downloads.
  const { upper, lower } = fileSheetRows(file, finishedDownload(file) != null);
  const sub = (
    <>
      <span>{Time.showTime(file.updTime)}</span>
      {kindOf(file) !== 2 && <span>{file.fileSizeString}</span>}
      {isViolation(file) && <span className={css.violation}>{S.current.violation}</span>}
    </>
  );
  return (
    <SheetBody testId="dialog-file">
      <SheetHead icon={<RecordIcon record={file} />} title={recordName(file)} sub={sub} />
      <Divider />
      <SheetRows rows={upper} onTap={(r) => tap(p, r)} />
      <SheetRows rows={lower} onTap={(r) => tap(p, r)} />
    </SheetBody>
  );
});

/**
 * The operation sheet of one file or folder of the own drive (rename, copy, replace, save to the album, install
 * or open the downloaded copy, edit the description). Changes reach lists as `FileEvent` 3 and the record itself.
 */
export const DialogFile = {
  show(
    file: FileRecord,
    isSearchPage = false,
    { isDialogParent = false, isHomePage = false }: { isDialogParent?: boolean; isHomePage?: boolean } = {},
  ): Promise<unknown> {
    // Each call gets an entry of its own, made before opening so that the row actions can close
    // exactly this sheet. The returned promise comes from that entry.
    const sheet = new OwnEntry();
    return sheet.open(() =>
      DialogHelper.showBottomSheet(
        <DialogFileWidget
          file={file}
          isSearchPage={isSearchPage}
          isDialogParent={isDialogParent}
          isHomePage={isHomePage}
          sheet={sheet}
        />,
        { backgroundColor: 'transparent' },
      ),
    );
  },
};
