/*
 * Drives the running app through its paying and member screens and checks both what the page shows
 * and what the in-process server recorded. Each test gets its own app session in `s`; the small
 * readers below look into that server's live state, so an assertion can compare the screen with
 * orders, purchases and received requests. WeChat payments are scripted in the page before the pay
 * button is tapped, while the H5 payments go through a real second tab that the test confirms or
 * cancels. State that a screen loads, such as notices or rewards, is planted before that screen is
 * opened.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { isShareBought } from '../../server/drive/purchases';
import { userActivity } from '../../server/routes/activity';
import { payTables } from '../../server/routes/pay';
import { type NoticeRow } from '../../server/routes/user_center';
import { DEMO_PHONE } from '../../server/state';
import { DISCOVER_SEED, discoverUi } from '../discover_helpers';
import { type AppSession, startApp } from '../helpers';
import {
  makePaidGroupShare,
  openMemberCentre,
  openPaidShareSheet,
  payButtonHeight,
  scriptWeChat,
} from '../pay_helpers';
import { backgroundAndBack, lightAndDark, setTheme } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

/**
 * Replaced before each test, so the helpers below read it when called and must not run while the
 * file loads.
 */
let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

/**
 * A Map iterates in insertion order, so index 0 is the first order made. The spread copies the
 * list but not the rows, so call it again after an action to see new orders.
 */
const orders = () => [...payTables(s.server.state).orders.values()];
/**
 * Looked up anew on every call, so a level or renewal flag changed by a payment is seen.
 */
const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;
const paidGroupShare = () => makePaidGroupShare(s);
const openShareSheetWithAlipay = (_page: Page) => openPaidShareSheet(s);
const toast = (page: Page) => page.getByRole('alert');

/** Picks a package of the gold level, ticks the agreement and opens the purchase sheet. */
async function openSheet(page: Page, packageName: string): Promise<void> {
  const centre = page.getByTestId('member-center-page');
  // The name must begin with the package, optionally after 超值, and go on to the price. Without
  // that anchor 月卡 would also match 首充月卡, and the click would find two radios. The backslashes are
  // doubled because the pattern is built from a string.
  await centre.getByRole('radio', { name: new RegExp(`(^|超值\\s*)${packageName}\\s*¥`) }).click();
  const tick = centre.getByRole('checkbox', { name: '同意会员协议' });
  // The member centre stays open between purchases, so on a second call the box may already be
  // ticked, and another click would untick it.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await centre.getByTestId('member-buy').click();
  await page.getByTestId('dialog-buy').waitFor();
}

