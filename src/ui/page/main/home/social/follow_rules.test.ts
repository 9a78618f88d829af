/*
 * Checks, as tables of cases, the two rules the social pages share: the label and action a follow
 * state gives in each place, and the tab a route argument opens.
 */
import { describe, expect, it } from 'vitest';

import { followButton, type FollowPlace, initialAttentionTab } from './follow_rules';

describe('follow button', () => {
  it.each<[FollowPlace, number | null, string, boolean]>([
    ['follows', 1, '已关注', true],
    ['follows', 2, '互相关注', true],
    ['follows', 0, '已关注', true],
    ['follows', null, '已关注', true],
    ['fans', 2, '互相关注', true],
    ['fans', 1, '回关', false],
    ['fans', null, '回关', false],
    ['search', 0, '关注', false],
    ['search', 1, '已关注', true],
    ['search', 2, '互相关注', true],
    ['search', null, '关注', false],
    ['search', 7, '互相关注', true],
    ['search', -1, '互相关注', true],
  ])('%s with isFollow %s shows "%s"', (place, isFollow, text, unfollow) => {
    expect(followButton(isFollow, place)).toMatchObject({ text, unfollow });
  });
});

describe('我的关注 tab from the route argument', () => {
  // The rule converts nothing: the string '1' and the fraction 1.5 both fall back to tab 0, as do
  // the numbers just outside 0 to 2.
  it.each<[unknown, number]>([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [1.5, 0],
    [3, 0],
    [-1, 0],
    ['1', 0],
  ])('%s opens tab %s', (args, tab) => {
    expect(initialAttentionTab(args)).toBe(tab);
  });
});
