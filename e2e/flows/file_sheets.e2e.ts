/*
 * Walks a signed-in browser session through the drive's detail page, its sheets and dialogs, and
 * checks the outcome on the page, in the log of received requests and in the server's state, which
 * the test process can read directly. A new session is started for each test and closed after it,
 * so a rename, copy or pin can't reach the next test. Records are found through `demoDrive(s)` and
 * the page is worked through `sheetUi`. A tap returns before the server has handled it, so state
 * is polled, or read after the success message.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { afterEach, beforeEach, expect, test } from 'vitest';

import { addShare, sharesOf } from '../../server/drive/drive';
import { sharePermissions } from '../../server/routes/share_permission';
import {
  demoDrive,
  openBoxType,
  openInFileTab,
  openOwnPersonPage,
  openStarSheet,
  restart,
  sheetUi,
} from '../file_sheet_helpers';
import { type AppSession, startApp } from '../helpers';
import { setTheme } from '../share_helpers';
import { openSignedIn } from '../transfer_helpers';

/**
 * Replaced before each test, so it may be read inside a test body but not while the module loads,
 * when it is still unset.
 */
let s: AppSession;

beforeEach(async () => {
  s = await startApp();
  await openSignedIn(s);
});

afterEach(async () => {
  await s.close();
});

test('a file renamed from its detail page keeps its extension, and the drive shows the new name', async () => {
  const { page } = s;
  const d = demoDrive(s);
  // Fetched before the rename and looked up by id afterwards, because the name is the very thing
  // that changes.
  const file = d.file('说明.txt', 0);
  await openInFileTab(page);
  await sheetUi.row(page, '说明.txt').click();
  await sheetUi.detail(page).waitFor();
  await s.screenshot('file_detail_light');
  await sheetUi.more(page).click();
  await sheetUi.sheet(page).waitFor();
  await s.screenshot('file_sheet_light');
  await sheetUi.sheetRow(page, 'rename').click();
  const field = page.getByRole('textbox', { name: '名称' });
  // The field starts with the name less its extension, 说明 out of 说明.txt, so the ending isn't the
  // user's to edit.
  await expect.poll(() => field.inputValue()).toBe('说明');
  // The characters a file name may not hold never reach the field.
  await field.fill('新的:说明*');
  // The colon and the asterisk drop out: six characters filled in, four left.
  await expect.poll(() => field.inputValue()).toBe('新的说明');
  await s.screenshot('file_rename_light');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('成功').first().waitFor();
  // The server's record shows the extension put back: 新的说明 from the field plus .txt gives
  // 新的说明.txt.
  await expect.poll(() => d.drive.file(file.id)?.name).toBe('新的说明.txt');
  await sheetUi.detail(page).getByText('新的说明.txt').waitFor();
  expect(s.received().some((r) => r.path === '/app/file/edit')).toBe(true);
});

test('copy from the detail page sheet and from the 更多 of one checked record, through nested picker levels', async () => {
  const { page } = s;
  const d = demoDrive(s);
  const file = d.file('说明.txt', 0);
  const work = d.folder('工作');
  const docs = d.folder('文档');
  await openInFileTab(page);
  await sheetUi.row(page, '说明.txt').click();
  await sheetUi.more(page).click();
  await sheetUi.sheetRow(page, 'copyFile').click();
  // Each folder tapped adds another picker on top of the earlier ones, which stay in the page, so
  // the last one is the level in use. As a function it is resolved anew at each step.
  const picker = () => page.getByTestId('folder-picker').last();
  await picker().getByTestId('picker-row').filter({ hasText: '文档' }).click();
  await picker().getByTestId('picker-row').filter({ hasText: '工作' }).click();
  // The starting level, 文档 and 工作 make three. Without this wait the confirm button could be
  // pressed on the level above, and the copy would land in 文档.
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(3);
  await picker().getByRole('button', { name: '确定' }).click();
  await page.getByText('成功').first().waitFor();
  // The picker levels closed, and only they: the detail page is on top again.
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(0);
  await sheetUi.detail(page).waitFor();
  // The two checks together tell a copy from a move: the name is now in 工作, while the first record
  // still sits in folder 0, the root.
  expect(d.drive.list(work.id).map((i) => i.name)).toContain('说明.txt');
  expect(d.drive.file(file.id)?.folderId).toBe(0);
  const copy = s.received().find((r) => r.path === '/app/file/copy')!;
  // The ids travel as text even for a single file, while the target folder is a number.
  // `toMatchObject` lets the request carry further fields.
  expect(copy.body).toMatchObject({ fileIds: String(file.id), parentId: work.id });

  // One checked folder: 更多 opens its own sheet (no replace row for a folder); its copy goes one level down.
  await page.goBack();
  await sheetUi.detail(page).waitFor({ state: 'detached' });
  // The checkbox is tapped and not the row, since a tap on a folder's row opens it.
  await sheetUi.row(page, '我的图片').getByRole('checkbox').click();
  await page.getByTestId('file-mine-choice').getByRole('button', { name: '更多' }).click();
  await sheetUi.sheet(page).getByText('我的图片').waitFor();
  // `count()` doesn't wait, so a zero only means something because the sheet was already seen with
  // the folder's name in it.
  expect(await sheetUi.sheetRow(page, 'replace').count()).toBe(0);
  await sheetUi.sheetRow(page, 'copyFile').click();
  await picker().getByTestId('picker-row').filter({ hasText: '文档' }).click();
  await picker().getByRole('button', { name: '确定' }).click();
  await page.getByText('成功').first().waitFor();
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(0);
  // The copy is a new record with its own id, so it is found by name among the entries of 文档. Its
  // contents are then listed by that id, which shows that the folder was copied together with what
  // it holds.
  const pictures = d.drive.list(docs.id).find((i) => i.name === '我的图片' && i.kind === 'folder')!;
  expect(d.drive.list(pictures.id).map((i) => i.name)).toEqual(expect.arrayContaining(['风景.png', '旅行']));
});

