/*
 * Checks the copying branch of `handOver` without drawing anything. The clipboard plugin and the
 * two dialogs that can follow a copy are replaced, so each case sees the text written and which
 * dialog was asked for. A successful write must lead to the tip, a rejected one to the copy
 * dialog, and never to both.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';

import { handOver } from './dialog_share';
import { DialogShareTip } from './dialog_share_term';

const clipboardWrite = vi.hoisted(() => vi.fn<(o: { string: string }) => Promise<void>>());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

beforeEach(() => {
  clipboardWrite.mockReset().mockResolvedValue(undefined);
  // Stubbed so that no dialog really opens; this is why no navigator has to be mounted here.
  vi.spyOn(DialogShareTip, 'show').mockResolvedValue(null);
  vi.spyOn(DialogCommonClipboard, 'show').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const link = 'https://q.example/s/abcdef';

// The last column tells whether the tip is to mention a code. The third row shows that a missing
// address still leaves its labelled line, just empty.
it.each([
  ['without a code', { shareUrl: link }, '', `\n链接：${link}`, false],
  ['with a code', { shareUrl: link }, 'aB3d', `\n链接：${link}\n提取码：aB3d`, true],
  ['from an answer without a link', {}, '', '\n链接：', false],
])('复制链接 %s copies the share text and opens the tip', async (_name, answer, code, ending, withCode) => {
  await handOver('复制链接', answer as never, code, 'a.txt', 7);
  // Only the beginning and the ending are compared, so the wording between them may vary.
  const copied = clipboardWrite.mock.calls[0]![0].string;
  expect(copied.startsWith('Quillo网盘，')).toBe(true);
  expect(copied.endsWith(ending)).toBe(true);
  expect(DialogShareTip.show).toHaveBeenCalledWith({ withCode });
  expect(DialogCommonClipboard.show).not.toHaveBeenCalled();
});

it('offers the link alone in the copy dialog when the clipboard refuses the share text', async () => {
  clipboardWrite.mockRejectedValue(new Error('denied'));
  await handOver('复制链接', { shareUrl: link } as never, 'aB3d', 'a.txt', 7);
  expect(DialogCommonClipboard.show).toHaveBeenCalledWith(link);
  expect(DialogShareTip.show).not.toHaveBeenCalled();
});
