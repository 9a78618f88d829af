/*
 * Plays the daily sign-in, the lottery and the reward and activity lists over HTTP as one
 * signed-in demo user, and checks coins directly on that user's record in the server. Nothing
 * waits for real time or luck: a test endpoint moves the clock on by whole days and can fix the
 * next prize. The server is shared, and a reset with a new sign-in comes before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { DEMO_PASSWORD, DEMO_PHONE } from '../state';
import { getAs, type Json, postAs, resetStandIn, signIn } from '../testing/client';
import { activityTest, BUTTONS, DAY_COINS, MAKE_UP_CHANCES, PRIZES, timeText } from './activity';

let s: StandIn;
let me = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(async () => {
  await resetStandIn(s);
  me = await signIn(s, DEMO_PHONE, DEMO_PASSWORD);
});

/**
 * This is the live record, not a copy: setting its balance decides what the routes can debit. It
 * is looked up on each call because `me` changes with each test.
 */
const user = () => s.state.users.get(me.id)!;

const get = (path: string) => getAs(s, me, path);
const post = (path: string, body: Record<string, unknown> = {}) => postAs(s, me, path, body);
const signMap = () => get(`/ws/new/sign/map?userId=${me.id}`);
/**
 * Moves add up: one day and then 14 more leave the clock 15 days on.
 */
