import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import { BankCard } from '@/model/bank_card';
import { BaseInfo, WithdrawInfo } from '@/model/withdraw_info';
import { ChoiceEvent } from '@/service/bus/events';

import { applyChoice, choiceOf, draftFor, initialPeriod, wheelBounds } from './record_period';
import {
  accountsOf,
  accountText,
  balanceAmountText,
  balanceCauseTitle,
  cardGradient,
  featuredPrize,
  receivedText,
  recordFirstFigure,
  rowAmountText,
  timelineSteps,
  withdrawStatus,
} from './record_rules';
import { withdrawCommit } from './withdraw_rules';

const record = (p: Partial<BaseInfo>) => Object.assign(new BaseInfo(), p);

describe('balance rows', () => {
  it.each([
    [1, '收益'],
    [2, '签到'],
    [3, '幸运抽奖'],
    [4, '邀请好友'],
    [5, '绑定邀请码'],
    [6, '系统赠送'],
    [7, '视频'],
    [8, '商城兑换'],
    [9, '其他'],
    [null, '其他'],
  ])('cause %s reads %s', (type, title) => expect(balanceCauseTitle(type, '幸运抽奖')).toBe(title));

  it('a lottery movement without a lottery loaded has no title', () => expect(balanceCauseTitle(3, null)).toBe(''));

  it.each([
    [1234.5, '+1,234.50'],
    [20, '+20'],
    [-5, '-5'],
    [0, '0'],
    [null, '0'],
  ])('change %s shows %s', (amt, text) => expect(balanceAmountText(amt)).toBe(text));

  it.each([
    [
      [
        { giftType: 1, giftName: 'a' },
        { giftType: 2, giftName: '会员券' },
        { giftType: 2, giftName: 'b' },
      ],
      '会员券',
    ],
    [[{ giftType: 1, giftName: 'a' }], ''],
    [[{ giftType: 2, giftName: null }], ''],
    [[], ''],
  ])('featured prize of %j is "%s"', (gifts, name) => expect(featuredPrize(gifts)).toBe(name));
});

describe('withdrawal records', () => {
  it.each([
    [0, '审核中', 'review'],
    [1, '审核中', 'review'],
    [2, '', 'paid'],
    [3, '审核失败', 'failed'],
    [7, '审核中', 'review'],
  ])('status %i: "%s" in the %s tone', (status, text, tone) => expect(withdrawStatus(status)).toEqual({ text, tone }));

  it.each([
    [
      { status: 1, addTime: 'A' },
      [
        ['审核中', '', true],
        ['发起提现', 'A', false],
      ],
    ],
    [
      { status: 2, addTime: 'A', chkTime: 'C', endTime: 'E' },
      [
        ['到账成功', 'E', true],
        ['审核通过', 'C', false],
        ['发起提现', 'A', false],
      ],
    ],
    [
      { status: 3, chkTime: 'C' },
      [
        ['审核不通过：', 'C', true],
        ['发起提现', '', false],
      ],
    ],
    [
      { status: 3, desc: '姓名不符' },
      [
        ['审核不通过：姓名不符', '', true],
        ['发起提现', '', false],
      ],
    ],
    [
      { status: 9 },
      [
        ['审核通过', '', false],
        ['发起提现', '', false],
      ],
    ],
  ])('record %j has the steps %j', (p, steps) =>
    expect(timelineSteps(record(p)).map((s) => [s.title, s.time, s.current])).toEqual(steps),
  );

  it.each([
    [{ type: 0, amt: 10, withdrawRatio: 100 }, '提现Zeph币', '1000币'],
    [{ type: 0, amt: 10 }, '提现Zeph币', '10币'],
    [{ type: 1, amt: 12.5, withdrawRatio: 1000 }, '提现下载量', '12500'],
    [{ type: 2, amt: 12.5, withdrawRatio: 100 }, '提现文件收益', '12.5'],
    [{ type: 5, amt: 0.1, withdrawRatio: 3 }, '提现文件收益', '0.3'],
  ])('detail of %j: %s %s', (p, label, value) => expect(recordFirstFigure(record(p))).toEqual({ label, value }));

  it('rows use two decimals and the received amount is exact', () => {
    expect(rowAmountText(12.5)).toBe('12.50');
    expect(rowAmountText(null)).toBe('0.00');
    expect(receivedText(record({ amt: 10, fee: 0.7 }))).toBe('9.3');
    expect(receivedText(record({ amt: 0.3, fee: 0.1 }))).toBe('0.2');
  });
});

