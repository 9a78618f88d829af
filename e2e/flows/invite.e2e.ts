/*
 * Drives the invitation page in a real browser for user 1000, whose account is fixed on the server
 * before each test, and checks what leaves the page: copied code, copied link, saved posters. The
 * tests share the session `s`, so clipboard rights are granted once for its origin before anything
 * is read back. The first test follows one link all the way round, from poster to decoded QR code,
 * to a friend's registration and back to the inviter's slots. The other two open the page as a
 * guest and with the prize request held back.
 */
import { readFile } from 'node:fs/promises';

import { beforeAll, beforeEach, expect, test } from 'vitest';

import { Sign } from '../../src/util/sign';
import { parseSpreadText } from '../../src/util/spread';
import { registerFromRegisterPage } from '../account_helpers';
import { appForFile } from '../helpers';
import { clipboardChecked, decodeQr, lightAndDark, readClipboard, writeClipboard } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
// A hexadecimal account with letters: the link carries the account as text, never read as a number.
const ACCOUNT = '5f3a9c21';
const FRIEND_PHONE = '13955550001';
const s = appForFile();
beforeAll(async () => {
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
});
beforeEach(() => {
  s.server.state.users.get(USER)!.account = ACCOUNT;
});

/**
 * A link ending in /d/abc gives abc. Text without a slash comes back whole, since lastIndexOf
 * gives -1 and the slice then starts at 0.
 */
const tokenOf = (link: string) => link.slice(link.lastIndexOf('/') + 1);

/**
 * Issues and seeds a fresh token for USER on each call, before the page opens. The first test
 * relies on this when it calls the helper again after the friend has registered: the second call
 * brings the inviter's page back.
 */
async function openInvite(): Promise<void> {
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await s.open('#/vude/invite');
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await s.page.getByTestId('invite-friends-page').waitFor({ timeout: 15000 });
  // The start's own clipboard check is over before anything is copied.
  await clipboardChecked(s.page);
}

// Two audits in both themes, ten posters captured and decoded, then a registration: more than a minute when busy.
test('邀请好友: 10 saved posters each carry this account’s link; the code and the link text read back; a friend registering with the link fills slot 0', async () => {
  const { page } = s;
  await openInvite();
  // The index counts from zero, so this waits until at least five slots are drawn.
  await page.getByTestId('invite-slots').locator('li').nth(4).waitFor();
  await page.getByRole('button', { name: /活动规则|规\s*则/ }).click();
  await page.getByTestId('invite-rule-sheet').waitFor();
  await page.getByTestId('invite-rule-sheet').getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => page.getByTestId('invite-rule-sheet').count()).toBe(0);
  await lightAndDark(s, 'invite_page');

  // 我的邀请码 … 复制
  await page.getByRole('button', { name: new RegExp(`我的邀请码：${ACCOUNT}`) }).click();
  await page.getByText('复制成功').waitFor();
  // The toast alone doesn't prove what was copied, so the clipboard itself is polled.
  await expect.poll(() => readClipboard(page)).toBe(ACCOUNT);

  const poster = page.getByTestId('invite-poster');
  const openPoster = async () => {
    await page.getByRole('button', { name: '立即邀请好友' }).click();
    await poster.getByRole('img', { name: '二维码' }).waitFor();
  };
  await openPoster();
  await lightAndDark(s, 'invite_poster');
  await page.getByRole('button', { name: '链接', exact: true }).click();
  // The clipboard still holds the bare account from the copy above. Waiting for text that only the
  // new copy contains keeps the parse below from reading the old one.
  await expect.poll(() => readClipboard(page)).toContain('邀请码：');
  const text = await readClipboard(page);
  expect(parseSpreadText(text)).toMatchObject({ kind: 'd', code: ACCOUNT });
  // Copying the link closes the poster, and the loop below needs it closed before it can open the
  // next one.
  await expect.poll(() => poster.count(), { timeout: 5000 }).toBe(0);

  const times: number[] = [];
  const sizes: number[] = [];
  const links: (string | null)[] = [];
  for (let i = 0; i < 10; i++) {
    await openPoster();
    // The wait is set up before the tap, because a download that starts at once would otherwise be
    // missed. The clock starts after the poster is open, so the time covers tap to download and
    // not the drawing of the poster.
    const download = page.waitForEvent('download');
    const t0 = Date.now();
    await page.getByRole('button', { name: '保存图片' }).click();
    const saved = await download;
    times.push(Date.now() - t0);
    const png = await readFile((await saved.path())!);
    sizes.push(png.length);
    links.push(await decodeQr(page, png));
    await expect.poll(() => poster.count(), { timeout: 5000 }).toBe(0);
  }
  // A poster whose code could not be read gives null and is dropped before tokenOf sees it. The
  // others count only if their token decrypts to this very account.
  const decoded = links.filter((l) => l != null && Sign.aesDecode(tokenOf(l)) === ACCOUNT);
  // Sorts a copy by number. With ten times, index 5 is the upper of the two middle values, so 1 to
  // 10 would print 6, and index 9 is the slowest.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `poster: ${decoded.length}/10 QR decoded to this account's link; capture+save ms median ${sorted[5]} max ${sorted[9]}; PNG bytes ${Math.min(...sizes)}–${Math.max(...sizes)}`,
  );
  expect(decoded.length).toBe(10);
  // Ten decoded out of ten means no entry is null, so the first link can be used as a string.
  const link = links[0]!;
  expect(link.startsWith(`${s.server.url}/d/`)).toBe(true);

  // A friend opens the link in another browser (nothing of this phone's clipboard), registers, fills the first slot.
  await writeClipboard(page, '');
  await seedStartState(s);
  await page.evaluate(() => indexedDB.deleteDatabase('quillo-secure'));
  await page.goto(link);
  await shellUi.skip(page).click({ timeout: 15000 });
  await registerFromRegisterPage(s, FRIEND_PHONE);
  const reg = s.received().find((r) => r.path === '/ws/reg')!;
  // The helper above was given no invitation code and the clipboard was emptied, so the code in
  // this request has to come from the opened link.
  expect(reg.body).toMatchObject({ phone: FRIEND_PHONE, inviteCode: ACCOUNT });

  await openInvite();
  const slot0 = page.getByTestId('invite-slots').locator('li').first();
  await expect.poll(() => slot0.textContent(), { timeout: 15000 }).toContain('已发放');
  await expect
    .poll(() => page.getByTestId('invite-summary').textContent())
    .toMatch(/已邀请 1 位好友 领取[\d,.]+Zeph币/);
  await page.getByTestId('my-invite-list').locator('li').first().waitFor();
  await s.screenshot('invite_page_invited');
}, 180_000);

