import { afterEach, beforeEach, expect, it } from 'vitest';

import { getDrive } from '../../server/drive/drive';
import { DEMO_PHONE } from '../../server/state';
import { openDemoFileTab } from '../file_helpers';
import { type AppSession, startApp } from '../helpers';

let s: AppSession;

beforeEach(async () => {
  s = await startApp();
  // The browser's directory picker is a native dialog a flow cannot drive: it answers a real directory handle of
  // the private file system instead, the tree 旅途 {a.txt, 空的/, 第一天/{b.txt, 也空/}}.
  await s.context.addInitScript(() => {
    const w = window as unknown as { showDirectoryPicker: () => Promise<FileSystemDirectoryHandle> };
    w.showDirectoryPicker = async () => {
      const root = await navigator.storage.getDirectory();
      const trip = await (
        await root.getDirectoryHandle('e2e-pick', { create: true })
      ).getDirectoryHandle('旅途', {
        create: true,
      });
      const write = async (dir: FileSystemDirectoryHandle, name: string, text: string) => {
        const stream = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await stream.write(text);
        await stream.close();
      };
      await write(trip, 'a.txt', 'first file');
      await trip.getDirectoryHandle('空的', { create: true });
      const day = await trip.getDirectoryHandle('第一天', { create: true });
      await write(day, 'b.txt', 'second file, a bit longer');
      await day.getDirectoryHandle('也空', { create: true });
      return trip;
    };
  });
});

afterEach(async () => {
  await s.close();
});

it('a folder picked with the directory picker is uploaded with its empty sub-folders', async () => {
  const { page } = s;
  await openDemoFileTab(s);
  await page.getByTestId('upload-button').last().click();
  await page.getByTestId('upload-sheet').getByRole('button', { name: '本地文件夹' }).click();
  await page.getByText('已添加至上传列表').waitFor();

  const drive = getDrive(s.server.state, s.server.state.findUserByPhone(DEMO_PHONE)!.id);
  const named = (folderId: number, name: string) => drive.list(folderId).find((i) => i.name === name);
  const size = (folderId: number, name: string) => {
    const item = named(folderId, name);
    return item?.kind === 'file' ? item.size : null;
  };
  await expect.poll(() => named(0, '旅途')?.kind).toBe('folder');
  const top = named(0, '旅途')!;
  const day = named(top.id, '第一天')!;
  expect([named(top.id, '空的')?.kind, day.kind, named(day.id, '也空')?.kind]).toEqual(['folder', 'folder', 'folder']);
  // The empty folders stay empty; each file lands in its own folder.
  expect(drive.list(named(top.id, '空的')!.id)).toEqual([]);
  await expect.poll(() => size(day.id, 'b.txt'), { timeout: 20000 }).toBe(25);
  await expect.poll(() => size(top.id, 'a.txt'), { timeout: 20000 }).toBe(10);
  const sent = s.received().find((r) => r.path === '/app/file/folder/save');
  expect(JSON.stringify(sent?.body)).toContain('旅途/第一天/也空');
});
