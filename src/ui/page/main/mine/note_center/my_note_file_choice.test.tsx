// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Note } from '@/model/note';
import { HttpResponse } from '@/service/http/response/http_response';
import { NoteService } from '@/service/note_service';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { decode } from '@/util/json_mapper';

import { MyNoteFileChoice } from './my_note_file_choice';

initializeJsonMapper();

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const note = (noteId: number, noteName: string, status = 1) =>
  decode(Note, { type: 1, noteId, noteName, noteType: 1, status })!;
const folder = (folderId: number, folderName: string) => decode(Note, { type: 2, folderId, folderName, status: 1 })!;

function mountBar(selected: Note[]) {
  const nav = navigatorKey.reset();
  const overlays = overlayKey.reset();
  void nav.push({
    kind: 'route',
    name: 'notes',
    transition: 'none',
    render: () => <MyNoteFileChoice selected={selected} />,
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlays} />
    </>,
  );
  return nav;
}

const bar = () => screen.getByTestId('note-action-bar');
const tapBar = (name: string) =>
  act(async () => fireEvent.click(Array.from(bar().querySelectorAll('button')).find((b) => b.textContent === name)!));
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

it.each(['分享', '移动', '重命名'])('an entry in violation refuses %s and opens nothing', async (action) => {
  const nav = mountBar([note(7, '违规', 2)]);
  const top = nav.top;
  await tapBar(action);
  expect(await screen.findByText('违规文件无法进行此操作')).toBeTruthy();
  expect(nav.top).toBe(top);
});

it('deletes a selection holding an entry in violation, notes and folders apart', async () => {
  const del = vi.spyOn(NoteService.prototype, 'deleteNote').mockResolvedValue(new HttpResponse());
  mountBar([folder(9, '旧'), note(7, '违规', 2), note(3, '周报')]);
  await tapBar('删除');
  expect(await screen.findByText('删除笔记后无法找回，已分享链接依旧有效，是否确认删除')).toBeTruthy();
  await tap('确定');
  expect(del).toHaveBeenCalledWith('7,3', '9');
  expect(await screen.findByText('成功')).toBeTruthy();
});

it.each([
  ['a note', note(3, '周报.v1'), 'editNote'],
  ['a folder', folder(9, '资料.2026'), 'editNoteFolder'],
] as const)('a refused rename of %s keeps its name and the alert', async (_, entry, call) => {
  const before = entry.type === 1 ? entry.noteName : entry.folderName;
  const edit = vi.spyOn(NoteService.prototype, call).mockRejectedValue(new Error('名称重复'));
  mountBar([entry]);
  await tapBar('重命名');
  const field = screen.getByLabelText('名称');
  expect((field as HTMLInputElement).value).toBe(before);
  await act(async () => fireEvent.change(field, { target: { value: ' 新名 ' } }));
  await tap('确定');
  expect(edit).toHaveBeenCalled();
  expect(edit.mock.calls[0]).toContain(' 新名 ');
  expect(await screen.findByText('名称重复')).toBeTruthy();
  expect(entry.type === 1 ? entry.noteName : entry.folderName).toBe(before);
  expect(screen.getByLabelText('名称')).toBeTruthy();
});
