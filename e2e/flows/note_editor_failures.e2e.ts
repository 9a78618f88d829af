import { afterEach, beforeEach, expect, it } from 'vitest';

import { noteBook, serviceTime } from '../../server/routes/note';
import type { AppSession } from '../helpers';
import { openSignedInMain, type Troubles, troublesBeyond, watchedStart } from '../newcomer_helpers';
import { noteUi, openNoteCenter, storedNotes } from '../note_helpers';

let s: AppSession;
let troubles: Troubles;

beforeEach(async () => ({ s, troubles } = await watchedStart()));
afterEach(() => s.close());

function addNote(userId: number, noteId: number, noteName: string): void {
  noteBook(s.server.state, userId).notes.set(noteId, {
    noteId,
    noteType: 1,
    noteName,
    content: '<p>第一行</p>',
    folderId: 0,
    updTime: serviceTime(),
    status: 1,
    releases: [],
  });
}

it('a save that cannot reach the service says so and keeps the typed text; a note gone from the service says so', async () => {
  const { page } = s;
  const userId = await openSignedInMain(s);
  addNote(userId, 7300, '周报');
  addNote(userId, 7301, '旧笔记');
  const draft = () => page.evaluate((id) => localStorage.getItem(`quillo.noteDraft.${id}.7300`), userId);
  const status = () => noteUi.editor(page).getByRole('status').textContent();

  await openNoteCenter(page);
  await noteUi.row(page, '周报').click();
  const editor = noteUi.editorDoc(page).locator('.ql-editor');
  await editor.getByText('第一行').waitFor({ timeout: 10000 });
  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('断网时写的');

  await page.route('**/app/note/edit?**', (r) => r.abort('internetdisconnected'));
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('连接服务失败，请检查网络');
  await expect.poll(status).toBe('保存失败：连接服务失败，请检查网络');
  await s.screenshot('note_editor_save_failed');
  expect(storedNotes(s, userId).notes.find((n) => n.noteId === 7300)!.content).toBe('<p>第一行</p>');
  expect(await draft()).toContain('断网时写的');
  await expect.poll(() => editor.textContent()).toContain('断网时写的');

  // Back on the network, the next save keeps it and the draft goes.
  await page.unroute('**/app/note/edit?**');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('保存成功');
  await expect.poll(status).toBe('');
  expect(storedNotes(s, userId).notes.find((n) => n.noteId === 7300)!.content).toContain('断网时写的');
  expect(await draft()).toBeNull();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => noteUi.editor(page).count()).toBe(0);

  // Deleted elsewhere after the list was shown: the editor says why, and leaving asks nothing.
  noteBook(s.server.state, userId).notes.delete(7301);
  await noteUi.row(page, '旧笔记').click();
  await expect.poll(status, { timeout: 10000 }).toBe('笔记加载失败：笔记不存在或已删除');
  await s.screenshot('note_editor_note_gone');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => noteUi.editor(page).count()).toBe(0);

  const lost = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;
  const seen = troublesBeyond(troubles);
  expect({ ...seen, consoleErrors: seen.consoleErrors.filter((e) => !lost.test(e)) }).toEqual({
    failed: [],
    consoleErrors: [],
  });
});
