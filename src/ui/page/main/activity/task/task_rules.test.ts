/*
 * Checks the rules behind the task, mall, share and anniversary screens as plain functions,
 * without rendering. Small builders make model objects with just the fields a case needs, and most
 * checks are tables whose rows give an input and the expected result. Labels and tap actions are
 * tested separately where they can disagree, as when an exchange is both over its limit and short
 * of coins. The order of groups, tasks and checks is part of what is fixed here.
 */
import { describe, expect, it } from 'vitest';

import { Anniversary, Task } from '@/model/activity/activity';
import { RewardList } from '@/model/activity/sign_info';
import { Exchange } from '@/model/buy/buy_file';

import {
  anniversaryRewardPill,
  canRaise,
  clampTab,
  counterDigits,
  dayGroups,
  exchangeButton,
  exchangeTap,
  giftEntries,
  isStartable,
  prizeRows,
  progressText,
  rewardHeading,
  sortTasks,
  taskButtonLabel,
  taskIcon,
  taskStart,
  taskTapAction,
} from './task_rules';

/**
 * Fields not given keep the defaults of the model class; the case of a missing status relies on
 * this.
 */
function task(p: Partial<Task>): Task {
  return Object.assign(new Task(), p);
}

describe('task row', () => {
  it.each([
    ['2 of 2, open: claim', { current: 2, total: 2, status: 0 }, null, '(2/2)', '领取奖励', false],
    ['total 1: no progress text', { current: 0, total: 1, status: 0 }, null, '', '去完成', true],
    ['finished whatever its progress', { current: 0, total: 3, status: 1 }, null, '(0/3)', '已完成', true],
    ['missing status counts finished', { current: 1, total: 1 }, null, '', '已完成', false],
    ['kind 14 with a code claims', { classId: 14, current: 0, total: 1, status: 0 }, 'abc', '', '领取奖励', false],
    ['kind 14 without code starts', { classId: 14, current: 0, total: 1, status: 0 }, null, '', '去完成', true],
  ])('%s', (_name, t, code, text, label, startable) => {
    // The three answers are compared together so that they stay in step for one task. Being
    // startable is not the opposite of being finished: the finished task at 0 of 3 is still
    // startable, and it is `taskTapAction` that refuses its tap.
    expect([progressText(task(t)), taskButtonLabel(task(t), code), isStartable(task(t), code)]).toEqual([
      text,
      label,
      startable,
    ]);
  });

  it.each([
    ['an open task starts', { current: 0, total: 2, status: 0 }, null, 'start'],
    ['a done one claims', { current: 2, total: 2, status: 0 }, null, 'claim'],
    ['kind 14 with a code claims', { classId: 14, current: 0, total: 1, status: 0 }, 'abc', 'claim'],
    ['a finished task does nothing', { current: 0, total: 3, status: 1 }, null, 'none'],
    // After a claim the reload marks it finished while the row still holds the code: no second claim.
    ['a finished kind 14 holding a code does nothing', { classId: 14, current: 1, total: 1, status: 1 }, 'abc', 'none'],
  ])('tap: %s', (_name, t, code, action) => {
    // Status is stronger than a held code: a kind 14 task with status 1 answers `none` even with
    // `abc` in hand.
    expect(taskTapAction(task(t), code)).toBe(action);
  });

  // A signed-in user with only the two fields the start rules look at, null unless given. A guest
  // is a null user, not a member with null fields.
  const member = (p: { wechatFlag?: number | null; phone?: string | null } = {}) => ({
    wechatFlag: p.wechatFlag ?? null,
    phone: p.phone ?? null,
  });
  it.each([
    ['WeChat binding, flag 0', { classId: 12 }, member({ wechatFlag: 0 }), { kind: 'weChatAuth' }],
    ['WeChat binding, no flag', { classId: 12 }, member(), { kind: 'weChatAuth' }],
    ['WeChat binding, already bound', { classId: 12 }, member({ wechatFlag: 1 }), { kind: 'none' }],
    ['WeChat binding, a guest', { classId: 12 }, null, { kind: 'route', path: 'm/login' }],
    ['phone binding, a guest registers', { classId: 13 }, null, { kind: 'route', path: 'm/register' }],
    [
      'phone binding, a phone to change',
      { classId: 13 },
      member({ phone: '13800138000' }),
      { kind: 'route', path: 'app/account/phone', args: 1 },
    ],
    [
      'phone binding, none yet',
      { classId: 13 },
      member({ phone: '' }),
      { kind: 'route', path: 'app/account/phone/set', args: 1 },
    ],
    ['mini program, even for a guest', { classId: 14 }, null, { kind: 'miniProgram' }],
    ['kind 1, a guest too', { classId: 1 }, null, { kind: 'route', path: 'vude', args: 3, clearStack: true }],
    ['another kind, a guest', { classId: 5, name: '分享3次文件' }, null, { kind: 'route', path: 'm/login' }],
    [
      'a share task opens the file tab',
      { classId: 5, name: '分享3次文件' },
      member(),
      { kind: 'route', path: 'vude', args: 3, clearStack: true },
    ],
    [
      'any other task the default tab',
      { classId: 5, name: '转存文件' },
      member(),
      { kind: 'route', path: 'vude', args: undefined, clearStack: true },
    ],
  ])('start: %s', (_name, t, user, start) => {
    // The 3 is the index of the file tab handed in by the caller, and it comes back as `args` for
    // kind 1 and for the share task. 转存文件 gets undefined instead, which leaves the tab choice to
    // the target page.
    expect(taskStart(task(t), user, 3)).toEqual(start);
  });

  it.each([
    [{ icon: 'x/total_saves.png' }, false, 'assets/images2/mission_center/file_icon.png'],
    [{ icon: 'x/file_share.png', name: '分享10次文件' }, true, 'assets/images2/mission_center/file_icon_dark.png'],
    [{ icon: 'x/total_comments.png' }, false, 'assets/images2/mission_center/cloud_icon.png'],
    [{ icon: 'x/user_wechat.png' }, false, 'assets/images2/mission_center/wechat_icon.png'],
    [{ icon: 'x/user_phone.png' }, true, 'assets/images2/mission_center/phone_icon_dark.png'],
    [{ icon: 'x/other.png' }, false, ''],
  ])('icon of %o (dark %s)', (t, dark, asset) => {
    // Different icon names can lead to the same picture, and dark mode picks the `_dark` variant.
    // An unknown name gives an empty string, which the row replaces with the error picture.
    expect(taskIcon(task(t), dark)).toBe(asset);
  });

  it.each([
    [1, 3, '每周任务'],
    [0, 3, '限时任务'],
    [0, 2, '日常任务'],
    [0, 1, '新手专享'],
    [0, null, ''],
    [2, 1, ''],
  ])('reward heading of cycle %s, type %s', (cycle, type, heading) => {
    // Cycle 1 has one heading whatever the type; in cycle 0 the type decides. A missing type or
    // another cycle gives an empty heading.
    expect(rewardHeading(cycle, type)).toBe(heading);
  });

  it.each([
    [2, 2],
    [7, 2],
    [-1, 0],
    [1.6, 1],
    [undefined, null],
    ['2', null],
  ])('tab argument %s opens %s', (arg, tab) => {
    // Numbers are cut to a whole number and held between 0 and 2, so 1.6 opens 1 and 7 opens 2.
    // The text `2` is not converted: it gives null, as a missing argument does.
    expect(clampTab(arg)).toBe(tab);
  });
});

