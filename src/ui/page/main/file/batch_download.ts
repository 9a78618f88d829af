import type { FileRecord } from '../../../../model/records/file_record';

/**
 * Downloads the checked records together, then clears their check marks and tells the page. The transfer queue
 * comes with the transfers; until it is there nothing is queued and the selection stays.
 */
export async function batchDownload(_checkList: readonly FileRecord[], _onCheck?: () => void): Promise<void> {}
