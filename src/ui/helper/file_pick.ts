import { walkDirectory, type WalkedDirectory } from './directory_walk';

/**
 * The platform file picker for one file: the web view's own file chooser (which the phone shells route to the
 * system picker). Answers null when the user picks nothing.
 */
export function pickOneFile(
  extensions: readonly string[],
  { capture = false }: { capture?: boolean } = {},
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    // The rear camera, where the platform offers one.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-pick-input');
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The platform picker for several files, or for a folder (`directory`: every file below it, each with its
 * `webkitRelativePath`). The files stay on disk: callers read them as streams. Answers [] when nothing is picked.
 */
export function pickFiles({
  accept = '',
  multiple = true,
  directory = false,
}: { accept?: string; multiple?: boolean; directory?: boolean } = {}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (directory) input.webkitdirectory = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', directory ? 'folder-pick-input' : 'files-pick-input');
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's directory picker where it has one (Chromium), typed by what the walk reads. */
type DirectoryPicker = (options?: { mode?: 'read' }) => Promise<WalkedDirectory>;

/**
 * The platform picker for a folder. Where the browser offers a directory picker, its whole tree is walked, so
 * `folders` lists the empty sub-folders too; elsewhere the folder input's files alone come back and `folders` is
 * null (the caller derives the folders from the files' paths). Answers no files when nothing is picked.
 */
export async function pickFolder(): Promise<{ files: File[]; folders: string[] | null }> {
  const picker = (globalThis as { showDirectoryPicker?: DirectoryPicker }).showDirectoryPicker;
  if (typeof picker === 'function') {
    let root: WalkedDirectory | null = null;
    try {
      root = await picker.call(globalThis, { mode: 'read' });
    } catch (e) {
      // Cancelled: nothing picked. Refused (no user gesture left, a policy): the folder input instead.
      if (e instanceof DOMException && e.name === 'AbortError') return { files: [], folders: null };
    }
    if (root) return walkDirectory(root);
  }
  return { files: await pickFiles({ directory: true }), folders: null };
}
