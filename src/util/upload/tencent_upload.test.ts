/*
 * Runs the VOD upload engine from checksum to registration without network, real workers or real
 * waiting. A test builds a message and an environment, calls `uploadFile`, and waits until the
 * fake transfer client has recorded a start. It then ends the transfer by calling `onDone` on that
 * record and checks the replies that come back over the message's port. The fakes, the answers and
 * the counters are module-level variables that `beforeEach` replaces, so a test has to change them
 * in its own body before the engine reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { initializeJsonMapper } from '@/main.mapper.g';
import { TransferRecord } from '@/model/records/transfer_record';
import { MemoryKeyValueBackend, Storage } from '@/util/storage';

import {
  resetVodEngineForTests,
  TencentUpload,
  uploadOperator,
  type VodEnvironment,
  type VodMessage,
} from './tencent_upload';
import type { StartUpload, TransferClient } from './vod/cos_transfer_client';
import { TxReportClient } from './vod/report/tx_report_client';
import { TXUploader } from './vod/tx_uploader';
import type { AccessScope, SessionCredential } from './vod/tx_vod_upload_plugin';

initializeJsonMapper();

/** A transfer client that records what it is asked and lets the test finish uploads. */
function fakeClients() {
  // Start requests in the order they arrive. The fake only records them, so an upload stays open
  // until the test calls `onDone` on its entry.
  const started: StartUpload[] = [];
  // One credential getter per client the factory makes, kept so that a test can ask for a
  // signature the way the client would.
  const credentials: Array<(scopes: readonly AccessScope[]) => Promise<SessionCredential>> = [];
  let ids = 0;
  // Parts by upload id. An id mapped to an empty list is a live upload with nothing sent, while an
  // id that is absent counts as gone.
  const held = new Map<string, Array<{ partNumber: number; etag: string; size: number }>>();
  TXUploader.clientFactory = (_service, transfer, creds): TransferClient => {
    credentials.push(creds);
    return {
      transfer,
      dropCredentials: () => undefined,
      initMultipart: async () => `up-${++ids}`,
      listParts: async (_b, _a, _k, id) => {
        const parts = held.get(id);
        // A plain object is thrown, not an Error, with the same four fields the tests hand to
        // `onDone` as a failure. It leads the engine to begin a new multipart upload.
        if (!parts) throw { statusCode: 404, code: 'NoSuchUpload', message: 'gone', requestId: '' };
        return parts;
      },
      start: (o) => {
        started.push(o);
        return { pause: () => undefined, cancel: () => undefined };
      },
      dispose: () => undefined,
    };
  };
  return { started, credentials, held };
}

let fake: ReturnType<typeof fakeClients>;
/**
 * Replies of all messages in one test together; the `replies` on a message holds just its own.
 */
let replies: Array<Record<string, unknown>>;
let results: Array<{ status: number | null; token?: string; fileId?: number } | null>;
let calls: {
  token: number;
  callback: number;
  /**
   * How many polls had been made when the callback was last sent, which lets a test check the
   * moment as well as the count.
   */
  callbackAt: number;
  result: number;
  form: Array<Record<string, unknown>>;
};

/**
 * `over` is spread shallowly, so passing `api` would replace all three calls. Tests that change
 * one call assign to `e.api` on the finished object instead.
 */
function env(over: Partial<VodEnvironment> = {}): VodEnvironment {
  return {
    api: {
      getUpToken: async (f) => {
        calls.token++;
        calls.form.push(f);
        return {
          code: 200,
          upToken: {
            expiration: new Date(Date.now() + 3600_000).toISOString(),
            accessKeyId: `AK-${f.pathKey}`,
            secretAccessKey: `SK-${f.pathKey}`,
            sessionToken: `T-${f.pathKey}`,
          },
          fileInfo: null,
        };
      },
      callback: async () => {
        calls.callback++;
        calls.callbackAt = calls.result;
      },
      result: async () => {
        calls.result++;
        // Answers are used up from the front until one is left, and that last one repeats for
        // good: `[{ status: 0 }]` means undecided forever.
        return (results.length > 1 ? results.shift() : results[0]) as never;
      },
    },
    account: { appId: 1500000001, bucketId: 'quillovod000001', domain: 'http://127.0.0.1:1/vod' },
    userId: () => 42,
    online: async () => true,
    startMd5Worker: (_input, port) => {
      // The computed checksum is 32 times "a" while a message's default is 32 times "b", so the
      // value in a request shows where it came from.
      port.postMessage({ status: 0, message: 'MD5计算完成', md5: 'a'.repeat(32), newPath: null });
      return { terminate: () => undefined };
    },
    progressPort: () => null,
    // Resolves at once, so hundreds of polls take no real time.
    wait: async () => undefined,
    ...over,
  };
}

