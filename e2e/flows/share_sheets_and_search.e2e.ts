import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { addShare, getDrive, sharesOf } from '../../server/drive/drive';
import { follow } from '../../server/drive/follows';
import { shellConfig } from '../../server/routes/shell';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark, readClipboard } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { openSignedIn } from '../transfer_helpers';

/**
 * Filled in before each test. The helpers below read it when they are called, so they work only
 * from inside a test.
 */
let s: AppSession;

// The flows change prices, share types, faults and ad slots in the server state, so each starts
// with a session of its own.
beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/**
 * Returns a locator, which looks nothing up until it is awaited. It can therefore be built before
 * the toast appears, and the caller decides whether to wait for it.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** The collector's share of the wallpaper folder, made paid when asked. */
function folderShare(amt = 0) {
  // Looks up the seeded folder and share and creates neither. The `!` marks check nothing at run
  // time: with the seed gone, reading or setting a property of undefined is what fails.
  const { id, drive } = sharerOf(s, DISCOVER_SEED.collector);
  const folder = [...drive.folders.values()].find((f) => f.name === DISCOVER_SEED.folder)!;
  const share = [...sharesOf(s.server.state).values()].find((x) => x.folderIds.includes(folder.id))!;
  // Written on each call, so the default of 0 also sets the price explicitly. Call this before the
  // page loads the folder, because the page shows what the service told it at that time.
  share.amt = amt;
  return { collectorId: id, share };
}

/** Signed in, the collector's person card, then the folder's page from its card. */
async function openFolderFromPersonCard(collectorId: number) {
  const { page } = s;
  await openSignedIn(s);
  // Changing the hash moves the running app to the card without a page load. The id is encoded
  // here and handed over as an argument because the callback runs in the browser, where neither
  // `Sign` nor local variables of the test exist. `void` keeps the callback from returning the
  // assigned string.
  await page.evaluate((id) => void (window.location.hash = `#/u/${id}`), Sign.idEncode(collectorId));
  // Takes the last match in document order, so an earlier page of the same kind still in the DOM
  // does not make the locator ambiguous.
  const card = page.getByTestId('person-card-page').last();
  await card.getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.folder }).click();
  const folderPage = page.getByTestId('share-folder-detail').last();
  // The caller gets the page only once the folder's name is drawn, so it can press buttons at
  // once.
  await folderPage.getByText(DISCOVER_SEED.folder).first().waitFor({ timeout: 10000 });
  return folderPage;
}

