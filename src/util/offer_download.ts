import { Clock } from './clock';

/** Hands a blob to the browser as a download named `fileName` (how a browser saves or shows a file). */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // Revoke after the click has been handled; revoking at once cancels the download in some browsers.
    Clock.setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
