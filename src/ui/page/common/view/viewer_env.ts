import { S } from '../../../../generated/l10n';
import type { FileRecord } from '../../../../model/records/file_record';
import { Clock } from '../../../../util/clock';
import { Logger } from '../../../../util/logger';
import { LoadingHelper } from '../../../helper/loading_helper';
import { localFileUrl } from './local_file';

export interface FileSheetOptions {
  isSearchPage: boolean;
  isDialogParent?: boolean;
  isHomePage?: boolean;
}

/**
 * What the viewers need from file management: the operation sheet of one drive file. File management plugs in
 * its `DialogFile.show`; until it has, the viewers show no "more" icon for drive files.
 */
export const viewerEnv: {
  fileSheet: ((file: FileRecord, options: FileSheetOptions) => void) | null;
  openWith: (path: string, name?: string | null) => Promise<void>;
} = {
  fileSheet: null,
  /** Hands a local copy to another app; the browser build saves it through the browser's own download. */
  openWith: async (path, name) => {
    try {
      const { url, release } = await localFileUrl(path);
      const a = document.createElement('a');
      a.href = url;
      a.download = name || path.split('/').pop() || '';
      a.click();
      Clock.setTimeout(release, 60_000);
    } catch (e) {
      Logger.warn('打开本地文件失败', e);
      LoadingHelper.showText(S.current.fileUploadTip);
    }
  },
};
