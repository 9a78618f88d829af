/*
 * Pins down the pure rules behind the sign-in, lottery, prize and campaign screens, mostly as
 * tables of inputs and expected results. Small builders turn bare statuses and totals into the
 * sign-in records the rules take. The sign-in part rests largely on two figures: the current run,
 * which is the last run of signed days, and the longest run in the cycle. Rewards are reached by
 * the longest run, while days still to go are counted from the current one.
 */
import { describe, expect, it } from 'vitest';

import {
  discountText,
  easeOut,
  getMaxSignLength,
  getSignLength,
  getSignString,
  getSignStringLen,
  giftAction,
  giftLabel,
  giftTimeLine,
  isListedCampaign,
  lastSignedDay,
  minuteText,
  periodText,
  resultForm,
  rewardRow,
  rewardTrack,
  signCell,
  signProgress,
  spinCell,
  stopCell,
  stopIndex,
  tickerAvatar,
  tickerName,
  tintColor,
  validityText,
} from '@/model/activity/activity_rules';
import { SignCycle, SignInfo, SignRewardList } from '@/model/activity/sign_info';
import { Gift } from '@/model/lottery';

/** A cycle from day statuses (null an absent status), padded with unsigned days to `length`. */
const days = (statuses: (number | null)[], length = statuses.length) =>
  Array.from({ length }, (_, i) => SignCycle.from({ cycleId: i + 1, status: i < statuses.length ? statuses[i] : 0 }));
const rewards = (...list: [total: number, status: number, tip?: string][]) =>
  list.map(([total, status, tip], i) =>
    SignRewardList.from({ rewardId: i + 1, total, status, tip: tip ?? `+${total}天奖励`, type: 1 }),
  );
const info = (statuses: (number | null)[], length: number, list: SignRewardList[] = []) =>
  SignInfo.from({ cycles: days(statuses, length), rewardList: list });

describe('streak runs', () => {
  // Unsigned days at the end do not end the current run: 1,1,0,1,1,1,0,0 has the runs 2 and 3, so
  // the current one is 3. A null status splits 1,null,1,1 into 1 and 2.
  it.each([
    ['1,1,1,1,0,1,1 then eight 0s', [1, 1, 1, 1, 0, 1, 1], 15, 2, 4],
    ['all 15 signed', Array(15).fill(1), 15, 15, 15],
    ['days 1–3 signed, 4 and 5 not', [1, 1, 1, 0, 0], 15, 3, 3],
    ['no signed day', [], 15, 0, 0],
    ['an absent status breaks the run instead of lengthening it', [1, null, 1, 1], 15, 2, 2],
    ['an odd status is not signed', [1, 2, 1], 15, 1, 1],
    ['1,1,0,1,1,1,0,0', [1, 1, 0, 1, 1, 1, 0, 0], 8, 3, 3],
  ])('%s: current %i, longest %i', (_n, statuses, length, current, longest) => {
    const i = info(statuses, length);
    expect([getSignLength(i), getMaxSignLength(i)]).toEqual([current, longest]);
  });

  it('reads no day list as no run', () => {
    expect([getSignLength(SignInfo.from({})), getMaxSignLength(null)]).toEqual([0, 0]);
  });
});

describe('days and text of the next reward', () => {
  // The 3-day reward is claimed, so the 7-day one is next. The days left come from the current
  // run, 7 − 2 = 5 in the first row, although the longest run of 4 decided which reward is next.
  // Both plus signs leave the tip.
  it.each([
    ['longest 4, current 2: the 7-day reward', [1, 1, 1, 1, 0, 1, 1], true, 5, '7天奖励'],
    ['longest 3, current 1: the 7-day reward', [1, 1, 1, 0, 1], true, 6, '7天奖励'],
    ['no reward list', [1, 1], false, 0, ''],
  ])('%s', (_n, statuses, withRewards, len, text) => {
    const i = withRewards
      ? info(statuses, 15, rewards([3, 1], [7, 0, '+7天+奖励'], [10, 0]))
      : SignInfo.from({ cycles: days(statuses, 15) });
    expect([getSignStringLen(i), getSignString(i)]).toEqual([len, text]);
  });
});