describe('task order', () => {
  it('puts open tasks first, further along first, stable among equals; total 0 is no progress', () => {
    const list = [
      task({ taskId: 1, status: 1, current: 4, total: 4 }),
      task({ taskId: 2, status: 0, current: 1, total: 4 }),
      task({ taskId: 3, status: 0, current: 0, total: 0 }),
      task({ taskId: 4, status: 0, current: 3, total: 4 }),
      task({ taskId: 5, status: 0, current: 1, total: 4 }),
    ];
    // Progress is compared as a share: task 4 has 3/4, tasks 2 and 5 have 1/4 each and keep their
    // input order, and task 3 has 0/0, which counts as 0. Task 1 is at 4/4 but finished, so it
    // comes last.
    expect(sortTasks(list).map((t) => t.taskId)).toEqual([4, 2, 5, 3, 1]);
  });

  // Progress is the same in every case, so only type and status can change the group order.
  const of = (type: number, status: number) => task({ type, status, current: 0, total: 1 });
  it.each([
    ['all finished: limited, newcomer, daily', [of(1, 1), of(2, 1), of(3, 1)], [3, 1, 2]],
    ['only daily open: it leads', [of(1, 1), of(2, 0), of(3, 1)], [2, 3, 1]],
    ['newcomer and limited open', [of(1, 0), of(2, 1), of(3, 0)], [3, 1, 2]],
  ])('groups: %s', (_name, tasks, order) => {
    // The base order is 3, 1, 2, and groups with open tasks move ahead without changing their
    // order among themselves. With only type 2 open, that gives 2, 3, 1.
    expect(dayGroups(tasks).map((g) => g.type)).toEqual(order);
  });

  // The result has all three kinds even if only one has tasks. An empty kind has status 1, as if
  // finished, so it sorts behind the open group.
  it('keeps an empty kind as an empty, closed group', () => {
    const g = dayGroups([of(2, 0)]);
    expect(g.map((x) => [x.type, x.tasks.length, x.status])).toEqual([
      [2, 1, 0],
      [3, 0, 1],
      [1, 0, 1],
    ]);
  });
});

