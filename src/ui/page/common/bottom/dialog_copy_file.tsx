/*
 * Offers what can be done with several selected records at once: copy the links of the shares that
 * hold them, or copy the records themselves through the folder picker. Both actions close the
 * sheet through the `OwnEntry` carried in the props. They differ in order: copying links asks the
 * store first and closes only after an answer, while copying files closes at once and passes the
 * ids on.
 */
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ImageView } from '@/ui/widget/image_view';

import { Divider, RecordIcon, SheetBody, SheetHead, SheetRows } from './file_sheet_parts';
import { groupTitle, idsOf, type SheetRow, sheetRow } from './file_sheet_rules';
import { ViewMove } from './folder_pickers';
import { OwnEntry } from './sheet_entry';

interface Props {
  records: readonly FileRecord[];
  allShared: boolean;
  isSearchPage: boolean;
  sheet: OwnEntry;
}

async function copyLinks(p: Props): Promise<void> {
  const store = locator.get(FileRecordStore);
  try {
    // The ids travel as two comma-joined strings, files (1) and folders (2), such as "9,11" and
    // "4". The answer is left in `store.shareUrlList` rather than returned.
    await store.getShareUrlList(idsOf(p.records, 1), idsOf(p.records, 2));
  } catch (e) {
    LoadingHelper.showText(e instanceof Error ? e.message : String(e));
    // Leaves before the close below, so after a failed request the sheet is still there for
    // another try.
    return;
  }
  p.sheet.close();
  if (store.shareUrlList.length === 0) {
    LoadingHelper.showText('暂无可复制链接');
    return;
  }
  // Loaded on first use: the copy-link sheet brings the QR card along.
  const { DialogCopyLink } = await import('@/ui/page/common/share/dialog_copy_link');
  // The spread passes a copy of the array, so a later change to the store's list does not alter
  // what the link sheet was given.
  DialogCopyLink.show([...store.shareUrlList]);
}

function copyFiles(p: Props): void {
  p.sheet.close();
  void ViewMove.show({
    fileIds: idsOf(p.records, 1),
    folderIds: idsOf(p.records, 2),
    isSearchPage: p.isSearchPage,
    isCopyFile: true,
  });
}

function DialogCopyFileWidget(p: Props) {
  const first = p.records[0];
  // The link row is put first, and only when the caller says that all records are shared; the
  // records' own `isShare` is not looked at here.
  const rows: SheetRow[] = [...(p.allShared ? [sheetRow('copyLink')] : []), sheetRow('copyFile')];
  // The link image wins over a record's icon. An empty selection that is not marked shared has no
  // first record, so the head goes without an icon.
  const icon = p.allShared ? (
    <ImageView path="assets/images/tab_file/icon/link.png" width={38} height={38} borderRadius={6} />
  ) : first ? (
    <RecordIcon record={first} />
  ) : null;
  return (
    <SheetBody testId="dialog-copy-file">
      <SheetHead icon={icon} title={groupTitle(p.records)} />
      <Divider />
      <SheetRows rows={rows} onTap={(r) => (r.key === 'copyLink' ? void copyLinks(p) : copyFiles(p))} />
    </SheetBody>
  );
}

/** The sheet of several selected records: copy their shares' links (when all are shared) or copy them. */
export const DialogCopyFile = {
  show(records: readonly FileRecord[], allShared: boolean, isSearchPage = false): Promise<unknown> {
    // Created before the sheet opens because the widget needs it in its props to close itself from
    // a row tap.
    const sheet = new OwnEntry();
    return sheet.open(() =>
      DialogHelper.showBottomSheet(
        <DialogCopyFileWidget records={records} allShared={allShared} isSearchPage={isSearchPage} sheet={sheet} />,
        { backgroundColor: 'transparent' },
      ),
    );
  },
};
