/*
 * Checks how the activity, sign-in, lottery and invitation records turn JSON into objects and
 * back, and what they derive from their fields. The tests mostly decode a literal answer or build
 * a record with from, then compare the object or the JSON it writes. Several answers also carry a
 * key with a misleading name, so a record that read the wrong key would show a wrong value. The
 * mapper has to be initialised before any of this, which happens once for the file.
 */
import { initializeJsonMapper } from '@/main.mapper.g';
import { Gift, LotteryInfo } from '@/model/lottery';
import {
  ActivityResponse,
  GiftResponse,
  LotteryResponse,
  SignInfoResponse,
  SignInResponse,
  TaskRewardResponse,
  TaskSubmitResponse,
} from '@/service/http/response/activity_response';
import { InviteResponse, ShareMillionInfoResponse } from '@/service/http/response/invite_response';
import { decode, encode } from '@/util/json_mapper';

import { Anniversary, Task, TaskSubmit } from './activity';
import { InviteCycle } from './invite';
import { SignCycle, SignInfo } from './sign_info';
import { taskGroupsOf } from './task_group';

initializeJsonMapper();

/**
 * Goes through the written text and parses it back, so a test sees the keys as sent: wire names,
 * their order, and which null fields were left out.
 */
const json = (rec: object) => JSON.parse(encode(rec)) as Record<string, unknown>;

/**
 * signed holds zero-based positions while cycleId starts at 1; days not listed get status 2, which
 * is not signed.
 */
function cycle(amounts: number[], signed: number[]): SignInfo {
  return SignInfo.from({
    cycles: amounts.map((addAmt, i) => SignCycle.from({ cycleId: i + 1, addAmt, status: signed.includes(i) ? 1 : 2 })),
  });
}

describe('sign-in', () => {
  // The columns are the amounts, the signed positions, the expected days to the next rise and the
  // expected sum. The days count from the last signed day, not from how many are signed: in the
  // fifteen-day row day 11 is the last one signed and the next rise is day 14, giving 3, though
  // only eight days are signed. The sum there is 12 × 10 + 3 × 50 = 270.
  it.each<[string, number[], number[], number, number]>([
    ['nothing signed, a rise on day 3', [10, 10, 20], [], 3, 40],
    ['two signed, a rise on day 4', [10, 10, 10, 50], [0, 1], 2, 80],
    ['a rise on a signed day is passed over', [10, 10, 20, 30], [0, 1, 2], 1, 70],
    ['every day signed', [10, 20, 30], [0, 1, 2], 0, 60],
    ['no strict rise', [10, 10, 10], [], 0, 30],
    ['fractions add exactly', [5, 2.5, 0.1, 0.2], [0, 1, 2, 3], 0, 7.8],
    ['fifteen days', [10, 10, 10, 10, 10, 10, 50, 10, 10, 10, 10, 10, 10, 50, 50], [0, 1, 2, 3, 4, 5, 6, 10], 3, 270],
  ])('%s', (_, amounts, signed, dayToGift, totalAmt) => {
    const info = cycle(amounts, signed);
    expect(info.dayToGift).toBe(dayToGift);
    expect(info.totalAmt).toBe(totalAmt);
  });

  it('no cycles: both totals 0; a null amount counts 0', () => {
    expect(new SignInfo()).toMatchObject({ totalAmt: 0, dayToGift: 0 });
    // The first day's null amount reads as 0, so day 2 is already a rise, two days from a start
    // with nothing signed.
    expect(SignInfo.from({ cycles: [new SignCycle(), SignCycle.from({ addAmt: 1 })] }).dayToGift).toBe(2);
  });

  it('the answer is the state itself: "cycleList" at the top level, code 200 without "code"', () => {
    // cycles and cycleList are both present; only the second may fill r.cycles, so the amount 99
    // must not appear.
    const r = decode(SignInfoResponse, {
      msg: 'ok',
      status: 2,
      videoLimit: 1,
      cycles: [{ addAmt: 99 }],
      cycleList: [{ cycleId: 1, status: 1, addAmt: 0.5 }],
      rewardList: [{ rewardId: 4, tip: '+10' }],
    })!;
    expect(r).toMatchObject({ code: 200, msg: 'ok', status: 2, videoLimit: 1 });
    expect(r.cycles).toEqual([SignCycle.from({ cycleId: 1, status: 1, addAmt: 0.5 })]);
    expect(r.rewardList![0]!.rewardId).toBe(4);
    expect(SignInfoResponse.from()).toEqual(new SignInfoResponse());
    expect(decode(SignInResponse, { addAmt: 10 })!.addAmt).toBe(10);
  });

  // The whole answer's key order is checked with the other records' tables.
  it('writes its fields, then its totals; an empty answer writes its totals before its envelope', () => {
    expect(Object.keys(json(cycle([1], [])))).toEqual(['cycleList', 'totalAmt', 'dayToGift']);
    expect(Object.keys(json(new SignInfoResponse()))).toEqual(['totalAmt', 'dayToGift', 'code', 'msg']);
  });
});

