import { S } from '@/generated/l10n';
/** Kind label of a received task reward. */
export function rewardKind(taskType: number | null): string {
  return taskType === 1
    ? S.current.newcomer
    : taskType === 2
      ? S.current.daily
      : taskType === 3
        ? S.current.limitedTime
        : S.current.other;
}
