/** The drive's videos for the player flows, and the player's locators. */
import type { Page } from 'playwright-core';

import { getDrive, sample } from '../server/drive/drive';
import { downloadLog } from '../server/routes/download';
import { DEMO_PHONE } from '../server/state';
import { fileUi } from './file_helpers';
import type { AppSession } from './helpers';
import { seedStartState, shellUi } from './shell_helpers';

export interface TestVideo {
  fileId: number;
  fileName: string;
  seconds: number;
}

/**
 * The demo drive's folder "视频" with two more of the drive's sample videos beside its own, added as an upload would
 * add them: a wide one and a tall one.
 */
export function driveVideos(s: AppSession): { folderId: number; videos: TestVideo[] } {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  const drive = getDrive(s.server.state, user.id);
  const folder = [...drive.folders.values()].find((f) => f.name === '视频' && f.parentId === 0)!;
  const own = [...drive.files.values()].find((f) => f.folderId === folder.id && f.iconId === 6)!;
  // Older than the folder's own video, so the list (newest first) reads own, b, c.
  const add = (name: string, file: string, minutesBefore: number) =>
    drive.addFile({ name, folderId: folder.id, data: sample(file), time: own.addTime - minutesBefore * 60_000 });
  const b = add('第二集.webm', 'clip_episode.webm', 1);
  const c = add('竖屏短片.webm', 'clip_tall.webm', 2);
  return {
    folderId: folder.id,
    videos: [
      { fileId: own.id, fileName: own.name, seconds: 4 },
      { fileId: b.id, fileName: b.name, seconds: 3 },
      { fileId: c.id, fileName: c.name, seconds: 3 },
    ],
  };
}

/** File ids whose bytes the stand-in served (each request, in order). */
export function bytesServed(s: AppSession): number[] {
  return downloadLog(s.server.state).map((e) => e.fileId);
}

/** Signs the demo account in (a stored token) and opens the folder "视频" in the files tab. */
export async function openFileTab(s: AppSession): Promise<void> {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  await seedStartState(s, { token: s.server.state.issueToken(user.id) });
  await reopenVideoFolder(s);
}

/** Starts the app as it was left (stored session) and opens the folder "视频" in the files tab. */
export async function reopenVideoFolder(s: AppSession): Promise<void> {
  await s.open();
  await shellUi.skip(s.page).click({ timeout: 15000 });
  await shellUi.mainPage(s.page).waitFor({ timeout: 10000 });
  await s.page.getByRole('tab', { name: '文件' }).click();
  await fileUi.row(s.page, '视频').first().click();
  // The folder page is on top before the caller goes on: a step that first looks for the tabs would otherwise find
  // them still live and be covered by the page a moment later.
  await fileUi.pathBar(s.page).getByText('视频').waitFor();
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
  // The overlay shows its bar as it arrives (a drama's comes after its first frame): a tap before that toggles it
  // off again once the double-tap window has passed.
  await videoUi.gestures(page).waitFor();
  if (await videoUi.bar(page).isVisible()) return;
  await videoUi.gestures(page).click({ position: { x: 40, y: 120 } });
  await videoUi.bar(page).waitFor({ state: 'visible', timeout: 3000 });
}

/**
 * Taps a button of the player's bar. The bar hides 4 s after the last touch, which on a busy machine can fall
 * between bringing it back and the tap: then it is brought back and tapped again.
 */
export async function tapBarButton(page: Page, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await showControls(page);
    try {
      await videoUi.bar(page).getByRole('button', { name }).click({ timeout: 3000 });
      return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}
