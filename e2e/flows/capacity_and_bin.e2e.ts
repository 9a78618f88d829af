import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';

import { getDrive, LARGE_FOLDER_NAME } from '../../server/drive/drive';
import { sizeText } from '../../src/model/display';
import { usagePercent } from '../../src/ui/page/main/mine/capacity/capacity_manage_page';
import { openMain, openMineTab } from '../account_helpers';
import { type AppSession, startApp } from '../helpers';

const USER = 1000;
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

const drive = () => getDrive(s.server.state, USER);
const toast = () => s.page.getByRole('alert');

async function confirm(): Promise<void> {
  await s.page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
}

test('recycle bin: restore one entry, then empty the whole bin, pages not yet shown included', async () => {
  const { page } = s;
  const d = drive();
  // More binned entries than one page of the list (110), plus a folder.
  // The oldest entry, so it sits on the last page of the list.
  const videos = [...d.folders.values()].find((f) => f.name === '视频')!;
  d.remove([], [videos.id], 0);
  await new Promise((r) => setTimeout(r, 20));
  const large = [...d.folders.values()].find((f) => f.name === LARGE_FOLDER_NAME)!;
  const many = d
    .list(large.id)
    .slice(0, 130)
    .map((i) => i.id);
  d.remove(many, [], 0);
  const music = [...d.folders.values()].find((f) => f.name === '音乐')!;
  await new Promise((r) => setTimeout(r, 20));
  d.remove([], [music.id], 0);
  expect(d.bin().length).toBe(133);

  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  await page.getByRole('button', { name: '回收站' }).click();
  await page.getByTestId('recycle-bin-page').waitFor();
  await page.getByTestId('record-row').filter({ hasText: '音乐' }).waitFor({ timeout: 10000 });
  await s.screenshot('recycle_bin');

  // Restore the folder.
  await page.getByRole('checkbox', { name: '选择 音乐' }).click();
  await expect.poll(() => page.getByRole('heading').last().textContent()).toBe('已选择1项');
  await page.getByRole('button', { name: '恢复文件' }).click();
  await expect.poll(() => toast().textContent()).toBe('恢复成功，请到文件中查看');
  expect(d.folder(music.id)?.status).toBe(1);
  await expect.poll(() => page.getByTestId('record-row').filter({ hasText: '音乐' }).count()).toBe(0);

  // Empty everything: a failure first is reported as failure and leaves the bin as it was.
  const before = d.bin().length;
  s.server.state.faults.set('/app/file/delete', { code: -1, msg: '服务繁忙' });
  await page.getByRole('button', { name: '清空' }).click();
  await confirm();
  await expect.poll(() => toast().textContent()).toBe('服务繁忙');
  expect(d.bin().length).toBe(before);
  s.server.state.faults.delete('/app/file/delete');

  await page.getByRole('button', { name: '清空' }).click();
  await confirm();
  await expect.poll(() => d.bin().length).toBe(0);
  await page.getByTestId('recycle-empty').waitFor();
  await expect.poll(() => page.getByText('回收站为空，为您保存10天').isVisible()).toBe(true);
  await s.screenshot('recycle_bin_empty');
  const deletes = s.received().filter((r) => r.path === '/app/file/delete');
  expect(deletes.at(-1)?.body).toMatchObject({ fileIds: '-1', folderIds: String(videos.id) });
  expect(d.folder(videos.id)).toBeUndefined();
});

test('capacity page shows the drive totals; the clean-up sheet bins empty folders after a confirmation', async () => {
  const { page } = s;
  const d = drive();
  const user = s.server.state.users.get(USER)!;
  user.level = 1;
  user['vipTime'] = '2099-01-01 00:00:00';
  const used = d.usedSize();
  expect(used).toBeGreaterThan(0);
  await openMain(s, s.server.state.issueToken(USER));
  await openMineTab(page);
  await page.getByRole('button', { name: '容量管理' }).click();
  await page.getByTestId('capacity-page').waitFor();
  await expect.poll(() => page.getByTestId('capacity-percent').textContent()).toBe(usagePercent(used, 10737418240));
  expect(await page.getByTestId('capacity-sizes').textContent()).toBe(
    `${sizeText(used)}/${sizeText(10737418240, true)}`,
  );
  await s.screenshot('capacity');

  await page.getByRole('button', { name: '文件清理' }).click();
  await page.getByTestId('file-clean-sheet').waitFor();
  await s.screenshot('capacity_clean_sheet');
  const empty = [...d.folders.values()].find((f) => f.name === '空文件夹')!;
  // Cancelling the confirmation changes nothing.
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  expect(d.folder(empty.id)?.status).toBe(1);
  await page.getByRole('button', { name: '空文件夹处理' }).click();
  await confirm();
  await expect.poll(() => toast().textContent()).toMatch(/^已清理\d+个空文件夹$/);
  expect(d.folder(empty.id)?.status).toBe(0);
  await expect.poll(() => page.getByTestId('file-clean-sheet').count()).toBe(0);
});
