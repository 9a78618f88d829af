import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import type { BankCard } from '@/model/bank_card';
import type { BaseInfo, WithdrawInfo } from '@/model/withdraw_info';
import { maskedCardNo } from '@/store/wallet_store';
import { getMoneyFormatter, zeroFormatter } from '@/util/format_util';

import { ratioOf } from './withdraw_rules';

/** Title of a balance movement by its cause; 3 is a lottery draw, titled by the lottery on show. */
export function balanceCauseTitle(activityType: number | null | undefined, lotteryTitle: string | null): string {
  const s = S.current;
  switch (activityType) {
    case 1:
      return s.profit;
    case 3:
      return lotteryTitle ?? '';
    case 2:
      return s.signIn;
    case 4:
      return s.inviteFriends;
    case 5:
      return s.bindInviteCode;
    case 6:
      return s.versionGift;
    case 7:
      return s.video;
    case 8:
      return '商城兑换';
    default:
      return s.other;
  }
}

/** A balance change: "+" before a gain, the formatter's minus before a loss, no sign for 0. */
export function balanceAmountText(amt: number | null | undefined): string {
  const v = amt ?? 0;
  return `${v > 0 ? '+' : ''}${getMoneyFormatter(v)}`;
}

/** The first prize of the coin mall (gift type 2), shown on the wallet home's mall entry. */
export { featuredGiftName as featuredPrize } from '@/model/lottery';

export type StatusTone = 'review' | 'paid' | 'failed';

/** A withdrawal's status on its row: the text and the tone that colours the amount too. */
export function withdrawStatus(status: number | null | undefined): { text: string; tone: StatusTone } {
  if (status === 3) return { text: S.current.failedAudit2, tone: 'failed' };
  if (status === 2) return { text: '', tone: 'paid' };
  return { text: S.current.inTheReview, tone: 'review' };
}

/** Row title of a withdrawal by what was withdrawn. */
export function recordKindTitle(type: number | null | undefined): string {
  const s = S.current;
  if (type === 0) return s.zephbiCashOut;
  if (type === 1) return s.downloadsWithdrawal;
  return s.fileIncomeWithdrawal;
}

/** Amount of a row: always two decimals ("12.50"). */
export const rowAmountText = (amt: number | null | undefined): string => new Decimal(amt ?? 0).toFixed(2);

/** The first figure of a withdrawal's detail: coins or downloads it cost, or the yuan of file earnings. */
export function recordFirstFigure(r: BaseInfo): { label: string; value: string } {
  const s = S.current;
  const amt = new Decimal(r.amt ?? 0);
  const units = zeroFormatter(amt.times(ratioOf(r)).toString());
  if (r.type === 0) return { label: s.withdrawZephcoin, value: `${units}${s.currency}` };
  if (r.type === 1) return { label: s.withdrawalDownloads, value: units };
  if (r.type === 2) return { label: s.withdrawalFileIncome, value: amt.toString() };
  return { label: s.withdrawalFileIncome, value: units };
}

/** What reaches the account: the amount less the fee, in decimal. */
export const receivedText = (r: BaseInfo): string => new Decimal(r.amt ?? 0).minus(new Decimal(r.fee ?? 0)).toString();

export interface TimelineStep {
  title: string;
  time: string;
  current: boolean;
}

/** The detail's progress, newest first. */
export function timelineSteps(r: BaseInfo): TimelineStep[] {
  const s = S.current;
  const steps: TimelineStep[] = [];
  if (r.status === 2) steps.push({ title: s.accountSuccessfully, time: r.endTime ?? '', current: true });
  if (r.status === 0 || r.status === 1) steps.push({ title: s.inTheReview, time: '', current: true });
  else if (r.status === 3)
    steps.push({ title: `${s.failedAudit}：${r.desc ?? ''}`, time: r.chkTime ?? '', current: true });
  else steps.push({ title: s.successAudit, time: r.chkTime ?? '', current: false });
  steps.push({ title: s.InitiateWithdrawal, time: r.addTime ?? '', current: false });
  return steps;
}

/**
 * The accounts of a payout kind (1 Alipay, 2 WeChat) on a withdrawal form: the cards of `cards` of that kind, in
 * their order. The answer's own per-kind lists are not read; derived, never written back.
 */
export function accountsOf(info: Pick<WithdrawInfo, 'cards'> | undefined, kind: number) {
  return (info?.cards ?? []).filter((c) => c.cardType === kind);
}

/** An account as a row shows it: the holder and the number with its middle hidden. */
export function accountText(c: Pick<BankCard, 'cardName' | 'cardNo'>): string {
  return `${c.cardName ?? ''} (${maskedCardNo(c.cardNo)})`;
}

/** The colours the per-kind account lists give their cards, by position. */
export const CARD_CYCLE = ['#448AFF', '#FF5252', '#FF9800', '#E040FB', '#FF5722', '#FF6E40', '#FF4081'] as const;

/** A card's diagonal fill: its position's colour, from translucent (alpha 170) to opaque. */
export function cardGradient(index: number): string {
  const c = CARD_CYCLE[index % CARD_CYCLE.length]!;
  return `linear-gradient(to bottom right, ${c}AA, ${c})`;
}
