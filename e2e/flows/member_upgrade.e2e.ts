/*
 * Picks files for upload that must not be sent: one above the member's size limit, which leads to
 * an upgrade offer, and an empty choice, which leads to a notice. The limits are lowered in the
 * answer to the page's package list request, so a small buffer is enough to exceed them. Both
 * tests finish by checking that the server received no upload or file check request.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';

import { timeText } from '../../server/routes/activity';
import { DEMO_PHONE } from '../../server/state';
import { appForFile } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

const s = appForFile();

/**
 * A function, so the record is looked up afresh in the current state at each use.
 */
const me = () => s.server.state.findUserByPhone(DEMO_PHONE)!;

/** The levels' single-file limits scaled down to KB, so a small picture stands for a file above a level's limit. */
async function smallUploadLimits(page: Page, kb: Record<number, number>): Promise<void> {
  // The server's real answer is fetched and only its uploadSize values are changed; status and
  // headers are passed on. Levels without an entry in kb keep their own limit, while an entry of 0
  // would still be applied.
  await page.route('**/ws/buy/vip/list*', async (route) => {
    const r = await route.fetch();
    const body = (await r.json()) as {
      list: Array<{ vipId: number; benefits: Array<{ key: string; value: number }> }>;
    };
    for (const level of body.list)
      for (const b of level.benefits) if (b.key === 'uploadSize' && kb[level.vipId] != null) b.value = kb[level.vipId]!;
    await route.fulfill({ response: r, json: body });
  });
}

test('a gold member picking a picture above the gold upload limit is offered 钻石会员 and reaches the member centre', async () => {
  const { page } = s;
  me().level = 1;
  // Ten days ahead, so the gold membership is still running during the test.
  me()['vipTime'] = timeText(Date.now() + 10 * 86_400_000);
  // Set before the sign-in, so the page never sees the real limits. The picture of 200 KB is above
  // level 1's 100 and below level 2's 1024, so level 2 is the one to offer.
  await smallUploadLimits(page, { 0: 50, 1: 100, 2: 1024 });
  await openSignedIn(s);
  await page.getByRole('tab', { name: '文件' }).click();
  await page.getByTestId('upload-button').click();
  const sheet = page.getByTestId('upload-sheet');
  await sheet.getByRole('button', { name: '本地文件', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '本地图片' }).click();
  // The bytes are only filler, not a real image: name, type and size are what count here.
  await (await chooser).setFiles([{ name: '海边.png', mimeType: 'image/png', buffer: Buffer.alloc(200 * 1024, 7) }]);

  const offer = page.getByTestId('update-vip');
  await offer.waitFor({ timeout: 10000 });
  expect(await offer.getByRole('heading').textContent()).toBe('钻石会员');
  expect(await offer.textContent()).toContain('单个文件上传大小限制 100');
  // 338.5 design points wide, held inside the dialog's insets of 20 on a 375 screen.
  expect(Math.round((await offer.boundingBox())!.width)).toBe(335);
  // Only the size and upload cells of the upper row carry a badge; 批量上传 below has none.
  expect(await offer.getByText('扩容', { exact: true }).count()).toBe(1);
  expect(await offer.getByText('升级', { exact: true }).count()).toBe(1);
  await lightAndDark(s, 'upgrade-offer');
  await offer.getByRole('button', { name: '立即升级钻石会员' }).click();
  await page.getByTestId('member-center-page').waitFor({ timeout: 10000 });
  // Nothing of the refused picture was sent.
  expect(s.received().some((r) => r.path.includes('/upload') || r.path.includes('/file/check'))).toBe(false);
});

test('a gallery pick that comes back empty says 请选择文件 and sends nothing', async () => {
  const { page } = s;
  await openSignedIn(s);
  await page.getByRole('tab', { name: '文件' }).click();
  await page.getByTestId('upload-button').click();
  await page.getByTestId('upload-sheet').getByRole('button', { name: '本地文件', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '本地视频' }).click();
  // An empty list completes the chooser with nothing picked.
  await (await chooser).setFiles([]);
  await page.getByText('请选择文件').waitFor();
  expect(s.received().some((r) => r.path.includes('/upload') || r.path.includes('/file/check'))).toBe(false);
});