describe('exchange button', () => {
  // Limit 3 with 1 used leaves 2 pieces, at 50 coins each.
  const limited = Exchange.from({ exId: 1, amt: 50, buysNum: 3, statCount: 1 });
  // A limit of -1 means no limit, so the 9 already bought do not count against it.
  const open = Exchange.from({ exId: 2, amt: 50, buysNum: -1, statCount: 9 });
  it.each([
    ['within limit and balance', limited, 2, 100, '立即兑换', true],
    ['above the remaining count', limited, 3, 1000, '已达兑换上限', false],
    [
      'limit reached and too few coins',
      Exchange.from({ amt: 50, buysNum: 1, statCount: 1 }),
      1,
      0,
      '已达兑换上限',
      false,
    ],
    ['too few coins', limited, 2, 99, 'Zeph币不足', false],
    ['unlimited, many pieces', open, 20, 1000, '立即兑换', true],
    ['no piece', open, 0, 1000, '请选择数量', false],
  ])('%s', (_name, ex, qty, balance, label, enabled) => {
    // Two pieces cost 2 × 50 = 100, so a balance of 100 is just enough and 99 is not. The limit is
    // checked before the balance: with neither satisfied, the label names the limit.
    expect(exchangeButton(ex, qty, balance)).toEqual({ label, enabled });
  });

  it.each([
    ['within limit and balance', limited, 2, 100, 'send'],
    ['above the remaining count', limited, 3, 1000, 'overLimit'],
    [
      'limit reached (none left), enough coins',
      Exchange.from({ amt: 50, buysNum: 3, statCount: 3 }),
      1,
      500,
      'overLimit',
    ],
    ['no limit given counts as a limit of 0', Exchange.from({ amt: 50 }), 1, 500, 'overLimit'],
    [
      'limit reached and too few coins: the balance first',
      Exchange.from({ amt: 50, buysNum: 1, statCount: 1 }),
      1,
      0,
      'none',
    ],
    ['too few coins', limited, 2, 99, 'none'],
    ['unlimited', open, 20, 1000, 'send'],
  ])('a tap: %s', (_name, ex, qty, balance, outcome) => {
    // Here the balance comes first, the other way round from the label. With nothing left and 0
    // coins the tap answers `none`; with nothing left and 500 coins it answers `overLimit`, which
    // makes the sheet show its message.
    expect(exchangeTap(ex, qty, balance)).toBe(outcome);
  });

  it.each([
    [limited, 1, true],
    [limited, 2, false],
    [open, 500, true],
  ])('plus from %#', (ex, qty, may) => {
    // Asks about the next piece: with 2 left, going from 1 to 2 is allowed and from 2 to 3 is not.
    // Without a limit, even 500 can be raised.
    expect(canRaise(ex, qty)).toBe(may);
  });
});

