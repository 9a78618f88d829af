// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { WeChat } from '@/plugins/wechat';
import { NoteStore } from '@/store/note_store';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogNoteShare } from './dialog_note_share';

/**
 * Created in a hoisted block because the mock factory below runs before the ordinary top-level
 * code of the module.
 */
const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

const LINK = 'http://127.0.0.1/n/abcde';
/**
 * Assigned anew for each test, because the spy sits on the store instance registered by that
 * test's setup.
 */
let shareNote: MockInstance<NoteStore['shareNote']>;

// The dependencies come first: the spy needs the registered NoteStore, and the sheet later asks
// the locator for the same one. By default both the share and the clipboard write succeed.
beforeEach(() => {
  configureDependencies();
  mountNavigator('notes');
  clipboardWrite.mockReset().mockResolvedValue(undefined);
  shareNote = vi.spyOn(locator.get(NoteStore), 'shareNote').mockResolvedValue(LINK);
});
// Restoring the spies also puts back the static WeChat methods, so a switched-off WeChat cannot
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The timers are real here. A zero timeout fires after the pending promise callbacks, so the chain
 * of mocked share and clipboard calls has finished by then.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The ids travel as one comma-joined string and must reach the store unchanged.
 */
async function open(noteType: number) {
  act(() => DialogNoteShare.show(noteType, '11,12', { folderIds: '' }));
  return screen.findByTestId('note-share-sheet');
}

/**
 * The switch and the input share one accessible name and differ only by role. The input is in the
 * document only while the switch is on.
 */
const codeSwitch = (sheet: HTMLElement) => within(sheet).getByRole('switch', { name: '提取码' });
const codeField = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: '提取码' }) as HTMLInputElement;
const copy = async (sheet: HTMLElement) => {
  fireEvent.click(within(sheet).getByRole('button', { name: '复制链接' }));
  await settle();
};

describe('note share sheet', () => {
  // Kind 1 starts with term 0, shown as unlimited; kinds 2 and 0 start with 7 days. The publish
  // flag is 1 by default, and the last null is the code, absent while its switch is off.
  it.each([
    ['a hypertext note', '永久有效', 1, 0],
    ['any other kind', '7天', 2, 7],
    ['a selection led by a folder', '7天', 0, 7],
  ])('%s starts with the term %s and sends it', async (_name, label, noteType, term) => {
    const sheet = await open(noteType);
    expect(within(sheet).getByTestId('note-share-term').textContent).toBe(label);
    await copy(sheet);
    expect(shareNote).toHaveBeenCalledWith('11,12', '', term, 1, null, null);
  });

  it.each([
    ['emptied', ''],
    ['three characters', 'ab1'],
  ])('a code %s is refused with the tip and nothing is sent', async (_name, typed) => {
    const sheet = await open(2);
    fireEvent.click(codeSwitch(sheet));
    // Switching on fills in a random code of four characters, so each case has to overwrite a
    // valid one.
    expect(codeField(sheet).value).toMatch(/^[0-9A-Za-z]{4}$/);
    // "ab1" passes the input filter unchanged and is refused only when sharing, for its length.
    fireEvent.change(codeField(sheet), { target: { value: typed } });
    await copy(sheet);
    expect(screen.getByText('请输入 4 位提取码，仅支持数字及英文字母')).toBeTruthy();
    expect(shareNote).not.toHaveBeenCalled();
    expect(screen.getByTestId('note-share-sheet')).toBeTruthy();
  });

  it('sends a typed code as typed and copies the text with it; switched off, neither carries a code', async () => {
    const sheet = await open(2);
    fireEvent.click(codeSwitch(sheet));
    // The filter drops the space and the comma, leaving "aB3x9", and keeps the first four
    // characters with their case.
    fireEvent.change(codeField(sheet), { target: { value: 'aB 3,x9' } });
    expect(codeField(sheet).value).toBe('aB3x');
    await copy(sheet);
    expect(shareNote).toHaveBeenLastCalledWith('11,12', '', 7, 1, null, 'aB3x');
    // The pattern has no multiline flag, so $ matches only the end of the whole text: the code
    // line must be the last one.
    expect(clipboardWrite.mock.lastCall?.[0].string).toMatch(new RegExp(`\\n链接：${LINK}\\n提取码：aB3x$`));

    // The first copy closed the sheet, so the second half starts from a fresh mount.
    cleanup();
    mountNavigator('notes');
    const again = await open(2);
    // On and off again: a code has been drawn by now, yet it must reach neither the store nor the
    // text.
    fireEvent.click(codeSwitch(again));
    fireEvent.click(codeSwitch(again));
    fireEvent.click(within(again).getByRole('switch', { name: '发布后分享' }));
    await copy(again);
    expect(shareNote).toHaveBeenLastCalledWith('11,12', '', 7, 0, null, null);
    expect(clipboardWrite.mock.lastCall?.[0].string).toMatch(new RegExp(`\\n链接：${LINK}$`));
  });

  it('a refused share says why and keeps the sheet with its settings', async () => {
    shareNote.mockRejectedValueOnce(new Error('笔记不存在'));
    const sheet = await open(2);
    // Moves a setting away from its default, so that a sheet rebuilt after the failure would be
    // noticed.
    fireEvent.click(within(sheet).getByRole('switch', { name: '发布后分享' }));
    await copy(sheet);
    expect(screen.getByText('笔记不存在')).toBeTruthy();
    const kept = screen.getByTestId('note-share-sheet');
    expect(within(kept).getByRole('switch', { name: '发布后分享' }).getAttribute('aria-checked')).toBe('false');
    expect(clipboardWrite).not.toHaveBeenCalled();
  });

  it('with WeChat switched off nothing is shared or sent', async () => {
    // The check says "暂不支持微信" itself.
    const check = vi.spyOn(App, 'iOSWechatCheck').mockReturnValue(true);
    const send = vi.spyOn(WeChat, 'shareText').mockResolvedValue(true);
    const sheet = await open(2);
    fireEvent.click(within(sheet).getByRole('button', { name: '微信' }));
    await settle();
    expect(check).toHaveBeenCalled();
    expect(shareNote).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });
});
