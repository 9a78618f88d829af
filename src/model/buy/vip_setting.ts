import { validDays } from '@/model/display';
import type { User } from '@/model/user';

import type { Vip } from './vip';

/** Upload and download limits derived from the levels for the current user (sizes in KB). */
export interface VipSetting {
  maxUploadSize: number | null;
  uploadSize: number | null;
  uploadLimit: number | null;
  downloadCount: number;
  upload: number;
}

const DEFAULT_UPLOAD_SIZE = 10485760;
const DEFAULT_UPLOAD_LIMIT = 30;
/** A valid contract allows files of at least this size (KB). */
const CONTRACT_UPLOAD_SIZE = 1048576;

const firstBenefit = (vip: Vip, key: string) => vip.benefits?.find((b) => b.key === key);

/**
 * The limits of `user` (null for a guest): the free level 0 always applies, the user's own level only while the
 * membership is valid; a later applied level or benefit overrides an earlier one, so the service's order decides.
 * `qiniu` is whether uploads go to the Qiniu back end.
 */
export function vipSettingFor(vips: readonly Vip[], user: User | null, qiniu: boolean): VipSetting {
  const member = user != null && validDays(user.vipTime) >= 1;
  const contract = user != null && validDays(user.contractTime) >= 1;
  let uploadSize: number | null = DEFAULT_UPLOAD_SIZE;
  let uploadLimit: number | null = DEFAULT_UPLOAD_LIMIT;
  let maxUploadSize: number | null = null;
  vips.forEach((vip, i) => {
    if (vip.id === 0 || (member && vip.id === user.level)) {
      for (const b of vip.benefits ?? []) {
        // A benefit without a value leaves the limit as it was (none would lift the limit altogether).
        if (b.value == null) continue;
        if (b.key === 'uploadSize') uploadSize = b.value;
        else if (b.key === 'uploadLimit') uploadLimit = b.value;
      }
    }
    if (i === vips.length - 1) maxUploadSize = firstBenefit(vip, 'uploadSize')?.value ?? null;
  });
  if (contract) uploadSize = Math.max(uploadSize ?? 0, CONTRACT_UPLOAD_SIZE);
  return {
    maxUploadSize,
    uploadSize,
    uploadLimit,
    downloadCount: member || contract ? 5 : 1,
    upload: qiniu ? 5 : 1,
  };
}
