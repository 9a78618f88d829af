/*
 * Runs the upload worker in-process against a faked service and storage, and checks the replies,
 * request bodies, waits and progress messages it produces. A start message is built with a plain
 * object as its reply port, fetch is stubbed to answer by path, and the worker is awaited to its
 * end before anything is asserted. The injected wait makes result polls return at once or records
 * their lengths. Stubs and the clock are global, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ParsingMessageData } from '@/util/worker_manager/transfer_messages';

import type * as storage from './object_storage_client';
import { putBlob } from './object_storage_client';
import { runUploadWorker } from './upload_worker';

// The real upload code stays behind a spy, so most tests run it through the stubbed fetch, while
// the progress test can replace a single call.
vi.mock('./object_storage_client', async (actual) => {
  const m = await actual<typeof storage>();
  return { ...m, putBlob: vi.fn(m.putBlob) };
});

const BASE = 'http://127.0.0.1:9';
/**
 * The worker itself only needs a non-empty text other than '-1' here; the token goes on unchanged
 * to putBlob.
 */
const UP_TOKEN = `ak:sig:${btoa(JSON.stringify({ scope: 'bucket:key' }))}`;

/** A start message for a small file whose checksum is known, replies taken off its channel. */
function start(size = 10): { message: ParsingMessageData; replies: Array<Record<string, unknown>> } {
  const replies: Array<Record<string, unknown>> = [];
  const sendPort = { postMessage: (m: Record<string, unknown>) => replies.push(m) } as unknown as MessagePort;
  // The checksum is 32 hex digits, so the worker accepts it and skips hashing. The size in detail
  // counts KB and is independent of the blob's byte size.
  const message = {
    file: {
      path: '',
      fileName: 'a.bin',
      size,
      bytes: null,
      fileMd5: 'a'.repeat(32),
      blob: new Blob([new Uint8Array(size)]),
    },
    transfer: { transferId: 't1', detail: { size: 1, parentId: 3 } },
    key: 'storage/files/k.gz',
    sendPort,
    list: [],
    account: '13800abc',
    appToken: 'app',
    accToken: 'acc',
    isUploadAgain: false,
    progress: 0,
    baseUrl: BASE,
    progressPort: null,
    md5Port: null,
  } as unknown as ParsingMessageData;
  return { message, replies };
}

