/** What the purchase sheet shows and sends, derived from what is bought (pure, so it is tested as tables). */
import Decimal from 'decimal.js';

import { Settings } from '@/constants/settings';
import type { Package } from '@/model/buy/package';
import type { RechargeInfo } from '@/model/recharge_info';
import type { UserRecommend } from '@/model/records/recommend_record';
import { zeroFormatter } from '@/util/format_util';

export interface BuyItem {
  vipName?: string | null;
  vipPackage?: Package | null;
  sharePackage?: UserRecommend | null;
  firstChargeCheck?: boolean;
}

/** An amount as decimal text without trailing zeros: 30.00 → "30", 9.90 → "9.9". */
export const moneyText = (d: Decimal): string => zeroFormatter(d.toFixed(2));

/** The price of what is bought (package price, else the share's price), or null when it has none. */
export function baseAmount(item: BuyItem): Decimal | null {
  const v = item.vipPackage ? item.vipPackage.price : item.sharePackage?.amt;
  return v == null || !Number.isFinite(v) ? null : new Decimal(v);
}

/** What is charged: the price, plus the package's `discountPrice` when bought as a first-charge offer. */
export function payAmount(item: BuyItem): Decimal | null {
  const base = baseAmount(item);
  if (base == null) return null;
  return item.firstChargeCheck ? base.plus(item.vipPackage?.discountPrice ?? 0) : base;
}

/**
 * What an order is created with. The App Store sells its product at its own price, so that road sends the price
 * alone; the stand-in prices a first-charge order with its discount only when the flag says so.
 */
export function orderAmount(item: BuyItem, appStore: boolean): { amt: Decimal; discount: number } | null {
  const amt = appStore ? baseAmount(item) : payAmount(item);
  if (amt == null) return null;
  return { amt, discount: !appStore && item.firstChargeCheck ? 1 : 0 };
}

/** The price row: with a first-charge discount the list price (twice the price) struck through, then the charge. */
export function priceRow(item: BuyItem): { struck: string | null; shown: string } {
  const base = baseAmount(item) ?? new Decimal(0);
  const pay = payAmount(item) ?? new Decimal(0);
  const discount = new Decimal(item.vipPackage?.discountPrice ?? 0);
  if (item.firstChargeCheck && discount.greaterThan(0))
    return { struck: moneyText(base.times(2)), shown: moneyText(pay) };
  return { struck: null, shown: moneyText(base) };
}

/** The title: the level's name (with the first-charge mark), or the share's file names joined by "、". */
export function buyTitle(item: BuyItem, welfare: string): string {
  if (item.vipName) return item.firstChargeCheck ? `${item.vipName}*2 (${welfare})` : item.vipName;
  return (item.sharePackage?.fileList ?? []).map((f) => f.fileName ?? f.folderName ?? '').join('、');
}

/** The ways listed: all of them, except Alipay (way 1) for the auto-renew package. */
export function listedWays(ways: readonly RechargeInfo[], item: BuyItem): RechargeInfo[] {
  return item.vipPackage?.hot === 2 ? ways.filter((w) => w.wayId !== 1) : [...ways];
}

/** Buy type and id of the order: 2 a package, 1 a share, 0 nothing. */
export function buyTarget(item: BuyItem): { buyType: number; buyId: number } {
  if (item.vipPackage) return { buyType: 2, buyId: item.vipPackage.id ?? 0 };
  if (item.sharePackage) return { buyType: 1, buyId: item.sharePackage.shareId ?? 0 };
  return { buyType: 0, buyId: 0 };
}

/**
 * Whether an order's payment page may be opened: https on a configured payment host, or (in builds against the
 * local stand-in) the API origin's own page.
 */
export function isPayUrlAllowed(
  url: string | null | undefined,
  origin = globalThis.location?.origin ?? '',
  hosts = Settings.payHosts,
): boolean {
  if (!url) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  for (const host of hosts.split(',').map((h) => h.trim())) {
    if (host === 'same-origin' ? u.origin === origin : u.protocol === 'https:' && u.hostname === host) return true;
    if (/^https?:\/\//.test(host) && u.origin === new URL(host).origin) return true;
  }
  return false;
}
