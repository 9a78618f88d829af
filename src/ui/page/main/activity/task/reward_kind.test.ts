import { describe, expect, it } from 'vitest';

import { rewardKind } from './reward_kind';

describe('rewardKind', () => {
  it.each([
    [1, '新手专享'],
    [2, '日常任务'],
    [3, '限时任务'],
    // Kinds the app does not know, and none at all, read as 其他.
    [0, '其他'],
    [5, '其他'],
    [null, '其他'],
  ])('task type %s is labelled %s', (taskType, label) => {
    expect(rewardKind(taskType)).toBe(label);
  });
});
