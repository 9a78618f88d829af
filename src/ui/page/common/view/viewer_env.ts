import type { FileRecord } from '@/model/records/file_record';
import { openWithSystem } from '@/ui/widget/video_player_view/system_file_opener';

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
  openWith: (path: string) => Promise<void>;
} = {
  fileSheet: null,
  /** Hands a local copy to another app (the browser opens it in a tab of its own). */
  openWith: async (path) => openWithSystem(path),
};
