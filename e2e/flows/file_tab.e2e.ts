/*
 * Works the files tab in a browser as a user would: browsing, sorting, selecting, moving, copying,
 * deleting, playing and fetching links, with one test for a guest. Most tests open the tab with
 * `openDemoFileTab`, act through `fileUi`, and compare the page with the requests in
 * `s.received()` and with the server's drive from `demo()`. The request log is read by position,
 * so a test that cares about later requests notes the length first. Where pages or picker levels
 * stack up, their number in the page tells how deep the user is.
 */
import { expect, test } from 'vitest';

import { addShare, getDrive } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { pullDown } from '../discover_helpers';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { appForFile, sawAlert } from '../helpers';
import { seedStartState, shellUi } from '../shell_helpers';

/**
 * One handle serves the whole file, yet each test counts on the demo drive as it was seeded. The
 * song test adds 第二首.wav to 音乐, for example, and the copy test after it expects 小曲.wav alone
 * there.
 */
const s = appForFile();

/**
 * Looked up in the server's state at each call and not kept at module level, so a caller gets the
 * records of the state as it is then.
 */
const demo = () => {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  return { user, drive: getDrive(s.server.state, user.id) };
};
/**
 * Takes the first folder of that name anywhere in the drive, deleted ones included, as they stay
 * in the map. The `!` hides a missing name from the compiler, so a wrong one fails where the
 * result is used.
 */
const folderNamed = (name: string) => [...demo().drive.folders.values()].find((f) => f.name === name)!;

