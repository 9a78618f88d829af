// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogNoteAdd } from './dialog_note_add';

/**
 * Module mocks are hoisted above the imports, so the object their factory returns has to be
 * created in a hoisted block too. The dialog's call to open the editor lands on this show mock,
 * and no real editor page is mounted.
 */
const editor = vi.hoisted(() => ({ show: vi.fn<(note: Note) => void>() }));
vi.mock('@/ui/page/main/mine/note_center/note_center_customize_detail_page', () => ({
  NoteCenterCustomizeDetail: editor,
}));

/**
 * Holds just the members the dialogs call. The list is observable but shallow, so it keeps the
 * very Note objects put in. One object serves all the tests, which is why beforeEach refills the
 * list.
 */
const store = {
  temList: observable.array<Note>([], { deep: false }),
  getMyNoteTem: vi.fn<() => Promise<void>>(),
  addNote: vi.fn<(type: number, name: string, o: { folderId: number }) => Promise<number>>(),
  addNoteFolder: vi.fn<(folderId: number, name: string, desc: string | null) => Promise<void>>(),
};

/**
 * The single template. Its name is the label of the cell that newNoteDialog taps, and its kind and
 * content are what the created note must carry.
 */
const blank = Note.from({ noteType: 1, noteName: '空白笔记', noteContent: '<p></p>' });

// The fake clock goes in before anything is mounted, so the toast and the delay before the editor
// opens both run on it. getMyNoteTem needs a promise by default because the add sheet calls catch
// on its result, and a bare mock returns undefined.
beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  locator.registerSingleton(NoteStore, store as unknown as NoteStore);
  store.temList.replace([blank]);
  store.getMyNoteTem.mockResolvedValue();
});

// Unmounts while the fake clock is still installed. Resetting the mocks also drops their results,
// so each test has to set the answers it needs.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.resetAllMocks();
  editor.show.mockReset();
});

/**
 * The async act lets the promises started by the click settle before the next step. The lookup
 * throws unless exactly one button has the name, hence the optional container to search in.
 */
const tap = (name: string, within_: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (label: string, text: string) =>
  act(() => fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } }));
const field = (label: string) => (screen.getByRole('textbox', { name: label }) as HTMLInputElement).value;
/**
 * Gives undefined, not null, when no alert is shown.
 */
const toast = () => screen.queryByRole('alert')?.textContent;
const addSheet = () => screen.queryByTestId('note-add-sheet');
const typeSheet = () => screen.queryByTestId('note-type-sheet');

/**
 * Without a folder it passes an empty object, so the default of DialogNoteAdd.show is what gets
 * tested. The promise of show is dropped, and the helper returns with the sheet still open: page
 * and add sheet, a stack of 2.
 */
async function openAdd(folderId?: number) {
  const { nav } = mountNavigator();
  await act(async () => void DialogNoteAdd.show(folderId == null ? {} : { folderId }));
  return nav;
}

/**
 * The first tap closes the add sheet and loads the templates; the type sheet exists only after
 * that load has settled, which the awaited tap covers.
 */
async function newNoteDialog(folderId?: number) {
  const nav = await openAdd(folderId);
  await tap('新建笔记', addSheet()!);
  await tap('空白笔记', typeSheet()!);
  return nav;
}

