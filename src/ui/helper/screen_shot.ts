import { toBlob } from 'html-to-image';

import { S } from '@/generated/l10n';
import { bytesToBase64 } from '@/plugins/open_txt/checksum';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { DialogHelper } from './dialog_helper';
import { LoadingHelper } from './loading_helper';

/** The picture file of the drive to save. */
export interface ScreenShotFile {
  fileId: number | null;
  fileName: string | null;
}

/** Marks a part of the screen (a share card, a QR code) that can be captured as PNG bytes. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  /** Pass as the `ref` of the element to capture. */
  readonly ref = (el: HTMLElement | null): void => {
    this.element = el;
  };

  /** PNG bytes of the marked element, or null when nothing is marked or the capture came out empty. */
  async capture({
    pixelRatio = 3,
    delay = 20,
  }: { pixelRatio?: number; delay?: number } = {}): Promise<Uint8Array | null> {
    // Let the last frame settle before drawing, as images inside the card may just have decoded.
    await Clock.delay(delay);
    if (!this.element) return null;
    const blob = await toBlob(this.element, { pixelRatio, cacheBust: true });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** A download that failed with an HTTP status (the service refuses the file). */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
  }
}

/** A download that never got an answer: no connection, a broken socket or a time-out. */
export class NetworkError extends Error {}

const DOWNLOAD_TIMEOUT_MS = 30_000;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = Clock.setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT_MS);
  try {
    let res: Response;
    try {
      res = await fetch(url, { signal: abort.signal });
    } catch (e) {
      throw new NetworkError(e instanceof Error ? e.message : String(e));
    }
    if (!res.ok) throw new HttpStatusError(res.status);
    try {
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw new NetworkError(e instanceof Error ? e.message : String(e));
    }
  } finally {
    Clock.clearTimeout(timer);
  }
}

/** The toast of a failed picture download. */
export function downloadErrorText(error: unknown, fileName: string): string {
  if (error instanceof NetworkError) return S.current.apiNetWorkError;
  if (error instanceof HttpStatusError) return `${fileName} ${S.current.apiExistError}`;
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text || S.current.fail;
}

/** "photo.jpg" → "photo"; a name without "." (or only an extension) gets no name. */
export function pictureName(fileName: string | null | undefined): string | undefined {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : undefined;
}

/**
 * The seams of other subsystems: the storage permission (true when NOT granted) and the download
 * address of a file (empty for a guest, who is then sent to the login). The transfer wiring plugs in
 * `PermissionStorage.apply` and `DownloadUtil.url`.
 */
export const screenShotDeps: {
  storagePermission: () => Promise<boolean>;
  downloadUrl: (fileId: number | null) => Promise<string> | string;
  saveToGallery: (bytes: Uint8Array, name?: string) => Promise<Record<string, unknown> | null>;
} = {
  storagePermission: async () => false,
  downloadUrl: () => '',
  saveToGallery: async (bytes, name) => {
    const { GallerySaver } = await import('@/plugins/gallery_saver');
    return { ...(await GallerySaver.saveImage({ data: bytesToBase64(bytes), quality: 100, name })) };
  },
};

/** Saves pictures to the phone's photo gallery. */
export class ScreenShot {
  /**
   * Saves the drive's picture `file`, the captured part of the screen, or both. Completes once the work
   * has started; the outcome is reported by toasts, and a successful save closes the sheet that offered it
   * unless `keepOpen` (a sheet whose card can still be sent after saving).
   */
  static async save({
    file,
    screenshotController,
    keepOpen = false,
  }: {
    file?: ScreenShotFile | null;
    screenshotController?: ScreenshotController | null;
    keepOpen?: boolean;
  } = {}): Promise<void> {
    if (await screenShotDeps.storagePermission()) return;
    if (file) {
      LoadingHelper.show();
      void ScreenShot.saveFile(file, keepOpen);
    }
    if (screenshotController) {
      LoadingHelper.show();
      void ScreenShot.saveCapture(screenshotController, keepOpen);
    }
  }

  private static async saveFile(file: ScreenShotFile, keepOpen: boolean): Promise<void> {
    const fileName = file.fileName ?? '';
    let url: string;
    try {
      url = await screenShotDeps.downloadUrl(file.fileId);
    } catch (e) {
      LoadingHelper.showText(downloadErrorText(e, fileName));
      return;
    }
    // No address: nobody is signed in, and the login prompt is already on its way.
    if (!url) {
      LoadingHelper.hide();
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await fetchBytes(url);
    } catch (e) {
      Logger.info('图片下载失败', e);
      LoadingHelper.showText(downloadErrorText(e, fileName));
      return;
    }
    await ScreenShot._buildImageSaver(bytes, pictureName(fileName), keepOpen);
  }

  private static async saveCapture(controller: ScreenshotController, keepOpen: boolean): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await controller.capture({ pixelRatio: 3 });
    } catch (e) {
      // The capture library's messages are for developers.
      Logger.info('截图失败', e);
      LoadingHelper.showText(S.current.fail);
      return;
    }
    await ScreenShot._buildImageSaver(bytes, undefined, keepOpen);
  }

  static async _buildImageSaver(
    bytes: Uint8Array | null | undefined,
    fileName?: string,
    keepOpen = false,
  ): Promise<void> {
    if (!bytes || bytes.length === 0) {
      LoadingHelper.showText(S.current.fail);
      return;
    }
    try {
      const answer = await ScreenShot._buildImageGallerySaver(bytes, fileName);
      if (answer?.isSuccess === true) ScreenShot._buildDismissDialog(keepOpen);
      else LoadingHelper.showText(S.current.fail);
    } catch (e) {
      Logger.info('保存到相册失败', e);
      LoadingHelper.showText(S.current.fail);
    }
  }

  static _buildImageGallerySaver(bytes: Uint8Array, name?: string): Promise<Record<string, unknown> | null> {
    return screenShotDeps.saveToGallery(bytes, name);
  }

  /** "保存成功", then the sheet or dialog that offered the save closes unless it stays open. */
  static _buildDismissDialog(keepOpen = false): void {
    // The offering sheet is on top now; by the toast's end the user may have closed it already.
    const offered = keepOpen ? null : DialogHelper.topEntry();
    LoadingHelper.showSuccess({
      text: S.current.saveSuccess,
      onDismiss: keepOpen ? undefined : () => DialogHelper.closeEntry(offered),
    });
  }
}