test('保存到手机 of a checked picture saves the drive file itself and closes the sheet after 保存成功', async () => {
  const { page } = s;
  const picture = demoDrive(s).file('风景.png');
  await openInFileTab(page, ['我的图片']);
  await sheetUi.row(page, '风景.png').getByRole('checkbox').click();
  await page.getByTestId('file-mine-choice').getByRole('button', { name: '更多' }).click();
  await sheetUi.sheet(page).getByText('风景.png').waitFor();
  // The wait for the download is set up before the tap and awaited after it; set up later, it
  // could miss an event that had already fired.
  const download = page.waitForEvent('download');
  await sheetUi.sheetRow(page, 'saveToPhone').click();
  const saved = await download;
  await page.getByText('保存成功').waitFor();
  expect(saved.suggestedFilename()).toBe('风景.png');
  const bytes = await readFile((await saved.path())!);
  // Equal hashes prove that the bytes are those of the drive file and not of a smaller preview.
  // Node gives the digest in lower case, so the stored one is lowered to match.
  expect(createHash('md5').update(bytes).digest('hex')).toBe(picture.md5.toLowerCase());
  await sheetUi.sheet(page).waitFor({ state: 'detached' });
});

test('a name of spaces only is refused and nothing is sent', async () => {
  const { page } = s;
  await openInFileTab(page);
  await sheetUi.row(page, '说明.txt').click();
  await sheetUi.more(page).click();
  await sheetUi.sheetRow(page, 'rename').click();
  await page.getByRole('textbox', { name: '名称' }).fill('   ');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('名称不能为空').waitFor();
  // Read after the refusal message, when the tap has been dealt with. The log belongs to this
  // test's own session, so a rename sent by another test can't turn up in it.
  expect(s.received().some((r) => r.path === '/app/file/edit')).toBe(false);
});

test('a new folder named with 150 characters is made whole, as the app lets it be typed', async () => {
  const { page } = s;
  await openInFileTab(page);
  // Three characters and 147 repeats make 150. Each is one UTF-16 unit, so `length` below counts
  // the same 150.
  const name = `长名称${'夹'.repeat(147)}`;
  await page.getByTestId('upload-button').last().click();
  await page.getByTestId('upload-sheet').getByRole('button', { name: '新建文件夹' }).click();
  const dialog = page.getByRole('dialog', { name: '新建文件夹' });
  await dialog.getByRole('textbox', { name: '名称' }).fill(name);
  await dialog.getByRole('button', { name: '确定' }).click();
  // The folder is missing until the request is handled; `?.` lets the poll go on meanwhile. A name
  // cut short on the way would give a smaller number.
  await expect.poll(() => demoDrive(s).folder(name)?.name.length).toBe(150);
  await sheetUi.row(page, '长名称').waitFor();
  await s.screenshot('folder_name_150');
});

