import { S } from '@/generated/l10n';
import type { TaskReward } from '@/model/activity/activity';
import { Time } from '@/util/time';

/** How long a reward stays: permanent, "N天到期" or "已过期". */
export function rewardValidity(t: string | null | undefined): string {
  if (t === '9999-12-31' || t === '0' || (t ?? '').includes('3000')) return S.current.validForever;
  const n = Time.validDays(t ?? '');
  return n > 0 ? `${n}天到期` : S.current.invalid;
}

const sources = (): Record<number, string> => ({
  [-2]: S.current.registerGift,
  1: S.current.coinLotteryMachine,
  2: S.current.signingAward,
  3: S.current.vipAward,
  4: S.current.inviteFriends,
  5: S.current.bindInviteCode,
  6: S.current.versionGift,
  7: S.current.mainTabActivity,
  8: '商城兑换',
});
const tasks = (): Record<number, string> => ({ 1: S.current.newcomer, 2: S.current.daily, 3: S.current.limitedTime });

/** Where a reward came from; source 0 is told apart by its task type. */
export function rewardSource(r: Pick<TaskReward, 'rewardSource' | 'taskType'>): string {
  if (r.rewardSource === 0) return tasks()[r.taskType ?? -1] ?? S.current.other;
  return sources()[r.rewardSource ?? -1] ?? S.current.other;
}
