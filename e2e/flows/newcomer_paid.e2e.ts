import { afterEach, beforeEach, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import type { AppSession } from '../helpers';
import { openSignedInMain, type Troubles, troublesBeyond, watchedStart } from '../newcomer_helpers';
import { lightAndDark } from '../share_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => ({ s, troubles } = await watchedStart()));
afterEach(() => s.close());

it('a paid share stays locked: no picture on the home card or the detail page, and 转存 is refused before any picker', async () => {
  const { page } = s;
  feedOnly(s, [DISCOVER_SEED.paidPicture]);
  const paid = fileIn(sharerOf(s, DISCOVER_SEED.collector).drive, DISCOVER_SEED.paidPicture);
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    const bytes = url.includes('/ws/file/redirect') && url.includes(`fileId=${paid.id}`);
    if (bytes || url.includes(`/ws/file/icon/${paid.id}`)) asked.push(url);
  });
  const userId = await openSignedInMain(s);

  const card = discoverUi.hotShare(page);
  await card.getByText(DISCOVER_SEED.paidPicture).waitFor({ timeout: 10000 });
  // The card offers no save and shows the kind's icon, not the picture.
  expect(await card.getByRole('button', { name: '保存到网盘' }).count()).toBe(0);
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

  // Nothing of the file reached the phone or the drive.
  expect(asked).toEqual([]);
  expect([...getDrive(s.server.state, userId).files.values()].some((f) => f.name === DISCOVER_SEED.paidPicture)).toBe(
    false,
  );
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
});
