import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { payTables } from '../../server/routes/pay';
import { DEMO_PHONE } from '../../server/state';
import { type AppSession, startApp } from '../helpers';
import { openMemberCentre } from '../pay_helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

const orders = () => [...payTables(s.server.state).orders.values()];
const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;

/** The App Store, scripted: the product is offered and a purchase answers a receipt the stand-in issued. */
async function scriptAppStore(page: Page, products = ['quillo.vip1.month']): Promise<void> {
  await page.evaluate((offered) => {
    window.__quilloAppStoreScript = {
      products: offered,
      finished: [],
      purchase: async (sku, userName) => {
        const r = await fetch('/__test/pay/receipt', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ orderId: userName, productId: sku }),
        });
        const { map } = (await r.json()) as { map: { receipt: string; transactionId: string } };
        (window as unknown as { __canary: string[] }).__canary = [map.receipt, map.transactionId];
        return {
          productId: sku,
          transactionId: map.transactionId,
          transactionReceipt: map.receipt,
          purchaseToken: null,
          transactionState: 'purchased',
        };
      },
    };
  }, products);
}

/**
 * Starts again on an iPhone's browser engine, signed in. The shell says iOS as the phone's would: Capacitor reports
 * the platform from the page's first script on, so the whole start (splash, device facts, App Store connection, the
 * login's recovery) takes the iOS road.
 */
async function startOnIPhone(): Promise<Page> {
  await s.close();
  // The start reads the system version (14.8) from the user agent.
  s = await startApp({ userAgent: IPHONE_UA });
  await s.context.addInitScript(() => {
    (window as unknown as { CapacitorCustomPlatform: { name: string } }).CapacitorCustomPlatform = { name: 'ios' };
  });
  await openSignedIn(s);
  expect(
    await s.page.evaluate(() =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
    ),
  ).toBe('ios');
  return s.page;
}

/** Buys the gold month card in the open member centre. */
async function buyMonth(page: Page): Promise<void> {
  const centre = page.getByTestId('member-center-page').last();
  await centre.getByRole('radio', { name: /^月卡\s*¥/ }).click();
  // The centre stays open between purchases: its agreement may be ticked already.
  const tick = centre.getByRole('checkbox', { name: '同意会员协议' });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await centre.getByTestId('member-buy').click();
  const sheet = page.getByTestId('dialog-buy');
  // Ticked in the member centre, the agreement stays ticked in the sheet.
  expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
  await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
}