test('files tab: type chips, list and grid kept per user, folders with their path, back to 云文件', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await fileUi.row(page, '我的图片').waitFor();
  await fileUi.row(page, '说明.txt').waitFor();
  await s.screenshot('file_tab_list');

  // Folders only: the root's file leaves the list; the request asked for list type 2.
  await fileUi.chip(page, '文件夹').click();
  await expect.poll(() => fileUi.row(page, '说明.txt').count()).toBe(0);
  await fileUi.row(page, '音乐').waitFor();
  expect(
    s.received().some((r) => r.path === '/app/record/file/list' && new URLSearchParams(r.query).get('type') === '2'),
  ).toBe(true);
  // Coming back from another main tab shows all files again, asked afresh.
  const asked = s.received().length;
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '文件' }).click();
  await expect.poll(() => fileUi.chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
  await fileUi.row(page, '说明.txt').waitFor();
  // Cutting off the first `asked` requests leaves those sent since the tab change. The result
  // `['0']` thus means a single list request for all files: a filter left on would give '2', a
  // double load two entries.
  const listTypes = () =>
    s
      .received()
      .slice(asked)
      .filter((r) => r.path === '/app/record/file/list')
      .map((r) => new URLSearchParams(r.query).get('type'));
  await expect.poll(listTypes).toEqual(['0']);

  // Grid: the same records as cells; the choice is kept under the user's key.
  await fileUi.toggle(page).click();
  await fileUi.cell(page, '说明.txt').waitFor();
  // The storage adds a prefix of its own to the key, so the entry is found by its ending. The
  // value is 'false' once the grid is chosen, so false stands for the grid.
  const key = `filePageShowModel${demo().user.id}`;
  await expect
    .poll(() => page.evaluate((k) => Object.entries(localStorage).find(([name]) => name.endsWith(k))?.[1], key))
    .toBe('false');
  await s.screenshot('file_tab_grid');
  // Back to the list before walking the folders, because the next steps look for rows and the grid
  // has cells.
  await fileUi.toggle(page).click();
  await fileUi.row(page, '文档').waitFor();

  // Two folders deep: the path bar names the way, the header the description.
  await fileUi.row(page, '文档').click();
  await fileUi.folderPage(page).waitFor();
  await expect.poll(() => fileUi.pathBar(page).textContent()).toBe('云文件 > 文档');
  await fileUi.folderPage(page).getByText('工作资料').waitFor();
  await fileUi.row(page, '工作').click();
  // The whole text is compared, spaces included: the separator after 云文件 has a space on both
  // sides, the one after 文档 only behind it.
  await expect.poll(() => fileUi.pathBar(page).textContent()).toBe('云文件 > 文档> 工作');
  await fileUi.row(page, '归档').waitFor();
  await s.screenshot('file_folder_page');
  // Every entry selected: the count stays in the middle though the right now reads the wider 全不选.
  await fileUi.folderPage(page).getByTestId('file-row').filter({ hasText: '归档' }).getByRole('checkbox').click();
  const selectBar = fileUi.folderPage(page).getByTestId('selection-app-bar');
  await selectBar.getByRole('button', { name: '全选' }).click();
  await selectBar.getByRole('button', { name: '全不选' }).waitFor();
  const centres = await selectBar.evaluate((bar) => {
    // The middle of a box is its left edge plus half its width, so a bar from 0 to 400 has its
    // middle at 200.
    const mid = (r: DOMRect) => r.left + r.width / 2;
    return [mid(bar.getBoundingClientRect()), mid(bar.querySelector('h1')!.getBoundingClientRect())];
  });
  // The title's middle must lie within a pixel of the bar's, which leaves room for fractions in
  // the layout. A title merely placed between the two buttons would be pushed left by the wider
  // right one.
  expect(Math.abs(centres[0]! - centres[1]!)).toBeLessThan(1);
  await selectBar.getByRole('button', { name: '全不选' }).click();
  // Clearing the selection ends it, and the selection bar goes with it.
  await expect.poll(() => selectBar.count()).toBe(0);
  // A grid chosen two levels deep leaves the folder page beneath as it was; a folder opened next takes the grid.
  await fileUi.toggle(page).click();
  await fileUi.folderPage(page).getByTestId('file-cell').filter({ hasText: '归档' }).waitFor();
  // In the grid the heading 文件夹简介 is gone. `count()` doesn't wait, so it is read after the cell
  // has shown that the layout changed.
  expect(await fileUi.folderPage(page).getByText('文件夹简介').count()).toBe(0);
  await page.goBack();
  // One folder page is in the page for each level, so a count of 1 means 工作 has closed and 文档 is
  // on top.
  await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(1);
  // 工作 is looked for as a row here, which proves that 文档 kept its list; the next line expects a
  // cell in the folder just opened.
  await fileUi.folderPage(page).getByTestId('file-row').filter({ hasText: '工作' }).click();
  await fileUi.folderPage(page).getByTestId('file-cell').filter({ hasText: '归档' }).waitFor();
  await fileUi.toggle(page).click();
  await fileUi.folderPage(page).getByTestId('file-row').filter({ hasText: '归档' }).waitFor();
  await fileUi.pathBar(page).getByRole('button', { name: '云文件' }).click();
  // One tap on the first part of the path closes every folder page, however deep the user was.
  await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(0);
  await fileUi.row(page, '我的图片').waitFor();
  // An empty folder without a description: 暂无简介 heads it in both layouts, above the empty view.
  await fileUi.row(page, '空文件夹').click();
  await fileUi.folderPage(page).getByText('暂无简介').waitFor();
  await fileUi.toggle(page).click();
  // 暂无简介 stands in both layouts and can't show which one is up, so the switch itself is awaited:
  // pressed is the grid, not pressed the list.
  await expect.poll(() => fileUi.toggle(page).getAttribute('aria-pressed')).toBe('true');
  await fileUi.folderPage(page).getByTestId('list-empty').waitFor();
  await fileUi.folderPage(page).getByText('暂无简介').waitFor();
  await fileUi.toggle(page).click();
  await expect.poll(() => fileUi.toggle(page).getAttribute('aria-pressed')).toBe('false');
  await fileUi.folderPage(page).getByText('暂无简介').waitFor();
  await page.goBack();
  await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(0);

  // The three-dot menu: its one entry opens the own shares, and Back closes the menu first.
  await page.getByTestId('file-tab-menu').click();
  const menu = page.getByRole('dialog', { name: '更多' });
  await menu.getByRole('button', { name: '我的分享' }).waitFor();
  await s.screenshot('file_tab_menu');
  // Back takes away the menu and not the page under it, as the same menu button can be tapped
  // again right after.
  await page.goBack();
  await menu.waitFor({ state: 'detached' });
  await page.getByTestId('file-tab-menu').click();
  await menu.getByRole('button', { name: '我的分享' }).click();
  await page.getByTestId('my-share-page').waitFor();
  // The menu must also leave the page once its entry has opened the shares; otherwise it would
  // still lie beneath them.
  await expect.poll(() => menu.count()).toBe(0);
});

