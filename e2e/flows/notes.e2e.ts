/*
 * Drives the note pages in a browser against a test server and checks both ends: what the page
 * shows, and what the server has stored or received. The tests work through one shared `s`, which
 * holds the browser page, the server state and the log of requests, and they act as the same user.
 * The first test makes its folders and its note through the UI, so its steps build on one another
 * and must stay in order. The other two write their data straight into the user's note book, then
 * store a token and open the app on it. Changes that arrive late are polled for; a plain `expect`
 * follows only where an earlier wait has settled the state.
 */
import { expect, test } from 'vitest';

import { sample } from '../../server/drive/drive';
import { noteBook } from '../../server/routes/note';
import { openMain } from '../account_helpers';
import { appForFile } from '../helpers';
import { noteUi, openNoteCenter, storedNotes, swipe } from '../note_helpers';
import { seedStartState, shellUi } from '../shell_helpers';

/**
 * Tokens, stored notes and seeded note books are all looked up by this id, so data written on the
 * server belongs to the account that the page signs in with.
 */
const USER = 1000;
const s = appForFile();

/**
 * Goes through the add sheet and its dialog, and returns only when the new row is drawn. Callers
 * can therefore read the server's folders straight afterwards without polling. `last()` picks the
 * latest match in the document where several pages carry the same button.
 */
async function addFolder(name: string, desc: string): Promise<void> {
  const { page } = s;
  await page.getByRole('button', { name: '新建', exact: true }).last().click();
  await page.getByTestId('note-add-sheet').getByRole('button', { name: '新建文件夹' }).click();
  await page.getByLabel('名称').fill(name);
  await page.getByLabel('描述').fill(desc);
  await page.getByRole('button', { name: '确定' }).click();
  await noteUi.row(page, name).waitFor({ timeout: 10000 });
}

/**
 * Role names match as substrings here, so `周报` would also match a row called `周报.最终版`. `last()`
 * settles on one box when several match, where a bare click would fail on the ambiguity.
 */
async function select(name: string): Promise<void> {
  await s.page
    .getByRole('checkbox', { name: `选择${name}` })
    .last()
    .click();
}

