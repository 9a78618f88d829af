import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { sharesOf } from '../drive/drive';
import { DEMO_PASSWORD, DEMO_PHONE } from '../state';
import { type Json, resetStandIn, signIn } from '../testing/client';
import { accountTables } from './account';
import { ANNIVERSARY_BONUS_KB, INVITE_SLOTS, MALL, SHARE_MILESTONES, TASKS, userTasks } from './task';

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

const user = () => s.state.users.get(me.id)!;
async function get(path: string): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  return (await fetch(`${s.url}${path}${sep}appToken=${me.token}`)).json();
}
async function post(path: string, body: Record<string, unknown> = {}): Promise<Json> {
  const r = await fetch(`${s.url}${path}?appToken=${me.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}
const testPost = async (body: Record<string, unknown>): Promise<Json> =>
  (
    await fetch(`${s.url}/__test/task`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: me.id, ...body }),
    })
  ).json();
const tasks = async (cycle: number) => (await get(`/ws/activity/task?cycle=${cycle}&userId=${me.id}`)).list as Json[];
const task = async (taskId: number) =>
  (await tasks(TASKS.find((t) => t.taskId === taskId)!.cycle)).find((t) => t.taskId === taskId)!;
async function share(): Promise<Json> {
  const files = await get('/app/record/file/list?type=0&offset=1&limit=110&folderId=0');
  const fileId = files.list.find((i: Json) => i.fileType === 1).fileId;
  return post('/app/share/url', { term: 7, fileIds: String(fileId), showRecommend: 0, check: 1 });
}

describe('task progress and claims', () => {
  it('counts real shares, credits a finished task once and refuses the second claim', async () => {
    expect(await task(1)).toMatchObject({ current: 0, total: 3, status: 0 });
    expect(await post('/app/activity/task/submit', { taskId: 1 })).toMatchObject({ code: -1, msg: '任务未完成' });
    for (let i = 0; i < 3; i++) expect((await share()).code).toBe(200);
    expect(await task(1)).toMatchObject({ current: 3, status: 0 });
    const before = Number(user()['baseSize'] ?? 10_485_760);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => post('/app/activity/task/submit', { taskId: 1 })),
    );
    const won = answers.filter((a) => a.code === 200);
    expect(won).toEqual([
      expect.objectContaining({ name: '分享3次文件', rewardSize: 1_048_576, rewardTerm: 7, taskType: 2 }),
    ]);
    expect(answers.find((a) => a.code === -1)?.msg).toBe('该任务奖励已领取');
    expect(Number(user()['baseSize'])).toBe(before + 1_048_576);
    expect((await task(1)).status).toBe(1);
    const listed = (await get('/app/activity/reward/list?offset=1&limit=20')).list as Json[];
    expect(listed[0]).toMatchObject({ rewardSource: 0, rewardSize: 1_048_576, taskType: 2 });
  });

  it('takes phone and WeChat binding as progress and lets a test raise any task', async () => {
    expect((await task(4)).current).toBe(1);
    expect((await task(3)).current).toBe(0);
    user()['wexinId'] = 'wx_abc';
    expect((await task(3)).current).toBe(1);
    await testPost({ taskId: 11, current: 10 });
    expect((await post('/app/activity/task/submit', { taskId: 11 })).code).toBe(200);
  });

  it.each([
    ['no code', () => ({})],
    ['a forged code', () => ({ code: 'deadbeef' })],
    ['a code of another task', async () => ({ code: (await testPost({ taskId: 1, issueCode: true })).code })],
  ])('refuses the mini-program task with %s and credits nothing', async (_name, body) => {
    const r = await post('/app/activity/task/submit', { taskId: 5, ...(await body()) });
    expect(r).toMatchObject({ code: -1, msg: '小程序验证失败，请重新尝试' });
    expect(userTasks(s.state, me.id).claimed.size).toBe(0);
  });

  it('claims the mini-program task with the code it issued, once', async () => {
    const { code } = await testPost({ taskId: 5, issueCode: true });
    expect((await post('/app/activity/task/submit', { taskId: 5, code })).code).toBe(200);
    expect((await post('/app/activity/task/submit', { taskId: 5, code })).code).toBe(-1);
  });
});

describe('coin mall', () => {
  const limited = MALL.find((m) => m.buysNum > 1)!;
  it('debits the price of each piece and counts it toward the limit', async () => {
    user().balance = 1000;
    expect((await post('/app/exchange/submit', { exId: limited.exId, exNum: 2 })).code).toBe(200);
    expect(user().balance).toBe(1000 - 2 * limited.amt);
    const row = (await get(`/ws/exchange/list?userId=${me.id}`)).list.find((e: Json) => e.exId === limited.exId);
    expect(row).toMatchObject({ statCount: 2, buysNum: limited.buysNum });
  });

  it.each([
    ['over the limit', 1000, limited.buysNum + 1, '超过可兑换次数'],
    ['over the balance', limited.amt - 1, 1, 'Zeph币不足'],
    ['of no piece', 1000, 0, '兑换数量有误'],
  ])('refuses an exchange %s and debits nothing', async (_name, balance, exNum, msg) => {
    user().balance = balance;
    expect(await post('/app/exchange/submit', { exId: limited.exId, exNum })).toMatchObject({ code: -1, msg });
    expect(user().balance).toBe(balance);
  });
});

describe('invitations', () => {
  const register = (phone: string, inviteCode: string) => {
    accountTables(s.state).sms.push({ phone, msgType: 1, code: '123456' });
    return fetch(`${s.url}/ws/reg`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, loginPwd1: 'abc12345', loginPwd2: 'abc12345', msgCode: '123456', inviteCode }),
    }).then((r) => r.json() as Promise<Json>);
  };

  it('fills the inviter’s slots in order and credits their coins', async () => {
    const before = user().balance;
    expect((await register('13711112222', user().account)).code).toBe(200);
    expect((await register('13711113333', user().account)).code).toBe(200);
    const r = await get(`/ws/invite/list?userId=${me.id}`);
    expect(r.list).toHaveLength(2);
    expect(r.cycleList.map((c: Json) => [c.addAmt, c.nickName !== ''])).toEqual(
      INVITE_SLOTS.map((amt, i) => [amt, i < 2]),
    );
    expect(user().balance - before).toBe(INVITE_SLOTS[0]! + INVITE_SLOTS[1]!);
  });

  it('refuses an unknown invitation code and creates no account', async () => {
    expect(await register('13711114444', 'nobody')).toMatchObject({ code: -1, msg: '邀请码不存在' });
    expect(s.state.findUserByPhone('13711114444')).toBeUndefined();
  });
});

describe('campaigns', () => {
  it('counts every share site-wide, the seed’s included, and credits the entry whose milestone a share reaches', async () => {
    const info = async () => (await get('/ws/activity/share/info')).map;
    const seeded = (await info()).shareNum as number;
    expect(seeded).toBe(sharesOf(s.state).size);
    expect(seeded).toBeGreaterThan(0);
    // The milestones agree with the page's badges: 60w … 90w, then the top entry's 100w.
    expect((await info()).rewardList.map((e: Json) => e.shareNum)).toEqual([
      600_000, 700_000, 800_000, 900_000, 1_000_000,
    ]);
    await testPost({ campaignShares: SHARE_MILESTONES[0]!.shareNum - seeded - 1 });
    await share();
    const map = await info();
    expect(map.shareNum).toBe(SHARE_MILESTONES[0]!.shareNum);
    expect(map.rewardList[0].userName).toBe(user().account);
    expect(map.rewardList[1].userName).toBeNull();
    // A deleted share stays counted; looking again counts nothing twice.
    sharesOf(s.state).clear();
    expect((await info()).shareNum).toBe(SHARE_MILESTONES[0]!.shareNum);
  });

  it('grants the anniversary bonus once all three flags are set, once', async () => {
    const info = async () => (await get(`/ws/activity/ann/info?userId=${me.id}`)).map;
    expect(await info()).toMatchObject({ status: 0, isSign: 0, isShareAudit: 0, isSave: 0 });
    expect((await post('/app/ann/use')).msg).toBe('活动任务未完成');
    await post('/app/new/sign/in');
    await share();
    userTasks(s.state, me.id).saves = 3;
    expect(await info()).toMatchObject({ isSign: 1, isShareAudit: 1, isSave: 1 });
    const before = Number(user()['baseSize'] ?? 10_485_760);
    const answers = await Promise.all(Array.from({ length: 5 }, () => post('/app/ann/use')));
    expect(answers.filter((a) => a.code === 200)).toHaveLength(1);
    expect(Number(user()['baseSize'])).toBe(before + ANNIVERSARY_BONUS_KB);
    expect((await info()).status).toBe(1);
  });
});