test('a guest on the files tab sees the empty view instead of a spinner, and nothing is asked of a drive', async () => {
  const { page } = s;
  await seedStartState(s);
  await s.open();
  await shellUi.skip(page).click({ timeout: 15000 });
  await shellUi.mainPage(page).waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '文件' }).click();
  // A locator is looked up again at each use, so the same one serves before the pull, as the place
  // to pull from, and after it.
  const empty = fileUi.tab(page).getByText('暂无更多数据');
  await empty.waitFor();
  // Read once, after the empty view is up, so a spinner still turning beside it would be counted.
  expect(await fileUi.tab(page).getByRole('progressbar').count()).toBe(0);
  // Pulling down settles at once: no request, so no detour to the login page.
  await pullDown(page, empty);
  await expect.poll(() => fileUi.tab(page).getByTestId('list-header').count()).toBe(0);
  await empty.waitFor();
  expect(await page.getByTestId('login-page').count()).toBe(0);
  // This needs a request log that starts anew with the test, since the signed-in tests ask for
  // this very path.
  expect(s.received().some((r) => r.path === '/app/record/file/list')).toBe(false);
});

test('select several, move through nested picker levels, delete to the bin', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  // The record is noted while it is still in the root, folder 0; after the move it can be found by
  // its id, which stays the same.
  const rootFile = demo()
    .drive.list(0)
    .find((i) => i.name === '说明.txt')!;

  await fileUi.check(page, '说明.txt').click();
  await page.getByText('已选择1项').waitFor();
  // The selection bar takes the place of the main tab bar.
  await expect.poll(() => page.getByRole('tablist', { name: '底部导航' }).count()).toBe(0);
  await fileUi.choice(page).waitFor();
  await s.screenshot('file_tab_selection');

  await fileUi.choice(page).getByRole('button', { name: '移动' }).click();
  await fileUi.pickerRow(page, '文档').click();
  await fileUi.pickerRow(page, '工作').click();
  // The starting level, 文档 and 工作 make three. The wait ensures that the confirm button belongs to
  // 工作, where the file has to end up.
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(3);
  await s.screenshot('file_move_picker');
  await fileUi.picker(page).getByRole('button', { name: '确定' }).click();
  await page.getByText('成功').waitFor();
  // Exactly the three levels closed: the files tab is on top again, without the moved file.
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(0);
  await expect.poll(() => fileUi.row(page, '说明.txt').count()).toBe(0);
  expect(demo().drive.file(rootFile.id)?.folderId).toBe(folderNamed('工作').id);

  await fileUi.check(page, '空文件夹').click();
  await fileUi.check(page, '音乐').click();
  // A count of 2 also shows that the file checked before the move is no longer part of the
  // selection.
  await page.getByText('已选择2项').waitFor();
  await fileUi.choice(page).getByRole('button', { name: '删除' }).click();
  await page.getByText('确定删除所选记录吗?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await sawAlert(page, '已放入回收站');
  await expect.poll(() => fileUi.row(page, '空文件夹').count()).toBe(0);
  // Deleting to the bin keeps the folder's record and sets its `status` to 0, so it can still be
  // found by name.
  expect(folderNamed('空文件夹').status).toBe(0);
  expect(folderNamed('音乐').status).toBe(0);
  // The selection ended with the reload: the tab bar is back.
  await page.getByRole('tablist', { name: '底部导航' }).waitFor();
});

