import { observer } from 'mobx-react-lite';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { FileStore } from '@/store/file_store';
import { TransferStore } from '@/store/transfer_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { glyphTint } from '@/ui/helper/theme_pick';
import { layoutInsets } from '@/ui/page/base/layout_insets';
import { groupTitle } from '@/ui/page/common/bottom/file_sheet_rules';
import { ViewMove } from '@/ui/page/common/bottom/folder_pickers';
import { ImageView } from '@/ui/widget/image_view';

import { batchDownload } from './batch_download';
import css from './file_mine_choice.module.css';

export type ChoiceButton = 'share' | 'play' | 'download' | 'move' | 'delete' | 'more';

/** Status of a finished download row. */
const DONE = 3;

function downloaded(r: FileRecord): boolean {
  if (!locator.isRegistered(TransferStore)) return false;
  return locator.get(TransferStore).getTransferByFile(r, { checkDone: true })?.transferStatus === DONE;
}

/** The buttons the bar shows for a selection, in their order. */
export function choiceButtons(
  checkList: readonly FileRecord[],
  {
    showShare = App.isShowShare(),
    isDownloaded = downloaded,
  }: { showShare?: boolean; isDownloaded?: (r: FileRecord) => boolean } = {},
): ChoiceButton[] {
  const all: ChoiceButton[] = ['share', 'play', 'download', 'move', 'delete', 'more'];
  return all.filter((b) => {
    if (b === 'share') return showShare && checkList.length <= 5;
    if (b === 'play') return checkList.every((r) => r.iconId === 5);
    if (b === 'download') return !(checkList.length > 0 && checkList.every(isDownloaded));
    return true;
  });
}

/** Ids joined with "," as the service takes them: files by `fileId`, folders by `folderId`. */
export function idsOf(checkList: readonly FileRecord[]): { fileIds: string; folderIds: string } {
  return {
    fileIds: checkList
      .filter((r) => r.fileType === 1)
      .map((r) => r.fileId)
      .join(','),
    folderIds: checkList
      .filter((r) => r.fileType === 2)
      .map((r) => r.folderId)
      .join(','),
  };
}

const labels: Record<ChoiceButton, () => string> = {
  share: () => S.current.share,
  play: () => S.current.videoPlay,
  download: () => S.current.download,
  move: () => S.current.move,
  delete: () => S.current.delete,
  more: () => S.current.more1,
};

/** Pictures of the buttons, under "assets/images/tab_file/". */
const icons: Record<ChoiceButton, string> = {
  share: 'operate_top_share.png',
  play: 'operate_video_play.png',
  download: 'operate_download.png',
  move: 'operate_top_move.png',
  delete: 'operate_delete.png',
  more: 'operate_more.png',
};

/** The pictures in the theme's primary colour. */
const ButtonIcon = observer(function ButtonIcon({ b }: { b: ChoiceButton }) {
  return (
    <span className={css.picture}>
      <ImageView path={`assets/images/tab_file/${icons[b]}`} height={18} color={glyphTint()} />
    </span>
  );
});

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

export type ChoiceAction =
  | { kind: 'selectFirst' | 'violation' | 'more' | 'play' | 'download' | 'share' | 'move' }
  | { kind: 'delete'; status: 0 | -1 };

/**
 * What a tap on a button does, the first rule that applies deciding: delete, more and play work whatever the
 * states; a record in state 3 refuses download, share and move; one in state 2 refuses share and move only.
 * Delete is for good (-1) when every checked record is in a violation state, else into the recycle bin (0).
 */
export function choiceAction(b: ChoiceButton, checkList: readonly FileRecord[]): ChoiceAction {
  if (checkList.length === 0) return { kind: 'selectFirst' };
  if (b === 'delete') {
    const violations = checkList.filter((r) => r.fileStatus === 2 || r.fileStatus === 3).length;
    return { kind: 'delete', status: violations === checkList.length ? -1 : 0 };
  }
  if (b === 'more' || b === 'play') return { kind: b };
  if (checkList.some((r) => r.fileStatus === 3)) return { kind: 'violation' };
  if (b === 'download') return { kind: 'download' };
  if (checkList.some((r) => r.fileStatus === 2)) return { kind: 'violation' };
  return { kind: b };
}

