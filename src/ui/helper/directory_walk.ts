/**
 * The walk of a folder picked with the browser's directory picker (`showDirectoryPicker`): unlike a folder input,
 * which hands over files only, it sees every sub-folder, the empty ones included, so the folder upload creates them
 * as well.
 */

/** The parts of a `FileSystemFileHandle` the walk reads. */
export interface WalkedFile {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
}

/** The parts of a `FileSystemDirectoryHandle` the walk reads. */
export interface WalkedDirectory {
  readonly kind: 'directory';
  readonly name: string;
  values(): AsyncIterable<WalkedFile | WalkedDirectory>;
}

/** A picked folder: its files, and every folder of it by path from the picked one ("Trip", "Trip/Day1"). */
export interface FolderPick {
  /** Each file carries its path from the picked folder on in `webkitRelativePath` ("Trip/Day1/b.jpg"). */
  files: File[];
  /** Parents first, the picked folder's own name first of all; empty folders included. */
  folders: string[];
}

/** Gives a file its place in the picked folder, as a folder input's files have it. */
export function placeFile(file: File, relativePath: string): File {
  Object.defineProperty(file, 'webkitRelativePath', { value: relativePath, configurable: true });
  return file;
}

/** Lists a picked folder's tree, entries in name order (the order the system lists them in is not fixed). */
export async function walkDirectory(root: WalkedDirectory): Promise<FolderPick> {
  const files: File[] = [];
  const folders: string[] = [];
  const visit = async (dir: WalkedDirectory, path: string): Promise<void> => {
    folders.push(path);
    const entries: (WalkedFile | WalkedDirectory)[] = [];
    for await (const entry of dir.values()) entries.push(entry);
    entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const entry of entries) {
      const child = `${path}/${entry.name}`;
      if (entry.kind === 'file') files.push(placeFile(await entry.getFile(), child));
      else await visit(entry, child);
    }
  };
  await visit(root, root.name);
  return { files, folders };
}