test('the files tab, a folder page and the picker in dark mode', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  // The dark look is the user's stored choice.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.brightnessMode', 'true'));
  // Storage belongs to the page's origin, so the app had to be open once before the choice could
  // be written. This second opening starts it with the dark look.
  await openDemoFileTab(s);
  await fileUi.row(page, '我的图片').waitFor();
  await s.screenshot('file_tab_dark');
  await fileUi.row(page, '我的图片').click();
  await fileUi.folderPage(page).waitFor();
  await fileUi.row(page, '旅行').click();
  await fileUi.row(page, '2026春节').waitFor();
  await s.screenshot('file_folder_page_dark');
  await fileUi.check(page, '日落.jpg').click();
  await fileUi.choice(page).getByRole('button', { name: '移动' }).click();
  await fileUi.pickerRow(page, '文档').waitFor();
  await s.screenshot('file_move_picker_dark');
  await fileUi.picker(page).getByRole('button', { name: '新建文件夹' }).click();
  await page.getByRole('dialog', { name: '新建文件夹' }).waitFor();
  await s.screenshot('file_folder_add_dark');
  await page.getByRole('dialog', { name: '新建文件夹' }).getByRole('button', { name: '取消' }).click();
  await page.goBack();
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(0);
  // 日落.jpg is still checked after the picker was left without a move, so this makes two records,
  // and 更多 opens the sheet for several.
  await fileUi.check(page, '2026春节').click();
  await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
  await page.getByTestId('dialog-copy-file').waitFor();
  await s.screenshot('file_copy_sheet_dark');
  await page.getByTestId('dialog-copy-file').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('dialog-copy-file').waitFor({ state: 'detached' });
  await fileUi.folderPage(page).getByTestId('order-control').click();
  await page.getByTestId('dialog-file-order').waitFor();
  await s.screenshot('file_order_sheet_dark');
  await page.getByTestId('dialog-file-order').getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('dialog-file-order').waitFor({ state: 'detached' });
  await fileUi.pathBar(page).getByRole('button', { name: '云文件' }).click();
  await page.getByRole('button', { name: '"云文件"搜索' }).click();
  const search = page.getByTestId('view-search-type-page');
  await search.getByRole('searchbox', { name: '搜索' }).fill('说明');
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
  await expect.poll(() => search.getByTestId('file-row').count()).toBe(2);
  await s.screenshot('file_search_dark');
  // The stored choice is removed so that the dark look doesn't stay in storage for what runs next.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.brightnessMode'));
});

test('the order sheet: by name, the other direction, back to creation date; each choice reloads with its order', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await fileUi.row(page, '我的图片').waitFor();
  // Parses the queries of all list requests so far, in the order they came, so `at(-1)` is the
  // latest and the length counts the reloads.
  const lists = () =>
    s
      .received()
      .filter((r) => r.path === '/app/record/file/list')
      .map((r) => new URLSearchParams(r.query));
  const names = () => page.getByTestId('file-row').locator('[data-testid="file-name"]').allTextContents();
  const before = lists().length;

  await page.getByTestId('order-control').click();
  const sheet = page.getByTestId('dialog-file-order');
  await sheet.waitFor();
  await expect
    .poll(() => sheet.getByRole('button', { name: '按创建日期排序' }).getAttribute('aria-pressed'))
    .toBe('true');
  await s.screenshot('file_order_sheet');

  // By name: folders first, each group A→Z as the stand-in orders them.
  await sheet.getByRole('button', { name: '按文件名称排序' }).click();
  await expect.poll(() => lists().at(-1)?.get('rule')).toBe('1');
  // The default direction isn't sent at all: `get` returns null for a parameter that is absent.
  expect(lists().at(-1)?.get('sort')).toBeNull();
  // The expected order is worked out from the server's records with the zh-CN collation, not
  // written down, so it keeps up with changes to the seeded folders.
  const byName = demo()
    .drive.list(0)
    .filter((i) => i.kind === 'folder')
    .map((i) => i.name)
    .sort((a, b) => a.localeCompare(b, 'zh-CN'));
  // Folders come before files, so the first `byName.length` names are the folders; the files after
  // them are left out of the comparison.
  await expect.poll(async () => (await names()).slice(0, byName.length)).toEqual(byName);

  // The arrow turns the direction: sort 0 with the same rule, the folders Z→A.
  await sheet.getByRole('button', { name: '切换排序方向' }).click();
  await expect.poll(() => lists().at(-1)?.get('sort')).toBe('0');
  expect(lists().at(-1)?.get('rule')).toBe('1');
  // `reverse` turns an array around in place, so a copy is reversed: `byName` is needed in its
  // first order again below.
  await expect.poll(async () => (await names()).slice(0, byName.length)).toEqual([...byName].reverse());
  // A second tap turns it back: no direction is sent, the rule stays.
  await sheet.getByRole('button', { name: '切换排序方向' }).click();
  await expect.poll(() => lists().at(-1)?.has('sort')).toBe(false);
  expect(lists().at(-1)?.get('rule')).toBe('1');
  await expect.poll(async () => (await names()).slice(0, byName.length)).toEqual(byName);

  // Back to creation date: no rule is sent any more.
  await sheet.getByRole('button', { name: '按创建日期排序' }).click();
  await expect.poll(() => lists().length).toBeGreaterThanOrEqual(before + 3);
  // The latest request before this tap still had rule 1, so a query without a rule can only come
  // from the reload this tap caused.
  await expect.poll(() => lists().at(-1)?.has('rule')).toBe(false);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('order-control').textContent()).toBe('按创建日期');
});

