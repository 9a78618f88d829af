/** The member centre's choices, derived from the levels and the user (pure, tested as tables). */
import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import type { Package } from '@/model/buy/package';
import { Benefit, type Vip } from '@/model/buy/vip';
import type { User } from '@/model/user';
import { moneyText, payAmount } from '@/ui/page/common/bottom/dialog_buy_rules';
import { formatter, sizeFormatter } from '@/util/format_util';

/** The auto-renew package: priced per month. */
const AUTO_RENEW_PACKAGE = 32;

/** The paid levels: every level but the free one (id 0), in the service's order. */
export const paidLevels = (vips: readonly Vip[]): Vip[] => vips.filter((v) => v.id !== 0);

/** The tab opened first: the user's level (level 3 opens level 4's tab), else the first. */
export function initialTab(levels: readonly Vip[], level: number | null | undefined): number {
  const want = level === 3 ? 4 : level;
  const i = levels.findIndex((v) => v.id === want);
  return i < 0 ? 0 : i;
}

/** The level at `tab`, clamped to the list (it may have shrunk since the tab was chosen). */
export function levelAt(levels: readonly Vip[], tab: number): Vip | null {
  if (levels.length === 0) return null;
  return levels[Math.max(0, Math.min(tab, levels.length - 1))] ?? null;
}

/** The chosen package of a level: the remembered index clamped to its list, the first without one. */
export function packageAt(level: Vip | null, index: number | undefined): Package | null {
  const list = level?.packages ?? [];
  if (list.length === 0) return null;
  return list[Math.max(0, Math.min(index ?? 0, list.length - 1))] ?? null;
}

/**
 * The purchase button: enabled once the membership ran out, otherwise only for the user's level or higher;
 * "立即续费" on the user's own level, else "立即开通".
 */
export function buttonState(
  user: User | null,
  level: Vip | null,
  validDays: number,
): { enabled: boolean; renew: boolean } {
  const own = user?.level ?? 0;
  const id = level?.id ?? 0;
  return { enabled: (user != null && validDays === 0) || id >= own, renew: own > 0 && own === id };
}

/** What the button names: exactly what the sheet will charge for the package. */
export function buttonAmount(pkg: Package | null): string {
  const amount = pkg ? payAmount({ vipPackage: pkg, firstChargeCheck: pkg.hot === 3 }) : null;
  return amount == null ? '0' : moneyText(amount);
}

/**
 * The package a level offers first, and the one the mine tab's card prices: a special first package (any `hot` but
 * 0, or none) gives way to the ordinary second one.
 */
export function offeredPackageIndex(packages: readonly Package[]): number {
  const first = packages[0];
  if (!first) return -1;
  return first.hot !== 0 && packages[1] ? 1 : 0;
}

/** A package card's price: what the sheet charges for it, to the fen; the auto-renew package per month. */
export function packagePrice(pkg: Package): { amount: string; unit: string } {
  return { amount: buttonAmount(pkg), unit: pkg.id === AUTO_RENEW_PACKAGE ? '/月' : '' };
}

/** What a package saves against its old price (old price minus the charge), or null without a saving. */
export function packageSaving(pkg: Package | null): string | null {
  if (pkg?.oldPrice == null) return null;
  const amount = payAmount({ vipPackage: pkg, firstChargeCheck: pkg.hot === 3 });
  const saving = new Decimal(pkg.oldPrice).minus(amount ?? 0);
  return saving.greaterThan(0) ? moneyText(saving) : null;
}

/** The benefit title: "<level>尊享<n>项特权" over the `count` perks shown, "10+" past ten; none without benefits. */
export function benefitTitle(level: Vip | null, count: number): string | null {
  if (!level || (level.benefits?.length ?? 0) === 0) return null;
  return `${level.name ?? ''}尊享${count > 10 ? '10+' : count}项特权`;
}

/** The perks a level's section shows: the storage card, the no-ads card, then the grid cells. */
export function perkCount(level: Vip | null, cells: readonly BenefitCell[]): number {
  return (storageText(level) ? 1 : 0) + 1 + cells.length;
}

/** The storage card's size text: the level's extra space plus the 5 TB base. */
export function storageText(level: Vip | null): string | null {
  const b = level?.benefits?.find((x) => x.key === 'spaceSize');
  if (!b) return null;
  return sizeFormatter((b.value ?? 0) + 5368709120, { isClearZero: true });
}

/** The storage card's picture, by the figure its storage text names. */
export function storagePicture(storage: string): string {
  if (storage.includes('10')) return 'size_10.png';
  if (storage.includes('12')) return 'size_12.png';
  return 'size_15.png';
}

const names = (): Record<string, string> => ({
  uploadSize: S.current.vipUploadSize3,
  uploadLimit: S.current.vipUploadLimit,
  downloadLimit: S.current.vipDownloadLimit,
  replace: S.current.vipReplace,
  videoOnline: S.current.vipVideoOnline3,
  vip: S.current.vipSign,
  distinct: S.current.fileRepeat,
  offlineLimit: S.current.uploadLink,
  note: S.current.noteRetrieve,
  retrieve: S.current.fileRetrieve,
});

const PICTURES = 'assets/images2/member_center/';

/** Grid pictures by key, each with its dark twin; a full path has one variant. */
const PICTURE_PAIRS: Record<string, string> = {
  uploadSize: 'upload_10_G',
  uploadLimit: 'more_upload',
  downloadLimit: 'more_download',
  replace: 'exchange_file',
  videoOnline: 'audio_online',
  recycleTerm: 'recilce_leave',
  vip: 'vip_tip',
  distinct: 'file_clear',
  offlineLimit: 'offline_download',
};
const PICTURE_PATHS: Record<string, string> = {
  note: 'assets/images/tab_mine/member/benefit_noteRetrieve.png',
  retrieve: 'assets/images/tab_mine/member/benefit_fileRetrieve.png',
};

/** A grid cell's picture: by key in the chosen theme, the device count by level, else the benefit's own "img". */
export function benefitPicture(b: Pick<Benefit, 'key' | 'value' | 'item'>, dark: boolean): string {
  const key = b.key ?? '';
  if (key === 'vip_level') return `${PICTURES}device_${b.value === 1 ? 20 : b.value === 2 ? 30 : 50}.png`;
  const pair = Object.hasOwn(PICTURE_PAIRS, key) ? PICTURE_PAIRS[key] : undefined;
  if (pair) return `${PICTURES}${pair}${dark ? '_dark' : ''}.png`;
  if (Object.hasOwn(PICTURE_PATHS, key)) return PICTURE_PATHS[key] ?? '';
  return b.item['img'] ?? '';
}

export interface BenefitCell {
  key: string;
  name: string;
  /** Asset path; empty when the benefit names none. */
  picture: string;
}

/** The grid cells of a level: every benefit but the storage and the speed, then the device count. */
export function benefitCells(level: Vip | null, dark = false): BenefitCell[] {
  const cells: BenefitCell[] = [];
  for (const b of level?.benefits ?? ([] as Benefit[])) {
    const key = b.key ?? '';
    if (key === 'spaceSize' || key === 'downloadSpeed') continue;
    const name =
      key === 'recycleTerm'
        ? formatter(S.current.vipRecycleTerm3, [b.value ?? ''])
        : (names()[key] ?? b.item['name'] ?? '');
    cells.push({ key, name: String(name), picture: benefitPicture(b, dark) });
  }
  const device = Benefit.from({ key: 'vip_level', value: level?.id ?? null });
  cells.push({ key: 'vip_level', name: '多设备登录', picture: benefitPicture(device, dark) });
  return cells;
}
