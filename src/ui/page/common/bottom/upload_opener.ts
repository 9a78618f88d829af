import { Logger } from '@/util/logger';

import type { DialogUploadOptions } from './dialog_upload';

/** Opens the upload sheet, loading it on first use (the drive pages stay light until the user uploads). */
export function openUploadSheet(options: DialogUploadOptions = {}): void {
  void import('./dialog_upload')
    .then((m) => m.DialogUpload.show(options))
    .catch((e: unknown) => Logger.error('打开上传失败', e));
}