test('a rich-text note with a picture, kept in a folder, renamed, moved, found again after a restart and deleted', async () => {
  const { page } = s;
  const token = s.server.state.issueToken(USER);
  await openMain(s, token);
  await openNoteCenter(page);
  await s.screenshot('note_center_empty');

  await addFolder('工作', '项目资料');
  await addFolder('归档', '');
  const folders = storedNotes(s, USER).folders;
  // Parent 0 is the top level. The order matters too: `folders[0]` is used below as 工作 and
  // `folders[1]` as 归档.
  expect(folders.map((f) => [f.folderName, f.folderDesc, f.parentId])).toEqual([
    ['工作', '项目资料', 0],
    ['归档', '', 0],
  ]);
  const archive = folders[1]!.folderId;

  // A folder can be entered while it moves, but the service refuses a move into itself: both levels stay open.
  await select('工作');
  await expect.poll(() => page.getByRole('button', { name: '全选' }).isVisible()).toBe(true);
  await s.screenshot('note_center_selection');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '移动' }).click();
  await page.getByTestId('note-move-page').waitFor();
  // Tapping a row in the picker goes into that folder and lays a second picker page over the
  // first. The confirm button of that last page thus names 工作 itself as the target.
  await page.getByTestId('note-move-row').filter({ hasText: '工作' }).click();
  await expect.poll(() => page.getByTestId('note-move-page').count()).toBe(2);
  await page.getByTestId('note-move-page').last().getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('不能将文件夹移动到自身或其子文件夹中');
  const work = folders[0]!.folderId;
  // The request did go out, exactly once, so the refusal is the service's answer and not a check
  // in the page. Ids travel as text, with an empty string for the kind that isn't moved, while the
  // target is a number.
  expect(
    s
      .received()
      .filter((r) => r.path === '/app/note/move')
      .map((r) => r.body),
  ).toEqual([{ noteIds: '', folderIds: String(work), targetId: work }]);
  expect(storedNotes(s, USER).folders.map((f) => f.parentId)).toEqual([0, 0]);
  // Waiting for the message to disappear first makes the next check stronger: both picker pages
  // outlast the message instead of merely being there while it shows.
  await expect.poll(() => noteUi.toast(page).count(), { timeout: 10000 }).toBe(0);
  expect(await page.getByTestId('note-move-page').count()).toBe(2);
  // One tap closes one level, 2 to 1 to 0. The count is polled between the taps so that the second
  // `last()` can't hit the page that is still closing.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.getByTestId('note-move-page').count()).toBe(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect.poll(() => page.getByTestId('note-move-page').count()).toBe(0);
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => page.getByTestId('note-action-bar').count()).toBe(0);

  // Back ends a selection before it leaves the page.
  await select('归档');
  await page.getByTestId('note-action-bar').waitFor();
  await page.goBack();
  await expect.poll(() => page.getByTestId('note-action-bar').count()).toBe(0);
  await expect.poll(() => page.getByTestId('note-center-page').isVisible()).toBe(true);

  // A note in the folder, written with formatting and a picture from the phone.
  await noteUi.row(page, '工作').getByRole('button').first().click();
  await noteUi.folderPage(page).waitFor();
  // `\s` also matches a non-breaking space, which the path bar puts around its separator.
  await expect.poll(() => page.getByTestId('note-path-bar').textContent()).toMatch(/^我的笔记\s>\s工作$/);
  await expect.poll(() => noteUi.folderPage(page).getByText('项目资料').isVisible()).toBe(true);
  await page.getByRole('button', { name: '新建', exact: true }).last().click();
  await page.getByTestId('note-add-sheet').getByRole('button', { name: '新建笔记' }).click();
  await page.getByTestId('note-type-sheet').getByRole('button', { name: '空白笔记' }).click();
  await page.getByLabel('名称').fill('周报');
  await page.getByRole('button', { name: '确定' }).click();
  await noteUi.editor(page).waitFor({ timeout: 10000 });
  // A function rather than a value: each call reads the server's storage again, so later checks
  // see the content, name and folder as they are then. Index 0 is enough because this test creates
  // a single note.
  const note = () => storedNotes(s, USER).notes[0]!;
  expect(note()).toMatchObject({ noteName: '周报', folderId: folders[0]!.folderId, noteType: 1 });

  const doc = noteUi.editorDoc(page);
  // Locators are resolved at each use, so this one still finds the editor after the app has been
  // opened again further down.
  const editor = doc.locator('.ql-editor');
  await editor.click();
  await page.keyboard.type('本周进展：');
  // The shortcut switches bold on and, after the next words, off again. Only 按时上线 should end up
  // inside `<strong>`, and the text after it outside.
  await page.keyboard.press('Control+b');
  await page.keyboard.type('按时上线');
  await page.keyboard.press('Control+b');
  // Holds one space at the start, one between 下周 and 计划, and two before 两个空格. The saved content is
  // later compared with exactly this spacing.
  await page.keyboard.type(' 下周 计划  两个空格');
  await page.keyboard.press('Enter');

  // The wait has to be set up before the click that opens the chooser, or the event could pass
  // unseen. It is not awaited yet, since nothing would then be left to trigger it.
  const chooser = page.waitForEvent('filechooser');
  await doc.getByRole('button', { name: '插入图片' }).click();
  await page.getByRole('button', { name: '从相册中选取' }).click();
  await (await chooser).setFiles({ name: '截图.png', mimeType: 'image/png', buffer: sample('rings.png') });
  await expect.poll(() => editor.locator('img').count(), { timeout: 10000 }).toBe(1);
  // And one from the drive.
  await doc.getByRole('button', { name: '插入图片' }).click();
  await page.getByRole('button', { name: '选择图片' }).click();
  await page.getByTestId('note-picture-sheet').getByRole('button', { name: '风景.png' }).waitFor();
  // The source sheet draws over the new one while it slides away.
  await expect.poll(() => page.locator('[data-kind="sheet"]').count()).toBe(1);
  await s.screenshot('note_picture_sheet');
  await page.getByTestId('note-picture-sheet').getByRole('button', { name: '风景.png' }).click();
  // The count goes from 1 to 2, so the drive picture was added beside the uploaded one and did not
  // replace it.
  await expect.poll(() => editor.locator('img').count(), { timeout: 10000 }).toBe(2);
  await expect.poll(() => page.getByTestId('note-picture-sheet').count()).toBe(0);
  const choose = s.received().find((r) => r.path === '/app/note/choose')!;
  // A picture from the drive is sent as a file id alone; no file content goes up for it.
  expect(choose.body).toEqual({ fileId: expect.any(Number) });
  const upload = s.received().find((r) => r.path === '/app/file/upload')!;
  expect(upload.body).toMatchObject({ appToken: token, type: '0', files: { filename: '截图.png' } });
  // The token travels in the form body checked above, and the address carries no query.
  expect(upload.query).toBe('');
  await s.screenshot('note_editor');

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('保存成功');
  expect(note().content).toContain('<strong>按时上线</strong>');
  // Spaces stay spaces; only the second of two keeps from collapsing.
  expect(note().content).toContain('</strong> 下周 计划 &nbsp;两个空格');
  // With the `g` flag, `match` returns every full match, so the length counts pictures. Both must
  // carry an address on the server with a 32-digit hex name, whether uploaded or chosen from the
  // drive. The port is left open because it can differ between runs.
  expect(
    note().content.match(/<img src="http:\/\/127\.0\.0\.1:\d+\/ws\/note\/picture\/[0-9a-f]{32}" alt="">/g),
  ).toHaveLength(2);

  // Leaving saves the last edits first.
  await editor.click();
  // A click puts the caret wherever it lands, possibly in the middle of the text. Going to the end
  // first makes the new words an addition.
  await page.keyboard.press('Control+End');
  await page.keyboard.type('下周计划');
  await page.getByRole('button', { name: '返回' }).last().click();
  await noteUi.folderPage(page).waitFor();
  // The earlier text has 下周 计划 with a space, so 下周计划 without one can only come from this last
  // edit. No save button was pressed for it.
  await expect.poll(() => note().content).toContain('下周计划');
  await expect.poll(() => page.getByTestId('note-editor-page').count()).toBe(0);

  // Rename keeps the whole name, dots included.
  await select('周报');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '重命名' }).click();
  await expect.poll(() => page.getByLabel('名称').inputValue()).toBe('周报');
  await page.getByLabel('名称').fill('周报.最终版');
  await page.getByRole('button', { name: '确定' }).click();
  await noteUi.row(page, '周报.最终版').waitFor({ timeout: 10000 });
  expect(note().noteName).toBe('周报.最终版');

  // Move into the other folder: the picker pages close and the folder view reloads.
  await select('周报.最终版');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '移动' }).click();
  await page.getByTestId('note-move-page').waitFor();
  await s.screenshot('note_move');
  await page.getByTestId('note-move-row').filter({ hasText: '归档' }).click();
  await expect.poll(() => page.getByTestId('note-move-page').count()).toBe(2);
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect.poll(() => page.getByTestId('note-move-page').count()).toBe(0);
  await expect.poll(() => note().folderId).toBe(archive);
  await expect.poll(() => noteUi.folderPage(page).getByTestId('note-row').count()).toBe(0);
  // `findLast` is needed because the log still holds the refused folder move from earlier. This
  // time the note id is filled in and `folderIds` is the empty one.
  const move = s.received().findLast((r) => r.path === '/app/note/move')!;
  expect(move.body).toEqual({ noteIds: String(note().noteId), folderIds: '', targetId: archive });

  // After a restart the note is found again, with its formatting and its picture.
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openNoteCenter(page);
  await noteUi.row(page, '归档').getByRole('button').first().click();
  await noteUi.folderPage(page).waitFor();
  await noteUi.row(page, '周报.最终版').getByRole('button').first().click();
  await noteUi.editor(page).waitFor();
  await expect.poll(() => editor.locator('strong').textContent(), { timeout: 10000 }).toBe('按时上线');
  // An `<img>` whose file failed to load or hasn't arrived has a natural width of 0. Waiting for
  // 480 therefore proves that the picture itself was served again, not just that its tag survived.
  await expect
    .poll(
      () =>
        editor
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      {
        timeout: 10000,
      },
    )
    .toBe(480);
  await page.getByRole('button', { name: '返回' }).last().click();

  await select('周报.最终版');
  await page.getByTestId('note-action-bar').getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteUi.folderPage(page).getByTestId('note-row').count()).toBe(0);
  expect(storedNotes(s, USER).notes).toEqual([]);
});

