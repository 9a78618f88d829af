import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { CENTER_SEED, type NoticeRow } from '../../server/routes/user_center';
import { openMain, openMineTab } from '../account_helpers';
import { appForFile } from '../helpers';
import { everyRow, held, scrollDownAndUp, scrollList, shownIds } from '../notice_helpers';
import { lightAndDark } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
const s = appForFile();

const toast = (page: Page) => page.getByRole('alert');
const notices = (): NoticeRow[] =>
  (s.server.state.extra.get('userCenter') as { notices: NoticeRow[] }).notices.filter((n) => n.userId === USER);

/** Starts signed in on a page of the app (the address a link or a reload carries). */
async function openAt(hash: string): Promise<void> {
  const token = s.server.state.issueToken(USER);
  // Signed in today already, so the home tab's daily pass under the page asks nothing.
  await fetch(`${s.server.url}/app/new/sign/in?appToken=${token}`, { method: 'POST' });
  await seedStartState(s, { token });
  await s.open(hash);
  await shellUi.skip(s.page).click({ timeout: 15000 });
}

async function confirm(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test('notice centre: counts and 官, a category bottom-up over two pages, delete two, 清空, 一键已读', async () => {
  const { page } = s;
  const total = CENTER_SEED.serviceUnread + CENTER_SEED.memberUnread + CENTER_SEED.interactUnread;
  // The mine tab's bell carries the stand-in's unread total and opens the notice centre.
  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  const bell = page.getByRole('button', { name: `消息中心 ${total}` });
  await expect.poll(() => bell.getByTestId('notice-badge').textContent(), { timeout: 15000 }).toBe(String(total));
  await bell.click();
  await page.getByTestId('user-notice-list-page').waitFor({ timeout: 15000 });
  const rows = page.getByTestId('notice-item');
  await expect.poll(() => rows.count()).toBe(4);
  await page.getByRole('button', { name: `一键已读(${total})` }).waitFor();
  expect(await rows.nth(0).getByTestId('notice-item-badge').textContent()).toBe(String(CENTER_SEED.serviceUnread));
  expect(await rows.nth(0).getByText('官', { exact: true }).count()).toBe(1);
  expect(await rows.nth(1).getByText('官', { exact: true }).count()).toBe(0);
  expect(await rows.nth(2).getByTestId('notice-item-badge').count()).toBe(0);
  await lightAndDark(s, 'notice_centre');

  // The service's category: newest at the bottom, time lines where notices lie apart.
  await rows
    .nth(0)
    .getByRole('button', { name: /Quillo/ })
    .click();
  await page.getByTestId('notice-detail-page').waitFor();
  await expect.poll(() => held(page, 'notice-detail-list')).toBe(110);
  await expect.poll(async () => (await shownIds(page))[0]).toBe(notices().filter((n) => n.type === 0)[0]!.logId);
  expect(await page.getByTestId('notice-detail-list').locator('[class*="timeLine"]').count()).toBeGreaterThan(1);
  await lightAndDark(s, 'notice_detail');

  // Scrolling to the top asks for page 2: every notice once.
  await expect
    .poll(async () => {
      await scrollDownAndUp(page, 'notice-detail-list');
      return held(page, 'notice-detail-list');
    })
    .toBe(CENTER_SEED.serviceNotices);
  const all = (await everyRow(page, 'notice-detail-list')).map((r) => r.id);
  expect(all).toHaveLength(CENTER_SEED.serviceNotices);
  expect(new Set(all).size).toBe(all.length);
  expect(all).toEqual(
    notices()
      .filter((n) => n.type === 0)
      .map((n) => n.logId),
  );

  // A long press enters edit mode; two marked entries go, exactly those.
  await scrollList(page, 'notice-detail-list', 'bottom');
  await expect.poll(async () => (await shownIds(page))[0]).toBe(all[0]);
  const bubbles = page.getByTestId('notice-entry').locator('button[class*="bubble"]');
  await bubbles.nth(-2).click({ delay: 700 });
  const marks = page.getByRole('checkbox', { name: '选择这条消息' });
  await marks.nth(-2).click();
  await marks.nth(-3).click();
  await page.getByRole('button', { name: '全选' }).waitFor();
  // The tapped marks redraw as checked (the rows themselves are not drawn again).
  await expect.poll(() => marks.nth(-2).getAttribute('aria-checked')).toBe('true');
  expect(await marks.nth(-3).getAttribute('aria-checked')).toBe('true');
  expect(await marks.nth(-1).getAttribute('aria-checked')).toBe('false');
  // This page's delete bar is the text alone.
  expect(await page.getByRole('button', { name: '彻底删除' }).locator('img').count()).toBe(0);
  const gone = [all[1]!, all[2]!];
  await page.getByRole('button', { name: '彻底删除' }).click();
  await page.getByRole('dialog').getByText('确定删除所选消息吗?').waitFor();
  await confirm(page);
  await expect.poll(() => notices().filter((n) => n.type === 0).length).toBe(CENTER_SEED.serviceNotices - 2);
  expect(notices().some((n) => gone.includes(n.logId))).toBe(false);
  await expect.poll(async () => (await shownIds(page)).slice(0, 2)).toEqual([all[0], all[3]]);

  // 清空 clears the whole category and nothing else.
  await page.getByRole('button', { name: '清空' }).click();
  await page.getByRole('dialog').getByText('确定清空所有消息吗?').waitFor();
  await confirm(page);
  await page.getByTestId('notice-detail-list').getByText('暂无更多数据').waitFor();
  expect(notices().filter((n) => n.type === 0)).toHaveLength(0);
  expect(notices().filter((n) => n.type === 1)).toHaveLength(CENTER_SEED.memberNotices);

  // Back on the centre the counts are the stand-in's; 一键已读 clears the rest.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => rows.nth(0).getByTestId('notice-item-badge').count()).toBe(0);
  await page.getByRole('button', { name: /^一键已读\(\d+\)$/ }).click();
  await expect.poll(() => toast(page).textContent()).toBe('成功');
  await page.getByRole('button', { name: '一键已读', exact: true }).waitFor();
  expect(await page.getByTestId('notice-item-badge').count()).toBe(0);
  expect(notices().every((n) => n.read)).toBe(true);
  // Back on the mine tab the bell has no badge.
  await page.getByTestId('user-notice-list-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '消息中心', exact: true }).waitFor();
  expect(await page.getByRole('button', { name: '消息中心', exact: true }).getByTestId('notice-badge').count()).toBe(0);
});

test('a thousand notices: scrolled up page by page to the oldest, with only the rows near the screen in the page', async () => {
  const { page } = s;
  const t = s.server.state.extra.get('userCenter') as { notices: NoticeRow[]; next: { logId: number } };
  const oldest = Date.now() - 30 * 86_400_000;
  for (let i = 0; i < 1000 - CENTER_SEED.serviceNotices; i++)
    t.notices.push({
      logId: t.next.logId++,
      userId: USER,
      type: 0,
      kind: 0,
      opUserId: 0,
      opUserName: '',
      opUserAvatar: '',
      content: `较早的通知${i + 1}`,
      title: '',
      url: '',
      addTime: oldest - i * 60_000,
      read: true,
    });
  await openAt('#/app/notice');
  await page
    .getByTestId('notice-item')
    .first()
    .getByRole('button', { name: /Quillo/ })
    .click();
  await expect.poll(async () => (await shownIds(page))[0]).toBe(notices().filter((n) => n.type === 0)[0]!.logId);
  // Up a screen at a time, as a thumb does, until every page has joined and the top is reached.
  const most = await page.getByTestId('notice-detail-list').evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let entries = 0;
    for (let i = 0; i < 5000; i++) {
      el.scrollTop -= el.clientHeight;
      await frame();
      entries = Math.max(entries, el.querySelectorAll('[data-testid="notice-entry"]').length);
      if (Number(el.getAttribute('data-count')) >= 1000 && el.scrollTop <= 0) break;
    }
    return entries;
  });
  expect(await held(page, 'notice-detail-list')).toBe(1000);
  expect(most).toBeLessThan(60);
  await expect
    .poll(async () => (await shownIds(page)).at(-1))
    .toBe(
      notices()
        .filter((n) => n.type === 0)
        .at(-1)!.logId,
    );
  await page.getByText('较早的通知885', { exact: true }).waitFor();
  await s.screenshot('notice_detail_thousand_top');
});

