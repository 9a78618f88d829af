// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Note } from '@/model/note';
import { NoteStore } from '@/store/note_store';
import { mountNavigator } from '@/test/mount_navigator';
import { NoteCenterCustomizeDetail } from '@/ui/page/main/mine/note_center/note_center_customize_detail_page';

import { NoteCenterTemplatePage, TemplateCenterCustomize } from './note_center_template_page';

/**
 * The content differs from the name, so finding it proves the template's body was rendered, not
 * just its title.
 */
const template = (noteType: number | null, noteName: string) =>
  Object.assign(new Note(), { noteType, noteName, noteContent: `<p>${noteName}的内容</p>` });

let store: NoteStore;
// The store comes from the locator the page also reads, so spies set on it catch the page's own
// calls.
beforeEach(() => {
  configureDependencies();
  store = locator.get(NoteStore);
});
// Real timers return here because the naming test leaves the fake ones on, even when it fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Stands in for the request by filling temList, since the page ignores the promise's result and
 * draws from the store once it settles. The shallow array keeps the Note objects as they were
 * passed.
 */
function serve(templates: Note[]) {
  vi.spyOn(store, 'getMyNoteTem').mockImplementation(() => {
    store.temList = observable.array(templates, { deep: false });
    return Promise.resolve();
  });
}

it('lists every kind, opens only a hypertext template, and shows nothing for an empty list', async () => {
  serve([1, 0, 2, 3, 4, 9, null].map((k) => template(k, `模板${k}`)));
  const { nav } = mountNavigator();
  act(() => void nav.push({ kind: 'page', transition: 'none', render: () => <NoteCenterTemplatePage /> }));
  const entries = await screen.findAllByTestId('note-template');
  expect(entries.map((e) => e.textContent)).toEqual([1, 0, 2, 3, 4, 9, null].map((k) => `模板${k}`));
  // Kinds outside the table get neither a title icon nor a demo picture.
  expect(entries.map((e) => e.querySelectorAll('img').length)).toEqual([2, 0, 2, 2, 2, 0, 0]);
  // Taken after the list page is up, so any page opened by the clicks below would make the stack
  // deeper.
  const depth = nav.stack.length;
  for (const e of entries.slice(1)) fireEvent.click(e);
  expect(nav.stack.length).toBe(depth);
  fireEvent.click(entries[0]!);
  await screen.findByTestId('note-template-page');
  expect(screen.getByText('模板1的内容')).toBeTruthy();

  // Unmounts the first list, otherwise the query below could find the old one.
  cleanup();
  serve([]);
  const again = mountNavigator();
  act(() => void again.nav.push({ kind: 'page', transition: 'none', render: () => <NoteCenterTemplatePage /> }));
  // The list element exists only after loading ends, so its empty text is the final state and not
  // the spinner's.
  const list = await screen.findByTestId('note-template-list');
  expect(list.textContent).toBe('');
});

/**
 * Goes straight to the template's own page, skipping the list, and returns once the name field is
 * on screen.
 */
async function openNameAlert() {
  const { nav } = mountNavigator();
  act(() => void TemplateCenterCustomize.show(template(1, '空白笔记')));
  fireEvent.click(await screen.findByRole('button', { name: '使用此模板' }));
  const field = await screen.findByLabelText('请输入笔记名称');
  return { nav, field: field as HTMLInputElement };
}

it('refuses a name of spaces, sends one with spaces as typed, and opens the editor over the kept alert', async () => {
  const add = vi.spyOn(store, 'addNote').mockResolvedValue(41);
  // Stubbed so that the call and its argument can be checked without mounting the editor.
  const open = vi.spyOn(NoteCenterCustomizeDetail, 'show').mockImplementation(() => undefined);
  const { field } = await openNameAlert();
  expect(document.activeElement).toBe(field);
  fireEvent.change(field, { target: { value: '   ' } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('名称不能为空')).toBeTruthy();
  expect(add).not.toHaveBeenCalled();

  // 201 characters typed: the field keeps 200.
  fireEvent.change(field, { target: { value: '记'.repeat(201) } });
  expect(field.value).toBe('记'.repeat(200));

  // Switched on after the last findBy wait, which polls on timers, and before the confirm, so that
  // the toast's delays run on the fake clock.
  vi.useFakeTimers();
  fireEvent.change(field, { target: { value: ' 周 报 ' } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  // Lets the resolved addNote promise and the updates after it run without moving the clock.
  await act(async () => {});
  // The outer and inner spaces are kept, and folder 0 is the root.
  expect(add).toHaveBeenCalledWith(1, ' 周 报 ', { folderId: 0 });
  expect(screen.getByText('成功')).toBeTruthy();
  // The success toast stays a second, then 200 ms more pass before the editor opens.
  await act(async () => void vi.advanceTimersByTime(1100));
  // At 1100 ms the toast has gone at 1000, but the 200 ms delay lasts until 1200.
  expect(open).not.toHaveBeenCalled();
  // Now 1250 ms in, past the 1200 ms mark.
  await act(async () => void vi.advanceTimersByTime(150));
  expect(open).toHaveBeenCalledOnce();
  // The note handed to the editor combines the id returned by addNote, the typed name and the
  // template's kind.
  expect(open.mock.calls[0]![0]).toMatchObject({ noteId: 41, noteName: ' 周 报 ', noteType: 1 });
  expect(screen.getByLabelText<HTMLInputElement>('请输入笔记名称').value).toBe(' 周 报 ');
});

it('says why a creation failed and keeps the alert with the typed name', async () => {
  // The rejection happens before the success toast is reached, so neither the toast nor the editor
  // follows.
  vi.spyOn(store, 'addNote').mockRejectedValue(new Error('笔记数量已达上限'));
  const open = vi.spyOn(NoteCenterCustomizeDetail, 'show').mockImplementation(() => undefined);
  const { field } = await openNameAlert();
  fireEvent.change(field, { target: { value: '周报' } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await screen.findByText('笔记数量已达上限')).toBeTruthy();
  expect(screen.getByLabelText<HTMLInputElement>('请输入笔记名称').value).toBe('周报');
  expect(open).not.toHaveBeenCalled();
});
