import { expect, test } from 'vitest';

import { DEMO_TV_NAME } from '../../server/cast/demo_tv';
import { castFileId, castFromPlayer, castUi } from '../cast_helpers';
import { startApp } from '../helpers';
import { driveVideos, openFileTab, type TestVideo, videoUi } from '../video_helpers';

// What `npm start` runs: the stand-in with its demo television on loopback, nothing else set up.
test('after npm start a video is cast to the demo television and casting ends back in the player', async () => {
  const s = await startApp({ demoTv: true });
  try {
    const { page } = s;
    const tv = s.demoTv!;
    const a = driveVideos(s).videos[0] as TestVideo;
    await openFileTab(s);
    await videoUi.row(page, a.fileName).click();
    await videoUi.view(page).waitFor();
    await castFromPlayer(page);
    await castUi.row(page, DEMO_TV_NAME).click({ timeout: 8000 });
    await expect.poll(() => castUi.deviceName(page).textContent()).toBe(DEMO_TV_NAME);
    await expect.poll(() => tv.transportState, { timeout: 8000 }).toBe('PLAYING');
    expect(castFileId(tv.uri)).toBe(a.fileId);

    await castUi.button(page, '退出投屏').click();
    await expect.poll(() => tv.transportState).toBe('STOPPED');
    await videoUi.view(page).waitFor();
  } finally {
    await s.close();
  }
});