describe('phone path', () => {
  it('pays a package in WeChat once; a cancelled payment fails and another order’s answer is ignored', async () => {
    const { page } = s;
    await openSignedIn(s);
    await page.evaluate(() => window.__quilloPay!.setPlatform('android', false));
    await openMemberCentre(page);
    await lightAndDark(s, 'member-centre');

    // The script has to be in place before the pay button is tapped, because it decides how WeChat
    // answers that tap.
    await scriptWeChat(page, 'cancelled');
    await openSheet(page, '月卡');
    const sheet = page.getByTestId('dialog-buy');
    await sheet.getByRole('radio', { name: '微信支付' }).click();
    // Ticked in the member centre, the agreement stays ticked in the sheet.
    expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await lightAndDark(s, 'purchase-sheet');
    // A membership's rows and three pay ways leave the pay button its full height (it was squeezed to 26 px).
    expect(await payButtonHeight(sheet)).toBeCloseTo(46, 0);
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    await toast(page).getByText('支付失败').waitFor();
    // The order exists before WeChat is asked, so a cancelled payment leaves one order behind with
    // status 0.
    expect(orders().map((o) => o.status)).toEqual([0]);

    await scriptWeChat(page, 'stray');
    // The failed payment left the sheet open, so the same button is used again. It makes a second
    // order and does not reuse the cancelled one.
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    await expect.poll(() => orders().length, { timeout: 10000 }).toBe(2);
    // A baseline is compared instead of zero, so queries from the cancelled attempt do not count
    // against the stray answer.
    const queriesBefore = s.received().filter((r) => r.path === '/app/wallet/recharge/query').length;
    // A stray answer is dropped: nothing is queried for it, the sheet stays.
    await page.waitForFunction(() => (window.__quilloWeChatScript?.payments?.length ?? 0) >= 1);
    expect(s.received().filter((r) => r.path === '/app/wallet/recharge/query')).toHaveLength(queriesBefore);
    await sheet.waitFor();

    await scriptWeChat(page, 'paid');
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    await page.getByText('支付成功').waitFor();
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
    expect(me().level).toBe(1);
    // The cancelled and stray orders are still in the table, so only the settled one is picked out
    // before its confirmations are counted.
    const paid = orders().filter((o) => o.status === 1);
    expect(paid).toHaveLength(1);
    expect(paid[0]!.confirmations).toBe(1);
    await page
      .getByTestId('member-center-page')
      .getByText(/当前会员剩余 \d+ 天/)
      .waitFor();
  });

  it('buys the first-charge offer, which is then offered nowhere; signs the auto-renew contract', async () => {
    const { page } = s;
    await openSignedIn(s);
    await page.evaluate(() => window.__quilloPay!.setPlatform('android', false));
    await openMemberCentre(page);
    await scriptWeChat(page, 'paid');
    await openSheet(page, '首充月卡');
    const sheet = page.getByTestId('dialog-buy');
    await sheet.getByText('黄金会员*2 (首充福利)').waitFor();
    expect(await payButtonHeight(sheet)).toBeCloseTo(46, 0);
    await sheet.getByRole('radio', { name: '微信支付' }).click();
    // Ticked in the member centre, the agreement stays ticked in the sheet.
    expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    await expect.poll(() => sheet.count(), { timeout: 10000 }).toBe(0);
    // This road charges the price of 10 plus 5.9 with the discount flag set, giving 15.9. The App
    // Store road expects 10 and no discount for the same offer.
    expect(orders()[0]).toMatchObject({ amt: 15.9, discount: 1, status: 1 });
    const centre = page.getByTestId('member-center-page');
    await expect.poll(() => centre.getByRole('radio', { name: /首充月卡/ }).count(), { timeout: 10000 }).toBe(0);

    payTables(s.server.state).switches.contractStatuses = [0, 1];
    await openSheet(page, '连续包月');
    // `sheet` is a locator, resolved again at each use, so it now finds the second purchase's
    // dialog although the first one has closed.
    expect(await payButtonHeight(sheet)).toBeCloseTo(46, 0);
    // Ticked in the member centre, the agreement stays ticked in the sheet.
    expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    // WeChat opened the sign-up; coming back to the app checks the contract.
    await expect
      .poll(() => s.received().some((r) => r.path === '/app/wallet/papPayApply'), { timeout: 10000 })
      .toBe(true);
    // The sign-up request must have reached the server before the app goes to the background;
    // otherwise the return would have no contract to check.
    await backgroundAndBack(page);
    await expect.poll(() => sheet.count(), { timeout: 15000 }).toBe(0);
    // WeChat's return with the sign-up message closed its callback activity (the Android road).
    expect(await page.evaluate(() => (window.__quilloWeChatChannel ?? []).map((c) => c.method))).toEqual([
      'closeActivity',
    ]);
    expect(me()['autoRenew']).toBe(1);
    await centre.getByRole('button', { name: '取消自动续费' }).waitFor();
  });
});

describe('H5 path', () => {
  it('buys a paid share on the payment page, confirms it and finds it in 我的购买; a cancelled one is paid again', async () => {
    const { page } = s;
    const shareId = paidGroupShare();
    const sheet = await openShareSheetWithAlipay(page);
    expect(await payButtonHeight(sheet)).toBeCloseTo(46, 0);
    const detail = discoverUi.detail(page);

    // Cancelled on the payment page: the order stays unpaid.
    let tab = s.context.waitForEvent('page');
    // The wait for the new tab was started before this tap and is awaited only after it, so a tab
    // that opens at once is not missed.
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    let payPage = await tab;
    await payPage.getByRole('button', { name: '取消' }).click();
    await payPage.getByText('已取消支付').waitFor();
    await payPage.close();
    const confirm = page.getByTestId('dialog-consults-play');
    await lightAndDark(s, 'payment-confirmation');
    // 已完成 is tapped although nothing was paid: the result must come from the order, not from the
    // user's word.
    await confirm.getByRole('button', { name: '已完成' }).click();
    await toast(page).getByText('支付失败').waitFor();
    expect(isShareBought(s.server.state, me().id, shareId)).toBe(false);

    // The service's notice about the unpaid order leads to 我的购买, where it is paid again.
    const unpaid = '您有一笔订单尚未支付，点击查看我的购买';
    const centre = s.server.state.extra.get('userCenter') as { notices: NoticeRow[] };
    // The row goes into the server's own list, at the front. Copying an existing type 1 notice of
    // this user fills the fields that are not overridden; without such a notice the row would lack
    // them.
    centre.notices.unshift({
      ...centre.notices.find((n) => n.userId === me().id && n.type === 1)!,
      logId: 9000,
      content: unpaid,
      url: 'app/buy/records',
      addTime: Date.now(),
      read: false,
    });
    // The purchase sheet stays after a failed payment: its × closes it, the phone's back action the detail page.
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet must be gone before going back, so that the back action is spent on the detail
    // page and not on the sheet.
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: /^消息中心/ }).click();
    await page.getByTestId('notice-item').filter({ hasText: unpaid }).getByRole('button').first().click();
    await page.getByTestId('notice-entry').getByRole('button', { name: unpaid }).click();
    const history = page.getByTestId('purchase-history-page');
    await history.getByRole('tab', { name: '未支付' }).click();
    tab = s.context.waitForEvent('page');
    await history.getByRole('button', { name: '支付 ¥2.5' }).click();
    payPage = await tab;
    await payPage.getByRole('button', { name: '确认付款' }).click();
    await payPage.getByText('支付成功').waitFor();
    await payPage.close();
    await page.getByTestId('dialog-consults-play').getByRole('button', { name: '已完成' }).click();
    await page.getByText('支付成功').first().waitFor();
    await expect.poll(() => isShareBought(s.server.state, me().id, shareId), { timeout: 10000 }).toBe(true);
    const paidTab = page.getByTestId('purchase-history-page');
    // The test left this page on 未支付; the confirmed payment has to move the selection to 支付成功
    // without a tap.
    await expect
      .poll(() => paidTab.getByRole('tab', { name: '支付成功' }).getAttribute('aria-selected'), { timeout: 10000 })
      .toBe('true');
    await paidTab.getByText(new RegExp(`${DISCOVER_SEED.groupPicture}、`)).waitFor();
    await lightAndDark(s, 'purchase-history');
    // Counts paid orders only, so it holds whether paying again reuses the unpaid order or adds a
    // new one.
    expect(orders().filter((o) => o.status === 1)).toHaveLength(1);
  });
});

