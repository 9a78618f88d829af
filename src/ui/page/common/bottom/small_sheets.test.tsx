// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Bottom } from '@/model/bottom';
import { FileStore } from '@/store/file_store';
import { mountNavigator } from '@/test/mount_navigator';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { TextEditingController } from '@/ui/widget/text_editing_controller';

import { DialogFileOrder } from './dialog_file_order';
import { DialogFolderAdd } from './dialog_folder_add';
import { DialogPicture } from './dialog_picture';

// Opens three small sheets in a mounted navigator and checks what they report to their caller and
// when they stay open. The order sheet answers through callbacks, the new-folder dialog through
// `FileStore.addFolder` and two text controllers owned by the caller, and the picture sheet by
// running the action of the tapped option. Each test gets freshly configured dependencies and its
// own navigator.
beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => {
  // One test below switches to fake timers; left in place, they would stall the polling queries of
  // the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('order sheet', () => {
  // `options` and `arrow` are functions so that each call queries the sheet anew and sees the
  // state after the latest click.
  const open = async (name: string, sort: number | null, isShowCreateTime = true) => {
    const onOrder = vi.fn();
    const onSort = vi.fn();
    act(() => void DialogFileOrder.show(name, sort, onOrder, onSort, { isShowCreateTime }));
    const sheet = await screen.findByTestId('dialog-file-order');
    // The direction arrow is a button too but has no text, so filtering on text leaves only the
    // sort options.
    const options = () =>
      within(sheet)
        .getAllByRole('button')
        .filter((b) => b.textContent);
    const arrow = () => within(sheet).queryByRole('button', { name: '切换排序方向' });
    return { sheet, onOrder, onSort, options, arrow };
  };

  it.each([
    ['with the creation date', true, ['按创建日期排序', '按文件名称排序', '按文件大小排序']],
    ['without it', false, ['按文件名称排序', '按文件大小排序']],
  ])('offers its options %s', async (_n, withDate, texts) => {
    // The caller names the order without the suffix: "按文件名称" selects the option labelled
    // "按文件名称排序".
    const { options } = await open('按文件名称', null, withDate);
    expect(options().map((b) => b.textContent)).toEqual(texts);
  });

  it('a name that matches no option highlights nothing and shows no arrow', async () => {
    const { sheet, arrow } = await open('按修改时间', null);
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(arrow()).toBeNull();
  });

  // The reported index is the position in the full list: 0 for the creation date, 1 for the name,
  // 2 for the size.
  it('the chosen option calls nothing; another one takes the highlight, reports its index and keeps the sheet', async () => {
    const { sheet, onOrder, onSort } = await open('按文件名称', null);
    fireEvent.click(within(sheet).getByRole('button', { name: '按文件名称排序' }));
    expect(onOrder).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: '按文件大小排序' }));
    expect(onOrder).toHaveBeenCalledWith(2);
    expect(within(sheet).getByRole('button', { pressed: true }).textContent).toBe('按文件大小排序');
    fireEvent.click(within(sheet).getByRole('button', { name: '按创建日期排序' }));
    expect(onOrder).toHaveBeenLastCalledWith(0);
    expect(onSort).not.toHaveBeenCalled();
    // The very same element is expected, which rules out a sheet that closed and was opened again.
    expect(screen.getByTestId('dialog-file-order')).toBe(sheet);
  });

  it('the arrow turns the direction to 0 and back to none, reporting each', async () => {
    const { onSort, arrow } = await open('按创建日期', null);
    // Looks for a part of the class name, since CSS modules may add a scope to it.
    const turned = () => arrow()!.className.includes('turned');
    expect(turned()).toBe(false);
    fireEvent.click(arrow()!);
    expect(turned()).toBe(true);
    fireEvent.click(arrow()!);
    expect(turned()).toBe(false);
    // Starting from null, the first tap reports 0 and turns the arrow, and the second reports null
    // and turns it back.
    expect(onSort.mock.calls).toEqual([[0], [null]]);
  });
});