/** Delete: into the recycle bin (status 0), or for good (-1). */
function deleteChecked(
  checkList: readonly FileRecord[],
  status: 0 | -1,
  folderId: number,
  isSearchPage: boolean,
): void {
  const { fileIds, folderIds } = idsOf(checkList);
  const remove = async () => {
    LoadingHelper.show();
    try {
      await locator.get(FileStore).removeFiles(fileIds, folderIds, status, { folderId, isSearchPage });
      LoadingHelper.showText(status === -1 ? S.current.success : S.current.alreadyPutIntoRecycleBin);
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    }
  };
  void DialogHelper.simpleAlert(70, {
    title: S.current.warmPrompt,
    text: status === -1 ? S.current.deleteConfirmTip2 : S.current.deleteConfirmTip,
    onValueChanged: (ok) => {
      if (ok) void remove();
    },
  });
}

/** The share sheet for the checked records (loaded on first use: it brings the QR card along). */
async function shareChecked(checkList: readonly FileRecord[], folderId: number): Promise<void> {
  const { fileIds, folderIds } = idsOf(checkList);
  const { DialogShare } = await import('@/ui/page/common/share/share_openers');
  DialogShare.show(0, fileIds, folderIds, groupTitle(checkList), { folderId });
}

/** More: the copy sheet for several records, the file's own sheet for one (loaded on the first tap). */
async function openMore(checkList: readonly FileRecord[], isSearchPage: boolean): Promise<void> {
  const [first] = checkList;
  if (checkList.length > 1) {
    const allShared = checkList.every((r) => r.isShare === 1);
    const { DialogCopyFile } = await import('@/ui/page/common/bottom/dialog_copy_file');
    void DialogCopyFile.show(checkList, allShared, isSearchPage);
  } else if (first) {
    const { DialogFile } = await import('@/ui/page/common/bottom/dialog_file');
    void DialogFile.show(first, isSearchPage);
  }
}

/** Play: the checked songs are the audio player's play list (the player loads on the first tap). */
async function playChecked(checkList: readonly FileRecord[]): Promise<void> {
  const { Audio } = await import('@/ui/page/common/view/audio/view_audio_page');
  Audio.show(Object.assign(new FileRecord(), { check: false }), { fileList: [...checkList] });
}

/**
 * The action bar of a file list while records are checked: share, play, download, move, delete and more, with
 * the refusals for violation states. The list reloads itself on the file event of each change.
 */
export const FileMineChoice = observer(function FileMineChoice({
  folderId,
  checkList,
  isSearchPage,
  onCheck,
}: {
  folderId: number;
  checkList: readonly FileRecord[];
  isSearchPage: boolean;
  /** Run after a batch download cleared the check marks. */
  onCheck?: () => void;
}) {
  const tap = (b: ChoiceButton) => {
    const a = choiceAction(b, checkList);
    switch (a.kind) {
      case 'selectFirst':
        return LoadingHelper.showText(S.current.selectFirst);
      case 'violation':
        return LoadingHelper.showText(S.current.violationFileTip);
      case 'delete':
        return deleteChecked(checkList, a.status, folderId, isSearchPage);
      case 'more':
        return void openMore(checkList, isSearchPage);
      case 'play':
        return void playChecked(checkList);
      case 'download':
        return void batchDownload(checkList, onCheck);
      case 'share':
        return void shareChecked(checkList, folderId);
      case 'move': {
        const { fileIds, folderIds } = idsOf(checkList);
        return void ViewMove.show({ fileIds, folderIds, isSearchPage, folderId });
      }
    }
  };
  return (
    <nav
      className={css.bar}
      style={{ paddingBottom: layoutInsets.bottomInset, height: 60 + layoutInsets.bottomInset }}
      aria-label="批量操作"
      data-testid="file-mine-choice"
    >
      {choiceButtons(checkList).map((b) => (
        <button key={b} type="button" className={css.button} onClick={() => tap(b)}>
          <ButtonIcon b={b} />
          <span>{labels[b]()}</span>
        </button>
      ))}
    </nav>
  );
});
