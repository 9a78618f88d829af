import type { TaskReward } from '@/model/activity/activity';
import { Time } from '@/util/time';

/** How long a reward stays: permanent, "N天到期" or "已过期". */
export function rewardValidity(t: string | null | undefined): string {
  if (t === '9999-12-31' || t === '0' || (t ?? '').includes('3000')) return '永久有效';
  const n = Time.validDays(t ?? '');
  return n > 0 ? `${n}天到期` : '已过期';
}

const SOURCES: Record<number, string> = {
  [-2]: '注册专享',
  1: 'Zeph币摇奖机',
  2: '签约奖励',
  3: '会员奖励',
  4: '邀请好友',
  5: '绑定邀请码',
  6: '系统赠送',
  7: '活动',
  8: '商城兑换',
};
const TASKS: Record<number, string> = { 1: '新手专享', 2: '日常任务', 3: '限时任务' };

/** Where a reward came from; source 0 is told apart by its task type. */
export function rewardSource(r: Pick<TaskReward, 'rewardSource' | 'taskType'>): string {
  if (r.rewardSource === 0) return TASKS[r.taskType ?? -1] ?? '其他';
  return SOURCES[r.rewardSource ?? -1] ?? '其他';
}
