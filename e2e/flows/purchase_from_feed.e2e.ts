/*
 * Buys one priced share from the home feed in a real browser and checks where the app goes
 * afterwards. The server state is edited in process so that a single paid share stands on the
 * feed; the purchase sheet and a payment page in a second tab are then clicked through. The
 * outcome is read from both the server and the page, and the same body runs twice with a different
 * way back.
 */
import { expect, it } from 'vitest';

import { sharesOf } from '../../server/drive/drive';
import { isShareBought } from '../../server/drive/purchases';
import { DEMO_PHONE } from '../../server/state';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import { appForFile } from '../helpers';
import { shellUi } from '../shell_helpers';
import { openSignedIn } from '../transfer_helpers';

const s = appForFile();

it.each(['返回', 'the browser’s Back'])(
  'a paid share bought from the home feed opens 我的购买 above the tabs; %s returns to the feed',
  async (back) => {
    const { page } = s;
    feedOnly(s, [DISCOVER_SEED.groupPicture]);
    const town = fileIn(sharerOf(s, DISCOVER_SEED.collector).drive, DISCOVER_SEED.groupPicture);
    const share = [...sharesOf(s.server.state).values()].find((x) => x.fileIds.includes(town.id))!;
    // The feed card's button is found by this amount, so 2.5 here and the price pattern below have
    // to change together.
    Object.assign(share, { code: '', amt: 2.5 });
    const me = s.server.state.findUserByPhone(DEMO_PHONE)!;

    await openSignedIn(s);
    // The price on the feed's card opens the purchase sheet over the tabs.
    await discoverUi
      .hotShare(page)
      .getByRole('button', { name: /^¥\s*2\.5$/ })
      .click();
    const sheet = page.getByTestId('dialog-buy');
    await sheet.getByRole('radio', { name: '支付宝支付' }).click();
    await sheet.getByRole('checkbox', { name: '同意协议' }).click();
    // The wait for the new tab starts before the click that opens it; started afterwards, it could
    // miss the event and hang.
    const tab = s.context.waitForEvent('page');
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    const payPage = await tab;
    await payPage.getByRole('button', { name: '确认付款' }).click();
    await payPage.getByText('支付成功').waitFor();
    await payPage.close();
    await page.getByTestId('dialog-consults-play').getByRole('button', { name: '已完成' }).click();
    const history = page.getByTestId('purchase-history-page');
    await history.waitFor({ timeout: 15000 });
    await expect.poll(() => isShareBought(s.server.state, me.id, share.shareId), { timeout: 10000 }).toBe(true);
    expect(await shellUi.hash(page)).toBe('#/app/buy/records');

    if (back === '返回') await history.getByRole('button', { name: '返回' }).first().click();
    else await page.goBack();
    // The records page lies above the tabs, so it must be gone before the address and the selected
    // tab say anything about the feed.
    await history.waitFor({ state: 'detached' });
    await expect.poll(() => shellUi.hash(page)).toBe('#/vude');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await discoverUi.hotShare(page).waitFor();
  },
);
