import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { configureRewardAdPosition } from '../../server/routes/shell';
import { DEMO_PHONE } from '../../server/state';
import { Sign } from '../../src/util/sign';
import { scriptRewardVideo } from '../ad_helpers';
import { type AppSession, framesDrawn, startApp } from '../helpers';
import { downloadByTap, waitForStatus } from '../transfer_helpers';
import {
  bytesServed,
  driveVideos,
  openFileTab,
  reopenVideoFolder,
  showControls,
  type TestVideo,
  videoState,
  videoUi,
} from '../video_helpers';

let s: AppSession;
let a: TestVideo, b: TestVideo, c: TestVideo;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.state.reset();
  await s.context.clearCookies();
  [a, b, c] = driveVideos(s).videos as [TestVideo, TestVideo, TestVideo];
});

async function playing(minTime = 0.3) {
  await expect
    .poll(
      async () => {
        const v = await videoState(s.page);
        return !v.paused && v.currentTime > minTime;
      },
      { timeout: 10000 },
    )
    .toBe(true);
}

test('a video from the files tab plays, pauses, seeks by dragging, auto-plays the next one and is chosen from the list', async () => {
  const { page } = s;
  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await videoUi.view(page).waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('video-head').textContent()).toContain(a.fileName);
  await playing();
  expect(bytesServed(s)).toContain(a.fileId);

  // Pause from the bar: the element stops and the centre play button shows.
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '暂停' }).click();
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  const heldAt = (await videoState(page)).currentTime;
  // A playing element would have moved on within these frames.
  await framesDrawn(page, 20);
  expect((await videoState(page)).currentTime).toBe(heldAt);
  await s.screenshot('video_player_paused');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await playing(heldAt);

  // Drag the progress line to three quarters: the position follows, and playback goes on afterwards.
  await showControls(page);
  const box = (await videoUi.scrubber(page).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  const afterSeek = (await videoState(page)).currentTime;
  expect(afterSeek).toBeGreaterThan(a.seconds * 0.6);
  expect(afterSeek).toBeLessThan(a.seconds * 0.95);

  // A horizontal drag on the picture seeks too: back by a third of the width, with the seek bubble meanwhile.
  const pic = (await videoUi.gestures(page).boundingBox())!;
  const y = pic.y + pic.height / 3;
  const fromTime = (await videoState(page)).currentTime;
  await page.mouse.move(pic.x + pic.width * 0.6, y);
  await page.mouse.down();
  await page.mouse.move(pic.x + pic.width * 0.45, y, { steps: 3 });
  await page.mouse.move(pic.x + pic.width * 0.27, y, { steps: 3 });
  expect(await page.getByTestId('seek-bubble').isVisible()).toBe(true);
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('seek-bubble').count()).toBe(0);
  expect((await videoState(page)).currentTime).toBeLessThan(fromTime - a.seconds * 0.2);
  // A drag resumes only what was playing; on a slow machine the clip may have ended before it.
  if ((await videoState(page)).paused) await page.getByRole('button', { name: 'Play', exact: true }).click();

  // Auto-play switched on in the play list: at the end the next video of the folder starts by itself.
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await videoUi.panel(page).waitFor();
  await s.screenshot('video_player_playlist');
  await page.getByTestId('autoplay-chip').click();
  await expect.poll(() => page.getByTestId('autoplay-chip').getAttribute('aria-pressed')).toBe('true');
  await videoUi.panel(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(async () => (await videoState(page)).fileId, { timeout: 15000 }).toBe(String(b.fileId));
  await playing();
  // The switch was recorded at the stand-in.
  await expect
    .poll(() =>
      s.received().some((r) => r.path === '/app/record/open' && JSON.stringify(r.body).includes(String(b.fileId))),
    )
    .toBe(true);
  // The previous element was released: one video element at a time.
  expect((await videoState(page)).count).toBe(1);

  // Choose the third one from the panel.
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await videoUi.panel(page).getByRole('button', { name: c.fileName }).click();
  await expect.poll(async () => (await videoState(page)).fileId, { timeout: 10000 }).toBe(String(c.fileId));
  await playing();
});