test('a failed first load says so and retries; a failed next page is tried again', async () => {
  const { page } = s;
  s.server.state.faults.set('/app/user/notice/detail/list', { code: -1, msg: '服务繁忙', times: 1 });
  await openAt('#/app/notice');
  await page
    .getByTestId('notice-item')
    .first()
    .getByRole('button', { name: /Quillo/ })
    .click();
  await page.getByText('服务繁忙').waitFor();
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => held(page, 'notice-detail-list')).toBe(110);
  s.server.state.faults.set('/app/user/notice/detail/list', { code: -1, msg: '服务繁忙', times: 1 });
  await expect
    .poll(async () => {
      await scrollDownAndUp(page, 'notice-detail-list');
      return s.received().filter((r) => r.query.includes('offset=2')).length;
    })
    .toBe(1);
  // Away from the top and back, as a thumb tries again (the list draws the bottom in between), until it loads.
  await expect
    .poll(async () => {
      await scrollDownAndUp(page, 'notice-detail-list');
      return held(page, 'notice-detail-list');
    })
    .toBe(CENTER_SEED.serviceNotices);
  // The failed page was asked again once, not over and over.
  expect(s.received().filter((r) => r.query.includes('offset=2')).length).toBe(2);
});

test('interaction notices: a slow next page of 全部消息 stays out of 点赞; route and file targets; 清空 one kind', async () => {
  const { page } = s;
  // Enough of every kind to page: the first page of 全部消息 is full.
  for (let i = 0; i < 120; i++)
    await fetch(`${s.server.url}/__test/center/notice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        type: 3,
        kind: 2,
        content: `评论${i}`,
        opUserName: '访客',
        addTime: Date.now() - 864e5 - i * 1000,
      }),
    });
  await openAt('#/app/notice');
  await page
    .getByTestId('notice-item')
    .nth(3)
    .getByRole('button', { name: /互动消息/ })
    .click();
  await page.getByTestId('interact-notice-page').waitFor();
  await expect.poll(() => held(page, 'interact-notice-list')).toBe(110);

  // Page 2 of 全部消息 is slow; the user switches to 点赞 meanwhile.
  s.server.state.faults.set('/app/user/notice/detail/list', { code: 0, msg: '', delayMs: 1500, pass: true, times: 1 });
  await expect
    .poll(async () => {
      await scrollDownAndUp(page, 'interact-notice-list');
      return s.received().filter((r) => r.query.includes('offset=2')).length;
    })
    .toBe(1);
  await page.getByRole('button', { name: /全部消息/ }).click();
  await page.getByRole('menuitemradio', { name: '点赞' }).click();
  await expect.poll(() => held(page, 'interact-notice-list')).toBe(CENTER_SEED.likes);
  await expect.poll(() => page.getByTestId('notice-entry').count()).toBe(CENTER_SEED.likes);
  // The late page has landed by now (its request was answered) and went to 全部消息 only.
  await expect.poll(() => s.server.state.faults.size).toBe(0);
  expect(await held(page, 'interact-notice-list')).toBe(CENTER_SEED.likes);
  expect(
    s
      .received()
      .filter((r) => r.path === '/app/user/notice/detail/list')
      .at(-1)?.query,
  ).toContain('kind=1');
  await lightAndDark(s, 'interact_likes');

  // A like opens the shared file's detail page.
  const liked = notices().find((n) => n.type === 3 && n.kind === 1)!.title;
  // The newest like is the lowest row.
  await page
    .getByTestId('notice-entry')
    .last()
    .getByRole('button', { name: /赞了你的分享/ })
    .click();
  const detail = page.getByTestId('share-file-detail');
  await detail.waitFor();
  expect(
    s
      .received()
      .filter((r) => r.path === '/app/user/notice/interact')
      .at(-1)?.query,
  ).toContain(encodeURIComponent(liked).replace(/%20/g, '+'));
  await s.screenshot('interact_file_detail');
  await detail.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('interact-notice-page').waitFor();

  // 清空 clears the likes only.
  await page.getByRole('button', { name: '清空' }).click();
  await confirm(page);
  await page.getByTestId('interact-notice-list').getByText('暂无更多数据').waitFor();
  expect(notices().filter((n) => n.type === 3 && n.kind === 1)).toHaveLength(0);
  expect(notices().filter((n) => n.type === 3 && n.kind === 2).length).toBe(CENTER_SEED.comments + 120);

  // A long press enters edit mode, and a switch of kind keeps it: the other kind's rows carry their boxes too.
  await page.getByRole('button', { name: /点赞/ }).click();
  await page.getByRole('menuitemradio', { name: '评论' }).click();
  const marks = page.getByRole('checkbox', { name: '选择这条消息' });
  await page.getByTestId('notice-entry').last().getByRole('button', { name: /评论/ }).click({ delay: 700 });
  await expect.poll(() => marks.count()).toBeGreaterThan(0);
  // Every box stays on the screen beside a long text; a mark lays the delete bar over the list, which keeps its height.
  const list = page.getByTestId('interact-notice-list');
  const listHeight = () => list.evaluate((e) => e.getBoundingClientRect().height);
  const before = await listHeight();
  const rights = await marks.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
  expect(Math.max(...rights)).toBeLessThanOrEqual(375);
  await marks.last().click();
  await page.getByRole('button', { name: '彻底删除' }).waitFor();
  expect(await listHeight()).toBe(before);
  await marks.last().click();
  await expect.poll(() => page.getByRole('button', { name: '彻底删除' }).count()).toBe(0);
  await page.locator('button[aria-haspopup="menu"]').click();
  await page.getByRole('menuitemradio', { name: '全部消息' }).click();
  await expect.poll(() => held(page, 'interact-notice-list')).toBeGreaterThan(CENTER_SEED.comments);
  await expect.poll(() => marks.count()).toBeGreaterThan(0);
  expect(await page.getByRole('button', { name: '取消', exact: true }).count()).toBe(1);
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect.poll(() => marks.count()).toBe(0);

  // A comment with an app route opens that page.
  await page.getByRole('button', { name: /全部消息/ }).click();
  await page.getByRole('menuitemradio', { name: '评论' }).click();
  await page.getByRole('button', { name: /去会员中心看看/ }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/vip');
});

test('announcements at the home start: links of the shown page, an unknown path, a picture one turned off for good', async () => {
  const { page } = s;
  const setAnnouncements = (list: unknown[]) =>
    fetch(`${s.server.url}/__test/center/announcements`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ list }),
    });
  await setAnnouncements([
    { logId: 31, title: '会员福利', content: '会员限时八折！马上开通', url: 'app/vip' },
    { logId: 30, title: '版本说明', content: '新功能上线了！', url: 'app/nowhere' },
    { logId: 29, title: '外部链接', content: '请看说明', url: 'javascript:alert(1)' },
  ]);
  await openMain(s, s.server.state.issueToken(USER));
  const dialog = page.getByTestId('notice-dialog');
  await dialog.waitFor({ timeout: 15000 });
  await lightAndDark(s, 'notice_dialog');
  const pager = page.getByTestId('notice-pager');
  // The second page's link is its own: an unknown path says so and the dialog stays.
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth / 3 }));
  await page.getByTestId('notice-page').nth(1).getByRole('button', { name: '『点击前往』' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('请更新版本!');
  await page.getByTestId('notice-page').nth(2).getByRole('button', { name: '『点击前往』' }).click();
  await expect.poll(() => toast(page).textContent()).toBe('请更新版本!');
  expect(await dialog.count()).toBe(1);
  // The first page's call to action opens its route; the first id is remembered.
  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  await page.getByTestId('notice-page').nth(0).getByRole('button', { name: '『马上开通』' }).click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/app/vip');
  expect(await page.evaluate(() => localStorage.getItem(`CapacitorStorage.enableRememberNotice1000`))).toContain('31');

  // Picture announcements: 不再提示, then a restart shows nothing.
  await setAnnouncements([
    {
      logId: 40,
      type: -1,
      title: '活动',
      content: `${s.server.url}/assets/images/tab_mine/notice_icon_1.png`,
      url: 'https://example.com/a',
    },
    // Wider and taller than the box: it is scaled down into it, the box keeps its size.
    { logId: 39, type: -1, title: '活动二', content: `${s.server.url}/assets/images/other/notice_bg.png`, url: '' },
  ]);
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await page.getByTestId('notice-image-dialog').waitFor({ timeout: 15000 });
  await expect
    .poll(() =>
      page.getByTestId('notice-image-dialog').evaluate((d) => {
        const box = (el: Element | null | undefined) => el?.getBoundingClientRect() ?? { width: 0, height: 0 };
        const pager = d.firstElementChild;
        const pictures = [...(pager?.querySelectorAll('img') ?? [])].map((img) => {
          const r = box(img);
          return [Math.round(r.width), Math.round(r.height)];
        });
        const p = box(pager);
        return {
          pager: [Math.round(p.width), Math.round(p.height)],
          dots: Math.round(box(pager?.nextElementSibling).height),
          pictures,
        };
      }),
    )
    .toEqual({
      pager: [304, 385],
      dots: 20,
      pictures: [
        [304, 385],
        [304, 385],
      ],
    });
  await lightAndDark(s, 'notice_image_dialog');
  await page.getByRole('button', { name: '不再提示' }).click();
  await expect.poll(() => page.getByTestId('notice-image-dialog').count()).toBe(0);
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor();
  await expect.poll(() => s.received().filter((r) => r.path === '/app/notice/list').length).toBe(3);
  expect(await page.getByTestId('notice-image-dialog').count()).toBe(0);
});
