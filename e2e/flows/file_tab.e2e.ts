import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { fileUi, openDemoFileTab } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';

let s: AppSession;
beforeAll(async () => {
  s = await startApp();
});
afterAll(async () => {
  await s?.close();
});
beforeEach(() => {
  s.server.state.reset();
});

const demo = () => {
  const user = s.server.state.findUserByPhone(DEMO_PHONE)!;
  return { user, drive: getDrive(s.server.state, user.id) };
};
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
  await fileUi.chip(page, '全部').click();
  await fileUi.row(page, '说明.txt').waitFor();

  // Grid: the same records as cells; the choice is kept under the user's key.
  await fileUi.toggle(page).click();
  await fileUi.cell(page, '说明.txt').waitFor();
  const key = `filePageShowModel${demo().user.id}`;
  await expect
    .poll(() => page.evaluate((k) => Object.entries(localStorage).find(([name]) => name.endsWith(k))?.[1], key))
    .toBe('false');
  await s.screenshot('file_tab_grid');
  await fileUi.toggle(page).click();
  await fileUi.row(page, '文档').waitFor();

  // Two folders deep: the path bar names the way, the header the description.
  await fileUi.row(page, '文档').click();
  await fileUi.folderPage(page).waitFor();
  await expect.poll(() => fileUi.pathBar(page).textContent()).toBe('云文件 > 文档');
  await fileUi.folderPage(page).getByText('工作资料').waitFor();
  await fileUi.row(page, '工作').click();
  await expect.poll(() => fileUi.pathBar(page).textContent()).toBe('云文件 > 文档> 工作');
  await fileUi.row(page, '归档').waitFor();
  await s.screenshot('file_folder_page');
  await fileUi.pathBar(page).getByRole('button', { name: '云文件' }).click();
  await expect.poll(() => page.getByTestId('view-folder-page').count()).toBe(0);
  await fileUi.row(page, '我的图片').waitFor();
});

test('select several, move through nested picker levels, delete to the bin', async () => {
  const { page } = s;
  await openDemoFileTab(s);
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
  await page.getByText('已选择2项').waitFor();
  await fileUi.choice(page).getByRole('button', { name: '删除' }).click();
  await page.getByText('确定删除所选记录吗?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('已放入回收站').waitFor();
  await expect.poll(() => fileUi.row(page, '空文件夹').count()).toBe(0);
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
  await openDemoFileTab(s);
  await fileUi.row(page, '我的图片').waitFor();
  await s.screenshot('file_tab_dark');
  await fileUi.row(page, '我的图片').click();
  await fileUi.folderPage(page).waitFor();
  await fileUi.row(page, '旅行').waitFor();
  await s.screenshot('file_folder_page_dark');
  await fileUi.check(page, '旅行').click();
  await fileUi.choice(page).getByRole('button', { name: '移动' }).click();
  await fileUi.pickerRow(page, '文档').waitFor();
  await s.screenshot('file_move_picker_dark');
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.brightnessMode'));
});