test('full screen takes the playing video to a page of its own and back without restarting it', async () => {
  const { page } = s;
  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await playing();
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '全屏' }).click();
  await videoUi.fullScreen(page).waitFor({ timeout: 5000 });
  await expect.poll(async () => (await videoState(page)).inFullScreenPage).toBe(true);
  const before = (await videoState(page)).currentTime;
  await playing(before + 0.2);
  await s.screenshot('video_player_full_screen');
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '退出全屏' }).click();
  await expect.poll(() => videoUi.fullScreen(page).count()).toBe(0);
  const v = await videoState(page);
  expect(v.inFullScreenPage).toBe(false);
  expect(v.count).toBe(1);
  expect(v.currentTime).toBeGreaterThan(before);
  // Back on the embedded player, the bar offers full screen again.
  await showControls(page);
  await expect.poll(() => videoUi.bar(page).getByRole('button', { name: '全屏' }).count()).toBe(1);
  // Past half of the 4 s clip (playing time, full screen included) the view reached the stand-in, once.
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const report = `downloadId=${Sign.aesEncode(`${a.fileId}|${user.id}`)}&`;
  const reports = () => s.received().filter((r) => r.path === '/ws/file/download');
  await expect.poll(() => reports().length, { timeout: 8000 }).toBe(1);
  expect(reports()[0]!.query.startsWith(report)).toBe(true);
});

test('the player at 375 px in light and dark, and turned to landscape with the play list at the side', async () => {
  const { page } = s;
  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await playing();
  await showControls(page);
  await s.screenshot('video_player_light');
  // The dark look is the user's stored choice.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'true'));
  // A restart at the app's first address (a reload would reopen the page the user was on).
  await s.open();
  await s.page.getByRole('tab', { name: '文件' }).click({ timeout: 15000 });
  await page.getByTestId('file-row').filter({ hasText: '视频' }).first().click();
  await videoUi.row(page, a.fileName).click();
  await playing();
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await videoUi.panel(page).waitFor();
  await s.screenshot('video_player_dark_playlist');
  await videoUi.panel(page).getByRole('button', { name: '关闭' }).click();
  await s.resize({ width: 812, height: 375 });
  await showControls(page);
  await videoUi.bar(page).getByRole('button', { name: '全屏' }).click();
  await videoUi.fullScreen(page).waitFor();
  await showControls(page);
  await s.screenshot('video_player_landscape');
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await videoUi.panel(page).waitFor();
  await s.screenshot('video_player_landscape_playlist');
  await videoUi.panel(page).getByRole('button', { name: b.fileName }).click();
  await expect.poll(async () => (await videoState(page)).fileId, { timeout: 10000 }).toBe(String(b.fileId));
  await expect.poll(async () => (await videoState(page)).inFullScreenPage).toBe(true);
  await playing();
  await s.resize({ width: 375, height: 812 });
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.brightnessMode'));
});

test('measured: tap on a video row to its first painted frame, and 20 switches leave one video element', async () => {
  const { page } = s;
  await openFileTab(s);
  const samples: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __frame?: number };
      w.__tap = undefined;
      w.__frame = undefined;
      document.addEventListener('pointerup', () => (w.__tap = performance.now()), { capture: true, once: true });
      const seen = new MutationObserver(() => {
        const v = document.querySelector('video');
        if (!v) return;
        seen.disconnect();
        v.requestVideoFrameCallback(() => (w.__frame = performance.now()));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await videoUi.row(page, a.fileName).click();
    const ms = await expect
      .poll(
        () =>
          page.evaluate(() => {
            const w = window as unknown as { __tap?: number; __frame?: number };
            return w.__frame != null && w.__tap != null ? w.__frame - w.__tap : null;
          }),
        { timeout: 10000 },
      )
      .not.toBeNull()
      .then(() =>
        page.evaluate(() => {
          const w = window as unknown as { __tap: number; __frame: number };
          return w.__frame - w.__tap;
        }),
      );
    samples.push(ms);
    await page.getByTestId('video-head').getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await videoState(page)).count).toBe(0);
  }
  const median = [...samples].sort((x, y) => x - y)[2]!;
  console.info(`tap to first frame (ms): ${samples.map((n) => n.toFixed(0)).join(', ')}; median ${median.toFixed(0)}`);
  expect(median).toBeLessThanOrEqual(1000);

  await videoUi.row(page, a.fileName).click();
  await playing();
  // Heap after a full collection, through the browser's own debugging protocol.
  const cdp = await s.context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await heap();
  for (let i = 0; i < 20; i++) {
    const target = i % 2 === 0 ? b : c;
    await showControls(page);
    await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
    await videoUi.panel(page).getByRole('button', { name: target.fileName }).click();
    await expect.poll(async () => (await videoState(page)).fileId, { timeout: 10000 }).toBe(String(target.fileId));
    await playing(0.1);
    expect((await videoState(page)).count).toBe(1);
  }
  const after = await heap();
  await cdp.detach();
  console.info(`JS heap before / after 20 switches (MB): ${(before / 1e6).toFixed(1)} / ${(after / 1e6).toFixed(1)}`);
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(1);
  // Released players leave no trace: well under the size of one more page of the app.
  expect(after - before).toBeLessThan(2e6);
});

