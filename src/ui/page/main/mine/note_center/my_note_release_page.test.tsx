// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Note } from '@/model/note';
import { NoteService } from '@/service/note_service';
import { mountNavigator } from '@/test/mount_navigator';
import type { AppNavigator } from '@/ui/navigator/app_navigator';
import { decode } from '@/util/json_mapper';

import { MyNoteRelease } from './my_note_release_page';

const { browserOpen } = vi.hoisted(() => ({ browserOpen: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

initializeJsonMapper();

const version = (over: Record<string, unknown>) =>
  decode(Note, { noteType: 1, releaseTime: '2020-01-02 08:30:00', ...over })!;

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  browserOpen.mockClear();
});

async function openHistory(versions: Note[]) {
  const load = vi
    .spyOn(NoteService.prototype, 'getMyNoteReleaseList')
    .mockImplementation(async (_id, offset) => (offset === 1 ? versions : []));
  const { nav } = mountNavigator('editor', { lists: true });
  const callBack = vi.fn();
  await act(async () => void MyNoteRelease.show(7, callBack));
  return { nav, load, callBack };
}

it('a note never published shows the empty list', async () => {
  const { load } = await openHistory([]);
  await screen.findByText('暂无更多数据');
  expect(load).toHaveBeenCalledWith(7, 1);
  expect(screen.queryByTestId('note-release-row')).toBeNull();
});

it('the row and its 找回 open the same read-only version without asking the service', async () => {
  const { load } = await openHistory([
    version({ noteName: '周报', noteContent: '<p>第一版</p>' }),
    version({ noteContent: null }),
  ]);
  const rows = await screen.findAllByTestId('note-release-row');
  expect(rows.map((r) => r.textContent)).toEqual([
    expect.stringContaining('周报'),
    expect.stringMatching(/^2020-01-02.*找回$/),
  ]);
  const asked = load.mock.calls.length;

  for (const tapOn of ['row', '找回'] as const) {
    const row = screen.getAllByTestId('note-release-row')[0]!;
    const target = tapOn === 'row' ? row.querySelector('button')! : screen.getAllByRole('button', { name: '找回' })[0]!;
    await act(async () => fireEvent.click(target));
    expect((await screen.findByTestId('note-release-content')).textContent).toBe('第一版');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!));
    expect(screen.queryByTestId('note-release-detail')).toBeNull();
  }

  // A version without content or name shows an empty view under an empty title.
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '找回' })[1]!));
  expect((await screen.findByTestId('note-release-content')).textContent).toBe('');
  expect(load.mock.calls.length).toBe(asked);
});

it('only a web link of a version leaves the app, in the browser', async () => {
  await openHistory([
    version({
      noteName: '链接',
      noteContent: '<a href="https://quillo.example/a">网页</a> <a href="tel:10086">电话</a>',
    }),
  ]);
  await act(async () => fireEvent.click((await screen.findAllByRole('button', { name: '找回' }))[0]!));
  await act(async () => fireEvent.click(await screen.findByText('电话')));
  expect(browserOpen).not.toHaveBeenCalled();
  await act(async () => fireEvent.click(screen.getByText('网页')));
  expect(browserOpen).toHaveBeenCalledWith({ url: 'https://quillo.example/a' });
  expect(screen.getByTestId('note-release-detail')).toBeTruthy();
});

it.each<[string, (nav: AppNavigator) => unknown]>([
  ['its back button', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
  ['the back key', (nav) => nav.handleBack()],
])('leaving the list by %s runs the callback once', async (_n, leave) => {
  const { nav, callBack } = await openHistory([]);
  await screen.findByText('暂无更多数据');
  await act(async () => {
    await leave(nav);
  });
  expect(screen.queryByTestId('note-release-page')).toBeNull();
  expect(nav.stack.length).toBe(1);
  expect(callBack).toHaveBeenCalledTimes(1);
});