describe('new note', () => {
  it.each([
    ['the notes list, in the root', undefined, 0],
    ['a folder view, in its folder', 42, 42],
  ])('from %s', async (_from, folderId, sent) => {
    // The id the store answers with must reappear as noteId in the editor's note.
    store.addNote.mockResolvedValue(9);
    const nav = await newNoteDialog(folderId);
    // The add sheet went; the type sheet stays under the dialog.
    expect(nav.stack).toHaveLength(3);
    // The spaces around and inside the name must reach both the store and the editor: the name is
    // checked for being blank but never trimmed.
    await type('名称', ' 周 报 ');
    await tap('确定');
    expect(store.addNote).toHaveBeenCalledWith(1, ' 周 报 ', { folderId: sent });
    expect(nav.stack).toHaveLength(1);
    // The dialog waits 200 ms after the toast is dismissed, and the toast itself lasts 1000 ms. At
    // 1199 ms nothing may have opened; the next millisecond opens the editor.
    await act(() => vi.advanceTimersByTimeAsync(1000 + 199));
    expect(editor.show).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(editor.show).toHaveBeenCalledTimes(1);
    // The content comes from the tapped template, since the store returns nothing but the id.
    expect(editor.show.mock.calls[0]![0]).toMatchObject({
      noteId: 9,
      noteName: ' 周 报 ',
      noteType: 1,
      noteContent: '<p></p>',
    });
  });

  // The ideographic space and the tab count as blank as well. The %j format prints the names as
  // JSON, which keeps them readable in the test title.
  it.each([['   '], ['\u3000\t']])('refuses the blank name %j and sends nothing', async (name) => {
    await newNoteDialog();
    await type('名称', name);
    await tap('确定');
    expect(toast()).toBe('名称不能为空');
    expect(store.addNote).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '名称' })).toBeTruthy();
  });

  it('keeps the dialog and the name after a failure, and says why', async () => {
    // The error's own message is what the toast must show.
    store.addNote.mockRejectedValue(new Error('笔记数量已达上限'));
    const nav = await newNoteDialog();
    await type('名称', '周报');
    await tap('确定');
    expect(toast()).toBe('笔记数量已达上限');
    expect(field('名称')).toBe('周报');
    // Page, type sheet and dialog: a failure closes nothing, so the user can confirm again.
    expect(nav.stack).toHaveLength(3);
  });

  it('opens the type sheet with the templates held when their load fails, none at all giving title and 取消', async () => {
    // Undoes the refill from beforeEach, so the failing load leaves no template to draw.
    store.temList.clear();
    store.getMyNoteTem.mockRejectedValue(new Error('网络异常'));
    await openAdd();
    await tap('新建笔记', addSheet()!);
    expect(
      within(typeSheet()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
    // The title runs straight into the cancel label, which shows that no cell stands between them.
    // The failed load is swallowed, so no toast appears either.
    expect(typeSheet()!.textContent).toBe('新建笔记类型取消');
    expect(toast()).toBeUndefined();
  });

  it('takes no 201st character', async () => {
    await newNoteDialog();
    await type('名称', 'a'.repeat(201));
    // The surplus is cut off and the first 200 characters stay; the input is not rejected as a
    // whole.
    expect(field('名称')).toBe('a'.repeat(200));
  });
});

describe('new folder', () => {
  it.each([
    ['the notes list, in the root', undefined, 0],
    ['a folder view, in its folder', 42, 42],
  ])('from %s; the description may be empty', async (_from, folderId, sent) => {
    store.addNoteFolder.mockResolvedValue();
    const nav = await openAdd(folderId);
    await tap('新建文件夹', addSheet()!);
    await type('名称', ' 工作 ');
    await tap('确定');
    // An untouched description is sent as an empty string, not as null.
    expect(store.addNoteFolder).toHaveBeenCalledWith(sent, ' 工作 ', '');
    // The dialog and the add sheet under it both go.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText('成功')).toBeTruthy();
  });

  it('keeps the typed texts for the next opening after 取消, and after a failure', async () => {
    // The first confirm fails and the second succeeds, so one opening covers both the kept texts
    // and the final close.
    store.addNoteFolder.mockRejectedValueOnce(new Error('文件夹名称重复')).mockResolvedValueOnce();
    const nav = await openAdd();
    await tap('新建文件夹', addSheet()!);
    await type('名称', '工作');
    await type('描述', '项目资料');
    await tap('取消');
    // Page and add sheet. The text controllers live in the add sheet's state, so the texts last as
    // long as that sheet stays mounted.
    expect(nav.stack).toHaveLength(2);
    await tap('新建文件夹', addSheet()!);
    expect([field('名称'), field('描述')]).toEqual(['工作', '项目资料']);
    await tap('确定');
    expect(toast()).toBe('文件夹名称重复');
    expect([field('名称'), field('描述')]).toEqual(['工作', '项目资料']);
    await tap('确定');
    expect(store.addNoteFolder).toHaveBeenLastCalledWith(0, '工作', '项目资料');
    expect(nav.stack).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('refuses a blank name with the folder wording', async () => {
    await openAdd();
    await tap('新建文件夹', addSheet()!);
    await type('名称', '  ');
    await tap('确定');
    // The message is joined from the folder-name label and the "not empty" text, where the note
    // dialog uses the plain name label.
    expect(toast()).toBe('文件夹名称不能为空');
    expect(store.addNoteFolder).not.toHaveBeenCalled();
  });
});