test('a downloaded video plays from the phone after the app is opened again, without asking for its bytes', async () => {
  const { page } = s;
  await openFileTab(s);
  await page.waitForFunction(() => (window as unknown as { __quilloTransfers?: unknown }).__quilloTransfers);
  await downloadByTap(s, s.server.state.findUserByPhone(DEMO_PHONE)!.id, a.fileName);
  await waitForStatus(page, a.fileName, [3]);
  await reopenVideoFolder(s);
  const servedBefore = bytesServed(s).length;
  await videoUi.row(page, a.fileName).click();
  await playing();
  expect(await page.evaluate(() => document.querySelector('video')?.src.startsWith('blob:'))).toBe(true);
  // Nothing of the video came from the service this time.
  expect(bytesServed(s).slice(servedBefore)).toEqual([]);
});

test('an ad closed before its reward holds the video behind the notice; "继续播放" plays it', async () => {
  const { page } = s;
  // The service names a reward-video position of network 2; the browser's ad network plays a video that the user
  // closes before its reward.
  configureRewardAdPosition(s.server.state);
  await openFileTab(s);
  // Without a fill from the ad network the video simply plays.
  await videoUi.row(page, a.fileName).click();
  await playing();
  await page.getByTestId('video-head').getByRole('button', { name: '返回' }).click();
  await scriptRewardVideo(page, 'closedEarly');
  await videoUi.row(page, a.fileName).click();
  const notice = page.getByTestId('view-ad-notice');
  await notice.waitFor({ timeout: 10000 });
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  // The notice scales with its width: a 375 : 221 box, buttons 103 × 40 of a 375-wide one.
  const geometry = await notice.evaluate((el) => {
    const box = el.firstElementChild!.getBoundingClientRect();
    const a = box.width / 375;
    const button = el.querySelector('button')!.getBoundingClientRect();
    return [box.height / a, button.width / a, button.height / a].map((v) => Math.round(v));
  });
  expect(geometry).toEqual([221, 103, 40]);
  await s.screenshot('video_player_ad_notice');
  await notice.getByRole('button', { name: '继续播放' }).click();
  await playing();
  expect(await notice.count()).toBe(0);
});

test('a video the browser cannot play ends in the cannot-preview notice with the controls, not a spinner', async () => {
  const { page } = s;
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  const folderId = [...drive.files.values()].find((f) => f.id === a.fileId)!.folderId;
  drive.addFile({ name: '损坏的视频.webm', folderId, data: Buffer.from('这不是视频') });
  await openFileTab(s);
  await videoUi.row(page, '损坏的视频.webm').click();
  // One start and one retry 1 s later, then the notice.
  await expect.poll(() => page.getByTestId('cannot-preview').isVisible(), { timeout: 15000 }).toBe(true);
  expect(await page.getByText('暂不支持预览类型文件，下载后，请尝试用其他应用打开').isVisible()).toBe(true);
  expect(await page.getByTestId('video-loading').count()).toBe(0);
  await showControls(page);
  await s.screenshot('video_player_cannot_preview');
  // The play list still leads on to a video that plays.
  await videoUi.bar(page).getByRole('button', { name: '选集' }).click();
  await videoUi.panel(page).getByRole('button', { name: a.fileName }).click();
  await playing();
  expect(await page.getByTestId('cannot-preview').count()).toBe(0);
});
