import { expect, test } from 'vitest';

import { castBridge } from '../../server/cast/bridge';
import { castFileId, castFromPlayer, castUi } from '../cast_helpers';
import {
  cannotRun,
  NETNS_FLAG,
  RENDERER_ADDRESS,
  RENDERER_NAME,
  rendererQuery,
  runInNamespace,
  startGmediarender,
} from '../gmediarender';
import { startApp } from '../helpers';
import { driveVideos, openFileTab, reopenVideoFolder, type TestVideo, videoState, videoUi } from '../video_helpers';

const inside = process.env[NETNS_FLAG] === '1';
const why = inside ? null : cannotRun();
if (why) console.warn(`Casting check against gmediarender skipped: ${why}`);

test.skipIf(inside || why != null)(
  'a video is cast to Debian’s gmediarender (in a network namespace of its own)',
  async () => {
    const { code, output } = await runInNamespace('e2e/flows/cast_gmediarender.e2e.ts');
    if (code !== 0) console.error(output);
    expect(code).toBe(0);
  },
  180_000,
);

test.runIf(inside)(
  'inside the namespace: gmediarender is found (by address, then by multicast), gets the stand-in’s address, plays it and stops on close',
  async () => {
    const renderer = await startGmediarender();
    const consoleLines: string[] = [];
    const s = await startApp();
    try {
      const { page } = s;
      page.on('console', (m) => consoleLines.push(m.text()));
      const a = driveVideos(s).videos[0] as TestVideo;
      castBridge(s.server.state).targets = ['127.0.0.1:1900'];
      const control = `http://${RENDERER_ADDRESS}:49494/upnp/control/rendertransport1`;

      await openFileTab(s);
      await videoUi.row(page, a.fileName).click();
      await videoUi.view(page).waitFor({ timeout: 10000 });
      await castFromPlayer(page);
      await castUi.row(page, RENDERER_NAME).click({ timeout: 15000 });
      await expect.poll(() => castUi.deviceName(page).textContent()).toBe(RENDERER_NAME);

      // The renderer holds the stand-in's address of the file and reports playing.
      await expect
        .poll(async () => /<CurrentURI>([^<]*)<\/CurrentURI>/.exec(await rendererQuery(control, 'GetMediaInfo'))?.[1], {
          timeout: 10000,
        })
        .toBeTruthy();
      const media = await rendererQuery(control, 'GetMediaInfo');
      const uri = /<CurrentURI>([^<]*)<\/CurrentURI>/.exec(media)![1]!.replace(/&amp;/g, '&');
      expect(uri.startsWith(`${s.server.url}/ws/file/redirect?downloadId=`)).toBe(true);
      expect(castFileId(uri)).toBe(a.fileId);
      const state = async () =>
        /<CurrentTransportState>(\w+)</.exec(await rendererQuery(control, 'GetTransportInfo'))?.[1];
      await expect.poll(state, { timeout: 15000 }).toBe('PLAYING');
      expect((await videoState(page)).paused).toBe(true);
      // The page shows the renderer's own reports (its track length, or 0:00:00 once the 4 s clip has ended),
      // not the "00:00" it shows before the first report.
      await expect.poll(() => castUi.totalTime(page).textContent(), { timeout: 10000 }).toMatch(/^0:00:0[04]$/);
      await expect.poll(state, { timeout: 15000 }).toBe('STOPPED');
      await castUi.button(page, '播放').waitFor({ timeout: 5000 });

      // Play again hands the clip over anew; close stops it well before its end.
      await castUi.button(page, '播放').click();
      await expect.poll(state, { timeout: 5000 }).toBe('PLAYING');
      await castUi.button(page, '退出投屏').click();
      await expect.poll(state, { timeout: 2000, interval: 100 }).toBe('STOPPED');
      await videoUi.view(page).waitFor();

      // With the multicast setting and no target of its own, the bridge finds the renderer as a phone does:
      // by the SSDP group, here only on the namespace's private link.
      const bridge = castBridge(s.server.state);
      bridge.targets = [];
      bridge.multicast = true;
      bridge.known.clear();
      // A fresh start: the picker lists the renderers of earlier searches for the whole run of the app.
      await reopenVideoFolder(s);
      await videoUi.row(page, a.fileName).click();
      await videoUi.view(page).waitFor({ timeout: 10000 });
      await castFromPlayer(page);
      await castUi.row(page, RENDERER_NAME).click({ timeout: 15000 });
      await expect.poll(state, { timeout: 15000 }).toBe('PLAYING');
      await castUi.button(page, '退出投屏').click();
      await expect.poll(state, { timeout: 2000, interval: 100 }).toBe('STOPPED');
    } catch (e) {
      console.error(
        renderer
          .log()
          .split('\n')
          .filter((l) => !l.includes('Registering'))
          .slice(-40)
          .join('\n'),
      );
      throw e;
    } finally {
      renderer.process.kill();
      await s.close();
    }
  },
  120_000,
);