describe('payment confirmation sheet', () => {
  it('confirms a paid order once however often 已完成 is tapped or Entered while the query takes 1 s', async () => {
    const { page } = s;
    const shareId = paidGroupShare();
    const sheet = await openShareSheetWithAlipay(page);
    const tab = s.context.waitForEvent('page');
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    const payPage = await tab;
    await payPage.getByRole('button', { name: '确认付款' }).click();
    await payPage.getByText('支付成功').waitFor();
    await payPage.close();
    // Set after the payment is settled and before the first tap, so the one-second delay keeps the
    // query open while the repeated input arrives.
    s.server.state.faults.set('/app/wallet/recharge/query', { code: 200, msg: '', delayMs: 1000, pass: true });
    const done = page.getByTestId('dialog-consults-play').getByRole('button', { name: '已完成' });
    // The Enter presses go to whatever has focus, so the button needs it first.
    await done.focus();
    // 20 taps and 20 Enter presses as fast as the page takes them.
    await done.evaluate((b) => {
      // These clicks run in one uninterrupted page task, so no answer from the server can arrive
      // between them.
      for (let i = 0; i < 20; i++) (b as HTMLButtonElement).click();
    });
    for (let i = 0; i < 20; i++) await page.keyboard.press('Enter', { delay: 0 });
    // The purchase history opens once the confirmation is through, so the requests are counted
    // after that point.
    await page.getByTestId('purchase-history-page').waitFor({ timeout: 15000 });
    const queries = s.received().filter((r) => r.path === '/app/wallet/recharge/query').length;
    const made = orders();
    console.log(
      '已完成 ×40: queries',
      queries,
      'orders',
      made.length,
      'confirmations per order',
      made.map((o) => o.confirmations),
    );
    expect(made).toHaveLength(1);
    expect(made[0]!.confirmations).toBe(1);
    // Forty inputs, one query: the repeats must be dropped in the page, not merely tolerated by
    // the server.
    expect(queries).toBe(1);
    expect(isShareBought(s.server.state, me().id, shareId)).toBe(true);
  });
});

