/**
 * The rules of the reward programme's screens, kept pure so the activity centre, the sign-in page, the home
 * pop-up, the lottery and the prize list agree: streak runs and the next reward, calendar cells, reward rows,
 * the progress track, the discount badge, prize validity and where the lottery grid stops.
 */
import Decimal from 'decimal.js';

import { S } from '@/generated/l10n';
import type { SignCycle, SignInfo, SignRewardList } from '@/model/activity/sign_info';
import type { Gift } from '@/model/lottery';

type Info = Pick<SignInfo, 'cycles' | 'rewardList'> | null | undefined;

/**
 * The runs of consecutive signed days, in list order. Only status 1 counts as signed: an absent or odd status
 * breaks a run like an unsigned day.
 */
export function signRuns(cycles: readonly (SignCycle | null)[] | null | undefined): number[] {
  const runs: number[] = [];
  let run = 0;
  for (const day of cycles ?? []) {
    if (day?.status === 1) run++;
    else if (run > 0) {
      runs.push(run);
      run = 0;
    }
  }
  if (run > 0) runs.push(run);
  return runs;
}

/** The current run: the last run of signed days in the list, however many unsigned days follow it. */
export function getSignLength(info: Info): number {
  return signRuns(info?.cycles).at(-1) ?? 0;
}

/** The longest run of the cycle; a reward counts as reached once this reaches its total. */
export function getMaxSignLength(info: Info): number {
  return Math.max(0, ...signRuns(info?.cycles));
}

/** The first unclaimed reward above the longest run, in list order; none when every one is claimed or reached. */
export function nextReward(info: Info): SignRewardList | null {
  const longest = getMaxSignLength(info);
  return info?.rewardList?.find((r) => r?.status === 0 && (r.total ?? 0) > longest) ?? null;
}

/** Removes every "+" of a reward text. */
export const plainTip = (tip: string | null | undefined): string => (tip ?? '').replaceAll('+', '');

export type SignProgress =
  | { kind: 'done' }
  | { kind: 'next'; days: number; tip: string }
  /** No unclaimed reward lies ahead: no line at all. */
  | { kind: 'none' };

/** Days of the current run still to sign for the next reward (0 without one). */
export function getSignStringLen(info: Info): number {
  const next = nextReward(info);
  return next ? (next.total ?? 0) - getSignLength(info) : 0;
}

/** The next reward's text without "+" (empty without one). */
export function getSignString(info: Info): string {
  return plainTip(nextReward(info)?.tip);
}

/** What the next-reward line says: all days signed, the days still to sign for the next reward, or nothing. */
export function signProgress(info: Info): SignProgress {
  if (getSignLength(info) >= (info?.cycles?.length ?? 0)) return { kind: 'done' };
  if (!nextReward(info)) return { kind: 'none' };
  return { kind: 'next', days: getSignStringLen(info), tip: getSignString(info) };
}

/** The day number of the last signed day, at least 1: days before it that are unsigned were missed. */
export function lastSignedDay(cycles: readonly (SignCycle | null)[] | null | undefined): number {
  let last = 1;
  for (const day of cycles ?? []) if (day?.status === 1) last = day.cycleId ?? 1;
  return Math.max(last, 1);
}

export type CellPicture = 'success' | 'unsuccess' | 'success_gift';

/** One calendar cell: its picture and whether it offers a make-up ("补签") instead of its day label. */
export function signCell(day: SignCycle | null, last: number): { picture: CellPicture; makeUp: boolean } {
  const id = day?.cycleId ?? 1;
  const missed = id < last;
  if (day?.status === 1) return { picture: 'success', makeUp: false };
  return { picture: missed ? 'unsuccess' : 'success_gift', makeUp: missed && day?.status === 0 };
}

export type RewardRow = { state: 'claimed' } | { state: 'pending'; days: number } | { state: 'claimable' };

/** A streak reward's row: claimed, still to reach (days left in the current run), or ready to claim. */
export function rewardRow(reward: SignRewardList, info: Info): RewardRow {
  if (reward.status === 1) return { state: 'claimed' };
  const total = reward.total ?? 0;
  if (getMaxSignLength(info) < total) return { state: 'pending', days: Math.max(0, total - getSignLength(info)) };
  return { state: 'claimable' };
}

/** Whether a tap on a reward claims it: unclaimed (status exactly 0) and reached. */
export function canClaim(reward: SignRewardList, info: Info): boolean {
  return reward.status === 0 && rewardRow(reward, info).state === 'claimable';
}

/** Picture name of a reward kind: 1 coins, 2 a free draw, 3 an avatar, anything else membership. */
export function rewardKind(type: number | null | undefined): 'coin' | 'gift' | 'avatar' | 'vip' {
  return type === 1 ? 'coin' : type === 2 ? 'gift' : type === 3 ? 'avatar' : 'vip';
}

export interface TrackSlot {
  /** The half towards the previous reward: absent for the first; on when this reward is reached. */
  left: boolean | null;
  /** The half towards the next reward: absent for the last; on when this and the next are reached. */
  right: boolean | null;
  /** Check picture when reached, else a dot. */
  reached: boolean;
}

/** The home pop-up's progress track, one slot per reward. */
export function rewardTrack(info: Info): TrackSlot[] {
  const list = info?.rewardList ?? [];
  const m = getMaxSignLength(info);
  return list.map((r, i) => {
    const reached = m >= (r?.total ?? 0);
    const next = list[i + 1];
    return {
      left: i === 0 ? null : reached,
      right: i === list.length - 1 ? null : reached && m >= (next?.total ?? 0),
      reached,
    };
  });
}

