import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { Sign } from '../../src/util/sign';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import type { AppSession } from '../helpers';
import { openSignedInMain, type Troubles, troublesBeyond, watchedStart } from '../newcomer_helpers';
import { lightAndDark } from '../share_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => ({ s, troubles } = await watchedStart()));

/** A share entry's picture as drawn: its address, its decoded size and whether something over it blurs it. */
const drawnThumb = (entry: Locator) =>
  entry.evaluate((el) => {
    const img = [...el.querySelectorAll('img')].find((i) => i.src.includes('/ws/file/icon/'));
    const blurred = [...el.querySelectorAll('*')].some((n) => {
      const style = getComputedStyle(n);
      return /blur\(/.test(`${style.backdropFilter} ${style.filter}`);
    });
    return { shown: img != null, width: img?.naturalWidth ?? 0, blurred };
  });
afterEach(() => s.close());

it('a paid share stays locked: a blurred preview on the home card, no picture on the detail page, 转存 refused', async () => {
  const { page } = s;
  feedOnly(s, [DISCOVER_SEED.paidPicture]);
  const paid = fileIn(sharerOf(s, DISCOVER_SEED.collector).drive, DISCOVER_SEED.paidPicture);
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    const bytes = url.includes('/ws/file/redirect') && url.includes(`fileId=${paid.id}`);
    if (bytes) asked.push(url);
  });
  const userId = await openSignedInMain(s);

  const card = discoverUi.hotShare(page);
  await card.getByText(DISCOVER_SEED.paidPicture).waitFor({ timeout: 10000 });
  // The card offers no save and shows the picture blurred, drawn from a preview of a few pixels.
  expect(await card.getByRole('button', { name: '保存到网盘' }).count()).toBe(0);
  const entry = card.getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.paidPicture });
  await expect.poll(async () => (await drawnThumb(entry)).width).toBeGreaterThan(0);
  expect(await drawnThumb(entry)).toEqual({ shown: true, width: expect.any(Number), blurred: true });
  expect((await drawnThumb(entry)).width).toBeLessThanOrEqual(32);
  await lightAndDark(s, 'paid-home-card');

  await card.getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.paidPicture }).click();
  const detail = discoverUi.detail(page);
  await detail.getByText('付费后显示').waitFor();
  const locked = detail.getByRole('img', { name: DISCOVER_SEED.paidPicture });
  // A lock stands in for the picture, drawn from the app's own assets: no broken-file icon.
  const lock = locked.locator('img');
  expect(await lock.getAttribute('src')).not.toContain('error.png');
  await expect.poll(() => lock.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The price is on the page, beside 下载 and 转存.
  const buy = detail.getByRole('button', { name: '购买 ¥9.9' });
  expect(await buy.textContent()).toBe('¥9.9');
  await lightAndDark(s, 'paid-detail');
  // 转存 says at once that the share must be bought first; no folder picker opens for nothing.
  await detail.getByRole('button', { name: '转存' }).click();
  await discoverUi.toast(page).getByText('付费分享购买后才能保存').waitFor();
  expect(await page.getByTestId('folder-picker').count()).toBe(0);
  // The price opens the purchase sheet for this share at its price.
  await buy.click();
  const sheet = page.getByTestId('dialog-buy');
  await sheet.getByText('¥9.9').first().waitFor();
  await s.screenshot('paid-detail-purchase-sheet');

  // Nothing of the file itself reached the phone or the drive.
  expect(asked).toEqual([]);
  expect([...getDrive(s.server.state, userId).files.values()].some((f) => f.name === DISCOVER_SEED.paidPicture)).toBe(
    false,
  );
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
});

it("a locked picture share on its sharer's page shows the picture blurred, not the broken-file icon", async () => {
  const { page } = s;
  const collector = sharerOf(s, DISCOVER_SEED.collector);
  await openSignedInMain(s);
  await page.evaluate((h) => void (window.location.hash = h), `#/u/${Sign.idEncode(collector.id)}`);
  const entry = page
    .getByTestId('person-card-page')
    .getByTestId('share-card-entry')
    .filter({ hasText: DISCOVER_SEED.paidPicture });
  await entry.waitFor({ timeout: 10000 });
  await expect.poll(async () => (await drawnThumb(entry)).width).toBeGreaterThan(0);
  expect(await drawnThumb(entry)).toMatchObject({ shown: true, blurred: true });
  expect(await entry.locator('img[src*="error.png"]').count()).toBe(0);
  await entry.scrollIntoViewIfNeeded();
  await lightAndDark(s, 'paid-person-card');
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
});