describe('tasks and rewards', () => {
  it('a submitted reward reads "name" and "rewardIcon" at the top level', () => {
    const r = decode(TaskSubmitResponse, {
      name: '1G',
      rewardIcon: 'i',
      title: 'x',
      icon: 'y',
      rewardTerm: 0,
      rewardSize: 1048576,
    })!;
    // The x and y under title and icon are ignored in favour of name and rewardIcon, and a
    // rewardTerm of 0 survives as 0 instead of counting as absent.
    expect(r).toMatchObject({ code: 200, title: '1G', icon: 'i', rewardTerm: 0, rewardSize: 1048576 });
    expect(json(TaskSubmit.from('t', 'i', 1))).toEqual({ name: 't', rewardIcon: 'i', cycle: 1 });
  });

  it.each<[string, () => unknown, unknown]>([
    ['activity list without "list"', () => decode(ActivityResponse, {})!.activityList, []],
    [
      'reward page',
      () => decode(TaskRewardResponse, { total: 3, totalPage: '1', list: [{ rewardSize: 0.5 }] })!.list[0]!.rewardSize,
      0.5,
    ],
    [
      'a task reads "name" and "icon" as they are',
      () => decode(Task, { name: 'n', icon: 'i', title: 'x', rewardIcon: 'y' }),
      expect.objectContaining({ name: 'n', icon: 'i' }),
    ],
    [
      'Task.from leaves tip and status null',
      () => Task.from({ taskId: 1, name: 'n' }),
      expect.objectContaining({ tip: null, status: null, name: 'n' }),
    ],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The last row sets status as well and still expects 3: the claimed flag is not one of the
  // counted tasks.
  it.each<[Partial<Anniversary>, number]>([
    [{}, 0],
    [{ isSign: 1, isSave: 1 }, 2],
    [{ isSign: 1, isShareAudit: 1, isSave: 1, status: 1 }, 3],
  ])('anniversary %o has done %s tasks; getOne is never written', (fields, done) => {
    const a = Object.assign(new Anniversary(), fields);
    expect(a.getOne()).toBe(done);
    expect(Object.keys(json(a))).not.toContain('getOne');
  });

  it('task groups: one per type, open while a task has status 0 (null counts as done)', () => {
    const tasks = [
      Task.from({ taskId: 1, type: 2 }),
      Object.assign(Task.from({ taskId: 2, type: 2 }), { status: 1 }),
      Object.assign(Task.from({ taskId: 3, type: 1 }), { status: 0 }),
    ];
    // Groups come out in type order although the input starts with type 2, tasks keep their input
    // order, and type 3 is present without tasks and counts as done.
    expect(taskGroupsOf(tasks).map((g) => [g.type, g.tasks.map((t) => t.taskId), g.status])).toEqual([
      [1, [3], 0],
      [2, [1, 2], 1],
      [3, [], 1],
    ]);
  });
});

describe('lottery, invitations and the share campaign', () => {
  it('a prize count stays 1 when absent or null (a null used to fail the whole answer)', () => {
    const r = decode(LotteryResponse, {
      logId: 7,
      map: { id: 1, buttonList: [{ id: 2, coin: 10, discount: 1 }, null] },
      list: [{ giftId: 1 }, { giftId: 2, count: 3 }, { giftId: 3, count: null }],
    })!;
    expect(r.list.map((g) => g.count)).toEqual([1, 3, 1]);
    expect(r.lottery!.buttonList).toEqual([expect.objectContaining({ id: 2, coin: 10, discount: 1 }), null]);
    expect(decode(LotteryResponse, {})).toMatchObject({ lottery: null, list: [] });
    expect(decode(GiftResponse, { list: null })!.list).toEqual([]);
  });

  // toEqual tells null from a missing key, so these rows fix which null fields are still written
  // and which are dropped.
  it.each<[string, object, Record<string, unknown>]>([
    ['a new prize writes only its count', new Gift(), { count: 1 }],
    ['a winner without avatar writes it as null', new LotteryInfo(), { avatar: null }],
    ['an empty invitation step writes its two unannotated keys', new InviteCycle(), { avatar: null, nickName: null }],
    [
      'an empty lottery answer writes its payloads as null',
      new LotteryResponse(),
      { code: 200, msg: null, logId: null, map: null, list: [] },
    ],
  ])('%s', (_, rec, written) => {
    expect(json(rec)).toEqual(written);
  });

  it('invitations read "list" and "cycleList"; fractional coins accept whole numbers', () => {
    const r = decode(InviteResponse, {
      list: [{ userId: 1, addAmt: 5 }],
      cycleList: [{ cycleId: 1, addAmt: 0.5 }],
      inviteList: [{}],
    })!;
    // list and inviteList both hold one entry, so the length alone proves nothing; the amount 5
    // shows that list was read.
    expect(r.inviteList).toHaveLength(1);
    expect(r.inviteList[0]!.addAmt).toBe(5);
    expect(r.inviteCycleList[0]!.addAmt).toBe(0.5);
    expect(decode(InviteResponse, { list: [] })!.inviteCycleList).toEqual([]);
    expect(decode(ShareMillionInfoResponse, {})!.map).toBeNull();
    expect(
      decode(ShareMillionInfoResponse, { map: { shareNum: 12, rewardList: [{ userName: 'u' }] } })!.map!.rewardList![0]!
        .userName,
    ).toBe('u');
  });
});
