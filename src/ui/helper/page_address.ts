/**
 * The addresses of the pages that can be opened again from the browser's address (a reload, a copied address):
 * each carries what its page needs to rebuild itself, and nothing a page could not check.
 */
import { firstParam, type RouteParams } from '@/ui/navigator/route_matcher';

/** The viewers that open a drive file by its id. */
export type FileViewer = 'photo' | 'video' | 'audio' | 'pdf' | 'text';

/** A whole, positive id of at most 15 digits, or null. */
export function idOf(text: string | null | undefined): number | null {
  if (text == null || !/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

function query(fields: Record<string, string | number | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v != null && v !== '') q.set(k, String(v));
  const text = q.toString();
  return text ? `?${text}` : '';
}

/** What a file page's address names: the file's id and, for a page that shows it before the file loads, its name. */
export interface FileLink {
  fileId: number | null;
  fileName: string;
}

export function fileLinkOf(params: RouteParams): FileLink {
  return { fileId: idOf(firstParam(params, 'fileId')), fileName: firstParam(params, 'fileName') ?? '' };
}

/** What a share file's detail page address names: the share and the file in it. */
export interface ShareFileLink {
  shareId: number | null;
  fileId: number | null;
}

export function shareFileLinkOf(params: RouteParams): ShareFileLink {
  return { shareId: idOf(firstParam(params, 'shareId')), fileId: idOf(firstParam(params, 'fileId')) };
}

/** What a transfer page's address names: the transfer row and the list it is in (uploads 1, downloads 2). */
export interface TransferLink {
  transferId: string | null;
  type: number;
}

/** A transfer id as the lists make them: letters, digits and dashes, at most 64. */
function transferIdOf(text: string | null | undefined): string | null {
  return text != null && /^[\w-]{1,64}$/.test(text) ? text : null;
}

/** Any list kind other than uploads ("type=1") is the download list. */
export function transferLinkOf(params: RouteParams): TransferLink {
  return {
    transferId: transferIdOf(firstParam(params, 'transferId')),
    type: firstParam(params, 'type') === '1' ? 1 : 2,
  };
}

export const pageAddress = {
  /** The detail page of a drive file that no viewer opens. */
  fileDetail: (fileId: number | null | undefined): string => `vude/file${query({ fileId })}`,
  /** A viewer on one file; the name goes along so the title shows at once. */
  viewer: (kind: FileViewer, fileId: number | null | undefined, fileName?: string | null): string =>
    `vude/view/${kind}${query({ fileId, fileName })}`,
  shareFile: (shareId: number | null | undefined, fileId: number | null | undefined): string =>
    `vude/share/file${query({ shareId, fileId })}`,
  favorite: (): string => 'app/favorite',
  friends: (): string => 'app/attention',
  blindBox: (): string => 'app/blindBox',
  transfer: (tab: number): string => `vude/transfer${query({ tab })}`,
  /** The rows of one folder upload or download (`type` the list it is in). */
  transferFolder: (transferId: string | null | undefined, type: number): string =>
    `vude/transfer/folder${query({ transferId, type })}`,
  /** The page of a finished download that no viewer opens. */
  downloadDetail: (transferId: string | null | undefined): string => `vude/transfer/file${query({ transferId })}`,
};
