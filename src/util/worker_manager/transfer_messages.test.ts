/*
 * Exercises the `parse…` validators with messages that fit a layout and with ones that break it,
 * then runs the port registry over real message channels. Well-formed data must come back as a
 * normalised object and everything else as null, which is what `ReceivePort` relies on to drop a
 * message before its handler sees it.
 */
import { describe, expect, it } from 'vitest';

import { PortRegistry, ReceivePort } from './port_registry';
import {
  makeCredential,
  makeDownloadReport,
  makeResumeCache,
  makeUploadProgress,
  parseMd5Result,
  parseParsingMessage,
  parsePortMessage,
  parseUploadReply,
  type PortMessage,
  TRANSFER_PORT_NAME,
} from './transfer_messages';

describe('progress port messages', () => {
  it('reads what the senders build', () => {
    expect(parsePortMessage(makeDownloadReport('t1', 2, 40))).toEqual({
      kind: 'download',
      taskId: 't1',
      state: 2,
      progress: 40,
    });
    // The percent has no range check, only an integer check, so a negative error code passes
    // through; the state alone is bound to 0–6.
    expect(parsePortMessage(makeDownloadReport('t1', 4, -11))).toMatchObject({ progress: -11 });
    // The helper puts type 1 and status 2 in front itself, which is why status 2 is expected
    // though no argument names it.
    expect(parsePortMessage(makeUploadProgress('9', 0.5, 12, null))).toMatchObject({
      kind: 'upload',
      status: 2,
      transferId: '9',
      progress: 0.5,
    });
    // Written out by hand because `makeUploadProgress` builds only the six-item form. A failure
    // has eleven items: the six common ones and five more that end up in `extra`.
    const failure = [1, 4, '9', 0.2, 0, '传输错误!', null, 3, null, 'a', 7];
    expect(parsePortMessage(failure)).toMatchObject({ kind: 'upload', status: 4, error: '传输错误!' });
    expect(parsePortMessage(makeResumeCache('acc', '9', { a: 'b' }))).toEqual({
      kind: 'resumeCache',
      key: 'qnCacheMapacc9',
      cache: { a: 'b' },
    });
    expect(parsePortMessage(makeCredential('9', 'tok'))).toEqual({ kind: 'credential', transferId: '9', token: 'tok' });
  });

  // Nearly every row is close to a valid layout, so it reaches one particular check. For example,
  // 1.5 is no integer, so `['t', 2, 1.5]` misses the three-item branch and falls through to the
  // final null.
  it.each([
    ['a bare text', 'hello'],
    ['an object', { taskId: 't', state: 3 }],
    ['a state out of range', ['t', 9, 0]],
    ['a fractional percent', ['t', 2, 1.5]],
    ['an empty task id', ['', 2, 10]],
    ['an upload fraction above 1', [1, 2, 'x', 1.5, 0, null]],
    ['an upload of an unknown list', [3, 2, 'x', 0.1, 0, null]],
    ['an upload with NaN speed', [1, 2, 'x', 0.1, Number.NaN, null]],
    ['a wrong length', [1, 2, 'x', 0.1, 0]],
    ['a cache holding a number', ['qnCacheMapx', { a: 1 }]],
    ['a credential without token', ['CacheToken', { transferId: 'x' }]],
    ['an unknown 2-item key', ['other', {}]],
  ])('refuses %s', (_name, data) => {
    expect(parsePortMessage(data)).toBeNull();
  });
});

