import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';

import type { RendererEmulator } from '../../server/cast/renderer_emulator';
import { castFileId, castFromPlayer, castUi, startRenderers } from '../cast_helpers';
import { type AppSession, startApp } from '../helpers';
import { lightAndDark } from '../share_helpers';
import { driveVideos, openFileTab, type TestVideo, videoState, videoUi } from '../video_helpers';

let s: AppSession;
let a: TestVideo, b: TestVideo;
let renderers: RendererEmulator[] = [];

beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.state.reset();
  [a, b] = driveVideos(s).videos as [TestVideo, TestVideo, TestVideo];
});
afterEach(async () => {
  await Promise.all(renderers.map((r) => r.close()));
  renderers = [];
});

/** Commands a renderer got from the `from`-th on, without the poll's queries. */
const commands = (r: RendererEmulator, from = 0) =>
  r
    .actionNames()
    .slice(from)
    .filter((n) => !n.startsWith('Get'));

test('a video is cast from the player, controlled, switched to the next item and to another renderer, and closed', async () => {
  const { page } = s;
  const seconds = (uri: string) => (castFileId(uri) === b.fileId ? 95 : 40);
  const [tv, bedroom] = (renderers = await startRenderers(s, [
    { friendlyName: '客厅的电视', durationOf: seconds },
    { friendlyName: '卧室的投影', durationOf: seconds },
    { friendlyName: '家庭媒体库', deviceType: 'urn:schemas-upnp-org:device:MediaServer:1', withAvTransport: false },
  ])) as [RendererEmulator, RendererEmulator, RendererEmulator];

  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await expect.poll(async () => (await videoState(page)).currentTime, { timeout: 10000 }).toBeGreaterThan(0.2);
  await castFromPlayer(page);
  // The local video waits while it is cast.
  expect((await videoState(page)).paused).toBe(true);

  // The picker opens by itself and lists the renderers, not the media server.
  await castUi.picker(page).waitFor({ timeout: 5000 });
  await castUi.row(page, '卧室的投影').waitFor({ timeout: 8000 });
  await expect.poll(() => page.getByTestId('mdr-row').allTextContents()).toEqual(['客厅的电视', '卧室的投影']);
  await lightAndDark(s, 'cast_picker');
  await castUi.row(page, '客厅的电视').click();

  // Play: the renderer got the stand-in's address of the file and plays it.
  await expect.poll(() => tv.transportState, { timeout: 8000 }).toBe('PLAYING');
  expect(castFileId(tv.uri)).toBe(a.fileId);
  expect(tv.uri.startsWith(`${s.server.url}/ws/file/redirect?downloadId=`)).toBe(true);
  expect(tv.metadata).toContain(`<dc:title>${a.fileName}</dc:title>`);
  await expect.poll(() => tv.fetched[0]?.status).toBeOneOf([200, 206]);
  expect(tv.fetched[0]!.bytes).toBeGreaterThan(0);
  await expect(castUi.deviceName(page).textContent()).resolves.toBe('客厅的电视');
  await expect.poll(() => castUi.totalTime(page).textContent()).toBe('0:00:40');
  await castUi.button(page, '暂停').waitFor();
  // A second after the renderer first reports playing, it is put at the local player's position: the controls
  // below start once that has happened, or it would land between them.
  await expect.poll(() => commands(tv), { timeout: 8000 }).toContain('Seek');
  await lightAndDark(s, 'cast_remote');

  // Pause, then forward by ten seconds and one volume step.
  await castUi.button(page, '暂停').click();
  await expect.poll(() => tv.transportState).toBe('PAUSED_PLAYBACK');
  await castUi.button(page, '播放').waitFor();
  const before = tv.position;
  let from = tv.actions.length;
  await castUi.button(page, '快进10秒').click();
  await expect.poll(() => commands(tv, from)).toEqual(['Seek']);
  expect(tv.position).toBeGreaterThanOrEqual(before + 9);
  await castUi.button(page, '音量加').click();
  await expect.poll(() => tv.volume).toBe(51);
  await castUi.button(page, '播放').click();
  await expect.poll(() => tv.transportState).toBe('PLAYING');

  // Next item from the play list: the local player moves along, the renderer gets the next file and its length.
  await castUi.button(page, '选集').click();
  await videoUi.panel(page).waitFor();
  await videoUi.panel(page).getByText(b.fileName).click();
  // The demo account has no membership days: the ad notice comes before the renderer switches.
  await page.getByTestId('cast-ad').waitFor({ timeout: 5000 });
  expect((await videoState(page)).fileId).toBe(String(b.fileId));
  expect(castFileId(tv.uri)).toBe(a.fileId);
  await page.getByRole('button', { name: '继续播放' }).click();
  await expect.poll(() => castFileId(tv.uri), { timeout: 8000 }).toBe(b.fileId);
  await expect.poll(() => tv.transportState).toBe('PLAYING');
  await expect.poll(() => castUi.totalTime(page).textContent()).toBe('0:01:35');
  await expect.poll(() => page.getByTestId('cast-title').textContent()).toBe(b.fileName);

  // Turned sideways the page is one scrolling column.
  await s.resize({ width: 812, height: 375 });
  await castUi.button(page, '暂停').waitFor();
  await s.screenshot('cast_remote_landscape');
  await s.resize({ width: 375, height: 812 });

  // Another renderer: the first one stops, the second one takes the item over.
  await castUi.button(page, '换设备').click();
  await castUi.picker(page).waitFor();
  await expect(castUi.row(page, '客厅的电视').textContent()).resolves.toContain('上次使用');
  await castUi.row(page, '卧室的投影').click();
  await expect.poll(() => bedroom.transportState, { timeout: 8000 }).toBe('PLAYING');
  expect(castFileId(bedroom.uri)).toBe(b.fileId);
  expect(tv.transportState).toBe('STOPPED');
  await expect.poll(() => castUi.deviceName(page).textContent()).toBe('卧室的投影');

  // Close: the renderer stops and the player is back.
  from = bedroom.actions.length;
  await castUi.button(page, '退出投屏').click();
  await expect.poll(() => commands(bedroom, from)).toEqual(['Stop']);
  await castUi.remote(page).waitFor({ state: 'detached' });
  await videoUi.view(page).waitFor();
});

