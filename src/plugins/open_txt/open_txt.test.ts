/*
 * Exercises the OpenTxt client against a fake channel, and the browser channel directly. The
 * client's platform, native and channel hooks are static fields, so a replacement stays in place
 * until another one is assigned. The setup before each test resets only the folder counts and the
 * native flag; a test that depends on the platform or the channel sets it itself.
 */
import { createHash } from 'node:crypto';

import type { OpenTxtPlugin } from './definitions';
import { OpenTxt } from './open_txt';
import { OpenTxtWeb } from './web';

/**
 * Installs a channel whose bookmark and folder calls all give `answer`, and returns its spies so
 * that a test can count calls or override a single answer.
 */
function fakeChannel(answer: boolean | null = true) {
  const calls: string[] = [];
  const ch = {
    openTxt: vi.fn(async (o: { patch: string; fileName: string }) => void calls.push(`openTxt:${o.patch}`)),
    fileBytesChecksum: vi.fn(async () => ({ value: 'abc' })),
    hasAnyMarketInstalled: vi.fn(async () => ({ value: false })),
    openReview: vi.fn(async () => undefined),
    initializationBookmarks: vi.fn(async () => ({ value: answer })),
    removeAllBookmarks: vi.fn(async () => ({ value: answer })),
    startAccessingSecurityScopedResource: vi.fn(async () => ({ value: answer })),
  } satisfies OpenTxtPlugin;
  OpenTxt.channel = () => ch;
  return { ch, calls };
}

/**
 * Node's digest is the independent reference for the app's own MD5.
 */
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

describe('OpenTxt', () => {
  beforeEach(() => {
    OpenTxt.urlRefMap.clear();
    OpenTxt.native = () => false;
  });

  // The lengths cover MD5's padding: nothing at all, less than one 64-byte block, and 9437187
  // bytes, which leaves 3 bytes after the last full block.
  it.each([
    ['empty', new Uint8Array(0)],
    ['short text', new TextEncoder().encode('Quillo网盘')],
    ['larger than one chunk', Uint8Array.from({ length: 9 * 1024 * 1024 + 3 }, (_, i) => (i * 31) & 0xff)],
  ])('web checksum of %s equals the MD5 of the same bytes', async (_n, bytes) => {
    expect(await OpenTxt.fileBytesChecksum({ bytes })).toBe(md5(bytes));
  });

  it('the web channel answers the same digest from base64, and no market / a rejected review', async () => {
    const web = new OpenTxtWeb();
    const bytes = new TextEncoder().encode('hello');
    expect((await web.fileBytesChecksum({ bytes: Buffer.from(bytes).toString('base64') })).value).toBe(md5(bytes));
    // atob throws on this text, and the web channel turns that into the empty text instead of a
    // rejection.
    expect((await web.fileBytesChecksum({ bytes: '%%%' })).value).toBe('');
    expect((await web.hasAnyMarketInstalled()).value).toBe(false);
    await expect(web.openReview()).rejects.toThrow();
  });

  it('on a phone a non-text checksum answer fails the call', async () => {
    OpenTxt.native = () => true;
    const { ch } = fakeChannel();
    // Only the first answer is a number; the second call gets the fake's usual 'abc', so one
    // failed call does not spoil the next.
    ch.fileBytesChecksum.mockResolvedValueOnce({ value: 5 as unknown as string });
    await expect(OpenTxt.fileBytesChecksum({ bytes: new Uint8Array([1]) })).rejects.toThrow();
    expect(await OpenTxt.fileBytesChecksum({ bytes: new Uint8Array([1]) })).toBe('abc');
    // The single byte 1 splits into the 6-bit groups 000000 and 010000, which are A and Q, plus
    // two padding signs.
    expect(ch.fileBytesChecksum).toHaveBeenLastCalledWith({ bytes: 'AQ==' });
  });

  it.each(['android', 'web'])('on %s the bookmark calls answer true without channel traffic', async (platform) => {
    OpenTxt.platform = () => platform;
    // The fake would answer false, so a true can only come from the client's early return.
    const { ch } = fakeChannel(false);
    expect(await OpenTxt.initializationBookmarks('7')).toBe(true);
    expect(await OpenTxt.removeAllBookmarks()).toBe(true);
    expect(await OpenTxt.startAccessingSecurityScopedResource('/a')).toBe(true);
    expect(ch.initializationBookmarks).not.toHaveBeenCalled();
    expect(ch.removeAllBookmarks).not.toHaveBeenCalled();
    expect(ch.startAccessingSecurityScopedResource).not.toHaveBeenCalled();
  });

  it('on iOS three calls for one folder make one channel call and count 3', async () => {
    OpenTxt.platform = () => 'ios';
    const { ch } = fakeChannel(true);
    // The calls run one after another because the count is stored only after the channel has
    // answered: the first stores 1, the next two raise it to 2 and 3.
    for (let i = 0; i < 3; i++) expect(await OpenTxt.startAccessingSecurityScopedResource('/pick')).toBe(true);
    expect(ch.startAccessingSecurityScopedResource).toHaveBeenCalledTimes(1);
    expect(ch.startAccessingSecurityScopedResource).toHaveBeenCalledWith({ path: '/pick' });
    expect(OpenTxt.urlRefMap.get('/pick')).toBe(3);
  });

  // Both answers reach the caller unchanged, so null stays distinct from a refusal.
  it.each([false, null])('on iOS an answer %s leaves no entry and the next call asks again', async (answer) => {
    OpenTxt.platform = () => 'ios';
    const { ch } = fakeChannel(answer);
    expect(await OpenTxt.startAccessingSecurityScopedResource('/p')).toBe(answer);
    await OpenTxt.startAccessingSecurityScopedResource('/p');
    expect(ch.startAccessingSecurityScopedResource).toHaveBeenCalledTimes(2);
    expect(OpenTxt.urlRefMap.has('/p')).toBe(false);
  });

  it('sends the reader call even with an empty path, under the key "patch"', async () => {
    const { ch } = fakeChannel();
    await OpenTxt.sendDataToNative('', 'a.txt');
    expect(ch.openTxt).toHaveBeenCalledWith({ patch: '', fileName: 'a.txt' });
  });
});