describe('upload reply messages', () => {
  // The expected side shows the normalising: a missing error becomes null, the digit text '12'
  // becomes the number 12, and members outside the layout, such as `upToken` beside status -2, are
  // left out.
  it.each([
    [
      { status: -2, upToken: '' },
      { status: -2, error: null },
    ],
    [
      { status: -1, token: 'k' },
      { status: -1, token: 'k' },
    ],
    [
      { status: 3, upToken: '-1', fileUpload: { fileId: '12', fileIcon: 'i', fileName: 'n', fileIconId: 7 } },
      { status: 3, upToken: '-1', fileUpload: { fileId: 12, fileIcon: 'i', fileName: 'n', fileIconId: 7 } },
    ],
    [
      { status: 1, fileId: 5, fileName: 'a.txt', fileIcon: null, fileIconId: 7 },
      { status: 1, fileId: 5, fileName: 'a.txt', fileIcon: null, fileIconId: 7 },
    ],
  ])('reads %j', (data, expected) => {
    expect(parseUploadReply(data)).toEqual(expected);
  });

  // In turn: no object, a status without a case, a file id that is not all digits, and a status 3
  // lacking its `fileUpload`.
  it.each([[null], [{ status: 2 }], [{ status: 1, fileId: 'x' }], [{ status: 3, upToken: '-1' }]])(
    'refuses %j',
    (data) => {
      expect(parseUploadReply(data)).toBeNull();
    },
  );

  it('reads checksum results and refuses a malformed digest', () => {
    const md5 = 'd41d8cd98f00b204e9800998ecf8427e';
    // Matched loosely because the parser also fills in a default `message` when none was sent.
    expect(parseMd5Result({ status: 0, md5, newPath: null })).toMatchObject({ status: 0, md5 });
    expect(parseMd5Result({ status: -2, error: 'MD5计算失败: x' })).toEqual({ status: -2, error: 'MD5计算失败: x' });
    expect(parseMd5Result({ status: 0, md5: 'zz' })).toBeNull();
  });

  it('checks a start message member by member', () => {
    // Real ports are needed here, since the parser tests them with `instanceof MessagePort`; the
    // plain object used as `sendPort` below fails that test.
    const { port1, port2 } = new MessageChannel();
    const ok = {
      file: { path: '/a', fileName: 'a', size: 3, bytes: null, fileMd5: null },
      transfer: { transferId: '1' },
      key: 'storage/files/k.gz',
      sendPort: port1,
      list: [],
      account: 'acc',
      appToken: 't',
      accToken: 'x',
      isUploadAgain: false,
      progress: 0,
      baseUrl: 'http://127.0.0.1:1',
      progressPort: port2,
      md5Port: null,
    };
    expect(parseParsingMessage(ok)?.key).toBe('storage/files/k.gz');
    expect(parseParsingMessage({ ...ok, sendPort: {} })).toBeNull();
    expect(parseParsingMessage({ ...ok, baseUrl: 'javascript:x' })).toBeNull();
    // An empty path is refused here only because `bytes` is null and no `blob` is given; either
    // one would make it acceptable.
    expect(parseParsingMessage({ ...ok, file: { ...ok.file, path: '' } })).toBeNull();
    port1.close();
    port2.close();
  });
});

describe('port registry', () => {
  it('hands every sender its own port and passes on only valid messages', async () => {
    const got: PortMessage[] = [];
    const receive = new ReceivePort((m) => got.push(m));
    const registry = new PortRegistry();
    expect(registry.lookup(TRANSFER_PORT_NAME)).toBeNull();
    registry.register(receive, TRANSFER_PORT_NAME);
    const a = registry.lookup(TRANSFER_PORT_NAME)!;
    const b = registry.lookup(TRANSFER_PORT_NAME)!;
    // Each lookup opens a new channel, so one sender closing its end leaves the others connected.
    expect(a).not.toBe(b);
    a.postMessage('just text');
    a.postMessage(makeDownloadReport('t', 2, 10));
    b.postMessage([1, 2]);
    b.postMessage(makeCredential('u', 'k'));
    // Ports deliver asynchronously, so the result is polled for. Of the four messages posted, the
    // bare text and `[1, 2]`, whose first item is no text, are dropped.
    await vi.waitFor(() => expect(got.map((m) => m.kind)).toEqual(['download', 'credential']));
    receive.close();
    a.close();
    b.close();
  });
});
