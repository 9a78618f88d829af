// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { DialogShareGoApp } from './dialog_share_go_app';
import { onlyInApp } from './share_content';

const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

const owner = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
const file = (i: number) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: i, iconId: 7, fileName: `f${i}.txt` });
const share = (files: FileRecord[] | null) =>
  Object.assign(new UserRecommend(), { shareId: 5, shareUrl: 'https://x.invalid/s/abcde', code: '1', fileList: files });

beforeEach(() => {
  configureDependencies();
  const nav = navigatorKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>root</div> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlayKey.reset()} />
    </>,
  );
});
afterEach(() => vi.restoreAllMocks());

it.each<[string, FileRecord[] | null, number, number]>([
  ['one file: one card, no dots', [file(1)], 1, 0],
  ['three files: three cards, three dots', [file(1), file(2), file(3)], 3, 3],
  ['no file list: no card, the text and the button', null, 0, 0],
])('%s', async (_n, files, cards, dots) => {
  act(() => void DialogShareGoApp.show(share(files), owner));
  const sheet = await screen.findByRole('dialog', { name: '请前往App进行操作' });
  expect(sheet.querySelectorAll('[data-testid="go-app-card"]')).toHaveLength(cards);
  expect(sheet.querySelectorAll('[data-testid="go-app-dot"]')).toHaveLength(dots);
  expect(screen.getByRole('button', { name: '复制链接' })).toBeTruthy();
});

it.each([
  [true, '复制成功'],
  // Refused by the platform: the fallback offers the text for copying by hand.
  [false, null],
])('复制链接 copies the link text without the code mark (clipboard works %s)', async (works, toast) => {
  clipboardWrite.mockImplementation(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))));
  act(() => void DialogShareGoApp.show(share([file(1)]), owner));
  fireEvent.click(await screen.findByRole('button', { name: '复制链接' }));
  await vi.waitFor(() => expect(clipboardWrite).toHaveBeenCalled());
  const text = clipboardWrite.mock.calls[0]![0].string;
  expect(text).toContain('链接：https://x.invalid/s/abcde');
  expect(text).not.toContain('提取码');
  if (toast) {
    await screen.findByText(toast);
    await vi.waitFor(() => expect(screen.queryByTestId('dialog-share-go-app')).toBeNull());
  } else {
    const field = await screen.findByRole('textbox', { name: '复制链接' });
    // A one-line field shows the text without its line break.
    expect((field as HTMLInputElement).value).toBe(text.replace('\n', ''));
  }
});

it.each<[string, number | null, number | null, boolean]>([
  ['a share of type 0', 0, 1, true],
  ['a share without type, a file of type 0', null, 0, true],
  ['a share of type 1 over a file of type 0', 1, 0, false],
  ['neither typed', null, null, false],
])('only in the app: %s', (_n, shareType, fileType, expected) => {
  expect(onlyInApp({ type: shareType }, { type: fileType })).toBe(expected);
});