/** The discount badge's figure: the factor times ten without trailing zeros (0.8 → "8"); none at full price. */
export function discountText(discount: number | null | undefined): string | null {
  if (discount == null || !Number.isFinite(discount) || new Decimal(discount).equals(1)) return null;
  return new Decimal(discount).times(10).toString();
}

/** A prize's validity line: none for used ones and past 99 days, "已过期" at 0 days, else "N天后过期". */
export function validityText(days: number, status: number): string | null {
  if (status === 1) return null;
  if (days <= 0) return S.current.invalid;
  if (days > 99) return null;
  return `${days}${S.current.wellValid}`;
}

/** A service date-time without its seconds: the last three characters go ("…12:30:45" → "…12:30"). */
export function minuteText(time: string | null | undefined): string {
  if (!time) return '';
  // Too short to hold seconds: shown as it is.
  return time.length < 3 ? time : time.slice(0, -3);
}

export type GiftAction = { label: string; active: boolean };

/** The prize card's button: blue "立即使用" for a usable prize, grey "已使用" or "已失效" otherwise. */
export function giftAction(gift: Pick<Gift, 'used'>, status: number, days: number): GiftAction {
  if (days <= 0 || status !== 0)
    return { label: gift.used === 1 ? S.current.used2 : S.current.invalid2, active: false };
  return { label: S.current.useNow, active: true };
}

/** The prize card's time line: when it was used, or until when it can be used. */
export function giftTimeLine(gift: Pick<Gift, 'used' | 'giftTime' | 'usedTime'>, status: number): string | null {
  if (status !== 0 && gift.used === 1) return S.current.giftUsedTime + minuteText(gift.usedTime || gift.giftTime);
  if (gift.giftTime) return S.current.giftUseTime + minuteText(gift.giftTime);
  return null;
}

/**
 * The cell the grid stops on for a draw's answer: the first cell holding the first won prize; cell 0 when the
 * prize is not on the machine (the draw was made and debited, so the dialog still follows); null for no prize.
 */
export function stopIndex(cells: readonly Pick<Gift, 'giftId'>[], won: readonly Pick<Gift, 'giftId'>[]): number | null {
  const first = won[0];
  if (!first) return null;
  const at = cells.findIndex((c) => c.giftId === first.giftId);
  return at < 0 ? 0 : at;
}

/** The result dialog's form: 1 prizes, 2 only blanks, 3 not enough coins (nothing won). */
export function resultForm(gifts: readonly Pick<Gift, 'giftType'>[]): 1 | 2 | 3 {
  if (gifts.length === 0) return 3;
  return gifts.every((g) => g.giftType === 3) ? 2 : 1;
}

/** A prize's label: its name, then "*" and the count when the count is not 1. */
export function giftLabel(gift: Pick<Gift, 'giftName' | 'count'>): string {
  return `${gift.giftName ?? ''}${gift.count !== 1 ? `*${gift.count}` : ''}`;
}

/** A winner's name in the ticker: past 8 characters, its first 3, "***" and its last 4. */
export function tickerName(name: string | null | undefined): string {
  const chars = [...(name ?? '')];
  return chars.length > 8 ? `${chars.slice(0, 3).join('')}***${chars.slice(-4).join('')}` : chars.join('');
}

/** The built-in avatar of a ticker entry without one: positions cycle through 01 … 10. */
export function tickerAvatar(index: number): string {
  const n = index % 10;
  return `assets/images/tab_mine/avatar/${n === 0 ? '10' : `0${n}`}.png`;
}

/** Standard ease-out (cubic-bezier 0, 0, 0.58, 1) at progress t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)u²·0.58 + u³ (the first control point's x is 0); solve x(u) = t by bisection.
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** The lit cell of the spin at lap progress t (one lap a second). */
export function spinCell(t: number, count: number): number {
  if (count <= 0) return -1;
  return Math.floor(count * t) % count;
}

/** The lit cell of the stop run at progress t: two more laps, slowing down, ending on the target. */
export function stopCell(t: number, count: number, target: number): number {
  if (count <= 0) return -1;
  return Math.floor((count * 2 + target) * easeOut(t)) % count;
}

/** The draw button's price label offset for frame i (0 … 23): up from 43 to 48 and back. */
export function labelOffset(frame: number): number {
  return frame <= 14 ? 43 + (frame * 5) / 14 : 48 - ((frame - 14) * 5) / 9;
}

/** The campaigns the centre lists: never the sign-in (2); with the share switch off only the invitations. */
export function isListedCampaign(a: { actId: number | null; name: string | null }, showShare: boolean): boolean {
  if (a.actId === 2) return false;
  return showShare || (a.name ?? '').includes('邀请');
}

/** A campaign's period: "长期活动" without both dates, else "start~end". */
export function periodText(a: { startDate: string | null; endDate: string | null }): string {
  if (!a.startDate || !a.endDate) return S.current.longTermActivity;
  return `${a.startDate}~${a.endDate}`;
}

/** The scroll-tinted bar's colour: the final colour at opacity min(offset ÷ 50, 1). */
export function tintColor(hex: string, offset: number): string {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  const a = Math.min(Math.max(offset, 0) / 50, 1);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
