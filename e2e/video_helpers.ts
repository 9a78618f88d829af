/** A small folder of real test videos for the player flows, and the player's locators. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page, Route } from 'playwright-core';

import { DEMO_PHONE } from '../server/state';
import type { AppSession } from './helpers';
import { shellUi } from './shell_helpers';

export interface TestVideo {
  fileId: number;
  fileName: string;
  file: string;
  seconds: number;
}

/** Made by scripts/make_video_fixtures.sh: two wide videos and a tall one. */
export const testVideos: TestVideo[] = [
  { fileId: 9101, fileName: '片头测试.webm', file: 'video_a.webm', seconds: 4 },
  { fileId: 9102, fileName: '第二集.webm', file: 'video_b.webm', seconds: 3 },
  { fileId: 9103, fileName: '竖屏短片.webm', file: 'video_c.webm', seconds: 3 },
];

function record(v: TestVideo) {
  return {
    fileId: v.fileId,
    fileName: v.fileName,
    fileType: 1,
    iconId: 6,
    folderId: 0,
    fileSize: 60,
    addTime: '2026-12-20 10:00:00',
    updTime: '2026-12-20 10:00:00',
  };
}

/** Answers with the bytes, honouring a "Range: bytes=a-b" request as a server must for the player to seek. */
function fulfillBytes(route: Route, bytes: Buffer) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
  const headers = { 'accept-ranges': 'bytes', 'content-type': 'video/webm' };
  if (!range) return route.fulfill({ status: 200, headers, body: bytes });
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  return route.fulfill({
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    body: bytes.subarray(start, end + 1),
  });
}

export interface VideoRequests {
  /** File ids whose bytes were asked for. */
  bytes: number[];
  /** Query strings of the view reports. */
  viewReports: string[];
  /** File ids of "/app/record/open". */
  opened: string[];
}

/**
 * Answers the drive's listing, play-list, play-address and byte requests for the test videos, and records them.
 * The player reads everything through the same addresses it uses against the service.
 */
export async function serveTestVideos(s: AppSession): Promise<VideoRequests> {
  const seen: VideoRequests = { bytes: [], viewReports: [], opened: [] };
  const list = { code: 200, msg: '', list: testVideos.map(record) };
  const json = (route: Route, body: unknown) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  await s.context.route(/\/app\/record\/(file|current)\/list/, (route) => json(route, list));
  await s.context.route(/\/app\/record\/open/, (route) => {
    seen.opened.push(String(route.request().postDataJSON()?.fileId ?? ''));
    return json(route, { code: 200, msg: '' });
  });
  await s.context.route(/\/ws\/file\/download\?/, (route) => {
    seen.viewReports.push(new URL(route.request().url()).search);
    return json(route, { code: 200, msg: '', map: { downloadUrl: '' } });
  });
  await s.context.route(/\/ws\/file\/redirect\?/, (route) => {
    const url = new URL(route.request().url());
    const id = Number(url.searchParams.get('fileId'));
    const video = testVideos.find((v) => v.fileId === id);
    if (!video) return route.fulfill({ status: 404, body: '' });
    if (url.searchParams.get('preview') === 'true') {
      url.searchParams.delete('preview');
      return route.fulfill({ status: 200, contentType: 'text/plain', body: url.toString() });
    }
    seen.bytes.push(id);
    return fulfillBytes(route, readFileSync(resolve('e2e/fixtures', video.file)));
  });
  return seen;
}

/** Signs the demo account in (a stored token) and opens the files tab. */
export async function openFileTab(s: AppSession): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const token = s.server.state.issueToken(user.id);
  const { seedStartState } = await import('./shell_helpers');
  await seedStartState(s, { token });
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await s.page.getByRole('tab', { name: '文件' }).click();
}

export const videoUi = {
  row: (page: Page, name: string) => page.getByTestId('file-row').filter({ hasText: name }),
  view: (page: Page) => page.getByTestId('video-player-view'),
  fullScreen: (page: Page) => page.getByTestId('full-screen-page'),
  gestures: (page: Page) => page.getByTestId('video-gestures').last(),
  scrubber: (page: Page) => page.getByTestId('video-scrubber').last(),
  bar: (page: Page) => page.getByTestId('video-progress-bar').last(),
  panel: (page: Page) => page.getByTestId('playlist-panel'),
};

export interface VideoState {
  count: number;
  currentTime: number;
  paused: boolean;
  ended: boolean;
  fileId: string | null;
  inFullScreenPage: boolean;
}

/** The one video element the page shows (the app keeps at most one), as the browser reports it. */
export function videoState(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('video');
    const v = all[0];
    const view = document.querySelector('[data-testid="video-player-view"]');
    return {
      count: all.length,
      currentTime: v?.currentTime ?? -1,
      paused: v?.paused ?? true,
      ended: v?.ended ?? false,
      fileId: view?.getAttribute('data-file-id') ?? null,
      inFullScreenPage: v?.closest('[data-testid="full-screen-page"]') != null,
    };
  });
}

/** Brings the controls back (they hide 4 s after the last touch) with a single tap on the picture. */
export async function showControls(page: Page): Promise<void> {
  if (await videoUi.bar(page).isVisible()) return;
  await videoUi.gestures(page).click({ position: { x: 40, y: 120 } });
  await videoUi.bar(page).waitFor({ state: 'visible', timeout: 3000 });
}
