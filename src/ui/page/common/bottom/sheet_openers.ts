/** The file sheets opened from plain fields (flows hand records over as JSON). */
import { FileRecord } from '../../../../model/records/file_record';
import { DialogBoxSetBottom } from './dialog_box_set_bottom';
import { DialogFileStar } from './dialog_file_star';

export const sheetOpeners = {
  star: (file: Partial<FileRecord>) =>
    DialogFileStar.show(file.fileName ?? '', Object.assign(new FileRecord(), file), () => undefined),
  boxType: () => DialogBoxSetBottom.show(() => undefined),
};