test.each(['light', 'dark'] as const)('the note pages in the %s theme', async (theme) => {
  const { page } = s;
  const book = noteBook(s.server.state, USER);
  // Map keys repeat the id inside the entry. Note 901 names folder 900 and so shows up only inside
  // it, while note 902 has folder 0 and sits on the first page.
  book.folders.set(900, {
    folderId: 900,
    folderName: '读书',
    folderDesc: '',
    parentId: 0,
    updTime: '2026-12-01 09:00:00',
  });
  book.notes.set(901, {
    noteId: 901,
    noteType: 1,
    noteName: '三体读后感',
    content:
      '<h2>第一部</h2><p>黑暗森林法则：<strong>宇宙就是一座黑暗森林</strong>。</p><ul><li>猜疑链</li><li>技术爆炸</li></ul>',
    folderId: 900,
    updTime: '2026-12-02 21:30:00',
    status: 1,
    releases: [],
  });
  // Status 2 is what makes this note refuse to open below; note 901 has status 1 and opens in the
  // editor.
  book.notes.set(902, {
    noteId: 902,
    noteType: 2,
    noteName: '违规示例',
    content: '',
    folderId: 0,
    updTime: '2026-12-03 08:00:00',
    status: 2,
    releases: [],
  });
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  // The callback runs in the browser and can't see `theme`, so the flag is passed in as an
  // argument: dark stores `true`, light stores `false`. It is written before `s.open()` so that
  // the app starts with it.
  await page.evaluate(
    (dark) => localStorage.setItem('CapacitorStorage.brightnessMode', JSON.stringify(dark)),
    theme === 'dark',
  );
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openNoteCenter(page);
  await noteUi.row(page, '违规示例').waitFor();
  await s.screenshot(`note_center_${theme}`);
  // A swipe to the left shows the template tab, one to the right the notes again.
  await swipe(page, 'my-notes-page', -120);
  await expect.poll(() => page.getByRole('tab', { name: '模板中心' }).getAttribute('aria-selected')).toBe('true');
  await swipe(page, 'note-template-list', 120);
  await expect.poll(() => page.getByRole('tab', { name: '我的笔记' }).getAttribute('aria-selected')).toBe('true');
  await noteUi.row(page, '违规示例').getByRole('button').first().click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('违规笔记无法进行此操作');

  await page.getByRole('button', { name: '新建', exact: true }).last().click();
  await page.getByTestId('note-add-sheet').waitFor();
  await s.screenshot(`note_add_sheet_${theme}`);
  await page.getByTestId('note-add-sheet').getByRole('button', { name: '新建文件夹' }).click();
  await page.getByLabel('描述').waitFor();
  await s.screenshot(`note_folder_dialog_${theme}`);
  // A name of spaces only is refused and the dialog stays.
  await page.getByLabel('名称').fill('   ');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => noteUi.toast(page).textContent()).toBe('文件夹名称不能为空');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '关闭' }).click();

  await noteUi.row(page, '读书').getByRole('button').first().click();
  await noteUi.folderPage(page).waitFor();
  await noteUi.row(page, '三体读后感').waitFor();
  await expect.poll(() => noteUi.folderPage(page).getByText('暂无简介').isVisible()).toBe(true);
  await s.screenshot(`note_folder_${theme}`);
  await select('三体读后感');
  await expect.poll(() => page.getByText('已选择1项').isVisible()).toBe(true);
  await s.screenshot(`note_folder_selection_${theme}`);
  await page.getByTestId('note-action-bar').getByRole('button', { name: '移动' }).click();
  await page.getByTestId('note-move-page').waitFor();
  await page.getByTestId('note-move-row').first().waitFor();
  await s.screenshot(`note_move_${theme}`);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '取消' }).click();

  await noteUi.row(page, '三体读后感').getByRole('button').first().click();
  await noteUi.editor(page).waitFor();
  await expect
    .poll(() => noteUi.editorDoc(page).locator('.ql-editor strong').textContent())
    .toBe('宇宙就是一座黑暗森林');
  // The editor has a document of its own, so the theme has to reach its root element separately.
  // The light run checks the opposite, that the class is absent.
  await expect
    .poll(() =>
      noteUi
        .editorDoc(page)
        .locator('html')
        .evaluate((h) => h.classList.contains('dark')),
    )
    .toBe(theme === 'dark');
  await s.screenshot(`note_editor_${theme}`);
});

