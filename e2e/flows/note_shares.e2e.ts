import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { noteBook, noteShares, serviceTime } from '../../server/routes/note';
import { openMain } from '../account_helpers';
import { type AppSession, settled, startApp } from '../helpers';
import { noteUi, openNoteCenter } from '../note_helpers';
import { backgroundAndBack, clipboardChecked } from '../share_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

const USER = 1000;
let s: AppSession;
beforeAll(async () => {
  s = await startApp();
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.server.url });
});
afterAll(async () => {
  await s?.close();
});
beforeEach(async () => {
  s.server.state.reset();
  // A share link left on the clipboard by the test before would be opened by the next start's clipboard check.
  await s.page.evaluate(() => navigator.clipboard.writeText('')).catch(() => undefined);
});

/** Notes of the user at the root, straight into the stand-in. */
function seed(names: string[]): number[] {
  const book = noteBook(s.server.state, USER);
  return names.map((noteName, i) => {
    const noteId = 7000 + i;
    book.notes.set(noteId, {
      noteId,
      noteType: 2,
      noteName,
      content: `<p>${noteName}的内容</p>`,
      folderId: 0,
      updTime: serviceTime(),
      status: 1,
      releases: [],
    });
    return noteId;
  });
}

async function select(name: string): Promise<void> {
  await s.page
    .getByRole('checkbox', { name: `选择${name}` })
    .last()
    .click();
}

