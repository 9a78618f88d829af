import { FileRecord } from '@/model/records/file_record';

import { Nav } from './nav';

/**
 * The address of a drive folder's page: it names the folder and carries its description (the page's header shows
 * it), so a reload or a copied address reopens the page as it was. An empty description is left out.
 */
export function folderAddress(folder: Pick<FileRecord, 'folderId' | 'folderName' | 'folderDesc'>): string {
  const q = new URLSearchParams({ folderId: String(folder.folderId ?? 0), folderName: folder.folderName ?? '' });
  if (folder.folderDesc) q.set('folderDesc', folder.folderDesc);
  return `ViewFolder?${q.toString()}`;
}

/** The folder of a folder page's address; null unless the id is a whole number. */
export function folderFromAddress(
  id: string | null | undefined,
  name: string | null | undefined,
  desc?: string | null,
): FileRecord | null {
  if (id == null || !/^\d{1,15}$/.test(id)) return null;
  return Object.assign(new FileRecord(), {
    fileType: 2,
    folderId: Number(id),
    folderName: name ?? '',
    folderDesc: desc || null,
  });
}

/** Opens a drive folder's page with its record (the page reads the record; the address names the folder). */
export function openFolderPage(folder: FileRecord): Promise<unknown> {
  return Nav.toLink(folderAddress(folder), { arguments: folder });
}