test('a folder deep in the tree shows its whole path, the deepest level in view and the first within reach', async () => {
  const { page } = s;
  const book = noteBook(s.server.state, USER);
  const names = ['二零二六年度项目资料汇总', '第三季度客户回访记录', '华东区域重点客户'];
  // Builds a chain, each folder inside the one before: 910 has parent 0, 911 has parent 910, and
  // 912 has parent 911.
  names.forEach((folderName, i) =>
    book.folders.set(910 + i, {
      folderId: 910 + i,
      folderName,
      folderDesc: '',
      parentId: i === 0 ? 0 : 909 + i,
      updTime: '2026-12-01 09:00:00',
    }),
  );
  await seedStartState(s, { token: s.server.state.issueToken(USER) });
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'false'));
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await openNoteCenter(page);
  for (const name of names) {
    await noteUi.row(page, name).getByRole('button').first().click();
    // The heading must show the new folder before the loop goes on, because the next name exists
    // only as a row inside it.
    await expect.poll(() => noteUi.folderPage(page).getByRole('heading').textContent()).toContain(name);
  }
  // The folder levels stay open on top of one another, so the last bar is that of the deepest
  // folder.
  const bar = page.getByTestId('note-path-bar').last();
  await expect.poll(() => bar.textContent()).toBe(`我的笔记\u00a0>\u00a0${names.join('>\u00a0')}`);
  await s.screenshot('note_folder_deep_path');
  // The names overflow inside the bar, which stays within the page: the deepest is in view, and scrolling back
  // reaches the first.
  const box = (await bar.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  const scroller = bar.locator(':scope > div');
  const at = () =>
    scroller.evaluate((el) => ({ left: Math.round(el.scrollLeft), max: el.scrollWidth - el.clientWidth }));
  const end = await at();
  // Without overflow the range would be 0 and the next check would pass without proving anything.
  expect(end.max).toBeGreaterThan(0);
  // `left` is rounded and the range is in whole pixels, so a difference of one pixel still counts
  // as the end.
  expect(end.left).toBeGreaterThanOrEqual(end.max - 1);
  await scroller.evaluate((el) => (el.scrollLeft = 0));
  const first = await scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const name = el.firstElementChild!.getBoundingClientRect();
    // The first name counts as reachable when its left edge lies inside the scroller, again with
    // one pixel to spare. Its right edge isn't checked, as a long name may run on.
    return name.left >= box.left - 1 && name.left < box.right;
  });
  expect(first).toBe(true);
  // 我的笔记 closes every folder level at once.
  await bar.getByRole('button', { name: '我的笔记' }).click();
  await expect.poll(() => page.getByTestId('note-folder-page').count()).toBe(0);
  await noteUi.row(page, names[0]!).waitFor();
});