test('two notes shared for 7 days with a code: link copied, listed in the records, then cancelled', async () => {
  const { page } = s;
  const ids = seed(['周报', '月报']);
  await openMain(s, s.server.state.issueToken(USER));
  await clipboardChecked(page);
  await openNoteCenter(page);
  await noteUi.row(page, '周报').waitFor({ timeout: 10000 });

  await select('周报');
  await select('月报');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('note-share-sheet');
  await sheet.waitFor();
  // Not a hypertext note: 7 days to begin with; the picker keeps it.
  await expect.poll(() => sheet.getByTestId('note-share-term').textContent()).toBe('7天');
  await sheet.getByRole('button', { name: '有效期' }).click();
  await page
    .getByRole('dialog', { name: '有效期' })
    .getByRole('button', { name: /^30 天内有效/ })
    .click();
  await expect.poll(() => sheet.getByTestId('note-share-term').textContent()).toBe('30天');
  await expect.poll(() => page.getByRole('dialog', { name: '有效期' }).count()).toBe(0);
  await sheet.getByRole('button', { name: '有效期' }).click();
  await page
    .getByRole('dialog', { name: '有效期' })
    .getByRole('button', { name: /^7 天内有效/ })
    .click();
  await expect.poll(() => sheet.getByTestId('note-share-term').textContent()).toBe('7天');
  await expect.poll(() => page.getByRole('dialog', { name: '有效期' }).count()).toBe(0);

  await sheet.getByRole('switch', { name: '提取码' }).click();
  const field = sheet.getByRole('textbox', { name: '提取码' });
  await expect.poll(() => field.inputValue()).toMatch(/^[0-9A-Za-z]{4}$/);
  // Only digits and letters, at most four.
  await field.fill('');
  await field.pressSequentially('a,b 中C9x');
  await expect.poll(() => field.inputValue()).toBe('abC9');
  await s.screenshot('note_share_sheet');

  await sheet.getByRole('button', { name: '复制链接' }).click();
  await page.getByTestId('share-copy-tip').waitFor({ timeout: 10000 });
  const [share] = [...noteShares(s.server.state).values()];
  expect(share).toMatchObject({ ownerId: USER, noteIds: ids, folderIds: [], term: 7, code: 'abC9', release: 1 });
  const clip = await page.evaluate(() => navigator.clipboard.readText());
  expect(clip).toMatch(/\n链接：http:\/\/127\.0\.0\.1:\d+\/n\/\w+\n提取码：abC9$/);
  // The share sheet under it has finished closing.
  await settled(page);
  await s.screenshot('note_share_tip');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect.poll(() => page.getByTestId('share-copy-tip').count()).toBe(0);

  // Found on the clipboard when the app comes back, the link shows its two notes first, with page dots.
  await backgroundAndBack(page);
  const preview = page.getByRole('dialog', { name: '查看分享链接' });
  await expect.poll(() => preview.getByTestId('note-share-card').count(), { timeout: 10000 }).toBe(2);
  await preview.getByTestId('share-preview-dots').waitFor();
  await s.screenshot('note_share_preview');
  await preview.getByRole('button', { name: '关闭' }).click();
  await preview.waitFor({ state: 'detached' });

  // The records list it with its validity.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '分享记录' }).click();
  const row = page.getByTestId('note-share-row');
  await row.first().waitFor({ timeout: 10000 });
  expect(await row.count()).toBe(1);
  await expect.poll(() => row.getByTestId('note-share-validity').textContent()).toBe('剩余7天');
  await expect.poll(() => row.textContent()).toContain('等2个笔记');
  await s.screenshot('note_share_records');

  // Copy again: the decoded code follows the link.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await row.getByRole('checkbox').click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/提取码：abC9$/);

  await row.getByRole('checkbox').click();
  await expect.poll(() => row.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  await page.getByRole('button', { name: '取消分享' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteShares(s.server.state).size).toBe(0);
  await expect.poll(() => row.count()).toBe(0);
  const cancel = s.received().find((r) => r.path === '/app/note/cancel')!;
  expect(cancel.body).toEqual({ shareIds: String(share!.shareId) });
});

test('a note started from a template opens in the editor at the root', async () => {
  const { page } = s;
  await openMain(s, s.server.state.issueToken(USER));
  await openNoteCenter(page);
  await page.getByRole('tab', { name: '模板中心' }).click();
  await page.getByTestId('note-template').first().waitFor({ timeout: 10000 });
  await s.screenshot('note_templates');
  // Only a hypertext template opens.
  await page.getByTestId('note-template').filter({ hasText: '读书笔记' }).click();
  expect(await page.getByTestId('note-template-page').count()).toBe(0);
  await page.getByTestId('note-template').filter({ hasText: '空白笔记' }).click();
  await page.getByTestId('note-template-page').waitFor();
  await s.screenshot('note_template_page');
  await page.getByRole('button', { name: '使用此模板' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('名称不能为空');
  await page.getByRole('textbox', { name: '请输入笔记名称' }).fill(' 旅行 计划 ');
  await page.getByRole('button', { name: '确定' }).click();
  await noteUi.editor(page).waitFor({ timeout: 10000 });
  // The name goes out as typed; the service keeps it trimmed.
  expect(s.received().find((r) => r.path === '/app/note/add')?.body).toMatchObject({
    noteName: ' 旅行 计划 ',
  });
  const notes = [...noteBook(s.server.state, USER).notes.values()];
  expect(notes).toMatchObject([{ noteName: '旅行 计划', noteType: 1, folderId: 0 }]);

  // Renamed from its operation sheet, the new note's title follows at once.
  await page.getByRole('button', { name: '更多操作' }).click();
  await page.getByTestId('note-operation-sheet').getByRole('button', { name: '重命名' }).click();
  await page.getByRole('textbox', { name: '名称' }).fill('旅行.清单');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('成功');
  await expect.poll(() => noteUi.editor(page).getByRole('heading').first().textContent()).toBe('旅行.清单');
  await expect.poll(() => page.getByTestId('note-operation-sheet').count()).toBe(0);
});

test('a published note is found in its publish history, and a version opens read-only', async () => {
  const { page } = s;
  const [noteId] = seed(['周报']);
  await openMain(s, s.server.state.issueToken(USER));
  await openNoteCenter(page);
  await noteUi.row(page, '周报').getByRole('button').first().click();
  await noteUi.editor(page).waitFor({ timeout: 10000 });
  await noteUi.editorDoc(page).locator('.ql-editor').getByText('周报的内容').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('成功');
  expect(noteBook(s.server.state, USER).notes.get(noteId!)!.releases).toHaveLength(1);

  await page.getByRole('button', { name: '更多操作' }).click();
  const sheet = page.getByTestId('note-operation-sheet');
  await sheet.waitFor();
  expect(await sheet.getByRole('button').allTextContents()).toEqual(['', '分享', '重命名', '发布历史']);
  await s.screenshot('note_operation_sheet');
  await sheet.getByRole('button', { name: '发布历史' }).click();
  const row = page.getByTestId('note-release-row');
  await row.first().waitFor({ timeout: 10000 });
  expect(await row.count()).toBe(1);
  await expect.poll(() => row.textContent()).toContain('周报');
  await s.screenshot('note_release_history');
  await row.getByRole('button', { name: '找回' }).click();
  await expect.poll(() => page.getByTestId('note-release-content').textContent()).toBe('周报的内容');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await noteUi.editor(page).waitFor();
  await expect.poll(() => page.getByTestId('note-release-page').count()).toBe(0);
});

test('the share pages in the dark theme', async () => {
  const { page } = s;
  seed(['周报']);
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', JSON.stringify(true)));
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  // The start's clipboard check would open the link this flow copies if it ran after the copy.
  await clipboardChecked(page);
  await openNoteCenter(page);
  await select('周报');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '分享' }).click();
  await page.getByTestId('note-share-sheet').getByRole('switch', { name: '提取码' }).click();
  await s.screenshot('note_share_sheet_dark');
  await page.getByTestId('note-share-sheet').getByRole('button', { name: '复制链接' }).click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '分享记录' }).click();
  await page.getByTestId('note-share-row').first().waitFor({ timeout: 10000 });
  await s.screenshot('note_share_records_dark');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '模板中心' }).click();
  await page.getByTestId('note-template').first().waitFor({ timeout: 10000 });
  await s.screenshot('note_templates_dark');
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.brightnessMode'));
});