test('two checked songs play as one list', async () => {
  const { page } = s;
  const { drive } = demo();
  const music = folderNamed('音乐').id;
  const tune = [...drive.files.values()].find((f) => f.name === '小曲.wav')!;
  // The second song reuses the bytes of the first, so it is real audio. It is added before the tab
  // opens and is therefore in the list from its first load.
  drive.addFile({ name: '第二首.wav', folderId: music, data: drive.bytes(tune) });
  await openDemoFileTab(s);
  await fileUi.row(page, '音乐').click();
  await fileUi.check(page, '小曲.wav').click();
  // The songs are checked in the opposite order to the play list expected below, so a list built
  // in order of tapping would fail.
  await fileUi.check(page, '第二首.wav').click();
  await s.screenshot('file_folder_selection_songs');
  await fileUi.choice(page).getByRole('button', { name: '播放' }).click();
  const player = page.getByTestId('view-audio-page');
  await player.waitFor();
  // The checked records, in list order, are the play list; the first one plays.
  await expect.poll(() => player.locator('button[data-index]').allTextContents()).toEqual(['第二首.wav', '小曲.wav']);
  await expect.poll(() => player.getByTestId('audio-title').textContent()).toBe('第二首.wav');
  await s.screenshot('file_play_selection');
});

test('select several, 更多 → copy into a folder made on a nested picker level', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  const { drive } = demo();
  const rootFile = drive.list(0).find((i) => i.name === '说明.txt')!;

  await fileUi.check(page, '说明.txt').click();
  await fileUi.check(page, '音乐').click();
  await page.getByText('已选择2项').waitFor();
  await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('dialog-copy-file');
  await sheet.waitFor();
  // The count takes in folders as well: one file and one folder read as 2个文件.
  await sheet.getByText(/等2个文件$/).waitFor();
  await s.screenshot('file_copy_sheet');
  await sheet.getByTestId('sheet-row-copyFile').click();

  // Two levels down, a new folder is made where the picker stands and shows up on that level.
  await fileUi.pickerRow(page, '文档').click();
  await fileUi.pickerRow(page, '工作').click();
  // The same kind of picker serves moving and copying; its heading tells which of the two is about
  // to happen.
  await fileUi.picker(page).getByRole('heading', { name: '请选择复制文件位置' }).waitFor();
  await fileUi.picker(page).getByRole('button', { name: '新建文件夹' }).click();
  const dialog = page.getByRole('dialog', { name: '新建文件夹' });
  await dialog.getByRole('textbox', { name: '名称' }).fill('副本');
  await dialog.getByRole('textbox', { name: '描述' }).fill('复制来的');
  await s.screenshot('file_folder_add');
  await dialog.getByRole('button', { name: '确定' }).click();
  await fileUi.pickerRow(page, '副本').click();
  // The starting level, 文档, 工作 and the new 副本 make four, so the confirm button now copies into 副本.
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(4);
  const made = [...drive.folders.values()].find((f) => f.name === '副本')!;
  // The parent id proves that the folder was made at the level the picker stood on and not in the
  // root.
  expect(made).toMatchObject({ parentId: folderNamed('工作').id, desc: '复制来的' });

  await fileUi.picker(page).getByRole('button', { name: '确定' }).click();
  await page.getByText('成功').first().waitFor();
  await expect.poll(() => page.getByTestId('folder-picker').count()).toBe(0);
  // Copies landed in the new folder (the folder with its song); the originals stayed.
  const copied = drive.list(made.id).map((i) => i.name);
  // Both sides are sorted, so the order in which the copies were made doesn't matter, while a
  // missing or extra entry still fails.
  expect(copied.sort()).toEqual(['说明.txt', '音乐'].sort());
  // The copied folder has an id of its own, and listing by that id looks into the copy instead of
  // the first 音乐.
  const musicCopy = drive.list(made.id).find((i) => i.name === '音乐')!;
  expect(drive.list(musicCopy.id).map((i) => i.name)).toEqual(['小曲.wav']);
  expect(drive.file(rootFile.id)?.folderId).toBe(0);
  await fileUi.row(page, '音乐').waitFor();
});

