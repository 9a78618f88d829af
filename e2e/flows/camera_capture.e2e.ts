import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { type AppSession, startApp } from '../helpers';
import { openSignedIn } from '../transfer_helpers';

let s: AppSession | null = null;

afterEach(async () => {
  await s?.close();
  s = null;
});

/** Chromium's own fake camera and microphone, allowed without a prompt. */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The 文件 tab's upload button, then 拍照上传 in the sheet. */
async function tapCameraEntry(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '文件' }).click();
  await page.getByTestId('upload-button').last().click();
  await page.getByTestId('upload-sheet').getByRole('button', { name: '拍照上传' }).click();
}

describe('拍照上传', () => {
  it('records a clip from the camera (one under a second is refused, a longer one is uploaded) and takes a photo', async () => {
    s = await startApp({ launchArgs: FAKE_CAMERA, permissions: ['camera', 'microphone'] });
    const { page } = s;
    const { userId } = await openSignedIn(s);
    const clips = () =>
      [...getDrive(s!.server.state, userId).files.values()].filter((f) => /\.(mp4|mkv)$/.test(f.name));
    await tapCameraEntry(page);
    const camera = page.getByTestId('camera-page');
    await camera.getByRole('tab', { name: '录像' }).click();
    const start = camera.getByRole('button', { name: '开始录制' });
    await expect.poll(() => start.isEnabled(), { timeout: 15000 }).toBe(true);
    await s.screenshot('camera-ready');

    // At once: shorter than a second.
    await start.click();
    await camera.getByRole('button', { name: '停止录制' }).click();
    await page.getByRole('alert').getByText('视频录制时长不足1秒').waitFor();
    await start.waitFor();
    expect(clips()).toEqual([]);

    // Past a second on the recording's own timer.
    await start.click();
    await camera
      .getByRole('timer')
      .getByText(/^00:0[1-9]$/)
      .waitFor({ timeout: 15000 });
    await s.screenshot('camera-recording');
    await camera.getByRole('button', { name: '停止录制' }).click();
    await camera.waitFor({ state: 'detached' });
    await expect.poll(() => clips().length, { timeout: 30000 }).toBe(1);
    expect(clips()[0]!.size).toBeGreaterThan(0);
    // The camera is let go once its screen has closed.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);

    // A photo: 拍照 is the first mode.
    await page.getByTestId('upload-sheet').waitFor({ state: 'detached' });
    await tapCameraEntry(page);
    const shutter = camera.getByRole('button', { name: '拍照', exact: true });
    await expect.poll(() => shutter.isEnabled(), { timeout: 15000 }).toBe(true);
    // The seeded drive holds pictures of its own: the photo is the one picture that was not there before.
    const photos = () => [...getDrive(s!.server.state, userId).files.values()].filter((f) => f.name.endsWith('.jpg'));
    const before = new Set(photos().map((f) => f.id));
    await shutter.click();
    await camera.waitFor({ state: 'detached' });
    await expect.poll(() => photos().filter((f) => !before.has(f.id)).length, { timeout: 30000 }).toBe(1);
  });

  it('without a camera says so, and no camera screen opens', async () => {
    s = await startApp();
    const { page } = s;
    await openSignedIn(s);
    await tapCameraEntry(page);
    await page.getByRole('alert').getByText('未检测到摄像头，无法拍摄').waitFor();
    expect(await page.getByTestId('camera-page').count()).toBe(0);
  });
});
