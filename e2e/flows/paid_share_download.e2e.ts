import { afterEach, beforeEach, expect, it } from 'vitest';

import { sharesOf } from '../../server/drive/drive';
import { downloadLog } from '../../server/routes/download';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { DISCOVER_SEED, discoverUi, feedOnly, fileIn, sharerOf } from '../discover_helpers';
import { type AppSession, startApp } from '../helpers';
import { openSignedInMain } from '../newcomer_helpers';
import { seedStartState, shellUi } from '../shell_helpers';
import { openTransferList, rowNamed } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

it('下载 on a paid share not bought: the service’s refusal is shown, the row ends failed with it, nothing is counted', async () => {
  const { page } = s;
  feedOnly(s, [DISCOVER_SEED.paidPicture]);
  const paid = fileIn(sharerOf(s, DISCOVER_SEED.collector).drive, DISCOVER_SEED.paidPicture);
  await openSignedInMain(s);

  const card = discoverUi.hotShare(page);
  await card.getByTestId('share-card-entry').filter({ hasText: DISCOVER_SEED.paidPicture }).click({ timeout: 10000 });
  const detail = discoverUi.detail(page);
  await detail.getByText('付费后显示').waitFor();
  const counted = await detail.getByTestId('share-download-count').textContent();

  await detail.getByRole('button', { name: '下载', exact: true }).click();
  await discoverUi.toast(page).getByText('付费分享购买后才能下载').waitFor();
  await expect.poll(async () => (await rowNamed(page, DISCOVER_SEED.paidPicture))?.status).toBe(4);
  expect(await detail.getByTestId('share-download-count').textContent()).toBe(counted);

  // Tapped again from the list, it says why again instead of waiting silently.
  await page.getByRole('button', { name: '返回' }).last().click();
  await detail.waitFor({ state: 'detached' });
  await openTransferList(page, '文件下载');
  const row = page.getByTestId('transfer-row').filter({ hasText: DISCOVER_SEED.paidPicture });
  await row.getByText('付费分享购买后才能下载').waitFor();
  await s.screenshot('paid_share_download_refused');
  await row.getByText('付费分享购买后才能下载').click();
  await discoverUi.toast(page).getByText('付费分享购买后才能下载').waitFor();
  await expect.poll(async () => (await rowNamed(page, DISCOVER_SEED.paidPicture))?.status).toBe(4);
  expect(downloadLog(s.server.state).filter((l) => l.fileId === paid.id)).toEqual([]);
});

it('下载 on the landing page of a paid share not bought ends with the service’s refusal, not a call to customer service', async () => {
  const { page } = s;
  const paid = fileIn(sharerOf(s, DISCOVER_SEED.collector).drive, DISCOVER_SEED.paidPicture);
  const share = [...sharesOf(s.server.state).values()].find((x) => x.fileIds.includes(paid.id))!;
  share.code = '';
  const me = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await seedStartState(s, { token: s.server.state.issueToken(me.id) });
  await s.open(`#/s/${Sign.idEncode(share.shareId)}`);
  await shellUi.skip(page).click({ timeout: 15000 });
  const landing = page.getByTestId('view-share-file-page');
  await landing.waitFor({ timeout: 10000 });
  await landing.getByRole('button', { name: '下载', exact: true }).click();
  await discoverUi.toast(page).getByText('付费分享购买后才能下载').waitFor({ timeout: 15000 });
  await expect.poll(async () => (await rowNamed(page, DISCOVER_SEED.paidPicture))?.status).toBe(4);
  expect(await page.evaluate(() => (window as unknown as { __seenAlerts: string[] }).__seenAlerts)).not.toContain(
    '下载异常，请联系客服',
  );
  await s.screenshot('paid_share_landing_refused');
});