test('the star sheet sends whole stars only, and the box type is kept for the user', async () => {
  const { page } = s;
  const d = demoDrive(s);
  const file = d.file('说明.txt', 0);
  // The share is put straight into the server's state, before the star sheet is opened, so the
  // test doesn't depend on the page's own way of sharing.
  addShare(s.server.state, d.drive, { fileIds: [file.id], folderIds: [] });
  await openStarSheet(page, file.name);
  const stars = page.getByRole('radiogroup', { name: '评星' });
  await stars.waitFor();
  await s.screenshot('file_star_light');
  await page.getByRole('radio', { name: '4星' }).click();
  await page.getByText('评星成功!').waitFor();
  // `file` is the server's own record and changes in place when the vote is counted, so it is
  // polled without being fetched again.
  await expect.poll(() => file.starVotes).toBe(1);
  expect(file.stars).toBe(4);
  await stars.waitFor({ state: 'detached' });

  await openBoxType(s);
  await page.getByTestId('dialog-box-set').waitFor();
  await page.getByRole('button', { name: '图片' }).click();
  await expect.poll(() => page.getByRole('button', { name: '图片' }).getAttribute('aria-pressed')).toBe('true');
  await s.screenshot('file_box_type_light');
  const uid = s.server.state.findUserByPhone('13800138000')!.id;
  // The key ends in the user's id, which keeps the choice apart for each user. The value is a JSON
  // string, so the quotation marks are part of what is stored: three characters, not one.
  expect(await page.evaluate((k) => localStorage.getItem(k), `CapacitorStorage.personalBoxType${uid}`)).toBe('"5"');
});

