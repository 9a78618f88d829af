/**
 * One picture from the camera or the gallery, as compressed JPEG bytes for the forms that send pictures (feedback,
 * report, appeal). The web form picks a file with the platform's chooser and draws it into a canvas.
 */
import { S } from '@/generated/l10n';
import { PermissionCamera } from '@/plugins/permissions/permission_camera';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { Logger } from '@/util/logger';

import { pickOneFile } from './file_pick';
import { LoadingHelper } from './loading_helper';

export type ImageSource = 'Camera' | 'Gallery';

/** Larger pictures are refused before they are read. */
export const MAX_IMAGE_BYTES = 15 * 1024 * 1024;

/** The picture names the forms take, in any letter case (phones' galleries hand over WebP and HEIC too). */
const PICTURE_EXTENSIONS = ['jpeg', 'jpg', 'gif', 'png', 'bmp', 'webp', 'heic'];

/** The JPEG quality for a picture of `bytes`: the bigger, the harder it is squeezed. */
export function jpegQuality(bytes: number): number {
  const kib = bytes / 1024;
  if (kib > 4096) return 0.5;
  if (kib > 2048) return 0.6;
  if (kib > 1024) return 0.7;
  if (kib > 512) return 0.8;
  return 0.9;
}

/** Why a picked file cannot be used, as the toast says it; null when it can. */
export function pictureProblem(file: { name: string; size: number } | null): string | null {
  const s = S.current;
  if (!file) return s.imageSelectWarn;
  const name = file.name.toLowerCase();
  if (!PICTURE_EXTENSIONS.some((ext) => name.endsWith(`.${ext}`))) return s.imageTypeWarn;
  if (file.size === 0) return s.fileUploadTip;
  if (file.size > MAX_IMAGE_BYTES) return s.imageSizeWarn;
  return null;
}

async function toJpeg(file: File): Promise<Blob | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    // JPEG has no transparency: transparent parts become white, not black.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality(file.size)));
  } finally {
    bitmap.close();
  }
}

/**
 * Asks for the permission the source needs, lets the user take or pick one picture and answers its JPEG bytes
 * (type image/jpeg), or null after its own toast (nothing picked, not a picture, empty, over 15 MB) or a refusal.
 */
export async function getImageCompress(source: ImageSource): Promise<Blob | null> {
  if (source === 'Camera' ? await PermissionCamera.apply() : await PermissionStorage.apply()) {
    Logger.info(`Get ${source} permission fail!`);
    return null;
  }
  const file = await pickOneFile(source === 'Camera' ? ['jpg', 'jpeg', 'png'] : PICTURE_EXTENSIONS, {
    capture: source === 'Camera',
  });
  const problem = pictureProblem(file);
  if (problem || !file) {
    LoadingHelper.showText(problem ?? S.current.imageSelectWarn);
    return null;
  }
  try {
    const jpeg = await toJpeg(file);
    if (jpeg && jpeg.size > 0) {
      Logger.info(`压缩前：${Math.floor(file.size / 1024)}KB`);
      Logger.info(`压缩后：${Math.floor(jpeg.size / 1024)}KB`);
      return jpeg;
    }
  } catch (e) {
    Logger.warn('图片压缩失败', e);
  }
  LoadingHelper.showText(S.current.imageTypeWarn);
  return null;
}