describe('a shared folder in the app', () => {
  it('searches inside the folder from its page: page 1 on opening, the typed text on submit', async () => {
    const { page } = s;
    const { collectorId, share } = folderShare();
    const folderPage = await openFolderFromPersonCard(collectorId);
    await folderPage.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('home-folder-search');
    // Opening asks for page 1 with an empty text; the folder's entries show.
    await search.getByTestId('folder-item').first().waitFor({ timeout: 10000 });
    await lightAndDark(s, 'home-folder-search');
    const field = search.getByRole('searchbox', { name: '推荐内容' });
    await field.fill('壁纸007');
    await field.press('Enter');
    // Polled, because the entries of the empty search are still on screen when Enter is pressed
    // and a single count could take those.
    await expect.poll(() => search.getByTestId('folder-item').count()).toBe(1);
    await search.getByTestId('folder-item').getByText('壁纸007.png').waitFor();
    // Query values become plain strings, which is why the expectations below compare with '1' and
    // `String(share.shareId)`. The list address may be asked for other reasons too, so the checks
    // look for a matching request anywhere in the log, not at a fixed place.
    const asked = s
      .received()
      .filter((r) => r.path === '/ws/folder/list')
      .map((r) => Object.fromEntries(new URLSearchParams(String(r.query))));
    // Opening asked for the empty text; the submit asks for page 1 of the typed one.
    expect(asked).toContainEqual(expect.objectContaining({ shareId: String(share.shareId), search: '', offset: '1' }));
    expect(asked).toContainEqual(
      expect.objectContaining({ shareId: String(share.shareId), search: '壁纸007', offset: '1' }),
    );
    // The clear button empties the field and leaves the hits until the next submit.
    await search.getByRole('button', { name: '清空', exact: true }).click();
    expect(await field.inputValue()).toBe('');
    expect(await search.getByTestId('folder-item').count()).toBe(1);
    // A hit opens as any entry of the folder.
    await search.getByTestId('folder-item').getByText('壁纸007.png').click();
    await page.getByTestId('share-file-detail').last().getByRole('img', { name: '壁纸007.png' }).waitFor();
  });

  it('a new order empties the list behind a spinner; a direction turned in the same sheet keeps that order', async () => {
    const { page } = s;
    const { collectorId, share } = folderShare();
    const folderPage = await openFolderFromPersonCard(collectorId);
    const path = '/ws/folder/list';
    // A function, not a value: the log keeps growing, and each call reads it afresh.
    const asked = () =>
      s
        .received()
        .filter((r) => r.path === path)
        .map((r) => Object.fromEntries(new URLSearchParams(String(r.query))));
    await folderPage.getByRole('button', { name: /按文件名称/ }).click();
    const sheet = page.getByTestId('dialog-file-order');
    const before = asked().length;
    // The hold has to be in place before the order is tapped. The request then stays unanswered,
    // which freezes the moment between emptying the list and filling it long enough to look at.
    s.server.state.faults.set(path, { code: 0, msg: '', pass: true, hold: true });
    try {
      await sheet.getByRole('button', { name: '按文件大小排序' }).click();
      // Until the reordered page arrives the emptied list waits behind the spinner, not the empty view.
      await expect.poll(() => asked().length).toBe(before + 1);
      await expect.poll(() => folderPage.getByTestId('folder-item').count()).toBe(0);
      await folderPage.getByRole('progressbar', { name: '加载中' }).waitFor();
      // One reading is enough here: the spinner has just been seen and the reply is still held, so
      // nothing can change the list in the meantime.
      expect(await folderPage.getByText('暂无更多数据').count()).toBe(0);
    } finally {
      // Released in `finally`, so that a failed expectation above does not leave the request
      // hanging while the session is closed.
      s.server.state.releaseHeld(path);
    }
    await folderPage.getByTestId('folder-item').first().waitFor();
    // The list may go on to its next page at once: every page asked since carries the new order.
    const reordered = asked().slice(before);
    expect(reordered[0]).toMatchObject({ shareId: String(share.shareId), offset: '1', channel: '11', rule: '2' });
    // Comparing with an array of the same length checks each page asked, and a failure prints all
    // the rules instead of a bare false.
    expect(reordered.map((q) => q.rule)).toEqual(reordered.map(() => '2'));
    // The sheet is still open: turning the direction there keeps the size order just chosen.
    const turned = asked().length;
    await sheet.getByRole('button', { name: '切换排序方向' }).click();
    // Pages of the first direction may still be on their way: the turn starts again at page 1.
    const sinceTurn = () => asked().slice(turned);
    // `findIndex` gives -1 until a request for page 1 turns up. With offsets 3, 1, 2 since the
    // turn it gives 1, and the slice below drops the late page 3 and keeps 1 and 2.
    await expect.poll(() => sinceTurn().findIndex((q) => q.offset === '1')).toBeGreaterThanOrEqual(0);
    const restarted = sinceTurn().slice(sinceTurn().findIndex((q) => q.offset === '1'));
    expect(restarted[0]).toMatchObject({ offset: '1', rule: '2', sort: '0' });
    // Rule and direction are joined per request, so "2/0" throughout shows that the size order
    // survived the turn on later pages too.
    expect(restarted.map((q) => `${q.rule}/${q.sort}`)).toEqual(restarted.map(() => '2/0'));
    await expect.poll(() => folderPage.getByRole('button', { name: /按文件大小/ }).count()).toBe(1);
  });

  it('购买 in the function sheet of a paid folder reaches the purchase sheet with the share', async () => {
    const { page } = s;
    // The price is planted before signing in, so the folder page is already loaded as a paid one.
    const { collectorId } = folderShare(5);
    const folderPage = await openFolderFromPersonCard(collectorId);
    await folderPage.getByText('该文件夹需付费下载').waitFor();
    await folderPage.getByRole('button', { name: '文件夹操作' }).click();
    await page.getByTestId('function-row-buy').click();
    const buy = page.getByTestId('dialog-buy');
    await buy.waitFor();
    // Accepts 5 as well as 5.00, and `first()` keeps the wait unambiguous when several elements
    // show the price.
    await buy
      .getByText(/5(\.00?)?/)
      .first()
      .waitFor();
    await lightAndDark(s, 'function-sheet-buy');
    // The sheet stays below the purchase sheet, still offering the purchase.
    await buy.getByRole('button', { name: '关闭' }).click();
    // Waiting for the purchase sheet to be gone makes the next line speak about the sheet
    // underneath.
    await buy.waitFor({ state: 'detached' });
    await page.getByTestId('function-row-buy').waitFor();
  });
});

