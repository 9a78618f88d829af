// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { FileRecordService } from '@/service/file_record_service';
import { FileService } from '@/service/file_service';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { mountNavigator } from '@/test/mount_navigator';

import { FolderSave, ViewMove, ViewSave } from './folder_pickers';

/**
 * Registers the real dependencies, stubs only the folder listing, and mounts the navigator, whose
 * stack the tests see starting with `vude`. Each test calls it first, because the stores it
 * replaces methods on come out of the locator set up here.
 */
function mount() {
  configureDependencies();
  const records = locator.get(FileRecordStore);
  // The drive: 文档 (1) in the root, 工作 (2) in 文档, nothing below.
  const folder = (folderId: number, folderName: string) =>
    Object.assign(new FileRecord(), { fileType: 2, folderId, folderName });
  // The spy sits on the prototype, so it answers whichever service instance the store holds. Pages
  // after the first are empty, which ends paging. Page 1 for id 0 gives 文档, for id 1 gives 工作, and
  // for id 2 gives nothing.
  vi.spyOn(FileRecordService.prototype, 'getFolder').mockImplementation((page, id) =>
    Promise.resolve(page > 1 ? [] : id === 0 ? [folder(1, '文档')] : id === 1 ? [folder(2, '工作')] : []),
  );
  const { nav } = mountNavigator('main', { lists: true });
  return { nav, records };
}

/**
 * Returns every match, because a new-folder dialog brings its own 确定 on top of the level's button.
 * Callers take the last one, which belongs to the topmost layer.
 */
const okButtons = () => screen.getAllByRole('button', { name: '确定' });

