import { S } from '@/generated/l10n';
import type { FileRecord } from '@/model/records/file_record';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import type { FileEvent } from '@/service/bus/events';
import { closesViewer } from '@/ui/page/common/view/viewer_events';

export type DetailAction = 'download' | 'cancel' | 'open' | 'install';

/** The detail page's button by the file's newest download row (no row, or a stopped one: download). */
export function detailAction(
  row: Pick<TransferRecord, 'transferStatus' | 'transferProcess'> | null,
  iconId: number | null,
): DetailAction {
  const opened: DetailAction = iconId === 13 || iconId === 14 ? 'install' : 'open';
  if (!row) return 'download';
  if (row.transferStatus === TransferStatus.complete) return opened;
  if (row.transferStatus === TransferStatus.waiting || row.transferStatus === TransferStatus.running)
    return row.transferProcess === 1 ? opened : 'cancel';
  return 'download';
}

export function actionLabel(a: DetailAction): string {
  return {
    download: S.current.download,
    cancel: S.current.cancel,
    open: S.current.openFile,
    install: S.current.install,
  }[a];
}

/**
 * What a file change means to an open detail page: an upload into, a move out of or a removal from the folder
 * that holds the file closes it (an event without a folder may concern any file); an edit redraws it.
 */
export function detailEventEffect(e: FileEvent, file: FileRecord): 'close' | 'redraw' | null {
  if (e.type === 3) return 'redraw';
  return closesViewer(e, file) ? 'close' : null;
}