describe('a share the app alone handles', () => {
  it('下载 on its landing page opens the go-to-app alert; 复制链接 copies the link', async () => {
    const { page } = s;
    // Granted for the app's own origin before it is opened; the test reads the copied text back
    // from the clipboard near the end.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    const owner = s.server.state.findUserByPhone(DEMO_PHONE)!;
    const drive = getDrive(s.server.state, owner.id);
    const picture = [...drive.files.values()].find((f) => f.iconId === 16 && f.status === 1)!;
    const share = addShare(s.server.state, drive, { fileIds: [picture.id], folderIds: [], code: '', term: 7 });
    // Changed before the link is opened, so the landing page receives the share with this type.
    share.type = 0;
    // This flow does not go through `openSignedIn`. The start state is planted first, then the
    // share's address is opened directly.
    await seedStartState(s);
    await s.open(`#/s/${Sign.idEncode(share.shareId)}`);
    await shellUi.skip(page).click({ timeout: 15000 });
    const landing = page.getByTestId('view-share-file-page');
    await landing.waitFor({ timeout: 10000 });
    // Pictures on screen load through the same address with enable=0; a download asks without it.
    const downloads = () =>
      s.received().filter((r) => r.path.startsWith('/ws/file/redirect') && !/(^|&)enable=0(&|$)/.test(r.query)).length;
    // Taken after the landing page is up, as the starting point for the last check. The pattern
    // excludes a request only when `enable=0` is a whole parameter: "a=1&enable=0" is left out,
    // "enable=01" would be counted.
    const before = downloads();
    await landing.getByRole('button', { name: '下载', exact: true }).click();
    const alert = page.getByRole('dialog', { name: '请前往App进行操作' });
    await alert.waitFor();
    // One card for the one file, no dots.
    expect(await alert.getByTestId('go-app-card').count()).toBe(1);
    expect(await alert.getByTestId('go-app-dot').count()).toBe(0);
    await alert.getByTestId('go-app-card').getByText(picture.name).waitFor();
    await lightAndDark(s, 'share-go-app');
    await alert.getByRole('button', { name: '复制链接' }).click();
    await toast(page, '复制成功').waitFor();
    await alert.waitFor({ state: 'detached' });
    // The link as the service hands it out, with the app's slogan; no code.
    const copied = await readClipboard(page);
    // The `$` makes the link the last thing in the text, so no line with a code can follow it. The
    // port is matched as any digits, so the check does not depend on its number.
    expect(copied).toMatch(/\n链接：http:\/\/127\.0\.0\.1:\d+\/s\/[0-9A-Za-z]+$/);
    expect(copied).not.toContain('提取码');
    // Nothing was downloaded.
    expect(downloads()).toBe(before);
  });
});

