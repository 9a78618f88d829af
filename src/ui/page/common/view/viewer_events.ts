import type { FileRecord } from '@/model/records/file_record';
import type { FileEvent } from '@/service/bus/events';

/**
 * Whether a file-list change takes the file on screen away (an upload over it, a move or a removal). The event
 * names only the folder whose list changed, so a change in another folder leaves the viewer open; an event
 * without a folder may concern any file and is taken as concerning this one.
 */
export function closesViewer(e: FileEvent, file: FileRecord | null | undefined): boolean {
  if (e.type !== 4 && e.type !== 5 && e.type !== 6) return false;
  if (!file) return false;
  return e.folderId == null || e.folderId === (file.folderId ?? 0);
}
