/*
 * Exercises the ad gate of the detail page and the choice of its card unit. Each case sets the
 * shared state on adEnv, Storage and Pangle first, then asks PangleDetailView, which checks
 * membership, then the remaining budget, then the stored time of the last reward.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PangleParam } from '@/model/buy/config_param';
import { AdConfigureManager } from '@/service/ad/ad_configure_manager';
import { adEnv } from '@/service/ad/ad_env';
import { Pangle } from '@/service/ad/pangle';
import { PangleDetailView } from '@/service/ad/pangle_detail_view';
import { Storage } from '@/util/storage';

const NOW = new Date('2026-03-01T12:00:00+08:00').getTime();
const HOUR = 3_600_000;

/**
 * Replaces the adEnv functions for good, so each gate case must call it before asking. A null user
 * is a guest, whose vipTime is never read.
 */
function viewer(user: { id: number; member: boolean } | null): void {
  adEnv.user = () => (user ? { id: user.id, vipTime: user.member ? 'member' : null } : null);
  adEnv.validDays = (t) => (t === 'member' ? 30 : 0);
  adEnv.now = () => NOW;
}

beforeEach(() => {
  Storage.useBackend();
  Pangle.rewardAdBudget = 10000;
});

describe('the detail page ad gate', () => {
  it.each<[string, { id: number; member: boolean } | null, string | null, number, boolean]>([
    ['a member never', { id: 9, member: true }, null, 10000, false],
    ['a non-member without a recent reward', { id: 9, member: false }, null, 10000, true],
    ['a guest without a recent reward', null, null, 10000, true],
    ['a non-member rewarded an hour ago', { id: 9, member: false }, String(NOW - HOUR), 10000, false],
    ['a non-member rewarded two hours ago', { id: 9, member: false }, String(NOW - 2 * HOUR), 10000, true],
    ['a non-member once the budget is spent', { id: 9, member: false }, null, 0, false],
  ])('%s', async (_n, user, lastReward, budget, expected) => {
    viewer(user);
    Pangle.rewardAdBudget = budget;
    // The key is spelled out to match Pangle.rewardKey(), with 0 for a guest. Under another key
    // the reward of an hour ago would not be found and the gate would open.
    if (lastReward) await Storage.setString(`enableRememberShowInterstitialAd${user?.id ?? 0}`, lastReward);
    expect(await PangleDetailView.checkIfNeedShow()).toBe(expected);
  });

  it.each<[string, PangleParam[], string]>([
    ['no "detail" slot: no unit', [], ''],
    ['the slot names its unit', [PangleParam.from({ position: 'detail', type: '2', moreCode: 'd7', id: 'app' })], 'd7'],
    [
      'a slot without a unit: the built-in one',
      [PangleParam.from({ position: 'detail', type: '2', id: 'app' })],
      '300002',
    ],
  ])('the card unit: %s', async (_n, list, unit) => {
    // A new manager keeps the slots of one row from reaching the next.
    Pangle.adConfigureManager = new AdConfigureManager();
    Pangle.adConfigureManager.init(list);
    await Promise.resolve();
    expect(PangleDetailView.unitId()).toBe(unit);
  });
});
