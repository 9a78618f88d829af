/*
 * Runs the task centre, its coin mall and the WeChat tasks through the app, with user 1000 on the
 * test server. A test prepares the server's state, enters through `openAt`, acts on the page, and
 * then compares the screen with the server's own records: the balance, the claimed tasks and the
 * log of requests received. The exact claim lists ([1], [3], [5]) and request counts need each
 * test to start with nothing claimed and an empty log. WeChat answers come from a script object
 * placed on `window` after the page has opened.
 */
import { expect, test } from 'vitest';

import { accountTables } from '../../server/routes/account';
import { MALL, userTasks } from '../../server/routes/task';
import { moveCoins } from '../../server/routes/wallet';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
const s = appForFile();

/**
 * Looked up anew on each call, so a check after an action sees the record the server holds at that
 * moment.
 */
const user = () => s.server.state.users.get(USER)!;

/**
 * The token is seeded before the page opens, so that the app finds it when it starts. The tap on
 * `skip` is required: if the button does not come within 15 s the test fails. Later moves inside a
 * test call `s.open` directly, without this step.
 */
async function openAt(hash: string): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

test('任务中心: a finished share task is claimed once however often 领取奖励 is tapped; 任务奖励 lists it', async () => {
  const { page } = s;
  userTasks(s.server.state, USER).shares = 3;
  await openAt('#/vude/task');
  const row = page.locator('[data-testid="task-row"][data-task-id="1"]');
  await row.getByRole('button', { name: '领取奖励' }).waitFor({ timeout: 15000 });
  await s.screenshot('task_centre_daily');
  const button = row.getByRole('button', { name: '领取奖励' });
  const dialog = page.getByTestId('task-reward-dialog');
  // Claims are held until all 20 taps are made, so every tap lands while the first is on its way (and none
  // on the reward dialog's backdrop, which would close it).
  let release!: () => void;
  // The promise runs its callback at once, so `release` is assigned before anything can call it;
  // the `!` only tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  const claimAddress = '**/app/activity/task/submit**';
  await page.route(claimAddress, async (route) => {
    await held;
    await route.continue();
  });
  // `force` skips the wait for a button that is enabled and uncovered, so the taps go on after the
  // first has changed the row. A tap that finds no button is dropped after 2 s.
  for (let i = 0; i < 20; i++)
    await button.click({ force: true, noWaitAfter: true, timeout: 2000 }).catch(() => undefined);
  release();
  await dialog.waitFor({ timeout: 15000 });
  await page.unroute(claimAddress);
  expect(await dialog.textContent()).toContain('+1.00 GB');
  expect(await dialog.textContent()).toContain('有效期: 7天');
  await s.screenshot('task_reward_dialog');
  await dialog.getByRole('button', { name: '完成任务' }).click();
  await row.getByRole('button', { name: '已完成' }).waitFor();
  // Held requests are passed on, not answered by the route, so a second claim would have reached
  // the server and been counted here.
  const claims = s.received().filter((r) => r.path === '/app/activity/task/submit').length;
  expect(claims).toBe(1);
  expect([...userTasks(s.server.state, USER).claimed]).toEqual([1]);

  await s.open('#/vude/reward');
  const reward = page.getByTestId('task-reward-row').first();
  await reward.waitFor({ timeout: 15000 });
  expect(await reward.textContent()).toContain('日常任务');
  await s.screenshot('task_reward_list');
});

test('任务中心 draws its corner art behind a see-through bar whose title is 19 px bold; 我的钱包, 在线服务中心 and 会员中心 show their art through the bar', async () => {
  const { page } = s;
  await openAt('#/vude/task');
  const frame = page.getByTestId('task-page');
  await frame.getByRole('tab', { name: '每日任务' }).waitFor({ timeout: 15000 });
  // Computed styles come in a fixed form whatever the stylesheet says: bold is '700' and a
  // transparent bar is 'rgba(0, 0, 0, 0)'. The art sits on `::before`, which has to be asked for
  // by name.
  const look = await frame.evaluate((el) => {
    const bar = el.querySelector('header > div')!;
    const title = el.querySelector('header h1')!;
    return {
      art: getComputedStyle(el, '::before').backgroundImage,
      colour: getComputedStyle(el).backgroundColor,
      bar: getComputedStyle(bar).backgroundColor,
      size: getComputedStyle(title).fontSize,
      weight: getComputedStyle(title).fontWeight,
      text: title.textContent,
    };
  });
  expect(look.art).toContain('top_left_bg.png');
  expect(look.art).toContain('top_right_bg.png');
  expect(look.colour).toBe('rgb(219, 245, 255)');
  expect(look.bar).toBe('rgba(0, 0, 0, 0)');
  expect(look).toMatchObject({ size: '19px', weight: '700', text: '任务中心' });
  // The art is served, not a broken address.
  for (const name of ['top_left_bg', 'top_right_bg']) {
    const res = await page.request.get(new URL(`/assets/images2/mission_center/${name}.png`, page.url()).href);
    expect(res.status()).toBe(200);
  }
  await lightAndDark(s, 'task_centre_art');
  // On a wide window the page is the phone column: the cards' top gap follows the column, not the window.
  await s.resize({ width: 1280, height: 812 });
  // A function, so that each poll measures again; `parseFloat` turns '64px' into 64.
  const gap = () =>
    frame
      .getByTestId('task-group')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
  // The column is measured again on the resize, which a busy machine may take a while to reach.
  await expect.poll(gap, { timeout: 15000 }).toBe(64);
  await s.resize({ width: 375, height: 812 });
  // Other pages whose body runs under the bar show their art through it too.
  const overArt: [string, string][] = [
    ['#/app/wallet', 'my-wallet-page'],
    ['#/app/cs', 'custom-service-page'],
    ['#/app/vip', 'member-center-page'],
  ];
  for (const [hash, id] of overArt) {
    await s.open(hash);
    const bar = page.getByTestId(id).locator('header > div');
    await bar.waitFor({ timeout: 15000 });
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  }
});