describe('record period', () => {
  const december = dayjs('2024-12-16T10:00:00');

  it('starts with the current month', () => {
    expect(initialPeriod(december)).toMatchObject({
      monthLabel: '12',
      periodText: '月',
      startDate: '2024-12-01 00:00:00.000',
      endDate: '2025-01-01 00:00:00.000',
    });
  });

  it.each([
    [
      { type: 1, monthDate: '2024-05-01 00:00:00.000' },
      '2024-05',
      '2024-05-01 00:00:00.000',
      '2024-06-01 00:00:00.000',
    ],
    [
      { type: 1, monthDate: '2024-12-01 00:00:00.000' },
      '2024-12',
      '2024-12-01 00:00:00.000',
      '2025-01-01 00:00:00.000',
    ],
    [
      { type: 2, startDate: '2024-05-10', endDate: '2024-05-03' },
      '2024-05-03 至 2024-05-10',
      '2024-05-03',
      '2024-05-10 23:59:59',
    ],
    [{ type: 2, startDate: '2024-05-03', endDate: '2024-05-03' }, '2024-05-03', '2024-05-03', '2024-05-03 23:59:59'],
  ])('choice %j shows "%s" and asks %s to %s', (e, text, start, end) => {
    const p = applyChoice(new ChoiceEvent(e));
    expect([p.monthLabel, p.periodText, p.startDate, p.endDate]).toEqual(['', text, start, end]);
  });

  it('reopens the dialog with the last choice', () => {
    const days = applyChoice(new ChoiceEvent({ type: 2, startDate: '2024-05-10', endDate: '2024-05-03' }));
    expect(draftFor(days, december)).toMatchObject({
      mode: 2,
      startText: '2024-05-03',
      endText: '2024-05-10',
      monthText: '2024-12-01 00:00:00.000',
    });
    const month = applyChoice(new ChoiceEvent({ type: 1, monthDate: '2024-05-01 00:00:00.000' }));
    expect(draftFor(month, december)).toMatchObject({
      mode: 1,
      monthText: '2024-05-01 00:00:00.000',
      startText: '2024-12-16',
    });
    expect(draftFor(initialPeriod(december), december)).toMatchObject({
      mode: 1,
      activeField: 1,
      endText: '2024-12-16',
    });
  });

  it('a choice confirmed at once is the current month, shown as its year-month text', () => {
    const p = applyChoice(choiceOf(draftFor(initialPeriod(december), december)));
    expect([p.monthLabel, p.periodText, p.startDate, p.endDate]).toEqual([
      '',
      '2024-12',
      '2024-12-01 00:00:00.000',
      '2025-01-01 00:00:00.000',
    ]);
  });

  it('bounds the wheels: months from 1950, days from 2020, both up to today', () => {
    expect(wheelBounds(december)).toEqual({
      monthMin: { year: 1950, month: 1, day: 1 },
      monthMax: { year: 2024, month: 12, day: 1 },
      dayMin: { year: 2020, month: 1, day: 1 },
      dayMax: { year: 2024, month: 12, day: 16 },
    });
  });
});

describe('withdrawal form', () => {
  const limits = { min: 10, max: 500, withdrawRatio: 100 };
  const max = new Decimal(12.5);
  it.each([
    ['a grid amount within everything', [10, 20, -1], 0, '', 1, true, null],
    ['an amount over what is available', [10, 20, -1], 1, '', 1, false, '最多可提现12.5元'],
    ['no account of the kind', [10, 20, -1], 0, '', 0, false, null],
    ['no amount chosen', [5, 600], -1, '', 1, false, null],
    ['an empty grid', [], 0, '', 1, false, null],
    ['其他 typed within the limits', [10, -1], 1, '12.5', 1, true, null],
    ['其他 typed with three decimals', [10, -1], 1, '10.123', 1, false, '请输入正确的金额'],
    ['其他 below the minimum', [10, -1], 1, '9.99', 1, false, '单笔最低提现10元'],
    ['其他 left empty', [10, -1], 1, '', 1, false, '请输入正确的金额'],
    ['其他 of 0', [10, -1], 1, '0', 1, false, '请输入正确的金额'],
  ])('%s', (_name, amounts, index, other, accounts, enabled, problem) => {
    expect(withdrawCommit(amounts, index, other, accounts, limits, max)).toMatchObject({ enabled, problem });
  });

  it('derives the accounts of a kind from the info, never writing them back', () => {
    const ali = BankCard.from({ cardId: 1, cardType: 1, cardName: '张三', cardNo: '13800138000' });
    const wx = BankCard.from({ cardId: 2, cardType: 2, cardName: '李四', cardNo: 'lisi_wx' });
    const fromCards = WithdrawInfo.from({ cards: [ali, wx] });
    expect(accountsOf(fromCards, 2)).toEqual([wx]);
    expect(fromCards.weChats).toEqual([]);
    // The answer's per-kind lists count for nothing: a missing or empty `cards` leaves both kinds without accounts.
    const fromLists = Object.assign(new WithdrawInfo(), { aliPays: [ali] });
    expect(accountsOf(fromLists, 1)).toEqual([]);
    expect(accountsOf(WithdrawInfo.from(), 1)).toEqual([]);
    expect(accountsOf(undefined, 1)).toEqual([]);
    expect(accountText(ali)).toBe('张三 (138*****000)');
    expect(accountText(BankCard.from({}))).toBe(' ()');
  });

  it.each([
    [0, '#448AFF'],
    [1, '#FF5252'],
    [2, '#FF9800'],
    [7, '#448AFF'],
  ])('the card at %i is filled with %s', (i, c) =>
    expect(cardGradient(i)).toBe(`linear-gradient(to bottom right, ${c}AA, ${c})`),
  );
});
