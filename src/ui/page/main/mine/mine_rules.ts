import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import type { Vip } from '@/model/buy/vip';
import { validDays } from '@/model/display';
import type { User, UserInfo } from '@/model/user';
import { offeredPackageIndex } from '@/ui/page/main/mine/buy/member/member_center_rules';
import { sizeFormatter } from '@/util/format_util';

/** The capacity every membership level adds to its "spaceSize" benefit, in KB (5 TB). */
const BASE_SPACE_KB = 5368709120;
/** A guest's capacity in KB (10 GB). */
const GUEST_TOTAL_KB = 10485760;

/** A long name (a phone number, say) keeps its first 3 and last 4 characters. */
export function maskedName(name: string): string {
  return name.length >= 11 ? `${name.slice(0, 3)}****${name.slice(-4)}` : name;
}

/** The one name the tab shows for the user, in the card and in the collapsed title row alike. */
export function displayName(info: UserInfo | null | undefined): string {
  const name = info?.userName ?? '';
  return name ? maskedName(name) : S.current.respectUser;
}

/** A valid membership: a profile and an account, and at least one day of membership left. */
export function hasValidMembership(user: User | null | undefined, info: UserInfo | null | undefined): boolean {
  return user != null && info != null && validDays(user.vipTime) >= 1;
}

/** The name of the user's membership level: "SSVIP" for level 3, else the level's name from the list. */
export function levelName(user: User, vips: readonly Vip[]): string {
  if (user.level === 3) return 'SSVIP';
  return vips.find((v) => v.id === user.level)?.name ?? '';
}

/** The level badge, chosen by the length of the level's name. */
export function levelBadge(name: string): string {
  const base = 'assets/images/tab_mine/member/';
  switch (name.length) {
    case 5:
      return `${base}ssvip_icon.png`;
    case 4:
      return `${base}svip_icon.png`;
    case 3:
      return `${base}vip_icon.png`;
    default:
      return `${base}vip_icon_bg_1.png`;
  }
}

/** The membership offer of the card: space S, monthly price P and saving D, as texts. */
export interface Offer {
  space: string;
  price: string;
  saving: string;
}

function money(n: Decimal): string {
  return n.toFixed();
}

/**
 * The level offered to the user: the user's own level (level 3 is offered level 4), else the first paid one. No
 * paid level at all: no offer. Prices are decimal: 9.9 stays 9.9 and 30 − 19.9 is 10.1.
 */
export function membershipOffer(user: User | null | undefined, vips: readonly Vip[]): Offer | null {
  const levels = vips.filter((v) => v.id !== 0);
  if (levels.length === 0) return null;
  const wanted = user?.level === 3 ? 4 : user?.level;
  const index = wanted == null ? -1 : levels.findIndex((v) => v.id === wanted);
  const level = levels[index < 0 ? 0 : index]!;
  const space = level.benefits?.find((b) => b.key === 'spaceSize');
  const spaceText = space
    ? sizeFormatter(space.value == null ? null : space.value + BASE_SPACE_KB, { isClearZero: true })
    : '';
  const packages = level.packages ?? [];
  const pack = packages[offeredPackageIndex(packages)];
  if (!pack) return { space: spaceText, price: '12', saving: '12' };
  const price = new Decimal(pack.price ?? 0);
  const old = new Decimal(pack.oldPrice ?? pack.price ?? 0);
  return { space: spaceText, price: money(price), saving: money(old.minus(price)) };
}

/** The usage line and bar: used U of total T, the share R in percent (not capped) and the bar fill (0–1). */
export interface Usage {
  used: string;
  total: string;
  percent: string;
  fill: number;
}

export function usage(user: User | null | undefined): Usage {
  const used = user ? (user.usedSize ?? 0) : 0;
  const total = user ? user.totalSize : GUEST_TOTAL_KB;
  const ratio = total > 0 ? used / total : used > 0 ? Infinity : 0;
  return {
    used: user ? user.usedSizeString : `0${S.current.sizeK}`,
    total: user ? user.totalSizeString : `10${S.current.sizeG}`,
    percent: `${Number.isFinite(ratio) ? (ratio * 100).toFixed(1) : '100.0'}%`,
    fill: ratio > 1 ? 1 : ratio,
  };
}
