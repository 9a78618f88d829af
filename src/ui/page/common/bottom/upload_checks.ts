/**
 * The checks of the upload sheet on a pick, as pure functions: the membership limits (defaults until the
 * setting is loaded), names, empty files, the free capacity, and the folder tree of a picked folder.
 */
import { S } from '@/generated/l10n';
import type { VipSetting } from '@/model/buy/vip_setting';
import { sizeFormatter } from '@/util/format_util';

/** Limits in force until the membership setting has been loaded (sizes in KB). */
export const DEFAULT_LIMITS = { uploadSize: 10485760, maxUploadSize: 0, uploadLimit: 30 } as const;

export interface UploadLimits {
  uploadSize: number;
  maxUploadSize: number;
  uploadLimit: number;
}

/** The limits of a setting, with the defaults for a setting (or a value) not loaded yet. */
export function limitsOf(v: VipSetting | null | undefined): UploadLimits {
  return {
    uploadSize: v?.uploadSize ?? DEFAULT_LIMITS.uploadSize,
    maxUploadSize: v?.maxUploadSize ?? DEFAULT_LIMITS.maxUploadSize,
    uploadLimit: v?.uploadLimit ?? DEFAULT_LIMITS.uploadLimit,
  };
}

export const MAX_NAME = 200;

/** "单个文件上传大小限制 1.5GB" for a limit in KB. */
export function sizeLimitText(template: string, kb: number): string {
  return template.replace('[]', ` ${sizeFormatter(kb, { isClearZero: true })}`);
}

export type Refusal =
  { kind: 'name' } | { kind: 'empty' } | { kind: 'tooBig'; limitKb: number } | { kind: 'member'; limitKb: number };

export interface PickedFile {
  name: string;
  size: number;
}

/**
 * Checks each file of a pick in order. The gallery road refuses files above the largest level's limit with a
 * toast and files above the user's own limit with the membership offer; the file road refuses the latter with
 * a toast. A refused file is skipped with its reason; the rest of the pick goes on.
 */
export function checkPick(
  files: readonly PickedFile[],
  limits: UploadLimits,
  road: 'gallery' | 'path',
): { accepted: number[]; refused: Array<{ index: number; refusal: Refusal }>; sum: number } {
  const accepted: number[] = [];
  const refused: Array<{ index: number; refusal: Refusal }> = [];
  let sum = 0;
  files.forEach((f, index) => {
    let refusal: Refusal | null = null;
    if (f.name.length > MAX_NAME) refusal = { kind: 'name' };
    else if (f.size === 0) refusal = { kind: 'empty' };
    else if (road === 'gallery' && limits.maxUploadSize > 0 && f.size > limits.maxUploadSize * 1024) {
      refusal = { kind: 'tooBig', limitKb: limits.maxUploadSize };
    } else if (f.size > limits.uploadSize * 1024) {
      refusal =
        road === 'gallery'
          ? { kind: 'member', limitKb: limits.uploadSize }
          : { kind: 'tooBig', limitKb: limits.uploadSize };
    }
    if (refusal) refused.push({ index, refusal });
    else {
      accepted.push(index);
      sum += f.size;
    }
  });
  return { accepted, refused, sum };
}

/** Whether a batch of `sum` bytes fits in the free capacity (sizes of the user in KB; equal passes). */
export function fitsCapacity(sum: number, user: { totalSize: number | null; usedSize: number | null } | null): boolean {
  const free = ((user?.totalSize ?? 0) - (user?.usedSize ?? 0)) * 1024;
  return sum <= free;
}

/** A capture from the camera: kind by name, not empty, at most 10 GiB. */
export const MAX_CAPTURE = 10 * 1024 * 1024 * 1024;

export function captureRefusal(name: string, size: number): string | null {
  if (!/\.(jpe?g|gif|png|bmp|mp4|avi|mov|mkv)$/i.test(name)) return S.current.imageTypeWarn;
  if (size === 0) return S.current.fileUploadTip;
  if (size > MAX_CAPTURE) return '文件大小不能超过10GB';
  return null;
}

/**
 * The folders of a picked folder from its files' relative paths ("Trip/Day1/b.jpg"): every directory that holds
 * a file, and the directories above it, parents first ("Trip", "Trip/Day1").
 */
export function folderTree(relativePaths: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const p of relativePaths) {
    const parts = p.split('/').filter((x) => x !== '');
    for (let i = 1; i < parts.length; i++) {
      const dir = parts.slice(0, i).join('/');
      if (!seen.has(dir)) {
        seen.add(dir);
        out.push(dir);
      }
    }
  }
  return out;
}

/** The folder of a picked file: its relative path without the name ("Trip/Day1"). */
export function folderKey(relativePath: string): string {
  const parts = relativePath.split('/').filter((x) => x !== '');
  return parts.slice(0, -1).join('/');
}

/** The id of the created folder for a key; 0 (the root) when none was answered for it. */
export function targetFolder(key: string, created: ReadonlyArray<{ path: string | null; id: number | null }>): number {
  return created.find((c) => c.path === key)?.id ?? 0;
}

/** What the permission rules of the pickers read of the device. */
export interface PickDevice {
  android: boolean;
  /** Huawei or Honor. */
  huawei: boolean;
  /** The Android SDK level, none when the platform reports none. */
  sdk: number | null;
}

/** Android 13 and later split the photo right from storage: the gallery asks it first (Huawei phones have their own flow). */
export function asksPhotoRight(d: PickDevice): boolean {
  return d.android && !d.huawei && d.sdk != null && d.sdk >= 33;
}

/** Below Android 13 the folder right alone does not open the files: the storage right is asked as well. */
export function asksStorageAfterFolder(d: PickDevice): boolean {
  return !d.huawei && d.sdk != null && d.sdk < 33;
}
