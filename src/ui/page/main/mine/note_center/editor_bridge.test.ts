// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EditorBridge, type EditorEvents } from './editor_bridge';

const BASE = 'https://app.quillo.example/index.html';
const DOC = 'https://app.quillo.example/resource/quill/index.html';

const cleanups: Array<() => void> = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
  vi.useRealTimers();
});

function setup() {
  const frameWindow = {} as Window;
  const frame = { contentWindow: frameWindow, src: '' } as unknown as HTMLIFrameElement;
  const events = { onConnect: vi.fn(), onUpload: vi.fn(), onDraft: vi.fn() } satisfies EditorEvents;
  const bridge = new EditorBridge(() => frame, 'resource/quill/index.html', events, BASE);
  cleanups.push(bridge.attach());
  const key = () => new URL(bridge.source).hash.slice(1);
  /** The document's hello: its end of a new channel, posted to the page as the frame would. */
  const hello = ({ source = frameWindow as unknown, origin = 'null', k = key(), ports = 1 } = {}) => {
    const channel = new MessageChannel();
    cleanups.push(() => (channel.port1.close(), channel.port2.close()));
    const event = new MessageEvent('message', {
      data: { channel: 'hypertext', hello: k },
      origin,
      source: source as Window,
    });
    const handed = ports === 0 ? [] : [channel.port2, ...(ports > 1 ? [new MessageChannel().port1] : [])];
    Object.defineProperty(event, 'ports', { value: handed });
    window.dispatchEvent(event);
    return channel.port1;
  };
  return { bridge, frame, events, key, hello };
}

/** The next message the document's end receives. */
const next = (port: MessagePort) => new Promise<unknown>((resolve) => (port.onmessage = (e) => resolve(e.data)));

describe('editor bridge', () => {
  it('sends the frame to the document with a fresh pairing key', () => {
    const a = setup().bridge.source;
    const b = setup().bridge.source;
    expect(a).toMatch(new RegExp(`^${DOC}#[0-9a-f]{32}$`));
    expect(a).not.toBe(b);
  });

  it.each([
    ['another window', { source: window }],
    ['the app’s own origin (no sandbox)', { origin: 'https://app.quillo.example' }],
    ['a wrong key', { k: '0'.repeat(32) }],
    ['no port', { ports: 0 }],
    ['two ports', { ports: 2 }],
  ])('refuses a hello from %s', (_what, hello) => {
    const s = setup();
    s.hello(hello);
    expect(s.events.onConnect).not.toHaveBeenCalled();
    expect(s.bridge.call({ call: 'blurNote' })).toBe(false);
  });

  it('connects on the right hello once, and talks over the port only', async () => {
    const s = setup();
    expect(s.bridge.call({ call: 'blurNote' })).toBe(false);
    const doc = s.hello();
    expect(s.events.onConnect).toHaveBeenCalledTimes(1);
    const got = next(doc);
    expect(s.bridge.call({ call: 'setTheme', dark: true })).toBe(true);
    expect(await got).toEqual({ call: 'setTheme', dark: true });

    // The same key again (the document reloaded itself) is not taken.
    s.hello();
    expect(s.events.onConnect).toHaveBeenCalledTimes(1);

    doc.postMessage({ channel: 'hypertext', message: 'WebViewUpload' });
    doc.postMessage({ channel: 'hypertext', draft: 7 });
    doc.postMessage({ channel: 'hypertext', draft: '<p>未保存</p>' });
    await vi.waitFor(() => expect(s.events.onDraft).toHaveBeenCalledWith('<p>未保存</p>'));
    expect(s.events.onUpload).toHaveBeenCalledTimes(1);
    expect(s.events.onDraft).toHaveBeenCalledTimes(1);
  });

  it('a second load ends the connection and sends the frame back with a new key', async () => {
    const s = setup();
    s.bridge.frameLoaded();
    const old = s.key();
    s.hello();
    const asked = s.bridge.content();
    s.bridge.frameLoaded();
    await expect(asked).rejects.toThrow('笔记编辑已重新加载');
    expect(s.bridge.call({ call: 'blurNote' })).toBe(false);
    expect(s.key()).not.toBe(old);
    expect(s.frame.src).toBe(s.bridge.source);

    s.hello({ k: old });
    expect(s.events.onConnect).toHaveBeenCalledTimes(1);
    s.bridge.frameLoaded();
    s.hello();
    expect(s.events.onConnect).toHaveBeenCalledTimes(2);
  });

  it('the content to save comes back on the port; no answer, no document: a clear failure', async () => {
    const s = setup();
    await expect(s.bridge.content()).rejects.toThrow('笔记尚未加载');
    const doc = s.hello();
    doc.onmessage = (e: MessageEvent<{ id: number }>) =>
      doc.postMessage({ channel: 'hypertext', reply: e.data.id, html: '<p>新</p>' });
    await expect(s.bridge.content()).resolves.toBe('<p>新</p>');

    doc.onmessage = null;
    vi.useFakeTimers();
    const silent = s.bridge.content(1000);
    vi.advanceTimersByTime(1000);
    await expect(silent).rejects.toThrow('保存超时，请稍后重试');
  });
});
