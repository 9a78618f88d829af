/**
 * The folder picker the copy rows open. The picker pages come with the file tab; until they are in the tree
 * this stands in for their `ViewMove.show` and says so.
 */
import { LoadingHelper } from '../../../helper/loading_helper';

export interface MoveTarget {
  fileIds: string;
  folderIds: string;
  isSearchPage: boolean;
  folderId?: number;
  isCopyFile?: boolean;
}

export const ViewMove = {
  show(_o: MoveTarget): Promise<unknown> {
    LoadingHelper.showText('文件夹选择即将开放');
    return Promise.resolve(null);
  },
};

export interface SaveTarget {
  targetId: number;
  targetType: number;
  targetName?: string;
  folderId?: number;
  isFunction?: boolean;
}

export const FolderSave = {
  show(_o: SaveTarget): Promise<unknown> {
    LoadingHelper.showText('文件夹选择即将开放');
    return Promise.resolve(null);
  },
};