test('a failed search says so, and a renderer that refuses a command says why', async () => {
  const { page } = s;
  const [tv] = (renderers = await startRenderers(s, [{ friendlyName: '客厅的电视' }])) as [RendererEmulator];
  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await videoUi.view(page).waitFor();

  await s.server.app.inject({
    method: 'POST',
    url: '/__test/fault',
    payload: { path: '/cast/search', status: 500, times: 1 },
  });
  await castFromPlayer(page);
  await castUi.picker(page).waitFor({ timeout: 5000 });
  await page.getByText('搜索投屏设备失败').first().waitFor({ timeout: 8000 });
  // Refresh searches again and finds the renderer.
  await castUi.picker(page).getByRole('button', { name: '刷新' }).click();
  await castUi.row(page, '客厅的电视').click({ timeout: 8000 });
  await expect.poll(() => tv.transportState, { timeout: 8000 }).toBe('PLAYING');

  tv.faults.soapFault = new Set(['Pause']);
  await castUi.button(page, '暂停').click();
  await page.getByText(/status 500/).waitFor({ timeout: 5000 });
  expect(tv.transportState).toBe('PLAYING');
});

test('a search that finds nothing ends as such, and Back from the empty picker returns to the player', async () => {
  const { page } = s;
  renderers = await startRenderers(s, []);
  await openFileTab(s);
  await videoUi.row(page, a.fileName).click();
  await videoUi.view(page).waitFor();
  await castFromPlayer(page);
  const picker = castUi.picker(page);
  await picker.getByText('未发现投屏设备').waitFor({ timeout: 8000 });
  await picker.getByRole('heading', { name: '选择投屏设备' }).waitFor();
  await lightAndDark(s, 'cast_picker_empty');

  await picker.getByRole('button', { name: '返回' }).click();
  await picker.waitFor({ state: 'detached' });
  await castUi.remote(page).waitFor({ state: 'detached' });
  await videoUi.view(page).waitFor();
});
