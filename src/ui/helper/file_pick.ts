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
