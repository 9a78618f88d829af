import QRCode from 'qrcode';
import { expect, it } from 'vitest';

import { sharesOf } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { openMain, openMineTab } from '../account_helpers';
import { appForFile } from '../helpers';

// No fake camera: the browser has none, as a desktop without a webcam.
const s = appForFile();

it('扫一扫 without a camera says so at the first tap and reads a share’s code from an album picture', async () => {
  const { page } = s;
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await openMain(s, s.server.state.issueToken(user.id));
  const share = [...sharesOf(s.server.state).values()].find((x) => x.ownerId !== user.id && !x.code && x.status === 1)!;
  const link = `${s.url}s/${Sign.idEncode(share.shareId)}`;

  await openMineTab(page);
  await page.getByRole('button', { name: '扫一扫' }).click();
  const scanner = page.getByTestId('scan-page');
  const note = scanner.getByTestId('scan-no-camera');
  await note.getByText('未检测到摄像头，无法扫码。可从相册选择二维码图片识别').waitFor({ timeout: 10000 });
  // No permission alert about a camera that is not there.
  expect(await page.getByText(/相机 权限/).count()).toBe(0);
  await s.screenshot('scan_no_camera');

  const chooser = page.waitForEvent('filechooser');
  await note.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'share.png',
    mimeType: 'image/png',
    buffer: await QRCode.toBuffer(link, { margin: 4, width: 400 }),
  });
  await scanner.waitFor({ state: 'detached', timeout: 10000 });
  // The share's preview, then its page.
  await page.getByTestId('share-preview-cards').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '查看分享链接' }).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/s\//);
  // The app form of a one-file share is the file's detail page; the landing's spinner may never show once its code
  // is there. The route is lazily loaded with its own request: give it the limit of a crowded machine.
  await page.locator('[data-route^="s/"]').getByTestId('share-file-detail').waitFor({ timeout: 30000 });
});
