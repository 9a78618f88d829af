/** Scripted payment apps and paid shares for the payment flows. */
import type { Locator, Page } from 'playwright-core';

import { sharesOf } from '../server/drive/drive';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from './discover_helpers';
import type { AppSession } from './helpers';
import { openSignedIn } from './transfer_helpers';

/**
 * Scripts WeChat as installed: a paid payment is settled at the stand-in (as the provider would) and answered;
 * a cancelled one answers −2; a stray one answers for an order that is not the one asked for.
 */
export async function scriptWeChat(page: Page, answer: 'paid' | 'cancelled' | 'stray'): Promise<void> {
  await page.evaluate((a) => {
    window.__quilloWeChatScript = {
      installed: true,
      auth: [],
      entrust: { opened: true, extMsg: 'entrust-ok' },
      pay: async (req) => {
        const orderId = req.prepayId.replace(/^wx/, '');
        if (a === 'paid')
          await fetch('/__test/pay/settle', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ orderId }),
          });
        if (a === 'stray') return { errCode: 0, prepayId: 'wx00000000000000000000' };
        return { errCode: a === 'paid' ? 0 : -2, prepayId: req.prepayId };
      },
    };
  }, answer);
}

/** The mine tab's 开通会员 button, as a user who is no member yet reaches the member centre. */
export async function openMemberCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^开通会员/ }).click();
  await page.getByTestId('member-center-page').getByRole('tab', { name: '黄金会员' }).waitFor();
}

/** The group share of the seeded collector, made a paid share of 2.5 without a code; answers its id. */
export function makePaidGroupShare(s: AppSession): number {
  feedOnly(s, [DISCOVER_SEED.groupPicture]);
  const collector = sharerOf(s, DISCOVER_SEED.collector);
  const town = fileIn(collector.drive, DISCOVER_SEED.groupPicture);
  const share = [...sharesOf(s.server.state).values()].find((x) => x.fileIds.includes(town.id))!;
  share.code = '';
  share.amt = 2.5;
  return share.shareId;
}

/** Signs in, opens the paid share from the hot card and its purchase sheet with Alipay and the agreement ticked. */
export async function openPaidShareSheet(s: AppSession): Promise<Locator> {
  const { page } = s;
  await openSignedIn(s);
  await discoverUi
    .hotShare(page)
    .getByRole('button', { name: new RegExp(DISCOVER_SEED.groupPicture) })
    .click();
  await discoverUi.detail(page).getByRole('button', { name: /2\.5/ }).click();
  const sheet = page.getByTestId('dialog-buy');
  await sheet.getByRole('radio', { name: '支付宝支付' }).click();
  await sheet.getByRole('checkbox', { name: '同意协议' }).click();
  return sheet;
}

/** The drawn height of a purchase sheet's pay button, which it keeps whatever rows the sheet holds. */
export async function payButtonHeight(sheet: Locator): Promise<number> {
  return (await sheet.getByRole('button', { name: '确认协议并立即支付' }).boundingBox())?.height ?? 0;
}

/** The app leaves the screen (`true`) or comes back to it, as the platform reports it. */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