test('邀请好友 as a guest: no code line, and 立即邀请好友 puts the login in place of the page', async () => {
  const { page } = s;
  await seedStartState(s);
  await s.open('#/vude/invite');
  await shellUi.skip(page).click({ timeout: 15000 });
  await page.getByTestId('invite-friends-page').waitFor({ timeout: 15000 });
  expect(await page.getByRole('button', { name: /我的邀请码/ }).count()).toBe(0);
  await page.getByRole('button', { name: '立即邀请好友' }).click();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  // Both the page's element and its address must be gone. A login page merely stacked on top would
  // leave the element behind.
  await expect.poll(() => page.getByTestId('invite-friends-page').count()).toBe(0);
  expect(page.url()).not.toContain('vude/invite');
});

test('邀请好友: a poster opened before the prizes arrive reads 等你赢 alone; opened after, it names the prize', async () => {
  const { page } = s;
  let release!: () => void;
  // The promise body runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  const lottery = '**/ws/activity/lottery/map**';
  // Installed before the page opens so that the prize request cannot slip past. Once `held` is
  // resolved, later requests go straight through.
  await page.route(lottery, async (route) => {
    await held;
    await route.continue();
  });
  try {
    await openInvite();
    const poster = page.getByTestId('invite-poster');
    const prizeLine = poster.locator('div', { hasText: '等你赢' });
    const openPoster = async () => {
      await page.getByRole('button', { name: '立即邀请好友' }).click();
      await poster.waitFor();
    };
    const closePoster = async () => {
      await page.locator('[data-dialog-label="分享至"]').getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => poster.count()).toBe(0);
    };
    await openPoster();
    expect(await prizeLine.textContent()).toBe('等你赢');
    await closePoster();

    // Listening starts before the release, or a quick answer could pass unseen. finished() then
    // waits for the whole body, not just the headers.
    const answered = page.waitForResponse((r) => r.url().includes('/ws/activity/lottery/map'));
    release();
    await (await answered).finished();
    await openPoster();
    expect(await prizeLine.textContent()).toBe('会员6折券等你赢');
    await closePoster();
  } finally {
    // Resolving a second time does nothing. After an earlier failure, though, this frees a request
    // still waiting on `held` before the route is removed from the shared page.
    release();
    await page.unroute(lottery);
  }
});
