import { beforeAll, expect, test } from 'vitest';

import { sharesOf } from '../../server/drive/drive';
import { activityTest } from '../../server/routes/activity';
import { ANNIVERSARY_BONUS_KB, userTasks } from '../../server/routes/task';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { catchXssHits, XSS_MARKER, xssVectors } from '../xss_vectors';

const USER = 1000;
const s = appForFile();
beforeAll(() => catchXssHits(s.context));

const user = () => s.server.state.users.get(USER)!;
const hits = () => s.page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits);

async function openAt(hash: string): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

test('分享有礼: the counter, rules whose scripts never run (33 vectors) and whose web link opens the prize table', async () => {
  const { page } = s;
  userTasks(s.server.state, USER);
  const rule = `<p>活动规则</p><a href="https://example.com/prizes">查看奖品</a>${xssVectors.map((v) => v.html).join('')}`;
  // The campaign's rule text comes with the activity list: answer it with the hostile rules.
  await page.route('**/ws/activity/list*', async (route) => {
    const r = await route.fetch();
    const body = (await r.json()) as { list: Array<Record<string, unknown>> };
    for (const a of body.list) if (a['actId'] === 5) a['rule'] = rule;
    await route.fulfill({ response: r, json: body });
  });
  // The first milestone's winner has a picture that cannot be loaded.
  await page.route('**/ws/activity/share/info*', async (route) => {
    const r = await route.fetch();
    const body = (await r.json()) as { map: { rewardList: Array<Record<string, unknown>> } };
    Object.assign(body.map.rewardList[0]!, { userName: '阿青', avatar: '/missing/avatar.png' });
    await route.fulfill({ response: r, json: body });
  });
  const marker: string[] = [];
  await page.route(`${XSS_MARKER}/**`, (route) => {
    marker.push(route.request().url());
    return route.abort();
  });
  await fetch(`${s.server.url}/__test/task`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: USER, campaignShares: 1234 }),
  });
  await openAt('#/vude/shareGift');
  const pageEl = page.getByTestId('share-gifts-page');
  await pageEl.waitFor({ timeout: 15000 });
  const counter = pageEl.getByRole('region', { name: '全站累计分享次数' });
  // The counter is the campaign's, site-wide: every share held (the account's own among them) and the 1234 added.
  const own = [...sharesOf(s.server.state).values()].filter((x) => x.ownerId === USER).length;
  expect(own).toBeGreaterThan(0);
  const counted = String(sharesOf(s.server.state).size + 1234).padStart(7, '0');
  await expect.poll(() => counter.getByTestId('share-count').textContent(), { timeout: 15000 }).toBe(counted);
  await page.getByTestId('share-rules').filter({ hasText: '活动规则' }).waitFor();
  await s.screenshot('share_gifts');
  // The four entries before the top one share a row; a picture that cannot load gives the default avatar.
  const first = pageEl.getByTestId('share-entries').getByText('阿青');
  await first.waitFor();
  const tops = await first
    .locator('xpath=../..')
    .locator(':scope > div')
    .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops).toHaveLength(4);
  expect(new Set(tops).size).toBe(1);
  await expect
    .poll(() => first.locator('xpath=..').locator('img').last().getAttribute('src'))
    .toBe('assets/images/tab_mine/avatar/default.png');
  // The bar: no title, black back button, clear at the top and #b6defe from 50 px down.
  const bar = pageEl.getByTestId('bg-app-bar');
  expect(await bar.textContent()).toBe('');
  await bar.getByRole('button', { name: '返回' }).waitFor();
  expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
  const body = pageEl.getByTestId('share-gifts-body');
  for (const [top, alpha] of [
    [0, 0],
    [25, 0.5],
    [50, 1],
    [0, 0],
  ] as const) {
    await body.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect
      .poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe(alpha === 1 ? 'rgb(182, 222, 254)' : `rgba(182, 222, 254, ${alpha})`);
  }
  await lightAndDark(s, 'share_gifts_top');
  await body.evaluate((el) => el.scrollTo({ top: 50 }));
  await s.screenshot('share_gifts_bar_scrolled');
  await body.evaluate((el) => el.scrollTo({ top: 0 }));
  for (const id of [11, 12])
    await page
      .locator(`#v${id}`)
      .click({ timeout: 2000 })
      .catch(() => undefined);
  await page.getByRole('link', { name: '查看奖品' }).click();
  const table = page.getByTestId('prize-table');
  await table.waitFor();
  expect(await table.locator('tr').count()).toBe(7);
  // The table lies inside its card, the dialog's box: its right column is not cut.
  const card = (await table.locator('xpath=..').boundingBox())!;
  const grid = (await table.locator('table').boundingBox())!;
  expect(grid.x).toBeGreaterThanOrEqual(card.x);
  expect(grid.x + grid.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  await s.screenshot('share_prize_table');
  expect(page.url()).toContain('#/vude/shareGift');
  expect(await hits()).toEqual([]);
  expect(marker).toEqual([]);
});

test('周年庆: 3/3 claims 100GB once however often 待领取 is tapped', async () => {
  const { page } = s;
  activityTest(s.server.state).signIns.set(USER, 1);
  Object.assign(userTasks(s.server.state, USER), { shares: 1, saves: 3 });
  s.server.state.faults.set('/app/ann/use', { code: 0, msg: '', delayMs: 1000, pass: true });
  const before = Number(user()['baseSize'] ?? 10_485_760);
  await openAt('#/vude/anniversary');
  const reward = page.getByTestId('ann-reward');
  const claim = reward.getByRole('button', { name: '待领取' });
  await claim.waitFor({ timeout: 15000 });
  // The campaign red fills the page under a see-through bar with a white back button and no visible title.
  const frame = page.getByTestId('anniversary-page');
  const look = await frame.evaluate((el) => {
    const bar = el.querySelector('header > div')!;
    return {
      page: getComputedStyle(el).backgroundColor,
      bar: getComputedStyle(bar).backgroundColor,
      // The back picture is drawn as a mask filled with its tint.
      back: [...bar.querySelector('button')!.querySelectorAll('*')]
        .map((e) => getComputedStyle(e))
        .find((c) => c.getPropertyValue('mask-image').startsWith('url('))?.backgroundColor,
      title: el.querySelector('header h1')!.getBoundingClientRect().width,
    };
  });
  expect(look).toEqual({ page: 'rgb(252, 75, 114)', bar: 'rgba(0, 0, 0, 0)', back: 'rgb(255, 255, 255)', title: 1 });
  // Opened by its address, the page takes its period from the campaign list once that arrives.
  await frame.getByText(/^活动时间 \d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/).waitFor({ timeout: 15000 });
  await s.screenshot('anniversary');
  for (let i = 0; i < 20; i++)
    await claim.click({ force: true, noWaitAfter: true, timeout: 2000 }).catch(() => undefined);
  await reward.getByRole('button', { name: '已领取' }).waitFor({ timeout: 15000 });
  expect(s.received().filter((r) => r.path === '/app/ann/use').length).toBe(1);
  expect(Number(user()['baseSize'])).toBe(before + ANNIVERSARY_BONUS_KB);
});