describe('next reward line', () => {
  const list = () => rewards([3, 1], [7, 0, '+7天+奖励'], [10, 0], [15, 0]);
  // With all 15 days signed, the done check has to come before the search for a reward: no total
  // exceeds 15, so the search alone would give none. An unclaimed reward of 3 with a longest run
  // of 3 is already reached and therefore not next.
  it.each([
    [
      'longest 4, current 2: the 7-day reward in 5 days',
      [1, 1, 1, 1, 0, 1, 1],
      list(),
      { kind: 'next', days: 5, tip: '7天奖励' },
    ],
    ['every day signed', Array(15).fill(1), list(), { kind: 'done' }],
    ['no unclaimed reward above the longest run: no line', [1, 1, 1], rewards([3, 0]), { kind: 'none' }],
    ['no rewards', [1], [], { kind: 'none' }],
    [
      'a claimed reward above the run is skipped',
      [1],
      rewards([7, 1], [10, 0]),
      { kind: 'next', days: 9, tip: '10天奖励' },
    ],
  ])('%s', (_n, statuses, rewardList, want) => {
    expect(signProgress(info(statuses, 15, rewardList))).toEqual(want);
  });
});

describe('calendar cells', () => {
  // A make-up needs a day before the last signed one and a status of exactly 0, so status 3 gets
  // the missed picture without the offer. With nothing signed the last signed day counts as 1,
  // which leaves day 4 ahead, not missed.
  it.each([
    ['no day signed: nothing to make up', [], 4, 'success_gift', false],
    ['last signed day 6, day 4 unsigned: missed', [1, 1, 1, 0, 1, 1], 4, 'unsuccess', true],
    ['last signed day 6, day 8 unsigned: ahead', [1, 1, 1, 0, 1, 1], 8, 'success_gift', false],
    ['a signed day', [1, 1], 2, 'success', false],
    ['a missed day of another status', [1, 3, 1], 2, 'unsuccess', false],
  ])('%s', (_n, statuses, day, picture, makeUp) => {
    const cycles = days(statuses, 15);
    expect(signCell(cycles[day - 1]!, lastSignedDay(cycles))).toEqual({ picture, makeUp });
  });
});

describe('reward rows', () => {
  // Longest run 4, current run 2: a total of 4 is claimable though the current run has not got
  // there, and a total of 7 still needs 7 − 2 = 5 days.
  const i = info([1, 1, 1, 1, 0, 1, 1], 15);
  it.each([
    ['claimed', [3, 1], { state: 'claimed' }],
    ['not reached: days left in the current run', [7, 0], { state: 'pending', days: 5 }],
    ['reached by an earlier run', [4, 0], { state: 'claimable' }],
  ] as const)('%s', (_n, [total, status], want) => {
    expect(rewardRow(rewards([total, status])[0]!, i)).toEqual(want);
  });

  it('draws the track pink up to the last reached reward', () => {
    const slots = rewardTrack(info(Array(8).fill(1), 15, rewards([3, 0], [7, 0], [10, 0], [15, 0])));
    // Eight days reach 3 and 7 but not 10. The second slot is on towards the first and off towards
    // the third, because its right half needs the next reward reached too; the ends have no outer
    // half.
    expect(slots).toEqual([
      { left: null, right: true, reached: true },
      { left: true, right: false, reached: true },
      { left: false, right: false, reached: false },
      { left: false, right: null, reached: false },
    ]);
    expect(rewardTrack(info([], 15, rewards([3, 0])))).toEqual([{ left: null, right: null, reached: false }]);
  });
});

