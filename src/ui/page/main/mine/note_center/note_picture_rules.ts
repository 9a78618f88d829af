import { S } from '@/generated/l10n';
import type { VipSetting } from '@/store/buy_store';
import { formatter, sizeFormatter } from '@/util/format_util';

/** The user's upload size (KB) until the membership settings are read: the service's default for every user. */
export const DEFAULT_UPLOAD_SIZE_KB = 10_485_760;
export const PICTURE_NAME_MAX = 200;
/** What the phone picker offers. */
export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'gif', 'png', 'bmp'] as const;

export type PictureCheck = { ok: true } | { ok: false; toast: string } | { ok: false; member: string };

const limitText = (kb: number) =>
  formatter(S.current.openVipUploadSize, [` ${sizeFormatter(kb, { isClearZero: true })}`]);

/** The checks a phone picture passes before it is uploaded, in order; the first failing one answers. */
export function checkNotePicture(name: string, size: number, vip: VipSetting | null): PictureCheck {
  if ([...name].length > PICTURE_NAME_MAX) return { ok: false, toast: S.current.fileNameTip };
  if (size <= 0) return { ok: false, toast: S.current.fileUploadTip };
  const max = vip?.maxUploadSize ?? 0;
  if (max > 0 && size > max * 1024) return { ok: false, toast: limitText(max) };
  const own = vip?.uploadSize ?? DEFAULT_UPLOAD_SIZE_KB;
  if (size > own * 1024) return { ok: false, member: limitText(own) };
  return { ok: true };
}
