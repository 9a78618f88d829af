/** Kind label of a received task reward. */
export function rewardKind(taskType: number | null): string {
  return taskType === 1 ? '新手专享' : taskType === 2 ? '日常任务' : taskType === 3 ? '限时任务' : '其他';
}
