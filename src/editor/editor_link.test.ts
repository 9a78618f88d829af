// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

import { connectToPage } from './editor_link';

/**
 * 32 characters. The cases below that expect a hello, or that test only the missing parent, need a
 * key that readPairingKey accepts.
 */
const KEY = 'ab'.repeat(16);

/** A framed document's window: its address's fragment and a parent that records what it is sent. */
function framed(hash: string) {
  const posted: Array<{ data: unknown; target: string; ports: MessagePort[] }> = [];
  const parent = {
    postMessage: (data: unknown, target: string, ports: MessagePort[]) => posted.push({ data, target, ports }),
  };
  return { win: { location: { hash }, parent } as unknown as Window, posted };
}

describe('the editor document’s link to the page', () => {
  it.each([
    ['no pairing key', '', false],
    ['a malformed key', '#<script>', false],
    ['a page of its own (no parent)', `#${KEY}`, true],
  ])('with %s it says nothing to anyone', (_what, hash, top) => {
    const f = framed(hash);
    const win = top
      ? ({
          location: { hash },
          // A top-level window is its own parent. This has to be a getter because win is not
          // assigned yet while the object literal is being evaluated.
          get parent() {
            return win;
          },
        } as unknown as Window)
      : f.win;
    expect(connectToPage(win, vi.fn())).toBeNull();
    // A null result alone would not prove silence, so the recorded posts are checked as well.
    expect(f.posted).toEqual([]);
  });

  it('says hello to its parent alone with the key and a port, and takes only well-formed calls on it', async () => {
    const f = framed(`#${KEY}`);
    const onCall = vi.fn();
    const send = connectToPage(f.win, onCall)!;
    expect(f.posted).toHaveLength(1);
    const { data, target, ports } = f.posted[0]!;
    expect(data).toEqual({ channel: 'hypertext', hello: KEY });
    expect(target).toBe('*');
    const page = ports[0]!;
    page.postMessage({ call: 'insertPicture', url: 'javascript:alert(1)' });
    page.postMessage({ call: 'getToken', token: 'x' });
    page.postMessage({ call: 'showNote', html: '<p>x</p>', draft: null });
    // Port messages arrive asynchronously but in order. Once the third call is seen, the two
    // before it have already been handled, so a single call to onCall means both were dropped.
    await vi.waitFor(() => expect(onCall).toHaveBeenCalledTimes(1));
    expect(onCall).toHaveBeenCalledWith({ call: 'showNote', html: '<p>x</p>', draft: null });

    // Assigning onmessage also starts the port, and doing it before send means the resolver is in
    // place when the message arrives.
    const heard = new Promise((resolve) => (page.onmessage = (e) => resolve(e.data)));
    send({ channel: 'hypertext', draft: null });
    expect(await heard).toEqual({ channel: 'hypertext', draft: null });
    // An open port with a listener can keep Node's event loop alive after the test is done.
    page.close();
  });
});
