import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { type Drive, getDrive, type Share, sharesOf } from '../server/drive/drive';
import { fileUi } from './file_helpers';
import { type AppSession, framesDrawn, settled } from './helpers';
import { pngPixels } from './png_pixels';

/** Opens the share sheet of a drive file as a user does: the 文件 tab, its folder, the file ticked, 分享. */
export async function openShareSheet(page: Page, name: string, folder?: string): Promise<void> {
  await page.getByRole('tab', { name: '文件' }).click();
  if (folder) {
    await fileUi.row(page, folder).click();
    await fileUi.folderPage(page).waitFor();
  }
  await fileUi.check(page, name).click();
  await fileUi.choice(page).getByRole('button', { name: '分享' }).click();
  await page.getByRole('dialog', { name: '分享' }).waitFor();
}

export function driveOf(s: AppSession, userId: number): Drive {
  return getDrive(s.server.state, userId);
}

export function fileNamed(drive: Drive, name: string): { id: number; name: string } {
  const f = [...drive.files.values()].find((x) => x.name === name && x.status === 1);
  if (!f) throw new Error(`no file ${name}`);
  return f;
}

/** The user's shares at the stand-in, newest first. */
export function sharesAt(s: AppSession, userId: number): Share[] {
  return [...sharesOf(s.server.state).values()]
    .filter((x) => x.ownerId === userId)
    .sort((a, b) => b.shareId - a.shareId);
}

export async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export async function writeClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/** Sends the app to the background and brings it back, as the platform reports it. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/** Reads the QR code in a PNG with jsqr. */
export async function decodeQr(page: Page, png: Buffer): Promise<string | null> {
  const { data, width, height } = await pngPixels(page, png);
  return jsQR(data, width, height)?.data ?? null;
}

/** Opens the my shares page. */
export async function openMyShares(page: Page): Promise<void> {
  await page.evaluate(() => void (window.location.hash = '#/app/share/records'));
  await page.getByTestId('my-share-page').waitFor();
}

/** Waits until the home page's start-up clipboard check is over (it would open a link a flow copies). */
export async function clipboardChecked(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__quilloClipboardChecks ?? 0) > 0, undefined, { timeout: 15000 });
}

/** Switches the app's own theme, so colours drawn from code follow as well as the style sheets' ones. */
export async function setTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(async (d) => (await window.__quilloViewers!()).viewerOpeners.theme(d), dark);
  await page.waitForFunction((d) => document.documentElement.classList.contains('dark') === d, dark);
  await framesDrawn(page);
}

/** A screenshot in dark mode as well, the page put back to light afterwards. */
export async function lightAndDark(s: AppSession, name: string): Promise<void> {
  await settled(s.page);
  await s.screenshot(`${name}-light`);
  await setTheme(s.page, true);
  await settled(s.page);
  await s.screenshot(`${name}-dark`);
  await setTheme(s.page, false);
}
