// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Note } from '@/model/note';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogOperationFunction } from './dialog_operation_function';

/**
 * The mock replaces the whole Clipboard object, and write is the one method it offers.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn<(o: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * Null once the sheet is closed, so tests can check for its absence without a throw.
 */
const sheet = () => screen.queryByTestId('note-operation-sheet');

/**
 * An explicit null name must survive as null, so only undefined falls back to the default; ??
 * would replace both.
 */
function open(over: { url?: string; isShare?: boolean; noteName?: string | null } = {}) {
  const mounted = mountNavigator();
  const callBack = vi.fn();
  const note = Note.from({ noteId: 7, noteType: 1, noteName: over.noteName === undefined ? '周报' : over.noteName });
  act(() => void DialogOperationFunction.show(over.url ?? '', '张三', note, { callBack, isShare: over.isShare }));
  return { ...mounted, callBack };
}

afterEach(() => clipboard.write.mockReset());

describe('note operation sheet', () => {
  // The back action and the tap outside pass through the sheet's onWillPop, which runs the
  // callback. The close button removes the entry directly and skips it.
  it.each([
    ['the back action', async (nav: ReturnType<typeof open>['nav']) => nav.handleBack(), 1],
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('dialog-barrier')), 1],
    ['its close button', async () => fireEvent.click(within(sheet()!).getByRole('button', { name: '关闭' })), 0],
  ])('closed by %s runs the opener’s callback %s times', async (_how, close, runs) => {
    const { nav, callBack } = open();
    await act(async () => {
      await close(nav);
    });
    expect(nav.stack).toHaveLength(1);
    expect(callBack).toHaveBeenCalledTimes(runs);
  });

  // There is no guard for an empty link: the empty string is written and reported like any other.
  it('copies an empty link as it is, closes and says so', async () => {
    clipboard.write.mockResolvedValue();
    const { nav, callBack } = open({ isShare: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享链接' })));
    expect(clipboard.write).toHaveBeenCalledWith({ string: '' });
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('已复制分享链接');
    // Closing after a copy is a direct removal, not a dismissal, so the opener hears nothing.
    expect(callBack).not.toHaveBeenCalled();
  });

  it('keeps the sheet under the copy dialog when the clipboard refuses', async () => {
    clipboard.write.mockRejectedValue(new Error('denied'));
    const { nav } = open({ url: 'https://q.example/n/abcde', isShare: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '分享链接' })));
    expect(sheet()).not.toBeNull();
    // Page, operation sheet and copy dialog.
    expect(nav.stack).toHaveLength(3);
  });

  // The text after the dot is not split off as a file extension, and a missing name gives an empty
  // field.
  it.each([
    ['a dotted name', '旅行.清单', '旅行.清单'],
    ['no name', null, ''],
  ])('starts the rename of %s from the whole name', (_case, noteName, field) => {
    open({ noteName });
    act(() => fireEvent.click(screen.getByRole('button', { name: '重命名' })));
    expect((screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement).value).toBe(field);
  });
});