describe('new-folder dialog', () => {
  // The controllers belong to the caller and outlive the dialog, which is what lets typed text
  // survive a cancel.
  const ctrls = () => [new TextEditingController(), new TextEditingController()] as const;
  const open = async (name: TextEditingController, desc: TextEditingController) => {
    // The 7 given here is expected back as the second argument of `addFolder`.
    act(() => void DialogFolderAdd.show(name, desc, 7));
    return {
      name: (await screen.findByRole('textbox', { name: '名称' })) as HTMLInputElement,
      desc: screen.getByRole('textbox', { name: '描述' }) as HTMLTextAreaElement,
    };
  };

  it('takes the focus in its name field and refuses a name of blanks only, sending nothing', async () => {
    const add = vi.spyOn(locator.get(FileStore), 'addFolder');
    const toast = vi.spyOn(LoadingHelper, 'showText');
    const [n, d] = ctrls();
    const f = await open(n, d);
    // The focus comes once the dialog has risen.
    await vi.waitFor(() => expect(document.activeElement).toBe(f.name));
    // Three spaces are not an empty string, so this passes only if the check ignores blanks.
    fireEvent.change(f.name, { target: { value: '   ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(toast).toHaveBeenCalledWith('文件夹名称不能为空');
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(f.name);
  });

  it('a cancelled dialog shows the typed texts again at its next opening', async () => {
    const [n, d] = ctrls();
    let f = await open(n, d);
    fireEvent.change(f.name, { target: { value: '照片' } });
    fireEvent.change(f.desc, { target: { value: '旅行' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByRole('textbox', { name: '名称' })).toBeNull();
    // The second opening renders new fields, so the elements are fetched again; only the
    // controllers are the same.
    f = await open(n, d);
    expect([f.name.value, f.desc.value]).toEqual(['照片', '旅行']);
  });

  it('creates the folder with the texts as typed, and empties both fields as the success toast ends', async () => {
    const add = vi.spyOn(locator.get(FileStore), 'addFolder').mockResolvedValue([]);
    const [n, d] = ctrls();
    const f = await open(n, d);
    // Switched on only after `open`, whose `findByRole` waits on real timers, and before the
    // click, so that the success toast's timer is a fake one.
    vi.useFakeTimers();
    // Characters a file name may not hold are no reason to refuse a folder name.
    fireEvent.change(f.name, { target: { value: ' a:b*c? ' } });
    fireEvent.change(f.desc, { target: { value: '说明' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The name arrives with its outer spaces: blanks are ignored when checking for an empty name,
    // not cut from what is sent.
    expect(add).toHaveBeenCalledWith('说明', 7, { folderName: ' a:b*c? ' });
    expect(screen.getByText('成功')).toBeTruthy();
    // While the toast is up the controllers still hold the texts; they are emptied only when its
    // time runs out.
    expect(n.text).toBe(' a:b*c? ');
    // The async variant also lets promises settle between timers, so what follows the toast has
    // run before the checks.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect([n.text, d.text]).toEqual(['', '']);
    expect(screen.queryByRole('textbox', { name: '名称' })).toBeNull();
  });

  it('a refused creation shows the message and keeps the dialog with its texts', async () => {
    vi.spyOn(locator.get(FileStore), 'addFolder').mockRejectedValue(new Error('文件夹已存在'));
    const toast = vi.spyOn(LoadingHelper, 'showText');
    const [n, d] = ctrls();
    const f = await open(n, d);
    fireEvent.change(f.name, { target: { value: '照片' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(toast).toHaveBeenCalledWith('文件夹已存在');
    // The text is read from the field on screen, which shows both that the dialog is still there
    // and that nothing was cleared.
    expect((screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement).value).toBe('照片');
  });
});

describe('picture source sheet', () => {
  it('runs an option without closing, and without options shows only 取消, which closes it', async () => {
    const camera = vi.fn();
    act(() => void DialogPicture.show([new Bottom('拍照', camera, 52)]));
    const sheet = await screen.findByTestId('dialog-picture');
    fireEvent.click(within(sheet).getByRole('button', { name: '拍照' }));
    expect(camera).toHaveBeenCalledTimes(1);
    // Running the action leaves the sheet in place; closing it afterwards is up to the caller or
    // the cancel button.
    expect(screen.getByTestId('dialog-picture')).toBe(sheet);
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    // Polled, because the sheet need not leave the page in the same tick as the tap.
    await vi.waitFor(() => expect(screen.queryByTestId('dialog-picture')).toBeNull());

    act(() => void DialogPicture.show([]));
    const empty = await screen.findByTestId('dialog-picture');
    expect(
      within(empty)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
  });
});