describe('lottery', () => {
  it.each([
    [0.8, '8'],
    [0.85, '8.5'],
    [1, null],
    [null, null],
  ])('discount %s reads %s', (discount, text) => {
    expect(discountText(discount)).toBe(text);
  });

  const cells = [11, 12, 13, 12].map((giftId) => Object.assign(new Gift(), { giftId }));
  // Prize 12 sits in cells 1 and 3, and the first match wins. An unknown prize still gives a cell
  // to stop on, while an empty answer gives null.
  it.each([
    ['the first cell of the first prize', [13, 11], 2],
    ['the first of two cells with the same prize', [12], 1],
    ['a prize not on the machine: cell 0', [999], 0],
    ['no prize', [], null],
  ])('stops on %s', (_n, won, index) => {
    expect(
      stopIndex(
        cells,
        won.map((giftId) => Object.assign(new Gift(), { giftId })),
      ),
    ).toBe(index);
  });

  // The empty list has to be tested first, since every on an empty array is true and would give
  // form 2.
  it.each([
    [[], 3],
    [[3, 3, 3, 3, 3], 2],
    [[3, 1], 1],
  ])('prizes of types %j show form %i', (types, form) => {
    expect(resultForm(types.map((giftType) => ({ giftType })))).toBe(form);
  });

  it('labels counts, shortens long ticker names and cycles the built-in avatars', () => {
    expect([giftLabel({ giftName: '券', count: 1 }), giftLabel({ giftName: '券', count: 2 })]).toEqual(['券', '券*2']);
    expect([tickerName('12345678'), tickerName('123456789')]).toEqual(['12345678', '123***6789']);
    expect([tickerAvatar(0), tickerAvatar(3), tickerAvatar(13)]).toEqual([
      'assets/images/tab_mine/avatar/10.png',
      'assets/images/tab_mine/avatar/03.png',
      'assets/images/tab_mine/avatar/03.png',
    ]);
  });

  it('walks the cells one lap a second and stops after two laps on the target', () => {
    expect([0, 0.34, 0.99].map((t) => spinCell(t, 9))).toEqual([0, 3, 8]);
    // At the end the run has covered 2 × 9 + 8 = 26 cells, and 26 % 9 = 8 is the target.
    expect([stopCell(1, 9, 0), stopCell(1, 9, 8), stopCell(0, 9, 5)]).toEqual([0, 8, 0]);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
    // With no cells the result is −1, where a remainder by 0 would be NaN.
    expect([spinCell(0.5, 0), stopCell(1, 0, 0)]).toEqual([-1, -1]);
  });
});

describe('prizes', () => {
  it.each([
    [99, 0, '99天后过期'],
    [100, 0, null],
    [1, 0, '1天后过期'],
    [0, 0, '已过期'],
    [5, 1, null],
  ])('%i days left in list %i: %s', (d, status, text) => {
    expect(validityText(d, status)).toBe(text);
  });

  // The list and the days decide whether the button is active; once it is not, only used chooses
  // between the two labels.
  it.each([
    ['usable', { used: 0 }, 0, 3, { label: '立即使用', active: true }],
    ['expired in the usable list', { used: 0 }, 0, 0, { label: '已失效', active: false }],
    ['used', { used: 1 }, 1, 3, { label: '已使用', active: false }],
    ['expired unused in the used list', { used: 0 }, 1, 0, { label: '已失效', active: false }],
  ])('%s', (_n, gift, status, d, want) => {
    expect(giftAction(gift, status, d)).toEqual(want);
  });

  it('cuts times to the minute and shows the use time of a used prize', () => {
    expect([
      minuteText('2024-05-01 12:30:45'),
      minuteText('2024/5/1 8:05:09'),
      minuteText('ab'),
      minuteText(null),
    ]).toEqual(['2024-05-01 12:30', '2024/5/1 8:05', 'ab', '']);
    const used = { used: 1, giftTime: '2024-05-08 12:30:45', usedTime: '2024-05-02 09:01:00' };
    expect(giftTimeLine(used, 1)).toBe('奖品使用时间：2024-05-02 09:01');
    expect(giftTimeLine({ used: 0, giftTime: '2024-05-08 12:30:45', usedTime: null }, 1)).toBe(
      '奖品使用截止时间：2024-05-08 12:30',
    );
    expect(giftTimeLine({ used: 0, giftTime: null, usedTime: null }, 0)).toBeNull();
  });
});

describe('campaigns', () => {
  it.each([
    [2, '每日签到', true, false],
    [4, '邀请好友', false, true],
    [5, '分享有礼', false, false],
    [5, '分享有礼', true, true],
  ])('actId %i %s with the share switch %s: listed %s', (actId, name, share, listed) => {
    expect(isListedCampaign({ actId, name }, share)).toBe(listed);
  });

  it('writes the period', () => {
    expect(periodText({ startDate: '2026-01-01', endDate: '' })).toBe('长期活动');
    expect(periodText({ startDate: '2026-01-01', endDate: '2026-02-01' })).toBe('2026-01-01~2026-02-01');
  });
});

describe('tinted app bar', () => {
  // Opacity is the offset ÷ 50, capped at 1: 25 gives 0.5, and 400 would otherwise give 8.
  it.each([
    [0, 'rgba(254, 46, 105, 0)'],
    [25, 'rgba(254, 46, 105, 0.5)'],
    [50, 'rgba(254, 46, 105, 1)'],
    [400, 'rgba(254, 46, 105, 1)'],
  ])('at offset %i is %s', (offset, colour) => {
    expect(tintColor('#FE2E69', offset)).toBe(colour);
  });
});
