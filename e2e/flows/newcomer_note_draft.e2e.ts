import { afterEach, beforeEach, expect, it } from 'vitest';

import { noteBook, serviceTime } from '../../server/routes/note';
import type { AppSession } from '../helpers';
import { openSignedInMain, type Troubles, troublesBeyond, watchedStart } from '../newcomer_helpers';
import { noteUi, openNoteCenter, storedNotes } from '../note_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => ({ s, troubles } = await watchedStart()));
afterEach(() => s.close());

it('the editor frame cannot reach the app; typed text survives a reload as a draft: the browser asks first, the note offers it back, a save clears it', async () => {
  const { page } = s;
  const userId = await openSignedInMain(s);
  noteBook(s.server.state, userId).notes.set(7200, {
    noteId: 7200,
    noteType: 1,
    noteName: '周报',
    content: '<p>第一行</p>',
    folderId: 0,
    updTime: serviceTime(),
    status: 1,
    releases: [],
  });
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  await openNoteCenter(page);
  await noteUi.row(page, '周报').click();
  const editor = noteUi.editorDoc(page).locator('.ql-editor');
  await editor.getByText('第一行').waitFor({ timeout: 10000 });

  // The frame runs with an opaque origin: it cannot reach the app's document, storage or session.
  const frame = page.frames().find((f) => f.url().includes('resource/quill'))!;
  expect(
    await frame.evaluate(() => {
      const reach = (f: () => unknown) => {
        try {
          f();
          return 'reached';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        origin: self.origin,
        parentDocument: reach(() => window.parent.document.title),
        storage: reach(() => localStorage.length),
      };
    }),
  ).toEqual({ origin: 'null', parentDocument: 'SecurityError', storage: 'SecurityError' });
  expect(warnings.filter((w) => /allow-scripts and allow-same-origin|escape its sandboxing/.test(w))).toEqual([]);

  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('还没保存的一句');
  // The typed text is kept in the app's storage under the user's and note's key.
  await expect
    .poll(() => page.evaluate((id) => localStorage.getItem(`quillo.noteDraft.${id}.7200`), userId))
    .toContain('还没保存的一句');

  // Leaving with unsaved text asks first (a test browser's reload does not run the question, so it is asked here).
  const asks = () =>
    page.evaluate(() => {
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    });
  await expect.poll(asks).toBe(true);
  await page.reload();
  // The reload reopens the note centre, the page the note was opened from.
  await noteUi.center(page).waitFor({ timeout: 10000 });
  await noteUi.row(page, '周报').click();
  const doc = noteUi.editorDoc(page);
  await doc.getByText('上次未保存的内容还在，是否恢复？').waitFor({ timeout: 10000 });
  await s.screenshot('note-draft-offer');
  await doc.getByRole('button', { name: '恢复' }).click();
  await doc.locator('.ql-editor').getByText('还没保存的一句').waitFor();

  // Leaving saves the note; the draft is gone with it.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => storedNotes(s, userId).notes[0]?.content ?? '').toContain('还没保存的一句');
  await expect
    .poll(() => page.evaluate((id) => localStorage.getItem(`quillo.noteDraft.${id}.7200`), userId))
    .toBeNull();
  expect(troublesBeyond(troubles)).toEqual({ failed: [], consoleErrors: [] });
});
