import Decimal from 'decimal.js';

import { Regular } from '@/util/regular';

/** What the withdrawal form needs of one withdrawal type's settings. */
export interface WithdrawLimits {
  min: number | null;
  max: number | null;
  /** Coins or downloads per yuan; missing or 0 counts as 1. */
  withdrawRatio: number | null;
}

/** What the withdrawal form needs of the earnings summary. */
export interface EarningsFigures {
  downloads?: number | null;
  downloadsFrozen?: number | null;
  downloadsWithdrawal?: number | null;
  sharesIncome?: number | null;
  sharesWithdrawal?: number | null;
  sharesFrozen?: number | null;
}

export function ratioOf(info: Pick<WithdrawLimits, 'withdrawRatio'> | null | undefined): number {
  const r = info?.withdrawRatio;
  return r == null || r === 0 ? 1 : r;
}

/** Units that may be withdrawn: coins (type 0), downloads (1) or yuan of file earnings (2). */
export function availableUnits(
  type: number,
  balance: number | null | undefined,
  profit: EarningsFigures | null,
): Decimal {
  const n = (v: number | null | undefined) => new Decimal(v ?? 0);
  if (type === 0) return n(balance);
  if (type === 1) return n(profit?.downloads).minus(n(profit?.downloadsFrozen)).minus(n(profit?.downloadsWithdrawal));
  return n(profit?.sharesIncome).minus(n(profit?.sharesWithdrawal)).minus(n(profit?.sharesFrozen));
}

/** The most yuan the user may take: the available units ÷ ratio, two decimals rounded down, never below 0. */
export function maxYuan(available: Decimal, ratio: number): Decimal {
  const v = available.div(ratio).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return v.isNegative() ? new Decimal(0) : v;
}

/** Yuan as the page writes it: no trailing zeros ("12.5", "10"). */
export function yuanText(v: Decimal | number): string {
  return new Decimal(v).toDecimalPlaces(2, Decimal.ROUND_DOWN).toString();
}

/** The fee rate as a percentage text without float digits: 0.07 → "7", 0.125 → "12.5". */
export function feePercentText(fee: number | null | undefined): string {
  return new Decimal(fee ?? 0).times(100).toString();
}

/** Units an amount of `yuan` costs (the download count shown in a type-1 grid cell). */
export function unitsFor(yuan: number | Decimal, ratio: number): Decimal {
  return new Decimal(yuan).times(ratio);
}

/** Whether a grid amount lies inside the limits (missing limits count as 0). */
export function withinLimits(amount: number, info: WithdrawLimits): boolean {
  return amount > 0 && amount >= (info.min ?? 0) && amount <= (info.max ?? 0);
}

/** The first grid position inside the limits (the 其他 cell excluded), or -1 for none. */
export function firstSelectable(amounts: readonly number[], info: WithdrawLimits): number {
  return amounts.findIndex((a) => a !== -1 && withinLimits(a, info));
}

/** Why an amount cannot be withdrawn, or null when it can; `text` is what the user typed or the grid value. */
export function amountProblem(text: string, info: WithdrawLimits, max: Decimal): string | null {
  const t = text.trim();
  const m = Regular.amt.exec(t);
  if (!t || !m || m[0] !== t) return '请输入正确的金额';
  const v = new Decimal(t);
  if (v.lte(0)) return '请输入正确的金额';
  if (info.min != null && v.lt(info.min)) return `单笔最低提现${yuanText(info.min)}元`;
  if (info.max != null && info.max > 0 && v.gt(info.max)) return `单笔最高提现${yuanText(info.max)}元`;
  if (v.gt(max)) return `最多可提现${yuanText(max)}元`;
  return null;
}

/**
 * Whether "提现" may be tapped: an account of the kind on show, an amount chosen, and that amount (the grid value,
 * or what was typed for 其他) inside the limits and the available amount. `problem` is what the page says.
 */
export function withdrawCommit(
  amounts: readonly number[],
  index: number,
  otherText: string,
  accountCount: number,
  info: WithdrawLimits,
  max: Decimal,
): { enabled: boolean; amountText: string; problem: string | null } {
  const cell = index >= 0 ? amounts[index] : undefined;
  const amountText = cell === -1 ? otherText : cell != null ? String(cell) : '';
  const problem = cell == null ? null : amountProblem(amountText, info, max);
  return { enabled: accountCount > 0 && cell != null && problem == null, amountText, problem };
}
