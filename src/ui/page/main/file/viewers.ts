/**
 * The in-app viewers the detail opener hands files to. Audio, pictures and PDFs get their viewer pages with the
 * media viewers; until then each opens a plain page under the viewer's name, holding the file.
 */
import { createElement } from 'react';

import type { FileRecord } from '../../../../model/records/file_record';
import { DialogHelper } from '../../../helper/dialog_helper';
import { PlainRoutePage } from '../../base/page_frame';

function plainViewer(title: string, callBack?: (() => void) | null): Promise<unknown> {
  return DialogHelper.showPage(createElement(PlainRoutePage, { title }), { callBack: callBack ?? undefined });
}

export const Audio = {
  show(_file: FileRecord, { callBack }: { callBack?: (() => void) | null } = {}): Promise<unknown> {
    return plainViewer('音频', callBack);
  },
};

export const Photo = {
  show(_urls: string[], { callBack }: { file?: FileRecord; callBack?: (() => void) | null } = {}): Promise<unknown> {
    return plainViewer('图片', callBack);
  },
};

export const AssetsPDF = {
  show(_path: string, title: string): Promise<unknown> {
    return plainViewer(title || 'PDF');
  },
};

export const SynPDF = {
  show(_url: string, title: string): Promise<unknown> {
    return plainViewer(title || 'PDF');
  },
};
