/**
 * Rules of the recharge screen: which ways are offered, which amount tiles can be chosen, what a tap puts into
 * the amount field, and whether an amount may be ordered. Amounts stay the exact decimal chosen or typed.
 */
import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import { OWN_AMOUNT, type RechargeInfo } from '@/model/recharge_info';
import { formatter } from '@/util/format_util';
import { Regular } from '@/util/regular';

export const PAY_TYPE_LINK = 1;
export const PAY_TYPE_SDK = 2;
/** Longest amount text the field keeps. */
export const AMOUNT_MAX_CHARS = 20;

/** The purchase context a caller may hand the screen; without it the screen recharges coins. */
export interface RechargeArguments {
  buyAmt?: number | null;
  buyType?: number | null;
  buyId?: number | null;
}

/** What an amount page shows and will order. */
export interface AmountState {
  /** Selected tile (a position in `amounts`). */
  index: number;
  /** The field of an amount of one's own is shown. */
  custom: boolean;
  /** The amount field's text: the one source of the amount ordered. */
  text: string;
}

/**
 * The ways shown as tiles: every way with an id to order under. A way of an unknown kind keeps its tile; its
 * amount page says the channel is not open.
 */
export function offeredWays(ways: readonly RechargeInfo[]): RechargeInfo[] {
  return ways.filter((w) => w.wayId != null);
}

/** Whether `amount` lies within the way's bounds (both included); a missing bound is no bound. */
export function inBounds(amount: Decimal.Value, way: RechargeInfo): boolean {
  const a = new Decimal(amount);
  return (way.minAmt == null || a.gte(way.minAmt)) && (way.maxAmt == null || a.lte(way.maxAmt));
}

/** Whether a tile can be chosen: "其他" always, an amount only within the bounds. */
export function tileEnabled(amount: number, way: RechargeInfo): boolean {
  return amount === OWN_AMOUNT || inBounds(amount, way);
}

/** An amount as its exact decimal text (9.9 stays "9.9"). */
export function amountText(amount: number | null | undefined): string {
  return amount == null || !Number.isFinite(amount) ? '' : new Decimal(amount).toString();
}

/** The state an amount page starts in. */
export function startState(way: RechargeInfo, context: RechargeArguments | null | undefined): AmountState {
  if (context) return { index: 0, custom: false, text: amountText(context.buyAmt ?? 0) };
  const index = way.firstAmtIndex;
  if (index < 0) return { index: 0, custom: true, text: amountText(way.minAmt) };
  return { index, custom: false, text: amountText(way.amounts[index]) };
}

/** What a tap on the tile of `amount` leads to; null when the tile cannot be chosen. */
export function tapTile(amount: number, way: RechargeInfo): AmountState | null {
  if (!tileEnabled(amount, way)) return null;
  const index = way.amounts.indexOf(amount);
  const own = index < 0 || amount <= 0;
  return { index, custom: amount === OWN_AMOUNT, text: own ? amountText(way.minAmt) : amountText(amount) };
}

/** What the field keeps of a typed text: leading digits, a point and at most two decimals. */
export function filterAmount(text: string): string {
  const match = Regular.amt.exec([...text].slice(0, AMOUNT_MAX_CHARS).join(''));
  return match?.[0] ?? '';
}

/** A bound written with at least one decimal place (1 → "1.0"); none → "0.0". */
function boundText(v: number | null): string {
  const d = new Decimal(v ?? 0);
  return d.isInteger() ? d.toFixed(1) : d.toString();
}

/** The field's hint: the bounds of one recharge. */
export function amountHint(way: RechargeInfo, symbol = '¥'): string {
  return formatter(S.current.rechargeHint, [`${symbol}${boundText(way.minAmt)}`, `${symbol}${boundText(way.maxAmt)}`]);
}

/**
 * Checks the amount text before any order: a well-formed positive amount within the way's bounds. Answers the
 * amount to order, or the message that says what is wrong (with the bound it breaks).
 */
export function checkAmount(
  text: string,
  way: RechargeInfo,
  symbol = '¥',
): { ok: true; amount: Decimal } | { ok: false; message: string } {
  const t = text.trim().replace(/\.$/, '');
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { ok: false, message: '请输入正确的充值金额' };
  const amount = new Decimal(t);
  if (amount.lte(0)) return { ok: false, message: '充值金额须大于0' };
  if (way.minAmt != null && amount.lt(way.minAmt))
    return { ok: false, message: `单笔最低充值${symbol}${amountText(way.minAmt)}` };
  if (way.maxAmt != null && amount.gt(way.maxAmt))
    return { ok: false, message: `单笔最高充值${symbol}${amountText(way.maxAmt)}` };
  return { ok: true, amount };
}