describe('share gifts', () => {
  // Numbers the texts from 0, so the place an entry came from can be read off the result.
  const entries = (n: number) => Array.from({ length: n }, (_, i) => RewardList.from({ tip1: `t${i}`, tip2: `r${i}` }));
  it.each([
    [0, 0, [], 2],
    [3, 2, ['60w.png', '70w.png'], 5],
    [5, 4, ['60w.png', '70w.png', '80w.png', '90w.png'], 7],
    [7, 6, ['60w.png', '70w.png', '80w.png', '90w.png', null, null], 9],
  ])('%s entries: %s in the row, badges, %s table rows with the last rounded', (n, rowLen, badges, rows) => {
    // One entry is taken out for the top, so 7 entries leave 6 in the row. Only the first four
    // places have badges; the rest carry null.
    const g = giftEntries(entries(n));
    expect(g.row).toHaveLength(rowLen);
    expect(g.row.map((r) => r.badge)).toEqual(badges);
    // The top entry is the last of the list: `t6` for 7 entries. An empty list has no entry to
    // compare, so the check is left out.
    if (n) expect(g.top?.tip1).toBe(`t${n - 1}`);
    const table = prizeRows(entries(n));
    // Two rows more than there are entries: the last is the 更多 row checked below, and it is there
    // even for an empty list.
    expect(table).toHaveLength(rows);
    // Exactly one row, the final one, may be marked as last, since that mark gives the table its
    // closing style.
    expect(table.map((r) => r.last)).toEqual(table.map((_, i) => i === rows - 1));
    expect(table[rows - 1]).toMatchObject({ left: '更多', right: '待解锁' });
    // Tinting alternates from the first row on, at indexes 0, 2, 4 and so forth.
    expect(table.map((r) => r.tinted)).toEqual(table.map((_, i) => i % 2 === 0));
  });

  it.each([
    [1234, '0001234'],
    [12345678, '12345678'],
    [null, '0000000'],
  ])('counter of %s', (n, text) => {
    // Short numbers are padded with zeros to seven digits and longer ones are not cut, so 12345678
    // keeps its eight. Null counts as 0.
    expect(counterDigits(n).join('')).toBe(text);
  });
});

describe('anniversary reward button', () => {
  // Flags that a case leaves out keep the model's defaults, as `isShareAudit` does in the first
  // one.
  const info = (p: Partial<Anniversary>) => Object.assign(new Anniversary(), p);
  it.each([
    ['two of three', info({ isSign: 1, isSave: 1, status: 0 }), '未完成', false, 'claim'],
    ['all three', info({ isSign: 1, isShareAudit: 1, isSave: 1, status: 0 }), '待领取', false, 'claim'],
    // A task counts as its row shows it: done only at 1, so 2 + 1 + 0 is not three tasks done.
    ['a flag other than 1', info({ isSign: 2, isShareAudit: 1, isSave: 0, status: 0 }), '未完成', false, 'claim'],
    ['claimed', info({ isSign: 1, isShareAudit: 1, isSave: 1, status: 1 }), '已领取', true, 'none'],
  ])('%s', (_name, a, label, finished, action) => {
    // The action stays `claim` while the status is 0, even with the label 未完成, so an early tap is
    // still passed on. Only the claimed status turns it into `none`.
    expect(anniversaryRewardPill(a)).toEqual({ label, finished, action });
  });
});