test('商城: 2 of a limited item debit twice the price; the limit and a refusal say why', async () => {
  const { page } = s;
  // The flow uses up a limit of exactly 3: two pieces, a refusal that must not count, then the
  // last one. The starting 1000 coins have to cover all three. At a price of 100 the balance would
  // go 1000, 800, 800, 700, and 800 after the recharge at the end.
  const item = MALL.find((m) => m.buysNum === 3)!;
  user().balance = 1000;
  await openAt('#/vude/task');
  await page.getByRole('tab', { name: '商城' }).click();
  await page.getByTestId('mall-balance').filter({ hasText: '1,000' }).waitFor({ timeout: 15000 });
  await s.screenshot('mall');
  await page.getByTestId('mall-item').filter({ hasText: item.name }).click();
  const sheet = page.getByTestId('exchange-sheet');
  await sheet.getByRole('button', { name: '增加' }).click();
  await sheet.getByTestId('exchange-quantity').filter({ hasText: '2' }).waitFor();
  // Priced in the coins every other text names.
  await sheet.getByText(`兑换${item.amt}Zeph币`).waitFor();
  await s.screenshot('exchange_sheet');
  await sheet.getByRole('button', { name: '立即兑换' }).click();
  await page.getByTestId('exchange-result').filter({ hasText: '兑换成功' }).waitFor();
  expect(user().balance).toBe(1000 - 2 * item.amt);
  await page
    .getByTestId('mall-balance')
    .filter({ hasText: String(1000 - 2 * item.amt) })
    .waitFor();
  await page.getByTestId('exchange-result').getByRole('button', { name: '关闭' }).click();

  // One piece is left: a refusal shows the service's reason, then the last piece, then the limit.
  const open = async () => {
    await page.getByTestId('mall-item').filter({ hasText: item.name }).click();
    await sheet.waitFor();
  };
  const result = page.getByTestId('exchange-result');
  await open();
  // The fault answers one submit only, so the next try goes through. The balance check after it
  // shows that the refusal cost nothing.
  s.server.state.faults.set('/app/exchange/submit', { code: -1, msg: '活动太火爆，请稍后再试', times: 1 });
  await sheet.getByRole('button', { name: '立即兑换' }).click();
  await result.filter({ hasText: '活动太火爆，请稍后再试' }).waitFor();
  expect(user().balance).toBe(1000 - 2 * item.amt);
  await result.getByRole('button', { name: '关闭' }).click();
  await open();
  await sheet.getByRole('button', { name: '立即兑换' }).click();
  await result.filter({ hasText: '兑换成功' }).waitFor();
  await result.getByRole('button', { name: '关闭' }).click();
  await page
    .getByTestId('mall-balance')
    .filter({ hasText: String(1000 - 3 * item.amt) })
    .waitFor();
  await open();
  // Earlier exchanges are already in the log, so the tap is judged by the count just before it,
  // not by a fixed number. `force` lets the tap go out even if the button is disabled.
  const sent = s.received().filter((r) => r.path === '/app/exchange/submit').length;
  await sheet.getByRole('button', { name: '已达兑换上限' }).click({ force: true });
  expect(s.received().filter((r) => r.path === '/app/exchange/submit').length).toBe(sent);
  await s.screenshot('exchange_limit');
  expect(user().balance).toBe(1000 - 3 * item.amt);
  await sheet.getByRole('button', { name: '关闭' }).click();

  // Coins credited while the user is elsewhere (a 100-coin recharge) show on the way back to the mall.
  await page.getByRole('button', { name: /Zeph币摇奖机/ }).click();
  await page.getByTestId('lottery-page').waitFor();
  // The coins move on the server with no request from the app, so the mall can show them only by
  // asking for the balance again.
  moveCoins(s.server.state, user(), 100, 0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page
    .getByTestId('mall-balance')
    .filter({ hasText: String(1000 - 3 * item.amt + 100) })
    .waitFor();
});

/**
 * Puts a whole new object in place, so nothing recorded on the old one is carried over. It lives
 * on the current `window`, so call it after `openAt`; the script must be plain data that can be
 * passed into the page.
 */
async function scriptWeChat(script: Record<string, unknown>): Promise<void> {
  await s.page.evaluate((sc) => {
    (window as unknown as { __quilloWeChatScript: unknown }).__quilloWeChatScript = sc;
  }, script);
}

test('绑定微信: the scripted authorisation binds the account once (the mini-program row ignores it), then claims', async () => {
  const { page } = s;
  await openAt('#/vude/task');
  const row = page.locator('[data-testid="task-row"][data-task-id="3"]');
  await row.getByRole('button', { name: '去完成' }).waitFor({ timeout: 15000 });
  // An authorisation of a WeChat account no other account holds.
  accountTables(s.server.state).wechat.set('task-bind-code', '');
  // One answer is scripted, with the code entered in the server's table above; a different code
  // would not meet that entry.
  await scriptWeChat({ installed: true, auth: [{ errCode: 0, code: 'task-bind-code' }] });
  await row.getByRole('button', { name: '去完成' }).click();
  await row.getByRole('button', { name: '领取奖励' }).waitFor({ timeout: 15000 });
  expect(s.received().filter((r) => r.path === '/app/user/setWeChat').length).toBe(1);
  expect(user()['wexinId']).toBeTruthy();
  await row.getByRole('button', { name: '领取奖励' }).click();
  const dialog = page.getByTestId('task-reward-dialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('+2.00 GB');
  await dialog.getByRole('button', { name: '完成任务' }).click();
  await row.getByRole('button', { name: '已完成' }).waitFor();
  expect([...userTasks(s.server.state, USER).claimed]).toEqual([3]);
});

test('访问小程序: a forged code handed back is refused and forgotten; the code the service issued claims', async () => {
  const { page } = s;
  await openAt('#/vude/task');
  const row = page.locator('[data-testid="task-row"][data-task-id="5"]');
  await row.getByRole('button', { name: '去完成' }).waitFor({ timeout: 15000 });
  // The row shows its WeChat icon, loaded (not a hole, not the error picture).
  const icon = row.getByTestId('task-icon');
  // Gives false while the picture loads and 0 when it failed, and neither passes; only a decoded
  // picture has a width.
  await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  expect(await icon.getAttribute('src')).toBe('assets/images2/mission_center/wechat_icon.png');
  const before = Number(user()['baseSize'] ?? 0);

  await scriptWeChat({ installed: true, auth: [], miniProgram: { errCode: 0, extMsg: 'forged-code' } });
  await row.getByRole('button', { name: '去完成' }).click();
  await row.getByRole('button', { name: '领取奖励' }).click();
  await page.getByText('小程序验证失败，请重新尝试').waitFor();
  // The row going back to 去完成 shows that the refused code was dropped. Had it been kept, the row
  // would still offer 领取奖励 and send the same code again.
  await row.getByRole('button', { name: '去完成' }).waitFor();
  expect(userTasks(s.server.state, USER).claimed.size).toBe(0);

  // Asks the test server for a code it will accept for this user and task, which the script then
  // hands back in place of the forged one.
  const issued = (await (
    await fetch(`${s.server.url}/__test/task`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USER, taskId: 5, issueCode: true }),
    })
  ).json()) as { code: string };
  await scriptWeChat({ installed: true, auth: [], miniProgram: { errCode: 0, extMsg: issued.code } });
  await row.getByRole('button', { name: '去完成' }).click();
  await row.getByRole('button', { name: '领取奖励' }).click();
  const dialog = page.getByTestId('task-reward-dialog');
  await dialog.waitFor();
  const claims = s.received().filter((r) => r.path === '/app/activity/task/submit');
  expect(claims.map((r) => (r.body as Record<string, unknown>)['code'])).toEqual(['forged-code', issued.code]);
  // The mini-program is opened twice in this test, yet one launch is listed: the second
  // `scriptWeChat` call replaced the object that held the first.
  expect(await page.evaluate(() => window.__quilloWeChatScript?.launched)).toEqual(['gh_quillo_task']);
  await dialog.getByRole('button', { name: '完成任务' }).click();
  expect([...userTasks(s.server.state, USER).claimed]).toEqual([5]);
  // Only growth is checked, as the claim adds to whatever size the user had; a missing size
  // counted as 0 in `before`.
  expect(Number(user()['baseSize'])).toBeGreaterThan(before);
});