/**
 * `size` is in bytes, but the row keeps whole kilobytes: 3 * 1024 * 1024 becomes 3072, and 100
 * rounds to 0. The transfer id is `t-` plus the name, which is also the storage key the tests look
 * up for the saved upload id.
 */
function message(name: string, size: number, md5: string | null = 'b'.repeat(32)): VodMessage & { replies: unknown[] } {
  const row = new TransferRecord();
  row.transferId = `t-${name}`;
  row.detail.size = Math.round(size / 1024);
  row.detail.fileMd5 = md5;
  row.detail.parentId = 7;
  const channel = new MessageChannel();
  const got: unknown[] = [];
  // Assigning `onmessage` also starts the port. Messages arrive asynchronously, so tests wait for
  // a reply before they read it; `got` is returned by reference and keeps filling after this
  // function ends.
  channel.port1.onmessage = (e) => {
    got.push(e.data);
    replies.push(e.data as Record<string, unknown>);
  };
  return {
    file: { path: '', fileName: name, size, bytes: null, fileMd5: md5, blob: new Blob([new Uint8Array(size)]) },
    transfer: row,
    key: `storage/files/2026/12/27/a/a/${name}.gz`,
    sendPort: channel.port2,
    account: 'a',
    isUploadAgain: false,
    progress: 0,
    md5Port: null,
    replies: got,
  };
}

beforeEach(() => {
  // Several tests reuse a file name and thus a transfer id; a new backend keeps an upload id saved
  // by one test from being resumed in the next.
  Storage.useBackend(new MemoryKeyValueBackend());
  resetVodEngineForTests();
  TxReportClient.resetForTests();
  fake = fakeClients();
  replies = [];
  results = [{ status: 1, fileId: 9 }];
  calls = { token: 0, callback: 0, callbackAt: 0, result: 0, form: [] };
});

afterEach(() => {
  TxReportClient.resetForTests();
  vi.useRealTimers();
});

