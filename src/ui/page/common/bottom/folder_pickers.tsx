/**
 * The folder pickers: one page per folder level, listing only sub-folders, with "新建文件夹" and "确定".
 *
 * ```ts
 * // Move or copy checked records (the selection bar, the file sheet, the copy sheet):
 * await ViewMove.show({ fileIds: '3,4', folderIds: '', isSearchPage: false, folderId: 12, isCopyFile: false });
 * // Save a shared file or folder of another user into the own drive (isFunction: also close the sheet below):
 * await FolderSave.show({ targetId: 77, fileType: 1, targetName: '', isFunction: true });
 * // Choose a folder for another feature; `onSelected` gets the folder once its path is loaded:
 * await ViewSave.show((folderId, folderName) => …);
 * ```
 *
 * Each `show` without a group starts a new flow; deeper levels join it. The levels of a flow sit in an
 * `EntryGroup`, so a confirm closes exactly the levels this flow opened (and, for `isFunction`, the sheet it was
 * opened from), whatever else lies on the stack. `FileRecordStore.moveNumber` mirrors the open levels.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { FileRecordStore } from '@/store/file_record_store';
import { FileEventType, FileStore } from '@/store/file_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { EntryGroup } from '@/ui/navigator/entry_group';
import { useFileEvents } from '@/ui/page/base/file_events';
import { PageFrame, TitleBar } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { ImageView } from '@/ui/widget/image_view';
import { TextEditingController } from '@/ui/widget/text_editing_controller';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import { DialogFolderAdd } from './dialog_folder_add';
import css from './folder_pickers.module.css';

/** What one kind of picker does at its levels. */
interface PickerKind {
  title: string;
  /** Applies the operation to the level's folder; resolves true when the flow is done and its levels close. */
  confirm: (targetId: number, targetName: string, group: EntryGroup) => Promise<boolean>;
  /** The same kind for a deeper level. */
  open: (targetId: number, targetName: string, group: EntryGroup) => Promise<unknown>;
  /** Rows on the image background with the save picker's text colours. */
  saveLook?: boolean;
  /** Names in the body text size (the folder chooser of other features). */
  bodyName?: boolean;
  /** A very slight shadow under the bar (the save and choose pickers). */
  barShadow?: boolean;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

/** A new flow's group: the store's level count follows the open levels. */
function newGroup(): EntryGroup {
  const records = locator.get(FileRecordStore);
  return new EntryGroup((size) => records.chgMoveNumber(size, { begin: true }));
}

function pushLevel(group: EntryGroup, targetId: number, targetName: string, kind: PickerKind): Promise<unknown> {
  return group.push({
    kind: 'page',
    name: 'FolderPicker',
    // Like the app's other full-page dialogs, a level is there at once, without a slide.
    transition: 'none',
    duration: 0,
    render: () => <FolderPickerPage group={group} targetId={targetId} targetName={targetName} kind={kind} />,
  });
}

/** Runs an operation under the loading layer; success closes the flow with "成功", failure toasts and stays. */
async function withLoading(group: EntryGroup, work: () => Promise<void>, after?: () => void): Promise<boolean> {
  LoadingHelper.show();
  try {
    await work();
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
    return false;
  }
  group.closeAll();
  after?.();
  LoadingHelper.showSuccess({ text: S.current.success });
  return true;
}

const PickerRow = observer(function PickerRow({
  folder,
  saveLook,
  bodyName = false,
  onOpen,
}: {
  folder: FileRecord;
  saveLook: boolean;
  bodyName?: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={[css.row, saveLook ? css.saveRow : ''].join(' ')}
      onClick={onOpen}
      data-testid="picker-row"
    >
      <ImageView
        path={folder.folderIcon || 'assets/images/tab_file/icon/folder.png'}
        iconId={folder.iconId ?? 1}
        width={35}
        height={35}
      />
      <span className={css.texts}>
        <span className={[css.name, bodyName ? css.bodyName : ''].join(' ')}>
          {visibleName(folder.folderName ?? '')}
        </span>
        <span className={css.time}>{Time.showTime(folder.updTime)}</span>
      </span>
    </button>
  );
});

/** One level of a picker: the sub-folders of `targetId`. */
export const FolderPickerPage = observer(function FolderPickerPage({
  group,
  targetId,
  targetName,
  kind,
}: {
  group: EntryGroup;
  targetId: number;
  targetName: string;
  kind: PickerKind;
}) {
  const list = locator.get(FileRecordStore).myFolderMaps.list(targetId, null);
  // The level keeps what was typed into a cancelled new-folder dialog for its next opening.
  const [nameCtrl] = useState(() => new TextEditingController());
  const [descCtrl] = useState(() => new TextEditingController());
  // A folder made anywhere (also through "新建文件夹" on another level) reloads every open level.
  useFileEvents((e) => {
    if (e.type === FileEventType.folderAdded) void list.refresh();
  });
  return (
    <PageFrame
      testId="folder-picker"
      appBar={
        <TitleBar
          title={kind.title}
          className={[kind.saveLook ? css.saveTitle : '', kind.barShadow ? css.barShadow : ''].join(' ')}
        />
      }
      bottomBar={
        <div className={css.bottom}>
          <button
            type="button"
            className={css.newButton}
            onClick={() => void DialogFolderAdd.show(nameCtrl, descCtrl, targetId)}
          >
            {S.current.newFile}
          </button>
          <button type="button" className={css.okButton} onClick={() => void kind.confirm(targetId, targetName, group)}>
            {S.current.ok}
          </button>
        </div>
      }
    >
      <RefreshList
        list={list}
        renderItem={(folder) => (
          <PickerRow
            folder={folder}
            saveLook={kind.saveLook ?? false}
            bodyName={kind.bodyName}
            onOpen={() => void kind.open(folder.folderId ?? 0, folder.folderName ?? '', group)}
          />
        )}
      />
    </PageFrame>
  );
});

export interface MoveTarget {
  /** Ids of the files and of the folders to move or copy, joined with "," (either may be empty). */
  fileIds: string;
  folderIds: string;
  /** The records were checked in a search result list. */
  isSearchPage: boolean;
  /** The folder the records come from. */
  folderId?: number;
  isCopyFile?: boolean;
  /** The folder the first level lists (0: the root). */
  targetId?: number;
  /** Its name (none: the root). */
  targetName?: string;
}

/** The move and copy target picker. */
export const ViewMove = {
  show(o: MoveTarget, group: EntryGroup = newGroup()): Promise<unknown> {
    const files = locator.get(FileStore);
    const kind: PickerKind = {
      title: o.isCopyFile ? S.current.selectCopyPosition : S.current.selectMovePosition,
      open: (targetId, name, g) => ViewMove.show({ ...o, targetId, targetName: name }, g),
      confirm: (targetId, _name, g) =>
        withLoading(g, () =>
          o.isCopyFile
            ? files.copyFile(o.fileIds || null, o.folderIds || null, targetId)
            : files.moveFiles(o.fileIds, o.folderIds, targetId, o.folderId ?? 0, o.isSearchPage),
        ),
    };
    return pushLevel(group, o.targetId ?? 0, o.targetName ?? '', kind);
  },
};

export interface SaveTarget {
  /** Id of the shared file or folder to save. */
  targetId: number;
  /** 1 file, 2 folder. */
  fileType: number;
  /** Name of the shared folder (sent with a folder save). */
  targetName?: string;
  /** The folder the first level lists (0: the root). */
  folderId?: number;
  /** Opened from the file function sheet: a successful save closes that sheet too. */
  isFunction?: boolean;
  /** Name of the folder the level lists (none: the root). */
  levelName?: string;
}

/** Saving another user's shared file or folder into the own drive. */
export const FolderSave = {
  show(o: SaveTarget, group: EntryGroup = newGroup()): Promise<unknown> {
    const files = locator.get(FileStore);
    const kind: PickerKind = {
      title: S.current.choiceSavePosition,
      saveLook: true,
      barShadow: true,
      open: (folderId, name, g) => FolderSave.show({ ...o, folderId, levelName: name }, g),
      confirm: (folderId, _name, g) =>
        withLoading(
          g,
          () =>
            o.fileType === 2
              ? files.folderTransfer(o.targetId, o.targetName ?? '', folderId)
              : files.saveFile(o.targetId, folderId),
          () => {
            // The function sheet the flow was opened from lies right below its levels.
            const top = Nav.navigator.top;
            if (o.isFunction && top?.kind === 'sheet') Nav.navigator.removeEntry(top);
          },
        ),
    };
    return pushLevel(group, o.folderId ?? 0, o.levelName ?? '', kind);
  },
};

/** Choosing a folder for another feature (the link upload sheet). */
export const ViewSave = {
  show(
    onSelected: (folderId: number, folderName: string) => void,
    { targetId = 0, targetName = '' }: { targetId?: number; targetName?: string } = {},
    group: EntryGroup = newGroup(),
  ): Promise<unknown> {
    const records = locator.get(FileRecordStore);
    const kind: PickerKind = {
      title: S.current.choiceSavePosition,
      bodyName: true,
      barShadow: true,
      open: (id, name, g) => ViewSave.show(onSelected, { targetId: id, targetName: name }, g),
      confirm: async (id, name, g) => {
        try {
          await records.getFileSearchPath(id);
        } catch (e) {
          // Without the path the caller cannot use the folder: say so and let the user try again.
          LoadingHelper.showText(messageOf(e));
          return false;
        }
        onSelected(id, name);
        g.closeAll();
        return true;
      },
    };
    return pushLevel(group, targetId, targetName, kind);
  },
};