describe('folder pickers', () => {
  it('a move confirmed on the third level moves there and closes the three levels, not the sheet below', async () => {
    const { nav, records } = mount();
    const moves: unknown[] = [];
    // The picker calls `moveFiles` on the store it gets from the locator, so replacing it on that
    // instance records the arguments. It has to resolve, since the levels close only after the
    // operation succeeds.
    locator.get(FileStore).moveFiles = (...a: unknown[]) => {
      moves.push(a);
      return Promise.resolve();
    };
    // Pushed directly on the navigator and not through the flow's group, so closing the group must
    // leave it in place.
    void nav.push({ kind: 'sheet', name: 'sheet', transition: 'none', render: () => <div>sheet</div> });
    const o = { fileIds: '3', folderIds: '', isSearchPage: false, folderId: 12 };
    // The promise of `show` is dropped with `void`, so `act` waits for the rendering and not for
    // the picker's result.
    await act(async () => void ViewMove.show(o));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /工作/ })));
    // Three levels are open: the root, 文档 and 工作. The sheet is on the stack too but is not
    // counted.
    expect(records.moveNumber).toBe(3);
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'sheet', 'FolderPicker', 'FolderPicker', 'FolderPicker']);
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // File 3 goes to folder 2 (工作), the level confirmed last, and 12 is the source folder from
    // `o`.
    expect(moves).toEqual([['3', '', 2, 12, false]]);
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'sheet']);
    // Closing the group reports its new size to the store, so a count left above 0 would mean the
    // levels and the store had drifted apart.
    expect(records.moveNumber).toBe(0);
  });

  it('going back a level and confirming below moves into that level and closes it alone', async () => {
    const { nav, records } = mount();
    const moves: unknown[] = [];
    locator.get(FileStore).moveFiles = (...a: unknown[]) => {
      moves.push(a);
      return Promise.resolve();
    };
    await act(async () => void ViewMove.show({ fileIds: '', folderIds: '7', isSearchPage: true }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    expect(records.moveNumber).toBe(2);
    // Popping through the navigator instead of the group must still shrink the group, otherwise
    // the count would stay at 2 and the later close would work on a stale entry.
    await act(async () => void nav.pop());
    expect(records.moveNumber).toBe(1);
    // The remaining level lists the root, so the target is 0. The other 0 is the default for the
    // source folder, which this call leaves out.
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // Folders only: the file ids go as the empty text.
    expect(moves).toEqual([['', '7', 0, 0, true]]);
    expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
    expect(records.moveNumber).toBe(0);
  });

  it('a copy of folders only sends no file ids, and a refused one toasts and keeps the level', async () => {
    const { nav } = mount();
    const copies: unknown[] = [];
    // The rejection carries a message, and the picker shows that message as its toast and returns
    // before closing any level.
    locator.get(FileStore).copyFile = (...a: unknown[]) => {
      copies.push(a);
      return Promise.reject(new Error('不能复制到自身'));
    };
    await act(async () => void ViewMove.show({ fileIds: '', folderIds: '1', isSearchPage: false, isCopyFile: true }));
    expect((await screen.findByRole('heading')).textContent).toBe('请选择复制文件位置');
    // The folder being copied is listed and can be chosen: the service decides.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // A copy turns an empty id list into null, while a move passes the empty text on. The target 1
    // is 文档, the level that was open.
    expect(copies).toEqual([[null, '1', 1]]);
    expect(await screen.findByText('不能复制到自身')).toBeTruthy();
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'FolderPicker', 'FolderPicker']);
  });

  it('a folder made with 新建文件夹 shows in the level it was made in, and a move of folders sends no file ids', async () => {
    const { nav } = mount();
    const made = Object.assign(new FileRecord(), { fileType: 2, folderId: 3, folderName: '新的' });
    // `mount` has already put a spy on this method, so its implementation can be swapped later in
    // the test.
    const getFolder = vi.mocked(FileRecordService.prototype.getFolder);
    // The listing is swapped before the call resolves, so a reload triggered by the finished
    // creation already finds the new folder in folder 1.
    const created = vi.spyOn(FileService.prototype, 'addFolder').mockImplementation(async () => {
      getFolder.mockImplementation((page, id) => Promise.resolve(page === 1 && id === 1 ? [made] : []));
      return [];
    });
    const moves: unknown[] = [];
    locator.get(FileStore).moveFiles = (...a: unknown[]) => {
      moves.push(a);
      return Promise.resolve();
    };
    await act(async () => void ViewMove.show({ fileIds: '', folderIds: '8', isSearchPage: true, folderId: 4 }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    fireEvent.click(screen.getAllByRole('button', { name: '新建文件夹' }).at(-1)!);
    fireEvent.change(await screen.findByRole('textbox', { name: '名称' }), { target: { value: '新的' } });
    // The dialog lies over the level, so the last 确定 is the dialog's and creates the folder
    // instead of confirming the move.
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    expect(created).toHaveBeenCalledWith('', 1, '新的', null);
    // The first listing of 文档 held only 工作, so this row can appear only if the open level was
    // reloaded.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /新的/ })));
    expect(nav.stack.filter((e) => e.name === 'FolderPicker')).toHaveLength(3);
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // Folder 8 moves into the new folder 3 from folder 4, with the search flag passed through as
    // true.
    expect(moves).toEqual([['', '8', 3, 4, true]]);
  });

  // The last column is the stack expected after saving. With `isFunction` the sheet under the
  // levels goes as well; without it the sheet stays.
  it.each([
    ['a folder from the function sheet', { targetId: 5, fileType: 2, targetName: '资料', isFunction: true }, ['vude']],
    ['a file from a share page', { targetId: 9, fileType: 1, targetName: '资料' }, ['vude', 'sheet']],
  ])('saving %s into a sub-folder closes its levels, and the sheet only when opened from it', async (_n, o, left) => {
    const { nav, records } = mount();
    const files = locator.get(FileStore);
    const sent: unknown[] = [];
    // Both save methods record into one array with a tag, so the expectation also proves that the
    // other one was not called.
    files.folderTransfer = (...a: unknown[]) => {
      sent.push(['folder', ...a]);
      return Promise.resolve();
    };
    files.saveFile = (...a: unknown[]) => {
      sent.push(['file', ...a]);
      return Promise.resolve();
    };
    void nav.push({ kind: 'sheet', name: 'sheet', transition: 'none', render: () => <div>sheet</div> });
    await act(async () => void FolderSave.show(o));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // Only a folder save carries the shared folder's name.
    expect(sent).toEqual([o.fileType === 2 ? ['folder', 5, '资料', 1] : ['file', 9, 1]]);
    expect(nav.stack.map((e) => e.name)).toEqual(left);
    expect(records.moveNumber).toBe(0);
    expect(await screen.findByText('成功')).toBeTruthy();
  });

  it('saving from the first level without opening a folder saves into the root', async () => {
    const { nav } = mount();
    const files = locator.get(FileStore);
    const sent: unknown[] = [];
    files.saveFile = (...a: unknown[]) => {
      sent.push(a);
      return Promise.resolve();
    };
    await act(async () => void FolderSave.show({ targetId: 9, fileType: 1 }));
    // Waits until the root's list is loaded, so the confirm happens on a settled level.
    await screen.findByRole('button', { name: /文档/ });
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    expect(sent).toEqual([[9, 0]]);
    expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
  });

  it('a folder chosen two levels down is handed back once its path is loaded, and every level closes', async () => {
    const { nav, records } = mount();
    const paths: number[] = [];
    // Stands in for the path request that `ViewSave` awaits before handing the folder over; the
    // recorded id shows which folder was asked for.
    records.getFileSearchPath = (id: number) => {
      paths.push(id);
      return Promise.resolve();
    };
    const chosen: unknown[] = [];
    await act(async () => void ViewSave.show((id, name) => chosen.push([id, name])));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /工作/ })));
    expect(records.moveNumber).toBe(3);
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    // The path is requested once, for folder 2 alone and not for the levels passed on the way. The
    // name 工作 comes from the row that opened the level.
    expect([paths, chosen]).toEqual([[2], [[2, '工作']]]);
    expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
    expect(records.moveNumber).toBe(0);
  });

  it('a failed path request says so and keeps the picker open', async () => {
    const { nav, records } = mount();
    // When the path request fails, the confirm must stop before calling `onSelected` and before
    // closing the group, which the empty `chosen` and the remaining level check.
    records.getFileSearchPath = () => Promise.reject(new Error('网络不给力'));
    const chosen: unknown[] = [];
    await act(async () => void ViewSave.show((id, name) => chosen.push([id, name])));
    await act(async () => fireEvent.click(okButtons().at(-1)!));
    expect(chosen).toEqual([]);
    expect(screen.getByText('网络不给力')).toBeTruthy();
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'FolderPicker']);
  });
  // Each row gives a label, the call that opens the picker, and the title expected on the first
  // and the second level.
  it.each([
    ['move', () => ViewMove.show({ fileIds: '3', folderIds: '', isSearchPage: false }), '请选择移动位置'],
    ['save', () => FolderSave.show({ targetId: 77, fileType: 1 }), '请选择保存位置'],
  ])('every %s level is titled with the operation alone', async (_kind, open, title) => {
    const { nav } = mount();
    await act(async () => void open());
    expect((await screen.findByRole('heading')).textContent).toBe(title);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /文档/ })));
    expect(nav.stack.map((e) => e.name)).toEqual(['vude', 'FolderPicker', 'FolderPicker']);
    // `findByRole` accepts exactly one heading, so this also fails if the title of the level below
    // were still exposed. The name 文档 must not appear in it.
    expect((await screen.findByRole('heading')).textContent).toBe(title);
  });
});
