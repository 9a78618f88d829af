import { FileRecord } from '@/model/records/file_record';

import { Nav } from './nav';

/** The address of a drive folder's page: it names the folder, so a reload or a copied address reopens it. */
export function folderAddress(folder: Pick<FileRecord, 'folderId' | 'folderName'>): string {
  const q = new URLSearchParams({ folderId: String(folder.folderId ?? 0), folderName: folder.folderName ?? '' });
  return `ViewFolder?${q.toString()}`;
}

/** The folder of a folder page's address; null unless the id is a whole number. */
export function folderFromAddress(id: string | null | undefined, name: string | null | undefined): FileRecord | null {
  if (id == null || !/^\d{1,15}$/.test(id)) return null;
  return Object.assign(new FileRecord(), { fileType: 2, folderId: Number(id), folderName: name ?? '' });
}

/** Opens a drive folder's page with its record (the page reads the record; the address names the folder). */
export function openFolderPage(folder: FileRecord): Promise<unknown> {
  return Nav.toLink(folderAddress(folder), { arguments: folder });
}
