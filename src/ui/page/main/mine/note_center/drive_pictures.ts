import type { FileRecord } from '../../../../../model/records/file_record';

/**
 * The pictures of the user's drive that the picture picker lists (list type 5 of the file-record store, root
 * folder). The drive lists arrive with file management; until then the picker has nothing to list.
 */
export const drivePictures = {
  items(): readonly FileRecord[] {
    return [];
  },
  load(_page: number): Promise<boolean> {
    return Promise.resolve(false);
  },
};