test('更多 of shared records → 复制链接: their shares are listed; none says 暂无可复制链接; a failure keeps the sheet', async () => {
  const { page } = s;
  const { drive } = demo();
  const file = drive.list(0).find((i) => i.name === '说明.txt')!;
  const folder = folderNamed('我的图片');
  // A single share holds both the file and the folder, so the two records checked below lead to an
  // existing link.
  addShare(s.server.state, drive, { fileIds: [file.id], folderIds: [folder.id] });
  await openDemoFileTab(s);
  await fileUi.check(page, '说明.txt').click();
  await fileUi.check(page, '我的图片').click();
  const sheet = page.getByTestId('dialog-copy-file');
  const copyLink = () => sheet.getByTestId('sheet-row-copyLink').click();
  await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
  await copyLink();
  await page.getByText('选择链接').waitFor();
  await sheet.waitFor({ state: 'detached' });
  // Files and folders are sent in separate parameters. `findLast` takes the newest such request in
  // the log.
  const asked = new URLSearchParams(s.received().findLast((r) => r.path === '/app/share/copy/list')!.query);
  expect([asked.get('fileIds'), asked.get('folderIds')]).toEqual([String(file.id), String(folder.id)]);
  await page.goBack();
  await page.getByText('选择链接').waitFor({ state: 'detached' });

  // From here the browser's requests for the links are answered by the test and don't reach the
  // server. The star at the end lets the pattern match whatever query follows.
  await page.route('**/app/share/copy/list*', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', list: [] } }),
  );
  // The two records are still checked after going back, so 更多 can be tapped again without a new
  // selection.
  await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
  await copyLink();
  await page.getByText('暂无可复制链接').waitFor();
  await sheet.waitFor({ state: 'detached' });

  await page.unroute('**/app/share/copy/list*');
  // The failure lies in the body alone: `fulfill` answers with HTTP status 200 unless told
  // otherwise, so the page has to act on `code`, here -1, to show the message.
  await page.route('**/app/share/copy/list*', (route) => route.fulfill({ json: { code: -1, msg: '服务繁忙' } }));
  await fileUi.choice(page).getByRole('button', { name: '更多' }).click();
  await copyLink();
  await page.getByText('服务繁忙').waitFor();
  // `isVisible` looks once without waiting, so it is asked after the message has shown, when a
  // sheet that closed on failure would be on its way out.
  expect(await sheet.isVisible()).toBe(true);
  await page.unroute('**/app/share/copy/list*');
});