/** Everything the page keeps: the preferences (local storage) and every IndexedDB record, as text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => ok([]);
        });
        parts.push(JSON.stringify(all, (_k, v) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? '[bytes]' : v)));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

describe('App Store', () => {
  it('verifies a purchase under its order, keeps no receipt in the clear; a failed one completes at the next start', async () => {
    const page = await startOnIPhone();
    // Receipts exist only from the purchase on, so listening from here misses none.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await scriptAppStore(page);
    await openMemberCentre(page);
    await buyMonth(page);
    await expect.poll(() => me().level, { timeout: 15000 }).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.__quilloAppStoreScript?.finished?.length ?? 0), { timeout: 10000 })
      .toBe(1);
    const [receipt, tx] = await page.evaluate(() => (window as unknown as { __canary: string[] }).__canary);
    const stored = await storedText(page);
    const hits = [receipt!, tx!].map((c) => ({
      console: logs.filter((l) => l.includes(c)).length,
      stored: stored.split(c).length - 1,
    }));
    console.log('canary (receipt, transaction id):', JSON.stringify(hits));
    expect(hits.every((h) => h.console === 0 && h.stored === 0)).toBe(true);

    // Verification fails: the order stays remembered, the transaction unfinished.
    payTables(s.server.state).switches.failVerify = true;
    me().level = 0;
    me()['vipTime'] = null;
    await buyMonth(page);
    await page.getByText(/验证订单：\d+失败,请联系客服/).waitFor({ timeout: 15000 });
    const failed = orders().at(-1)!;
    expect(failed.status).toBe(0);

    // The next start: its login step completes the remembered order with its receipt.
    payTables(s.server.state).switches.failVerify = false;
    await page.reload();
    await expect.poll(() => orders().at(-1)!.status, { timeout: 20000 }).toBe(1);
    expect(me().level).toBe(1);
  });

  it('orders the first-charge offer at its price, without the discount the App Store does not sell', async () => {
    const page = await startOnIPhone();
    await scriptAppStore(page, ['quillo.vip1.first']);
    await openMemberCentre(page);
    const centre = page.getByTestId('member-center-page').last();
    await centre.getByRole('radio', { name: /(^|超值\s*)首充月卡\s*¥/ }).click();
    const tick = centre.getByRole('checkbox', { name: '同意会员协议' });
    if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
    await centre.getByTestId('member-buy').click();
    const sheet = page.getByTestId('dialog-buy');
    await sheet.getByText('黄金会员*2 (首充福利)').waitFor();
    await sheet.getByRole('button', { name: '确认协议并立即支付' }).click();
    await expect.poll(() => orders().at(-1)?.status, { timeout: 15000 }).toBe(1);
    // The price of 10 alone: with the discount of 5.9 added and no discount flag the service refused the order.
    expect(orders().map((o) => [o.amt, o.discount])).toEqual([[10, 0]]);
    expect(me().level).toBe(1);
  });
});

async function fault(path: string, delayMs: number): Promise<void> {
  await fetch(`${s.server.url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, delayMs, pass: true, code: 200, msg: '' }),
  });
}

describe('double payment and secrets', () => {
  it('creates one order for 20 taps and Enter presses; confirms it once; the WeChat signature stays out of logs and storage', async () => {
    const { page } = s;
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openSignedIn(s);
    await page.evaluate(() => {
      window.__quilloPay!.setPlatform('android', false);
      window.__quilloWeChatScript = {
        installed: true,
        auth: [],
        pay: async (req) => {
          await fetch('/__test/pay/settle', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ orderId: req.prepayId.replace(/^wx/, '') }),
          });
          return { errCode: 0, prepayId: req.prepayId };
        },
      };
    });
    await openMemberCentre(page);
    const centre = page.getByTestId('member-center-page');
    await centre.getByRole('radio', { name: /^月卡\s*¥/ }).click();
    await centre.getByRole('checkbox', { name: '同意会员协议' }).click();
    await centre.getByTestId('member-buy').click();
    const sheet = page.getByTestId('dialog-buy');
    await sheet.getByRole('radio', { name: '微信支付' }).click();
    // Ticked in the member centre, the agreement stays ticked in the sheet.
    expect(await sheet.getByRole('checkbox', { name: '同意协议' }).getAttribute('aria-checked')).toBe('true');
    await fault('/app/wallet/recharge/submit', 1000);
    await fault('/app/wallet/recharge/query', 1000);
    const pay = sheet.getByRole('button', { name: '确认协议并立即支付' });
    await pay.focus();
    // 20 taps and 20 Enter presses as fast as the page takes them.
    await pay.evaluate((b) => {
      for (let i = 0; i < 20; i++) (b as HTMLButtonElement).click();
    });
    for (let i = 0; i < 20; i++) await page.keyboard.press('Enter', { delay: 0 });
    await expect.poll(() => sheet.count(), { timeout: 20000 }).toBe(0);
    const made = orders();
    console.log(
      'double payment: orders per sheet',
      made.length,
      'confirmations per order',
      made.map((o) => o.confirmations),
    );
    expect(made).toHaveLength(1);
    expect(made[0]!.confirmations).toBe(1);

    const sign = await page.evaluate(() => window.__quilloWeChatScript!.payments![0]!.sign);
    const stored = await storedText(page);
    const hits = { console: logs.filter((l) => l.includes(sign)).length, stored: stored.split(sign).length - 1 };
    console.log('canary (WeChat Pay sign):', JSON.stringify(hits));
    expect(hits).toEqual({ console: 0, stored: 0 });
  });
});
