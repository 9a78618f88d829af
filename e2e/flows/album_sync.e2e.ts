import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../../server/state';
import { type AppSession, startApp } from '../helpers';
import { addDriveFile, downloadByTap, openSignedIn, openTransferList, waitForStatus } from '../transfer_helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
});

afterEach(async () => {
  await s.close();
});

describe('图片、视频同步至相册', () => {
  it('a finished picture download is saved to the album (the browser saves it); with the switch off it is not', async () => {
    const { page } = s;
    const userId = s.server.state.findUserByPhone(DEMO_PHONE)!.id;
    // The newest first in the file tab: both on its first screen.
    const picture = addDriveFile(s, userId, 'peak.jpg', 7000);
    addDriveFile(s, userId, 'beach.jpg', 6000);
    await openSignedIn(s);
    const saved: Array<{ name: string; sha: string }> = [];
    page.on('download', (d) => {
      void d
        .path()
        .then((p) =>
          saved.push({ name: d.suggestedFilename(), sha: createHash('sha256').update(readFileSync(p)).digest('hex') }),
        );
    });

    // Off (the default): the picture downloads and stays in the app.
    await downloadByTap(s, userId, 'beach.jpg');
    await waitForStatus(page, 'beach.jpg', [3]);

    await openTransferList(page, '文件下载');
    await page.getByTestId('transfer-page').getByRole('button', { name: '传输设置' }).click();
    const settings = page.getByTestId('transfer-set');
    await settings.getByRole('button', { name: /图片、视频同步至相册/ }).click();
    await page.getByText('成功').first().waitFor();
    await settings.getByRole('img', { name: '已开启' }).waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await settings.waitFor({ state: 'detached' });

    // On: the next picture lands in the album; a document does not.
    await downloadByTap(s, userId, '使用指南.pdf');
    await waitForStatus(page, '使用指南.pdf', [3]);
    await downloadByTap(s, userId, 'peak.jpg');
    await waitForStatus(page, 'peak.jpg', [3]);
    await expect.poll(() => saved.length, { timeout: 20000 }).toBe(1);
    expect(saved).toEqual([{ name: 'peak.jpg', sha: picture.sha }]);
  });
});
