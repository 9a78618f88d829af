import type { CDPSession, Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { walletTables } from '../../server/routes/wallet';
import { appForFile, framesDrawn } from '../helpers';
import { openMine } from '../mine_helpers';

const USER = 1000;
const s = appForFile();

/** Pointer and click events of the page, with the test id of the element each landed on. */
async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __pressEvents: string[] }).__pressEvents = seen;
    for (const type of ['pointerdown', 'pointerup', 'click'])
      window.addEventListener(
        type,
        (e) => {
          const el = e.target instanceof Element ? e.target.closest('[data-testid]') : null;
          seen.push(`${type}@${el?.getAttribute('data-testid') ?? '?'}`);
        },
        { capture: true },
      );
  });
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __pressEvents: string[] }).__pressEvents);

/** A finger on the middle of `testId`'s first element, held until `held` is true, then lifted. */
async function touchHold(cdp: CDPSession, page: Page, testId: string, held: () => Promise<unknown>): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

it('holding a payout account card under touch opens 解除绑定 / 取消, and lifting the finger keeps the sheet open', async () => {
  const { page } = s;
  const t = walletTables(s.server.state);
  t.cards.push({ cardId: t.nextId++, userId: USER, cardType: 1, cardName: '李四', cardNo: 'lisi@example.com' });
  await openMine(s, { token: s.server.state.issueToken(USER) });
  await page.evaluate(() => (window.location.hash = '#/app/card'));
  await page.getByTestId('card-manager-page').waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('account-card').count()).toBe(1);
  await recordEvents(page);

  const cdp = await s.context.newCDPSession(page);
  const sheet = page.getByTestId('dialog-picture');
  await touchHold(cdp, page, 'account-card', () => sheet.waitFor());
  // The click that ends the press lands on the sheet's barrier, and the sheet is still there.
  await expect.poll(() => events(page)).toContain('click@dialog-barrier');
  await framesDrawn(page);
  console.log(`long press under touch: ${(await events(page)).join(', ')}`);
  await sheet.getByRole('button', { name: '解除绑定' }).waitFor();
  expect(await sheet.isVisible()).toBe(true);
  await s.screenshot('long_press_sheet_touch');

  // A real tap on the barrier still closes it.
  await page.touchscreen.tap(187, 60);
  await sheet.waitFor({ state: 'detached' });
  expect(t.cards.filter((c) => c.userId === USER)).toHaveLength(1);

  // And a tap on 解除绑定 of a sheet opened the same way unbinds.
  await touchHold(cdp, page, 'account-card', () => sheet.waitFor());
  const unbind = sheet.getByRole('button', { name: '解除绑定' });
  const box = (await unbind.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => t.cards.filter((c) => c.userId === USER).length, { timeout: 10000 }).toBe(0);
});
