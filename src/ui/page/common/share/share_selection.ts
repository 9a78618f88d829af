import type { UserRecommend } from '@/model/records/recommend_record';
import { shareValidity } from '@/util/share_validity';
import { visibleName } from '@/util/visible_name';

/**
 * A link the service has found in violation: it cannot be selected and opens the reports page. A link without a
 * file list counts as one with an empty list: nothing of it is left to share.
 */
export function isViolating(r: UserRecommend): boolean {
  return r.status === -2 || (r.fileList ?? []).every((f) => f.fileStatus === 2 || f.fileStatus === 3);
}

/** A link that no longer works: a run-out term or a used one-time link (an unused one-time link still works). */
export function isExpired(r: UserRecommend): boolean {
  return r.status === -1 || shareValidity({ term: r.term, updTime: r.updTime, status: r.status }).expired;
}

/** The selection of a share list and the parts the action bar needs; one rule for my shares and the search. */
export function selectionOf(records: readonly UserRecommend[]) {
  const checkList = records.filter((r) => r.check);
  return {
    checkList,
    notViolationFile: records.filter((r) => !isViolating(r)),
    invalidShareRecords: checkList.filter(isExpired),
    violationFileRecords: checkList.filter((r) => r.isDelete === true),
    shareRecords: checkList.filter((r) => !isExpired(r)),
  };
}

export type Selection = ReturnType<typeof selectionOf>;

/** Which actions of the bar work for the selection; null when there is no bar. */
export function barActions(sel: Selection): { again: boolean; copy: boolean; recover: boolean } | null {
  if (sel.checkList.length === 0) return null;
  if (sel.checkList.length > 1) return { again: false, copy: false, recover: false };
  if (sel.invalidShareRecords.length) return { again: true, copy: false, recover: true };
  if (sel.violationFileRecords.length) return { again: false, copy: false, recover: false };
  if (sel.shareRecords.length) return { again: true, copy: true, recover: false };
  return null;
}

/** The title of a share: its first remaining file, with "等N个文件" for more. */
export function shareTitle(r: UserRecommend, fileNumber: (n: number) => string): string {
  const left = r.affectiveFiles ?? [];
  const f = left[0] ?? r.fileList?.[0];
  const name = (f ? (f.fileType === 1 ? f.fileName : f.folderName) : '') ?? '';
  return left.length >= 2 ? `${visibleName(name)}${fileNumber(left.length)}` : visibleName(name);
}

/** File and folder ids of a share, each joined by ",". */
export function shareIds(r: UserRecommend): { fileIds: string; folderIds: string } {
  const list = r.fileList ?? [];
  return {
    fileIds: list
      .filter((f) => f.fileType === 1)
      .map((f) => f.fileId)
      .join(','),
    folderIds: list
      .filter((f) => f.fileType === 2)
      .map((f) => f.folderId)
      .join(','),
  };
}
