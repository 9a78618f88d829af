/** Steps and locators of the note flows. */
import type { Locator, Page } from 'playwright-core';

import { noteBook } from '../server/routes/note';
import type { AppSession } from './helpers';

export const noteUi = {
  center: (page: Page) => page.getByTestId('note-center-page'),
  folderPage: (page: Page) => page.getByTestId('note-folder-page').last(),
  editor: (page: Page) => page.getByTestId('note-editor-page'),
  editorDoc: (page: Page) => page.frameLocator('[data-testid="note-editor-frame"]'),
  row: (page: Page, name: string) => page.getByTestId('note-row').filter({ hasText: name }).last(),
  toast: (page: Page) => page.getByRole('alert'),
};

/** The stand-in's note tree of an account, as the flows check it. */
export function storedNotes(s: AppSession, userId: number) {
  const book = noteBook(s.server.state, userId);
  return { notes: [...book.notes.values()], folders: [...book.folders.values()] };
}

/** Opens the note centre from the mine tab. */
export async function openNoteCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '笔记中心' }).click();
  await noteUi.center(page).waitFor({ timeout: 10000 });
}

/** A sideways swipe of `dx` points across the middle of the element. */
export async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  await swipeOver(page.getByTestId(testId), dx);
}

/** A sideways swipe of `dx` points across the middle of the located element. */
export async function swipeOver(target: Locator, dx: number): Promise<void> {
  await target.evaluate((el, d) => {
    const r = el.getBoundingClientRect();
    const y = r.top + r.height / 2;
    const x = r.left + r.width / 2 - d / 2;
    const touch = (cx: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(x)], changedTouches: [touch(x)] }));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: [touch(x + d)] }));
  }, dx);
}