const moveDays = (days: number) =>
  fetch(`${s.url}/__test/activity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ days }),
  });
/**
 * Sixty days from the real clock, far enough for the membership to outlast the days these tests
 * move on.
 */
const member = () => (user()['vipTime'] = timeText(Date.now() + 60 * 86_400_000));

describe('daily sign-in', () => {
  it('credits one sign-in a day and counts it once however often it is sent', async () => {
    // Status 2 means today's sign-in is still open; it turns to 1 once made.
    expect((await signMap()).status).toBe(2);
    const before = user().balance;
    // Five requests are sent at once, so a check and a credit that could interleave would show up
    // as more than one success.
    const answers = await Promise.all(Array.from({ length: 5 }, () => post('/app/new/sign/in')));
    // Comparing the whole filtered array proves exactly one success, not just at least one.
    expect(answers.filter((a) => a.code === 200)).toEqual([expect.objectContaining({ addAmt: DAY_COINS[0] })]);
    expect(answers.filter((a) => a.code === -1)[0]?.msg).toBe('今日已签到');
    expect(user().balance - before).toBe(DAY_COINS[0]);
    expect(activityTest(s.state).signIns.get(me.id)).toBe(1);
    const map = await signMap();
    expect([map.status, map.cycleList[0].status, map.cycleList.length]).toEqual([1, 1, 15]);
  });

  it('opens the next day on the test clock and starts a new cycle after 15 days', async () => {
    await post('/app/new/sign/in');
    await moveDays(1);
    expect((await signMap()).status).toBe(2);
    expect((await post('/app/new/sign/in')).addAmt).toBe(DAY_COINS[1]);
    // Together with the move above this is 15 days after the first sign-in, the first day of the
    // next cycle, so the two days signed before no longer show.
    await moveDays(14);
    const map = await signMap();
    expect(map.cycleList.every((d: Json) => d.status === 0)).toBe(true);
    expect(map.videoLimit).toBe(MAKE_UP_CHANCES);
  });

  // One day has passed, so today is day 2 and day 1 was missed. The first row asks for that missed
  // day, which leaves the lack of membership as the only reason to refuse.
  it.each([
    ['a non-member', false, 1, '补签仅限会员'],
    ['a day not missed (today)', true, 2, '该日无需补签'],
    ['a day ahead', true, 5, '该日无需补签'],
    ['without a day', true, null, '该日无需补签'],
  ])('refuses the make-up of %s', async (_name, isMember, cycleId, msg) => {
    if (isMember) member();
    await moveDays(1);
    const before = user().balance;
    // Type 2 asks for a make-up; type 1, used further down, is the reward video. The exact
    // comparison also rules out an amount in the answer.
    expect(await post('/app/user/video', { type: 2, cycleId })).toEqual({ code: -1, msg });
    expect(user().balance).toBe(before);
    // A refused request must not cost a chance.
    expect((await signMap()).videoLimit).toBe(MAKE_UP_CHANCES);
  });

  it('lets a member make up a missed day, spending one chance, until none is left', async () => {
    member();
    // Today becomes day 3, with days 1 and 2 missed.
    await moveDays(2);
    const r = await post('/app/user/video', { type: 2, cycleId: 1 });
    expect(r).toMatchObject({ code: 200, amt: DAY_COINS[0] });
    const map = await signMap();
    expect([map.cycleList[0].status, map.videoLimit]).toEqual([1, MAKE_UP_CHANCES - 1]);
    // Day 1 now counts as signed, so it is refused as not missed, although chances remain.
    expect((await post('/app/user/video', { type: 2, cycleId: 1 })).msg).toBe('该日无需补签');
    // The clock is now MAKE_UP_CHANCES + 3 days on, so the days used below all lie in the past.
    // This holds only while today stays inside the 15-day cycle, that is with at most 11 chances.
    await moveDays(MAKE_UP_CHANCES + 1);
    // Day 1 took one chance; days 2 to MAKE_UP_CHANCES take the rest.
    for (let day = 2; day <= MAKE_UP_CHANCES; day++) await post('/app/user/video', { type: 2, cycleId: day });
    // This day was missed too, so the only thing lacking is a chance.
    expect((await post('/app/user/video', { type: 2, cycleId: MAKE_UP_CHANCES + 1 })).msg).toBe('您的补签机会已用完');
  });

  it('gives a streak reward once, and only when the run reaches it; a free draw costs no coins', async () => {
    // Two sign-ins on consecutive days, ending on an unsigned third day.
    for (let i = 0; i < 2; i++) {
      await post('/app/new/sign/in');
      await moveDays(1);
    }
    // A run of two is too short; the sign-in below makes it three, and the same reward is granted.
    expect((await post('/app/new/sign/use', { rewardId: 1 })).msg).toBe('连续签到天数不足');
    await post('/app/new/sign/in');
    expect((await post('/app/new/sign/use', { rewardId: 1 })).code).toBe(200);
    expect((await post('/app/new/sign/use', { rewardId: 1 })).msg).toBe('该奖励已领取');
    expect((await post('/app/new/sign/use', { rewardId: 77 })).msg).toBe('奖励不存在');
    expect((await signMap()).rewardList[0].status).toBe(1);
    const before = user().balance;
    // The free draw from the reward pays for this one, so the balance stays as it was.
    expect((await post('/app/activity/lottery/start', { actId: 1, btnId: 1 })).list).toHaveLength(1);
    expect(user().balance).toBe(before);
  });
});

describe('lottery', () => {
  it('gives every prize a picture of its own, served by the stand-in, on the machine, in a draw and in the ticker', async () => {
    const prizes: Json[] = (await get(`/ws/activity/lottery/map?userId=${me.id}`)).list;
    // Keyed by name, so the two blanks fall into one entry.
    const byName = new Map(prizes.map((p) => [p.giftName, p.giftIcon]));
    // One picture a prize: the two blanks share theirs, no other prize does.
    expect(byName.size).toBe(new Set(byName.values()).size);
    // The machine lists the prizes in the order of PRIZES, so an index means the same prize on
    // both sides.
    expect(prizes.map((p) => p.giftName)).toEqual(PRIZES.map((p) => p.giftName));
    for (const icon of byName.values()) {
      expect(icon).toMatch(new RegExp(`^${s.url}/ws/download/common/gift_[a-z0-9_]+\\.png$`));
      const reply = await fetch(icon);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
      // A PNG's signature.
      expect([...new Uint8Array(await reply.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
    user().balance = 100;
    // An index into PRIZES, not a giftId: the draw below must give PRIZES[2].
    activityTest(s.state).nextPrize = 2;
    const won = (await post('/app/activity/lottery/start', { actId: 1, btnId: 1 })).list[0];
    expect(won.giftIcon).toBe(byName.get(PRIZES[2]!.giftName));
    const mine = await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=0');
    expect(mine.list[0].giftIcon).toBe(won.giftIcon);
    const ticker: Json[] = (await get('/ws/activity/lottery/info/list')).list;
    // A ticker line naming a prize that is not on the machine would be compared with undefined and
    // fail.
    for (const line of ticker) expect(line.giftIcon).toBe(byName.get(line.giftName));
  });

  it('debits the price, keeps the fixed prize and lets it be used once', async () => {
    user().balance = 100;
    await fetch(`${s.url}/__test/activity`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nextPrize: 6 }),
    });
    const r = await post('/app/activity/lottery/start', { actId: 1, btnId: 1 });
    expect(r.list[0]).toMatchObject({ giftId: PRIZES[6]!.giftId, used: 0 });
    // Only the button's price leaves the balance, and this prize adds no coins to it.
    expect(user().balance).toBe(100 - BUTTONS[0]!.coin);
    const usable = await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=0');
    expect(usable.list.map((g: Json) => g.logId)).toEqual([r.list[0].logId]);
    expect((await post('/app/activity/lottery/gift/use', { logId: r.list[0].logId })).code).toBe(200);
    expect((await post('/app/activity/lottery/gift/use', { logId: r.list[0].logId })).msg).toBe('该奖品已使用');
    // Using the prize moves it from the status 0 list to the status 1 list instead of removing it.
    expect((await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=0')).list).toEqual([]);
    expect((await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=1')).list[0].used).toBe(1);
  });

  // Only the first row is short of coins; the other two have 100, so they are refused for their
  // ids.
  it.each([
    ['too few coins', { actId: 1, btnId: 2 }, 39, 'Zeph币余额不足'],
    ['an unknown button', { actId: 1, btnId: 9 }, 100, '抽奖活动不存在'],
    ['another lottery', { actId: 2, btnId: 1 }, 100, '抽奖活动不存在'],
  ])('refuses a draw with %s and debits nothing', async (_n, body, balance, msg) => {
    user().balance = balance;
    expect(await post('/app/activity/lottery/start', body)).toEqual({ code: -1, msg });
    expect(user().balance).toBe(balance);
  });

  it('refuses the prize of another user and an expired one', async () => {
    user().balance = 100;
    const r = await post('/app/activity/lottery/start', { actId: 1, btnId: 2 });
    expect(r.list).toHaveLength(5);
    // How many of the five draws leave a usable prize is not fixed here, so this list may be
    // empty.
    const kept = (await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=0')).list as Json[];
    // Relies on the second demo account having the id right after the first.
    const other = s.state.users.get(me.id + 1)!;
    const otherToken = s.state.issueToken(other.id);
    const foreign = await fetch(`${s.url}/app/activity/lottery/gift/use?appToken=${otherToken}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ logId: kept[0]?.logId ?? r.list[0].logId }),
    });
    // A foreign prize is answered like one that does not exist, so the answer does not tell that
    // the id is real.
    expect((await foreign.json()).msg).toBe('奖品不存在');
    // With no usable prize there is nothing that could expire.
    if (kept.length === 0) return;
    await moveDays(8);
    expect((await post('/app/activity/lottery/gift/use', { logId: kept[0]!.logId })).msg).toBe('该奖品已过期');
    // Expired prizes are listed under status 1, the same list as used ones.
    expect((await get('/app/activity/lottery/gift/list?offset=1&limit=110&status=1')).list).toHaveLength(kept.length);
  });

  it('credits reward videos within the daily limit and shows the limit left', async () => {
    const before = user().balance;
    const answers = [];
    // Sent one after another so that the order is certain: three are credited, 60 coins in all,
    // and the fourth passes the daily limit.
    for (let i = 0; i < 4; i++) answers.push(await post('/app/user/video', { type: 1 }));
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200, -1]);
    expect(user().balance - before).toBe(60);
    expect((await get(`/ws/activity/lottery/map?userId=${me.id}`)).map.videoLimit).toBe(0);
  });
});

describe('reward lists', () => {
  // The source only narrows the list: without it both rewards are answered, with -1 just one of
  // them. The total must follow the filter too.
  it.each([
    ['all rewards without a source', '', 2],
    ['space rewards with source -1', '&source=-1', 1],
  ])('answers %s', async (_n, source, count) => {
    const r = await get(`/app/activity/reward/list?offset=1&limit=110&type=1${source}`);
    expect([r.list.length, r.total]).toEqual([count, count]);
  });

  it('lists the campaigns and no banners', async () => {
    const acts = (await get('/ws/activity/list')).list as Json[];
    expect(acts.map((a) => a.actId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await get('/ws/banner/list')).list).toEqual([]);
  });
});

describe('activity list', () => {
  it('gives every activity a banner picture of its own, served as a PNG', async () => {
    const list = (await get('/ws/activity/list')).list as Json[];
    const icons = list.map((a) => a.icon as string);
    // A picture shared by two activities would make the set smaller than the list.
    expect(new Set(icons).size).toBe(list.length);
    for (const icon of icons) {
      const r = await fetch(icon);
      expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/png']);
      // The size rules out an empty or nearly empty body, which the status and content type would
      // not reveal.
      expect((await r.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
  });
});
