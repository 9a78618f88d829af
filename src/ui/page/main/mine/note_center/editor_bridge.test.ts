// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EditorBridge } from './editor_bridge';

/** A frame whose window records what it is sent and whose address the test sets. */
function fakeFrame(href: string | (() => string)) {
  const sent: Array<[unknown, string]> = [];
  const win = {
    postMessage: (data: unknown, origin: string) => sent.push([data, origin]),
    get location() {
      return { href: typeof href === 'function' ? href() : href };
    },
  };
  const frame = { contentWindow: win, src: '' } as unknown as HTMLIFrameElement;
  return { frame, win, sent };
}

const BASE = 'https://app.quillo.example/index.html';
const DOC = 'https://app.quillo.example/resource/quill/index.html';
const token = { call: 'getToken', token: 'secret', noteId: 7, baseUrl: 'https://api.quillo.example' } as const;

let detach: (() => void) | null = null;
afterEach(() => detach?.());
beforeEach(() => vi.useRealTimers());

function bridge(href: string | (() => string), onUpload = () => undefined) {
  const f = fakeFrame(href);
  const b = new EditorBridge(() => f.frame, 'resource/quill/index.html', onUpload, BASE);
  detach = b.attach();
  return { b, ...f };
}

function message(source: unknown, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('editor bridge', () => {
  it('hands the session only to our loaded document, with its exact origin as target', () => {
    const { b, sent } = bridge(`${DOC}?x=1`);
    expect(b.call(token)).toBe(false);
    expect(b.frameLoaded()).toBe(true);
    expect(b.call(token)).toBe(true);
    expect(sent).toEqual([[token, 'https://app.quillo.example']]);
  });

  it.each([
    ['another page of the origin', 'https://app.quillo.example/other.html'],
    [
      'a page of another origin',
      () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    ],
  ])('a frame showing %s gets nothing and is sent back to the document', (_what, href) => {
    const { b, sent, frame } = bridge(href as string | (() => string));
    expect(b.frameLoaded()).toBe(false);
    expect(b.call(token)).toBe(false);
    expect(sent).toEqual([]);
    expect(frame.src).toBe(DOC);
  });

  it('hears the channel only from its frame and its origin', () => {
    const onUpload = vi.fn();
    const { b, win } = bridge(DOC, onUpload);
    b.frameLoaded();
    message(window, 'https://app.quillo.example', { channel: 'hypertext', message: 'WebViewUpload' });
    message(win, 'https://evil.example', { channel: 'hypertext', message: 'WebViewUpload' });
    message(win, 'https://app.quillo.example', { channel: 'hypertext', message: 'other' });
    expect(onUpload).not.toHaveBeenCalled();
    message(win, 'https://app.quillo.example', { channel: 'hypertext', message: 'WebViewUpload' });
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it('a save settles with the document’s answer, and fails when it does not come', async () => {
    vi.useFakeTimers();
    const { b, win, sent } = bridge(DOC);
    b.frameLoaded();
    const ok = b.save();
    const id = (sent.at(-1)![0] as { id: number }).id;
    message(win, 'https://app.quillo.example', { channel: 'hypertext', reply: id, ok: true });
    await expect(ok).resolves.toBeUndefined();

    const failed = b.save();
    const id2 = (sent.at(-1)![0] as { id: number }).id;
    message(win, 'https://app.quillo.example', { channel: 'hypertext', reply: id2, ok: false, error: '服务异常' });
    await expect(failed).rejects.toThrow('服务异常');

    const silent = b.save(1000);
    vi.advanceTimersByTime(1000);
    await expect(silent).rejects.toThrow('保存超时，请稍后重试');
  });
});