describe('the VOD engine', () => {
  it('a row with its MD5 goes straight to the credential; the callback parameter carries the facts as a JSON text', async () => {
    const m = message('片.mp4', 3 * 1024 * 1024);
    let workers = 0;
    // This worker never answers, so an engine that wrongly asked for a checksum would also hang
    // before the credential.
    const engine = new TencentUpload(m, env({ startMd5Worker: () => (workers++, { terminate: () => undefined }) }));
    await engine.uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    expect(workers).toBe(0);
    expect(calls.form[0]).toMatchObject({ md5: 'b'.repeat(32), folderId: 7, fileSize: 3072, fileName: '片.mp4' });
    const p = fake.started[0]!;
    expect(p.key).toBe(`quillovod000001/${m.key}`);
    expect(p.uploadId).toBe('up-1');
    // Compared as exact text, because spacing counts here. The body is a JSON text encoded again
    // as a string inside the outer one. Its size is in bytes with a trailing ".0", unlike the 3072
    // kilobytes in the credential request.
    expect(p.callbackParam).toBe(
      `{"callbackMode": "HTTP_ASYNC","callbackBody": ${JSON.stringify(
        `{"fileSize": "3145728.0","md5": "${'b'.repeat(32)}","folderId": "7","fileName": "${encodeURI('片.mp4')}","pathKey": "${m.key}","userId": "42"}`,
      )}}`,
    );
    // The multipart upload id is kept under the transfer id for a later run.
    expect(await Storage.getString('t-片.mp4')).toBe('up-1');
  });

  it('a file of size 0 KB asks with fileSize 1 and sends "1" in the callback parameter', async () => {
    const m = message('empty.mp4', 100);
    m.transfer.detail.size = 0;
    await new TencentUpload(m, env()).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    expect(calls.form[0]!['fileSize']).toBe(1);
    // The quotes are escaped because the body sits as a string inside the outer JSON.
    expect(fake.started[0]!.callbackParam).toContain('\\"fileSize\\": \\"1\\"');
  });

  it('a text credential with a file answers status 3 and sends no byte', async () => {
    const m = message('same.mp4', 3 * 1024 * 1024);
    const e = env();
    e.api.getUpToken = async () => ({
      code: 200,
      upToken: 'exists',
      fileInfo: { fileId: 5, fileIcon: 'i', fileIconId: 6, fileName: 'same.mp4' },
    });
    await new TencentUpload(m, e).uploadFile();
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));
    // Comparing the whole array also proves that no second reply, such as a failure, came before
    // the check.
    expect(m.replies).toEqual([{ upToken: 'exists', status: 3, fileUpload: expect.objectContaining({ fileId: 5 }) }]);
    expect(fake.started).toHaveLength(0);
  });

  it.each([
    ['a refused request', { code: 500, upToken: null, fileInfo: null }, 'Exception: 获取token失败'],
    [
      'neither credential nor file',
      { code: 200, upToken: null, fileInfo: null },
      'Exception: 没有请求到UploadToken信息',
    ],
    [
      'an incomplete credential',
      {
        code: 200,
        upToken: { expiration: 'x', accessKeyId: 'a', secretAccessKey: null, sessionToken: 't' },
        fileInfo: null,
      },
      'Exception: Invalid credentials format',
    ],
  ])('%s fails the upload with its text', async (_n, answer, error) => {
    const m = message('x.mp4', 3 * 1024 * 1024);
    const e = env();
    e.api.getUpToken = async () => answer as never;
    const engine = new TencentUpload(m, e);
    await engine.uploadFile();
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));
    expect(m.replies).toEqual([{ status: -2, error }]);
    expect(engine.isFailed).toBe(true);
  });

  it('two uploads at once: each request is signed with the credential of the upload its scope names', async () => {
    const a = message('a.mp4', 3 * 1024 * 1024);
    const b = message('b.mp4', 3 * 1024 * 1024);
    await new TencentUpload(a, env()).uploadFile();
    await new TencentUpload(b, env()).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(2));
    // Both lookups go through the first client's getter, so the credential has to be chosen by the
    // key in the scope and not by the client that asks. A leading slash on the prefix makes no
    // difference.
    const creds = fake.credentials[0]!;
    await expect(creds([{ prefix: `quillovod000001/${b.key}` }])).resolves.toMatchObject({ secretId: `AK-${b.key}` });
    await expect(creds([{ prefix: `/quillovod000001/${a.key}` }])).resolves.toMatchObject({ token: `T-${a.key}` });
    await expect(creds([{ prefix: 'quillovod000001/other.gz' }])).rejects.toThrow('upload task not found');
    await expect(creds([{}])).rejects.toThrow('fileKey is null');
  });

  it.each([
    ['with its zone', '2026-12-30T14:00:00Z'],
    ['with an offset', '2026-12-30T22:00:00+08:00'],
    ['without a zone, in the service time', '2026-12-30 22:00:00'],
  ])('a credential expiry %s reaches the client in milliseconds since the epoch', async (_n, expiration) => {
    const m = message('e.mp4', 3 * 1024 * 1024);
    const e = env();
    // Taken before the replacement below; calling `e.api.getUpToken` inside it would recurse
    // without end.
    const ask = e.api.getUpToken;
    e.api.getUpToken = async (f) => {
      const answer = await ask(f);
      return { ...answer, upToken: { ...(answer.upToken as object), expiration } as never };
    };
    await new TencentUpload(m, e).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    const c = await fake.credentials[0]!([{ prefix: `quillovod000001/${m.key}` }]);
    expect(c.expiry).toBe(Date.UTC(2026, 11, 30, 14));
  });

  it('a row whose MD5 is the empty text has it computed before the credential is asked for', async () => {
    const m = message('z.mp4', 3 * 1024 * 1024, '');
    let workers = 0;
    const e = env();
    const start = e.startMd5Worker;
    e.startMd5Worker = (...a) => (workers++, start(...a));
    await new TencentUpload(m, e).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    expect([workers, calls.form[0]!['md5']]).toEqual([1, 'a'.repeat(32)]);
  });

  it('continues the saved multipart upload with the parts the storage holds; a gone id starts a new one', async () => {
    await Storage.setString('t-a.mp4', 'up-saved');
    fake.held.set('up-saved', [{ partNumber: 1, etag: '"e1"', size: 2097152 }]);
    await new TencentUpload(message('a.mp4', 5 * 1024 * 1024), env()).uploadFile();
    // This id is never put into `held`, so listing its parts fails with the 404.
    await Storage.setString('t-b.mp4', 'up-gone');
    await new TencentUpload(message('b.mp4', 5 * 1024 * 1024), env()).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(2));
    // The second upload gets `up-1`, the first id the fake hands out, which shows that the resumed
    // one did not open a new multipart upload.
    expect(fake.started.map((s) => [s.uploadId, s.held.length])).toEqual([
      ['up-saved', 1],
      ['up-1', 0],
    ]);
    expect(await Storage.getString('t-b.mp4')).toBe('up-1');
  });

  it('polls the registration: 100 undecided answers bring one callback, 200 end with the key as token', async () => {
    const m = message('v.mp4', 3 * 1024 * 1024);
    results = [{ status: 0 }];
    await new TencentUpload(m, env()).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    fake.started[0]!.onDone(null, { 'x-cos-request-id': 'r1' }, {});
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));
    expect(m.replies[0]).toEqual({ status: -1, token: m.key });
    // 200 polls in all, one callback, and that one sent after poll 100 and before poll 101.
    expect([calls.result, calls.callback, calls.callbackAt]).toEqual([200, 1, 100]);
    expect(m.transfer.token).toBe(m.key);
  });

  it('a registered file answers status 1 and forgets the saved upload id; other answers wait and ask again', async () => {
    const m = message('v.mp4', 3 * 1024 * 1024);
    results = [{ status: 0 }, { status: 2 }, { status: null }, { status: 1, fileId: 9 }];
    const waits: number[] = [];
    await new TencentUpload(m, env({ wait: async (ms: number) => void waits.push(ms) })).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    fake.started[0]!.onDone(null, {}, {});
    await vi.waitFor(() => expect(m.replies).toHaveLength(1));
    expect(m.replies[0]).toMatchObject({ status: 1, fileId: 9 });
    // Three answers other than 1 cost one wait of 2000 ms each; the fourth, status 1, ends the
    // polling with no further wait.
    expect(waits).toEqual([2000, 2000, 2000]);
    expect(await Storage.getString('t-v.mp4')).toBeNull();
  });

  it('a cancel while the registration is polled stops the polls and reports nothing', async () => {
    const m = message('c.mp4', 3 * 1024 * 1024);
    results = [{ status: 0 }];
    // Declared ahead because the `wait` below has to reach the engine that is built from this
    // environment.
    let engine: TencentUpload | null = null;
    const e = env({
      wait: async () => {
        if (calls.result === 3) await engine?.cancelUpload();
      },
    });
    engine = new TencentUpload(m, e);
    await engine.uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    fake.started[0]!.onDone(null, {}, {});
    await vi.waitFor(() => expect(engine?.isCancelled).toBe(true));
    // One turn of the event loop gives a stray poll or reply the chance to show up before the
    // counts are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.result).toBe(3);
    expect(m.replies).toEqual([]);
  });

  it('a pause during the checksum holds the upload until the resume', async () => {
    const m = message('p.mp4', 3 * 1024 * 1024, null);
    let answer: ((v: unknown) => void) | null = null;
    const engine = new TencentUpload(
      m,
      env({
        startMd5Worker: (_i, port) => {
          answer = (v) => port.postMessage(v);
          return { terminate: () => undefined };
        },
      }),
    );
    await engine.uploadFile();
    await engine.pauseUpload();
    answer!({ status: 0, message: 'MD5计算完成', md5: 'c'.repeat(32), newPath: null });
    // The upload is made and held, not started.
    await vi.waitFor(() => expect(engine['held']).not.toBeNull());
    expect(fake.started).toHaveLength(0);
    await engine.resumeUpload();
    expect(fake.started).toHaveLength(1);
    expect(m.transfer.detail.fileMd5).toBe('c'.repeat(32));
  });

  it('cancel during the checksum kills the worker and nothing is sent; a dead checksum worker fails the row', async () => {
    let killed = 0;
    const m = message('c.mp4', 1000, null);
    const engine = new TencentUpload(m, env({ startMd5Worker: () => ({ terminate: () => void killed++ }) }));
    await engine.uploadFile();
    await engine.cancelUpload();
    expect([killed, m.replies.length, calls.token]).toEqual([1, 0, 0]);

    const d = message('d.mp4', 1000, null);
    await new TencentUpload(
      d,
      env({ startMd5Worker: (_i, _p, dead) => (dead('boom'), { terminate: () => undefined }) }),
    ).uploadFile();
    await vi.waitFor(() => expect(d.replies).toHaveLength(1));
    expect(d.replies).toEqual([{ status: -2, error: 'MD5计算失败: boom' }]);
  });

  it('a 403 while online asks for a new credential and continues; another error fails and drops the saved id', async () => {
    const m = message('f.mp4', 3 * 1024 * 1024);
    await new TencentUpload(m, env()).uploadFile();
    await vi.waitFor(() => expect(fake.started).toHaveLength(1));
    // Makes `up-1` known with no parts. Otherwise listing it after the 403 would fail as gone and
    // the second start would carry `up-2`.
    fake.held.set('up-1', []);
    fake.started[0]!.onDone({ statusCode: 403, code: 'AccessDenied', message: 'denied', requestId: 'q' }, {}, {});
    await vi.waitFor(() => expect(fake.started).toHaveLength(2));
    expect(calls.token).toBe(2);
    expect(fake.started[1]!.uploadId).toBe('up-1');
    fake.started[1]!.onDone({ statusCode: 500, code: 'InternalError', message: '存储坏了', requestId: 'q' }, {}, {});
    await vi.waitFor(() => expect(m.replies).toEqual([{ status: -2, error: '存储坏了' }]));
    expect(await Storage.getString('t-f.mp4')).toBeNull();
    // A failed upload stays registered under its transfer id, although its saved multipart id is
    // dropped.
    expect(uploadOperator.get('t-f.mp4')).toBeDefined();
  });
});