/** The service and the storage: the token answer, the storage's part upload, then the result answers in turn. */
function serve(tokenAnswer: Record<string, unknown> | string, results: unknown[], bodies: unknown[] = []): string[] {
  const asked: string[] = [];
  // Paths are recorded without their query, because the token request carries a timestamp that
  // differs on every run.
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    const method = init?.method ?? 'GET';
    asked.push(`${method} ${path}`);
    const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
    if (path === '/app/7n/getUpToken') {
      bodies.push(JSON.parse(init?.body as string));
      // A string goes out raw, so '<html>' makes the worker's JSON parsing throw.
      return typeof tokenAnswer === 'string' ? new Response(tokenAnswer) : json(tokenAnswer);
    }
    // Each poll consumes one result. Once the list is empty, the undefined map drops out of the
    // JSON and the worker stops with status -1 instead of polling on.
    if (path === '/ws/7n/results') return json({ map: results.shift() });
    if (method === 'PUT') return json({ etag: 'e1' });
    if (path.endsWith('/uploads')) return json({ uploadId: 'u1' });
    return json({ token: 'result-token' });
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the object-storage upload worker', () => {
  it('sends no byte when the service already holds the content, and replies 3 with its record', async () => {
    const record = { fileId: 9, fileName: 'a.bin', fileIcon: 'i', fileIconId: 12 };
    const asked = serve({ upToken: '-1', map: record }, []);
    const { message, replies } = start();
    await runUploadWorker(message, { wait: async () => undefined });
    expect(replies).toEqual([{ upToken: '-1', status: 3, fileUpload: record }]);
    expect(asked).toEqual(['POST /app/7n/getUpToken']);
  });

  // Only the common fields are matched, since the error differs: null for the first two cases,
  // which carry no msg, and the parser's message for the third.
  it.each([
    ['an empty token', { upToken: '' }],
    ['a token that is no text', { upToken: 5 }],
    ['an answer that is no JSON', '<html>'],
  ])('replies -2 for %s', async (_n, answer) => {
    serve(answer, []);
    const { message, replies } = start();
    await runUploadWorker(message, { wait: async () => undefined });
    expect(replies).toMatchObject([{ upToken: '', status: -2 }]);
  });

  const known = { accToken: 'acc', appToken: 'app', md5: 'a'.repeat(32), fileName: 'a.bin' };
  const key = 'storage/files/k.gz';
  // Size 0 is sent as 1, a missing parent as folder 0, and an empty id leaves fileId out.
  // Comparing entries rather than objects makes the field order count.
  it.each([
    ['a new file', { size: 0 }, { ...known, fileSize: 1, folderId: 0, fileUrl: key }],
    [
      'a replacement',
      { size: 7, parentId: 3, id: 42 },
      { ...known, fileSize: 7, folderId: 3, fileUrl: key, fileId: 42 },
    ],
    ['an empty file id', { size: 7, parentId: 3, id: '' }, { ...known, fileSize: 7, folderId: 3, fileUrl: key }],
  ])('asks for the token of %s with the fields in their order', async (_n, detail, expected) => {
    const bodies: unknown[] = [];
    // The empty token ends the run right after the request body is captured.
    serve({ upToken: '' }, [], bodies);
    const { message } = start();
    (message.transfer as { detail: unknown }).detail = detail;
    await runUploadWorker(message, { wait: async () => undefined });
    expect(Object.entries(bodies[0] as object)).toEqual(Object.entries(expected));
  });

  // The limit is exclusive: exactly 1073741824 bytes still waits 2000 before each poll. One byte
  // more adds 5000 before the first poll and 3000 before each. Status 0 forces the second poll.
  it.each([
    [1073741824, [2000, 2000]],
    [1073741825, [5000, 3000, 3000]],
  ])('a file of %i bytes waits %j before its result requests', async (size, waits) => {
    serve({ upToken: UP_TOKEN }, [
      { status: 0 },
      { status: 1, fileId: 9, fileName: 'a.bin', fileIcon: '', fileIconId: 12 },
    ]);
    const { message, replies } = start();
    // The size decides the waits; the bytes sent stay small.
    Object.defineProperty(message.file.blob!, 'size', { value: size });
    vi.spyOn(message.file.blob!, 'slice').mockImplementation(() => new Blob([new Uint8Array(1)]));
    const waited: number[] = [];
    await runUploadWorker(message, { wait: async (ms) => void waited.push(ms) });
    expect(waited).toEqual(waits);
    expect(replies).toMatchObject([{ status: 1, fileId: 9 }]);
  });

  // The token tells the outcomes apart: a missing map keeps the result token, while an empty map
  // or status -1 clears it. Other fields such as msg pass through.
  it.each([
    ['an empty map', {}, { status: -1, token: '' }],
    ['status -1', { status: -1, msg: 'x' }, { status: -1, token: '', msg: 'x' }],
    ['no map', null, { status: -1, token: 'result-token' }],
  ])('a result answer with %s replies %j', async (_n, map, expected) => {
    serve({ upToken: UP_TOKEN }, [map]);
    const { message, replies } = start();
    await runUploadWorker(message, { wait: async () => undefined });
    expect(replies).toEqual([expected]);
  });

  // The call at 0 ms only sets the baseline of 0.1. 1900 ms truncates to 1 s and is skipped; 2000
  // ms reports. 3000 ms is 1 s later and skipped; 4500 ms truncates to 2 s and reports 1.3 capped
  // to 1.
  it('reports progress at most once per 2 whole seconds, with the latest fraction, never above 1.0', async () => {
    serve({ upToken: UP_TOKEN }, [{ status: 1, fileId: 9 }]);
    // Only Date is faked, so promises and real timers keep running while the steps move the clock
    // by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    // The storage's progress: [milliseconds after the start, fraction sent].
    const steps: Array<[number, number]> = [
      [0, 0.1],
      [1900, 0.3],
      [2000, 0.5],
      [3000, 1.2],
      [4500, 1.3],
    ];
    vi.mocked(putBlob).mockImplementationOnce(async (o) => {
      for (const [ms, p] of steps) {
        vi.setSystemTime(ms);
        o.onProgress?.(p);
      }
      return { token: 'result-token' };
    });
    const sent: unknown[][] = [];
    const { message, replies } = start();
    (message as { progressPort: unknown }).progressPort = { postMessage: (m: unknown[]) => sent.push(m) };
    (message.transfer as { detail: { size: number } }).detail.size = 100;
    await runUploadWorker(message, { wait: async () => undefined });
    // The third entry, [1, 0], is the closing report sent once putBlob returns. It follows the
    // credential message, not a resume cache, so the pairing check below leaves it out.
    const progress = sent.filter((m) => m[0] === 1);
    // The speed is KB a second over the interval: 100 KB × 0.4 in 2 s, then 100 KB × 0.5 in 2 s.
    expect(progress.map((m) => m.slice(3, 5))).toEqual([
      [0.5, 20],
      [1, 25],
      [1, 0],
    ]);
    // Each spaced report comes right after the resume cache.
    for (const m of progress.slice(0, 2)) expect(sent[sent.indexOf(m) - 1]?.[0]).toBe('qnCacheMap13800abct1');
    expect(replies).toMatchObject([{ status: 1, fileId: 9 }]);
  });
});
