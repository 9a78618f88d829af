// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { LifecycleEventHandler } from '@/ui/controller/lifecycle_event_handler';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { Spread } from '@/util/spread';

import { DialogCommonClipboard } from './dialog_common_clipboard';
import { overlayKey } from './overlay_store';

const clipboard = vi.hoisted(() => ({
  read: vi.fn<() => Promise<{ type?: string; value?: unknown }>>(),
  write: vi.fn<(o: { string: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

type Lookup = 'not a link' | 'opened' | 'lookup failed';

/** Link recognition as the check sees it: the answer at once, whether the page opened later. */
function recognise(lookup: Lookup) {
  return vi.spyOn(Spread, 'go').mockImplementation(async (_text, { onDone } = {}) => {
    if (lookup === 'not a link') return false;
    queueMicrotask(() => onDone?.(lookup === 'opened'));
    return true;
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  clipboard.read.mockReset();
  clipboard.write.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the clipboard on coming back', () => {
  it.each<[string, () => Promise<{ type?: string; value?: unknown }>, Lookup, boolean, boolean]>([
    ['a link whose page opened', async () => ({ type: 'text/plain', value: 's/abcde' }), 'opened', true, true],
    [
      'a link whose lookup failed',
      async () => ({ type: 'text/plain', value: 's/abcde' }),
      'lookup failed',
      false,
      true,
    ],
    ['plain words', async () => ({ type: 'text/plain', value: '今天开会' }), 'not a link', false, true],
    ['an empty clipboard', async () => ({ type: 'text/plain', value: '' }), 'opened', false, false],
    ['a picture', async () => ({ type: 'image/png', value: 'data:image/png;base64,AA' }), 'opened', false, false],
    [
      'a clipboard that cannot be read',
      async () => {
        throw new Error('denied');
      },
      'opened',
      false,
      false,
    ],
  ])('%s: emptied %s', async (_name, read, lookup, emptied, handed) => {
    clipboard.read.mockImplementation(read);
    const go = recognise(lookup);
    const check = DialogCommonClipboard.check();
    await vi.advanceTimersByTimeAsync(799);
    expect(clipboard.read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(clipboard.write.mock.calls).toEqual(emptied ? [[{ string: '' }]] : []);
    // Only a text is handed to link recognition.
    expect(go.mock.calls.length).toBe(handed ? 1 : 0);
  });

  it('is not run while the device id is still unknown', () => {
    const check = vi.spyOn(DialogCommonClipboard, 'check').mockResolvedValue();
    const known = App.deviceId;
    try {
      App.deviceId = '';
      new LifecycleEventHandler().resumeCallBack();
      expect(check).not.toHaveBeenCalled();
      App.deviceId = 'd1';
      new LifecycleEventHandler().resumeCallBack();
      expect(check).toHaveBeenCalledOnce();
    } finally {
      App.deviceId = known;
    }
  });
});

describe('a text handed over by a search field', () => {
  it('goes to link recognition at once without reading the clipboard, which is emptied when the link opened', async () => {
    const go = recognise('opened');
    await DialogCommonClipboard.check('https://x/s/abcde');
    expect(go).toHaveBeenCalledWith('https://x/s/abcde', expect.anything());
    expect(clipboard.read).not.toHaveBeenCalled();
    expect(clipboard.write).toHaveBeenCalledWith({ string: '' });
  });

  it('is examined once typing pauses, and a field emptied meanwhile examines nothing', async () => {
    const go = recognise('not a link');
    for (const t of ['h', 'ht', 'htt']) DialogCommonClipboard.checkTyped(t);
    await vi.advanceTimersByTimeAsync(500);
    expect(go.mock.calls.map(([t]) => t)).toEqual(['htt']);
    DialogCommonClipboard.checkTyped('https://x/s/abcde');
    DialogCommonClipboard.checkTyped('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(go).toHaveBeenCalledOnce();
  });
});

describe('the copy fallback', () => {
  afterEach(cleanup);

  it.each(['https://x/s/abcde?code=Ab12', '链接 "a" & <b>'])(
    'offers %s unchanged, and a copy closes it with 复制成功',
    async (text) => {
      const writeText = vi.fn<(t: string) => Promise<void>>().mockResolvedValue(undefined);
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      const nav = navigatorKey.reset();
      void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => 'main' });
      render(createElement(NavigatorView, { navigator: nav }));
      act(() => DialogCommonClipboard.show(text));
      const field = screen.getByRole<HTMLInputElement>('textbox');
      const button = screen.getByRole('button', { name: '复制' });
      expect([field.value, button.getAttribute('data-clipboard-text')]).toEqual([text, text]);
      await act(async () => void fireEvent.click(button));
      expect(writeText).toHaveBeenCalledWith(text);
      expect(nav.stack.map((e) => e.name)).toEqual(['vude']);
      expect(overlayKey.current.layers.map((l) => l.text)).toContain('复制成功');
    },
  );
});