describe('member centre', () => {
  /** The grid's and help rows' pictures by file name, each drawn (loaded, not broken); the grid's at 0.57 of a cell. */
  async function pictures(centre: Locator) {
    return drawn(centre, 'section li img, section button img');
  }

  /** Each picture's file name, marked when it is not drawn (and, in a grid cell, not at 0.57 of the cell). */
  async function drawn(centre: Locator, selector: string) {
    // `evaluateAll` does not wait for elements and returns them in document order, so callers poll
    // and may compare whole lists.
    return centre.locator(selector).evaluateAll((imgs) =>
      imgs.map((i) => {
        const img = i as HTMLImageElement;
        const cell = img.closest('li')?.getBoundingClientRect();
        // The cell's height is taken as its width divided by 1.5. A cell 90 px wide counts as 60
        // high, so its picture should be 34.2 px, give or take less than 1. Pictures outside a
        // list item have no cell and pass.
        const sized = !cell || Math.abs(img.getBoundingClientRect().height - (0.57 * cell.width) / 1.5) < 1;
        // `complete` is also true for a broken image, so the natural width is checked too. The
        // mark is added to the name so that a failed comparison tells which picture is wrong.
        return `${img.src.split('/').pop()}${img.complete && img.naturalWidth > 0 && sized ? '' : ' (not drawn)'}`;
      }),
    );
  }

  it('each level tab shows its benefits with their pictures, in light and dark', async () => {
    const { page } = s;
    await openSignedIn(s);
    await openMemberCentre(page);
    const centre = page.getByTestId('member-center-page');
    const help = ['question_tip_icon.png', 'arrow_icon.png'];
    const gold = ['upload_10_G', 'more_upload', 'more_download', 'audio_online', 'recilce_leave', 'vip_tip'];
    const diamond = [...gold.slice(0, 5), 'exchange_file', 'vip_tip'];
    // Only the benefit pictures have dark twins here; the device picture and the three help rows,
    // two pictures each, keep their names in both themes.
    const shown = (names: string[], dark: boolean, device: string) => [
      ...names.map((n) => `${n}${dark ? '_dark' : ''}.png`),
      device,
      ...help,
      ...help,
      ...help,
    ];
    for (const dark of [false, true]) {
      await setTheme(page, dark);
      await centre.getByRole('tab', { name: '黄金会员' }).click();
      await expect.poll(() => pictures(centre), { timeout: 10000 }).toEqual(shown(gold, dark, 'device_20.png'));
      const twin = (n: string) => `${n}${dark ? '_dark' : ''}.png`;
      await expect
        .poll(() => drawn(centre, '[aria-label="返回"] img, [aria-label="帮助"] img, section div > img'), {
          timeout: 10000,
        })
        .toEqual([
          twin('back_icon'),
          twin('help'),
          'quan_icon.png',
          expect.stringMatching(/^size_1[025]\.png$/),
          'no_ad.png',
        ]);
      // Six named pictures and the device picture make seven cells, and the two cards bring the
      // count to 9. Diamond has one name more, hence 10.
      await centre.getByText('黄金会员尊享9项特权').waitFor();
      await s.screenshot(`member-centre-gold-${dark ? 'dark' : 'light'}`);
      await centre.getByRole('tab', { name: '钻石会员' }).click();
      await expect.poll(() => pictures(centre), { timeout: 10000 }).toEqual(shown(diamond, dark, 'device_30.png'));
      // The title counts the perks shown: the storage and no-ads cards and the grid's cells.
      await centre.getByText('钻石会员尊享10项特权').waitFor();
      await s.screenshot(`member-centre-diamond-${dark ? 'dark' : 'light'}`);
      await centre.getByRole('button', { name: '自动续费价格如何计算?' }).scrollIntoViewIfNeeded();
      await s.screenshot(`member-centre-help-${dark ? 'dark' : 'light'}`);
      // The help screenshot scrolled down, so the tabs are brought back into view before the dark
      // round.
      await centre.getByRole('tab', { name: '钻石会员' }).scrollIntoViewIfNeeded();
    }
  });
});

describe('space rewards', () => {
  it('lists the rewards and ends with the base row', async () => {
    const { page } = s;
    // Planted before sign-in, so the page finds them on its first load. One reward runs until 9999
    // and the other ended in 2020, which gives the list its 已过期 row.
    userActivity(s.server.state, me().id).rewards.push(
      {
        rewardSource: 0,
        taskType: 1,
        rewardType: 1,
        rewardSize: 1048576,
        rewardTime: '9999-12-31',
        addDate: '2026-01-02',
      },
      {
        rewardSource: 4,
        taskType: 0,
        rewardType: 1,
        rewardSize: 2097152,
        rewardTime: '2020-01-01 00:00:00',
        addDate: '2019-12-01',
      },
    );
    await openSignedIn(s);
    await page.getByRole('tab', { name: '我的' }).click();
    // A string name matches any part of a button's name by default; `exact` keeps longer names
    // containing 容量管理 out.
    await page.getByRole('button', { name: '容量管理', exact: true }).click();
    await page.getByRole('button', { name: '容量明细' }).click();
    const list = page.getByTestId('space-reward-page');
    await list.getByText('注册专享').waitFor();
    await list.getByText('已过期').waitFor();
    await lightAndDark(s, 'space-rewards');
    const rows = list.getByTestId('space-reward-row');
    await expect.poll(() => rows.last().textContent()).toContain('注册专享');
    await expect.poll(() => list.getByText('注册专享').count()).toBe(1);
    // Two planted rewards and the base row make three; the bound is open because the account may
    // hold other rewards.
    expect(await rows.count()).toBeGreaterThanOrEqual(3);
  });
});
