import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { activityTest, DAY_COINS, timeText, userActivity } from '../../server/routes/activity';
import { openMain } from '../account_helpers';
import { type AppSession, sawAlert, startApp } from '../helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
let s: AppSession;
beforeAll(async () => {
  // Today's sign-in is open at the stand-in: these flows are about it.
  s = await startApp({ dailyPrompts: true });
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

const user = () => s.server.state.users.get(USER)!;
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const signIns = () => activityTest(s.server.state).signIns.get(USER) ?? 0;
const received = (path: string) => s.server.state.received.filter((r) => r.path === path).length;
const moveDays = (days: number) => (activityTest(s.server.state).days += days);

/** Starts signed in at an address (the mine tab's entry to the activity centre comes with the mine pages). */
async function openAt(hash: string): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

/** Closes the sign-in result with "开心收下" and returns the amount it showed. */
async function takeResult(page: Page): Promise<string> {
  const result = dialog(page, '获得签到奖励Zeph币');
  await result.waitFor({ timeout: 15000 });
  const amount = (await result.getByTestId('sign-in-amount').textContent()) ?? '';
  await s.screenshot(`sign_in_result_${amount}`);
  await result.getByRole('button', { name: '开心收下' }).click();
  await result.waitFor({ state: 'detached' });
  return amount;
}

test('活动 and 每日签到: one automatic sign-in however often the button is tapped, a make-up, a free draw', async () => {
  const { page } = s;
  // The stand-in answers sign-ins after 5 s, so the taps land while the automatic one is on its way.
  s.server.state.faults.set('/app/new/sign/in', { code: 0, msg: '', delayMs: 5000, pass: true });
  await openAt('#/mine/activity');
  const centre = page.getByTestId('activity-page');
  await centre.waitFor({ timeout: 15000 });
  await expect
    .poll(
      () =>
        centre
          .locator('button')
          .filter({ hasText: /长期活动|~/ })
          .allTextContents(),
      { timeout: 10000 },
    )
    .toEqual([
      expect.stringContaining('签约用户申请'),
      expect.stringContaining('新手任务'),
      expect.stringContaining('邀请好友'),
      expect.stringContaining('分享有礼'),
      expect.stringContaining('周年庆'),
    ]);
  await s.screenshot('activity_centre');

  await page.getByRole('button', { name: /每日签到/ }).click();
  const button = page.getByTestId('sign-in-button');
  await button.waitFor({ timeout: 10000 });
  const before = user().balance;
  const box = (await button.boundingBox())!;
  for (let i = 0; i < 20; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // All taps landed while the automatic sign-in was still on its way: nothing of its answer is on screen yet.
  expect([await dialog(page, '获得签到奖励Zeph币').count(), await button.textContent()]).toEqual([0, '立即签到']);
  expect(await takeResult(page)).toBe(`${DAY_COINS[0]}币`);
  s.server.state.faults.delete('/app/new/sign/in');
  await expect.poll(() => button.textContent()).toBe('已签到');
  console.log(`自动签到加 20 次连点（签到延迟 5 s）: 服务端记入签到 ${signIns()} 次`);
  expect([signIns(), user().balance - before]).toEqual([1, DAY_COINS[0]]);
  expect(received('/app/new/sign/in')).toBe(1);
  await s.screenshot('sign_in_page');

  // Two days on: day 2 was missed; the next start reopens 每日签到, which signs today in by itself.
  moveDays(2);
  await page.reload();
  expect(await takeResult(page)).toBe(`${DAY_COINS[2]}币`);
  await expect.poll(() => page.getByTestId('sign-run').textContent()).toBe('1天');

  // A non-member's 补签 offers the member centre.
  await page.getByRole('button', { name: '补签' }).click();
  const offer = dialog(page, '立即补签');
  await offer.getByRole('button', { name: '成为会员' }).click();
  await expect.poll(() => shellUi.hash(page), { timeout: 10000 }).toBe('#/app/vip');
  expect(userActivity(s.server.state, USER).chances).toBe(5);
  await page.goBack();
  await expect.poll(() => shellUi.hash(page)).toBe('#/vude/signing');

  // A member spends one chance at the stand-in.
  user()['vipTime'] = timeText(Date.now() + 30 * 86_400_000);
  await page.reload();
  await page.getByRole('button', { name: '补签' }).click({ timeout: 15000 });
  const movie = dialog(page, '立即补签');
  await movie.getByText('剩余 5 次 补签机会').waitFor();
  await s.screenshot('sign_in_make_up');
  await movie.getByRole('button', { name: '补签', exact: true }).click();
  expect(await takeResult(page)).toBe(`${DAY_COINS[1]}币`);
  await movie.waitFor({ state: 'detached' });
  expect(userActivity(s.server.state, USER).chances).toBe(4);
  await expect.poll(() => page.getByTestId('sign-run').textContent()).toBe('3天');

  // The 3-day reward is a free draw: 领取 → 去抽奖.
  await page.getByRole('button', { name: '领取', exact: true }).click();
  const got = dialog(page, '已领取');
  await got.getByRole('button', { name: '去抽奖' }).click();
  await expect.poll(() => shellUi.hash(page), { timeout: 10000 }).toBe('#/app/wallet/lottery');
  expect(userActivity(s.server.state, USER).freeDraws).toBe(1);
});

test('the home pop-up shows the streak rewards once a day and opens 每日签到', async () => {
  const { page } = s;
  await openMain(s, s.server.state.issueToken(USER), { signInPopup: true });
  const pop = dialog(page, '签到活动');
  await pop.waitFor({ timeout: 15000 });
  await pop.getByText('1次免费抽奖').waitFor();
  await pop.getByText('连签15天').waitFor();
  // Every reward's name is read whole: it wraps, it is never cut.
  const cut = await pop
    .locator('[class*="popItemName"]')
    .evaluateAll((els) =>
      els.filter((e) => e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent),
    );
  expect(cut).toEqual([]);
  expect(await pop.locator('[class*="popItemName"]').count()).toBeGreaterThan(0);
  await s.screenshot('home_sign_in_popup');
  await pop.getByRole('button', { name: '去签到' }).click();
  expect(await takeResult(page)).toBe(`${DAY_COINS[0]}币`);
  await expect.poll(() => shellUi.hash(page)).toBe('#/vude/signing');

  // Today's sign-in undone at the stand-in: only the recorded day keeps the pop-up away on the next start.
  userActivity(s.server.state, USER).days[0] = 0;
  const asked = received('/ws/new/sign/map');
  await page.evaluate(() => void (window.location.hash = '#/vude'));
  await page.reload();
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await expect.poll(() => received('/ws/new/sign/map'), { timeout: 10000 }).toBeGreaterThan(asked);
  await page.evaluate(() => void (window.location.hash = '#/mine/activity'));
  await page.getByTestId('activity-page').waitFor({ timeout: 10000 });
  expect(await dialog(page, '签到活动').count()).toBe(0);
});

test('活动中心: the spinner holds until the campaigns answer; an unknown kind asks for an update; 新手任务 opens', async () => {
  const { page } = s;
  const list = '/ws/activity/list';
  // A campaign of a kind this version does not know joins the stand-in's own.
  await page.route(`**${list}*`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { list: Record<string, unknown>[] };
    body.list.push({ actId: 7, type: 7, name: '邀请新春', startDate: '', endDate: '' });
    await route.fulfill({ response: reply, json: body });
  });
  s.server.state.faults.set(list, { code: 0, msg: '', pass: true, hold: true });
  try {
    await openAt('#/mine/activity');
    const centre = page.getByTestId('activity-page');
    await centre.getByRole('progressbar').waitFor({ timeout: 15000 });
    expect(await centre.getByText('暂无活动，敬请期待').count()).toBe(0);
    await expect.poll(() => received(list), { timeout: 15000 }).toBeGreaterThan(0);
    s.server.state.releaseHeld(list);
    const unknown = centre.getByRole('button', { name: /邀请新春/ });
    await unknown.click({ timeout: 15000 });
    await sawAlert(page, '请更新版本!');
    expect(await shellUi.hash(page)).toBe('#/mine/activity');

    await centre.getByRole('button', { name: /^新手任务/ }).click();
    // The newbie page lies over the centre, which stays beneath it.
    const newbie = page.getByTestId('newbie-task-page');
    await newbie.getByText('完成新手任务即可领取1T空间，空间自领取之日起生效。').waitFor({ timeout: 10000 });
    await s.screenshot('newbie_task');
    await newbie.getByRole('button', { name: '做新手任务 领1T空间' }).click();
    await expect.poll(() => shellUi.hash(page), { timeout: 10000 }).toBe('#/vude/task');
  } finally {
    s.server.state.releaseHeld(list);
    await page.unroute(`**${list}*`);
  }
});