test('the owner pins a share and makes it visible to the owner only from its function sheet', async () => {
  const { page } = s;
  const d = demoDrive(s);
  const guide = d.file('使用指南.pdf');
  // No share is added here: the first one this user owns is taken, and its card is sought by the
  // guide's name, so that seeded share has to contain 使用指南.pdf.
  const share = [...sharesOf(s.server.state).values()].find((x) => x.ownerId === d.drive.userId)!;
  await openOwnPersonPage(page);
  // The share's card on the user's own person page opens its function sheet from its 更多.
  const open = () => sheetUi.shareCard(page, guide.name).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('dialog-file-function');
  const row = (key: string) => page.getByTestId(`function-row-${key}`);
  await open();
  await sheet.waitFor();
  // The owner's own card ends with pin, visibility and report.
  await expect
    .poll(async () => (await sheet.locator('[data-testid^="function-row-"]').allTextContents()).slice(-3))
    .toEqual(['置顶链接', '权限设置所有人可看', '举报']);
  await s.screenshot('file_function_sheet_own');
  await row('pin').click();
  await page.getByText('置顶成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // In the state `top` is 2 for a pinned share and 1 for one that isn't; `permission` is 1 when
  // everyone may view it and 2 when the owner alone may.
  expect(sharePermissions(s.server.state).get(share.shareId)).toMatchObject({ top: 2, permission: 1 });

  // Pinning closed the sheet, so it must be opened again. Choosing a visibility leaves it open,
  // which is why the later steps go on without another `open()`.
  await open();
  // `textContent` joins the label 取消置顶 and the state 已置顶 without a space, so the row reads as one
  // word.
  await expect.poll(() => row('pin').textContent()).toBe('取消置顶已置顶');
  await row('permission').click();
  const choice = page.getByRole('radiogroup', { name: '权限设置' });
  // The choices are worded 所有人可查看 and 仅自己可查看, a character longer than the same settings on the
  // sheet's row, so the two texts can't be swapped.
  await expect.poll(() => choice.getByRole('radio', { checked: true }).textContent()).toBe('所有人可查看');
  await s.screenshot('file_function_permission');
  await choice.getByRole('radio', { name: '仅自己可查看' }).click();
  await page.getByText('成功').first().waitFor();
  // Back on the entries, which read the reloaded settings; the sheet stays open.
  await expect.poll(() => row('permission').textContent()).toBe('权限设置仅自己可看');
  expect(sharePermissions(s.server.state).get(share.shareId)).toMatchObject({ top: 2, permission: 2 });
  await row('permission').click();
  await expect.poll(() => choice.getByRole('radio', { checked: true }).textContent()).toBe('仅自己可查看');
  // Going back leaves the choice as it was: `permission` is still 2 after the next step.
  await page.getByTestId('dialog-file-permission').getByRole('button', { name: '返回' }).click();
  await row('pin').click();
  await page.getByText('取消成功').waitFor();
  expect(sharePermissions(s.server.state).get(share.shareId)).toMatchObject({ top: 1, permission: 2 });

  // Settings changed elsewhere (the web client): the sheet reads them afresh each time it opens.
  await sheet.waitFor({ state: 'detached' });
  // The record is changed in place behind the page's back. The page gets no word of it, so the new
  // values can show only if the sheet asks again.
  Object.assign(sharePermissions(s.server.state).get(share.shareId)!, { top: 2, permission: 1 });
  await open();
  await expect.poll(() => row('pin').textContent()).toBe('取消置顶已置顶');
  await expect.poll(() => row('permission').textContent()).toBe('权限设置所有人可看');
});

test('each kind of file opens its viewer or its detail page', async () => {
  const { page } = s;
  // Each case holds the folders to walk through, the file's name, the test id a tap should open
  // and, for documents with a preview, the test id behind 预览.
  const cases: Array<[string[], string, string, string?]> = [
    [['我的图片'], '风景.png', 'photo-view-page'],
    [['视频'], '演示视频.webm', 'video-view-page'],
    [['音乐'], '小曲.wav', 'view-audio-page'],
    // Documents open their detail page; its preview button shows them (PDF from the service, others as a web page).
    [['文档'], '使用指南.pdf', 'view-detail-page', 'syn-pdf-view-page'],
    [['文档', '工作'], '年度总结.docx', 'view-detail-page', 'web-view-page'],
    [['安装包'], 'Quillo示例.apk', 'view-detail-page'],
  ];
  for (const [folders, name, viewer, preview] of cases) {
    // The restart clears away the viewer that the previous case left open, so the walk through the
    // folders begins at the files tab again.
    await restart(s);
    await openInFileTab(page, folders);
    await sheetUi.row(page, name).click();
    await page.getByTestId(viewer).waitFor({ timeout: 10000 });
    if (preview) {
      await page.getByRole('button', { name: '预览' }).click();
      await page.getByTestId(preview).waitFor({ timeout: 10000 });
      if (preview === 'web-view-page') expect(new URL(page.url()).hash).toBe('#/vude/view/web');
    }
  }
  // A package is never opened from here before it is on the phone: the button downloads it.
  await restart(s);
  await openInFileTab(page, ['安装包']);
  await sheetUi.row(page, 'Quillo示例.apk').click();
  await expect.poll(() => page.getByTestId('detail-action').textContent()).toBe('下载');
});

test('the sheets in dark mode', async () => {
  const { page } = s;
  // The dark look is the user's stored choice.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'true'));
  // The value was written to storage directly, past the running app, so the page is loaded again
  // to start with it.
  await page.reload();
  await openInFileTab(page);
  await sheetUi.row(page, '说明.txt').click();
  await sheetUi.detail(page).waitFor();
  await s.screenshot('file_detail_dark');
  await sheetUi.more(page).click();
  await sheetUi.sheet(page).waitFor();
  await s.screenshot('file_sheet_dark');
  await sheetUi.sheetRow(page, 'rename').click();
  await page.getByRole('textbox', { name: '名称' }).waitFor();
  await s.screenshot('file_rename_dark');
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('textbox', { name: '名称' }).waitFor({ state: 'detached' });
  await page.goBack();
  await sheetUi.sheet(page).waitFor({ state: 'detached' });
  await openBoxType(s);
  await page.getByTestId('dialog-box-set').waitFor();
  await s.screenshot('file_box_type_dark');
  // Back takes one layer at a time: first the dialog, then the page beneath it. Each wait makes
  // sure a layer is gone before the next step back.
  await page.goBack();
  await page.getByTestId('dialog-box-set').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('blind-box-page').waitFor({ state: 'detached' });
  const d = demoDrive(s);
  const file = d.file('说明.txt', 0);
  addShare(s.server.state, d.drive, { fileIds: [file.id], folderIds: [] });
  await openStarSheet(page, file.name);
  await page.getByRole('radiogroup', { name: '评星' }).waitFor();
  await s.screenshot('file_star_dark');
  // The theme changes while the dialog is open: its ground and title follow it.
  await setTheme(page, false);
  // The dialog may have no colour of its own, so the walk goes up from it to the nearest ancestor
  // with a background. Browsers report a transparent one as `rgba(0, 0, 0, 0)`; if every ancestor
  // is transparent the result is null.
  const ground = () =>
    page.getByTestId('dialog-file-star').evaluate((el) => {
      let e: Element | null = el;
      while (e && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)') e = e.parentElement;
      return e ? getComputedStyle(e).backgroundColor : null;
    });
  // Polled because the colour may change a moment after the theme is set; white is the ground of
  // the light look.
  await expect.poll(ground).toBe('rgb(255, 255, 255)');
  await s.screenshot('file_star_switched_light');
});