describe('the friends feed', () => {
  it('shows the back-to-top button once scrolled past 500 and takes the feed back to the top', async () => {
    const { page } = s;
    const { id: collectorId, drive } = sharerOf(s, DISCOVER_SEED.collector);
    const stars = fileIn(drive, DISCOVER_SEED.paidPicture);
    // Enough shares of a followed user to scroll the feed.
    for (let i = 0; i < 8; i++)
      addShare(s.server.state, drive, { fileIds: [stars.id], folderIds: [], code: '', term: 0, showRecommend: 1 });
    const { userId } = await openSignedIn(s);
    // The follow needs the user id that signing in returns, so it comes after the shares above but
    // still before the feed is opened.
    follow(s.server.state, userId, collectorId);
    await page
      .getByTestId('tab-home')
      .getByRole('button', { name: /好友圈/ })
      .click();
    const feed = page.getByTestId('attention-feed-page');
    await feed.getByTestId('file-share-item').first().waitFor({ timeout: 10000 });
    const top = feed.getByRole('button', { name: '顶部' });
    expect(await top.count()).toBe(0);
    // The attribute is the one react-virtuoso puts on its scrolling element; scrolling the page
    // itself would not move the list.
    const scroller = feed.locator('[data-virtuoso-scroller]');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    // The position is awaited first, so the missing button below is judged at 400 and not before
    // the scroll took hold. Stops at 400 and 700 lie on either side of the 500 limit.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(400);
    expect(await top.count()).toBe(0);
    await scroller.evaluate((el) => el.scrollTo({ top: 700 }));
    await top.waitFor();
    await lightAndDark(s, 'friends-feed-return-top');
    await top.click();
    // Polled, since the way back to the top need not be finished when the click returns.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await top.waitFor({ state: 'detached' });
  });
});

describe('the own person card', () => {
  it('counts the listed shares and offers no 保存到网盘 on them', async () => {
    const { page } = s;
    const owner = s.server.state.findUserByPhone(DEMO_PHONE)!;
    const drive = getDrive(s.server.state, owner.id);
    const picture = [...drive.files.values()].find((f) => f.iconId === 16 && f.status === 1)!;
    addShare(s.server.state, drive, { fileIds: [picture.id], folderIds: [], code: '', term: 0 });
    const { userId } = await openSignedIn(s);
    await page.evaluate((id) => void (window.location.hash = `#/u/${id}`), Sign.idEncode(userId));
    const card = page.getByTestId('person-card-page').last();
    const item = card.getByTestId('file-share-item');
    await item.getByText(picture.name).waitFor({ timeout: 10000 });
    const listed = await item.count();
    // Goes from the label up to its parent and down to the bold number beside it. The number is
    // compared with the cards actually listed, so the check does not depend on how many shares the
    // seed holds.
    await expect
      .poll(() => card.getByText('分享', { exact: true }).locator('..').locator('b').innerText())
      .toBe(String(listed));
    // Means something only because a card is already on screen; on a page still loading the count
    // would be 0 as well.
    expect(await item.getByRole('button', { name: '保存到网盘' }).count()).toBe(0);
  });
});

describe('the shared-file detail page ad', () => {
  it('shows the native ad under the file to a non-member and takes it away when closed', async () => {
    const { page } = s;
    // Set before signing in, as is the slot list below, so that both are there when the app starts
    // and loads its first tab.
    feedOnly(s, [DISCOVER_SEED.picture]);
    // The service names a "detail" slot of network 2; the app reads its positions at start.
    shellConfig(s.server.state).pangleList = [
      { position: 'detail', type: '2', id: 'app-2', code: 'unit-detail', moreCode: 'unit-detail', status: 1 },
    ];
    await openSignedIn(s);
    // The ad bridge loads once the first tab is drawn and the page is idle.
    await page.waitForFunction(() => (window as unknown as { __quilloAds?: unknown }).__quilloAds != null);
    // The answer is scripted before the file is opened, so the slot on the detail page meets an ad
    // that reports itself as rendered.
    await page.evaluate(() =>
      (
        window as unknown as { __quilloAds: { aggregate: { setScript(s: unknown): void } } }
      ).__quilloAds.aggregate.setScript({ nativeAd: [{ type: 'rendered', adId: 'ad-1' }] }),
    );
    await discoverUi.hotShare(page).getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.picture }).click();
    const detail = discoverUi.detail(page);
    const ad = detail.getByTestId('native-ad');
    await ad.waitFor({ timeout: 10000 });
    await lightAndDark(s, 'share-detail-ad');
    await ad.getByRole('button', { name: '关闭广告' }).click();
    await ad.waitFor({ state: 'detached' });
    // Closing the ad must leave the file itself on the page.
    await detail.getByRole('img', { name: DISCOVER_SEED.picture }).waitFor();
  });
});
