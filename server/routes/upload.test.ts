/*
 * Exercises uploads end to end over HTTP against a server started in test mode, then checks the
 * outcome in that server's own state. Some tests run the real upload worker through `upload`;
 * others make the token, init, part and completion requests themselves to control order, repeats
 * and sizes. Faults are switched on over HTTP before the transfer they should hit. The server
 * lives for the whole run, while its state is reset before each test, so the token and user id are
 * valid for one test only.
 */
import { createHash, randomBytes } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { runUploadWorker } from '../../src/util/upload/upload_worker';
import type { ParsingMessageData } from '../../src/util/worker_manager/transfer_messages';
import { createServer, type StandIn } from '../app';
import { getDrive } from '../drive/drive';
import { DEMO_PHONE } from '../state';
import { OPEN_UPLOADS_PER_ACCOUNT, UPLOAD_IDLE_MS } from '../upload_storage';
import { uploadLog } from './upload';

/**
 * One server serves all tests; `token` and `userId` are replaced before each one, so helpers read
 * them when called and must not keep a copy across tests.
 */
let s: StandIn;
let token = '';
let userId = 0;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(async () => {
  await s.close();
});
// The reset comes first: the user and the token are taken from the state the test will run on, not
// from the one just thrown away.
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
  const u = s.state.findUserByPhone(DEMO_PHONE)!;
  userId = u.id;
  token = s.state.issueToken(u.id);
});

/**
 * Settings are sent as one JSON object. A test that needs a delay gone halfway sends the same
 * field again with 0, as the resume test does with `latencyMs`.
 */
async function faults(body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.url}/__test/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Runs one worker on `data`; answers its reply and what reached the progress port. */
async function upload(
  data: Buffer,
  {
    name = 'a.bin',
    list = [] as string[],
    signal,
    key = `storage/files/2026/12/26/0/13800138000/${Date.now()}.gz`,
  }: { name?: string; list?: string[]; signal?: AbortSignal; key?: string } = {},
): Promise<{ reply: Record<string, unknown> | null; port: unknown[] }> {
  // Each channel keeps `port1` here to listen and hands `port2` to the worker, so replies and
  // progress are collected apart.
  const replyChannel = new MessageChannel();
  const progress = new MessageChannel();
  const port: unknown[] = [];
  // The literal must stay equal to `END` below; if they differ, the mark is stored as a progress
  // message, `ended` never resolves and the test hangs.
  progress.port1.onmessage = (e) => (e.data === '__end_of_run' ? progressEnded() : port.push(e.data));
  let reply: Record<string, unknown> | null = null;
  // A port delivers in order: once this mark arrives, everything the worker sent before it has arrived too.
  const END = '__end_of_run';
  // A promise runs its executor at once, so both resolvers are set before any message can be
  // delivered; the `!` tells the compiler so.
  let replyEnded!: () => void;
  let progressEnded!: () => void;
  const ended = Promise.all([
    new Promise<void>((r) => (replyEnded = r)),
    new Promise<void>((r) => (progressEnded = r)),
  ]);
  // A later reply replaces an earlier one, and `reply` stays null if the worker sends none, which
  // is what the stopped runs are checked for.
  replyChannel.port1.onmessage = (e) => {
    if (e.data === END) replyEnded();
    else reply = e.data as Record<string, unknown>;
  };
  // The content is given only as a Blob, with `path` empty and `bytes` null. The file's size is in
  // bytes but the transfer's is in rounded KB: 5 MB gives 5242880 and 5120.
  const m: ParsingMessageData = {
    file: {
      path: '',
      fileName: name,
      size: data.length,
      bytes: null,
      fileMd5: null,
      blob: new Blob([new Uint8Array(data)]),
    },
    transfer: { transferId: 't1', detail: { size: Math.round(data.length / 1024), parentId: 0 } },
    key,
    sendPort: replyChannel.port2,
    list,
    account: DEMO_PHONE,
    appToken: token,
    accToken: 'acc',
    isUploadAgain: false,
    progress: 0,
    baseUrl: s.url,
    progressPort: progress.port2,
    md5Port: null,
  };
  // The `wait` passed in resolves at once, so pauses the worker takes through it cost the test no
  // time.
  await runUploadWorker(m, { signal, wait: async () => undefined });
  // Both marks go out through the worker's own ends and only after its run has finished, so they
  // queue behind everything it posted.
  replyChannel.port2.postMessage(END);
  progress.port2.postMessage(END);
  await ended;
  // A port with a message handler keeps Node's event loop alive, so both channels are closed once
  // their messages are in.
  replyChannel.port1.close();
  progress.port1.close();
  return { reply, port };
}

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

it('stores a file sent in parts; the same content again is made at once without sending a byte', async () => {
  // With 4 MB parts this makes three: two full ones and a tail of 1 MB and 5 bytes, so an uneven
  // last part is covered too.
  const data = randomBytes(9 * 1024 * 1024 + 5);
  const { reply, port } = await upload(data);
  expect(reply).toMatchObject({ status: 1, fileName: 'a.bin' });
  const f = getDrive(s.state, userId).file(Number(reply!['fileId']))!;
  expect(f.md5).toBe(md5(data));
  expect(f.data.equals(data)).toBe(true);
  // Parts may land in any order, hence the sort. The default sort compares as text, which is fine
  // for single digits but would put 10 before 2.
  expect(
    uploadLog(s.state)
      .parts.map((p) => p.partNumber)
      .sort(),
  ).toEqual([1, 2, 3]);
  // The position of this message splits the progress in two: the syncing row must appear after it,
  // so an equal row sent earlier does not count.
  const credential = port.findIndex((m) => Array.isArray(m) && m[0] === 'CacheToken');
  expect(credential).toBeGreaterThan(-1);
  // Once stored the row shows it is syncing, whatever the spaced reports of the parts last said.
  expect(port.slice(credential + 1)).toContainEqual([1, 2, 't1', 1, 0, null]);

  // Same bytes under another name and key: status 3 comes back and the log still holds the three
  // parts of the first upload, which shows that no part was sent.
  const again = await upload(data, { name: 'b.bin' });
  expect(again.reply).toMatchObject({ status: 3, upToken: '-1', fileUpload: { fileName: 'b.bin' } });
  expect(uploadLog(s.state).parts).toHaveLength(3);
});

// Each row gives a title, the fault to set and the fields the reply must hold. The 5 MB file makes
// two parts, so `failParts: [2]` hits the 1 MB tail. In `resultSequence`, 0 stands for undecided
// and -1 for failed.
it.each([
  ['a part that fails once', { failParts: [2] }, { status: 1 }],
  ['403 on the first storage requests', { forbidFirst: 2 }, { status: 1 }],
  ['undecided results first', { resultSequence: [0, 0] }, { status: 1 }],
  ['a result that says failed', { resultSequence: [-1] }, { status: -1, token: '' }],
  ['an object whose bytes were broken in storage', { corrupt: true }, { status: -1, token: '' }],
])('%s', async (_name, fault, expected) => {
  await faults(fault);
  const { reply } = await upload(randomBytes(5 * 1024 * 1024));
  expect(reply).toMatchObject(expected);
});

it('a new start with the resume cache sends only the parts the storage does not hold', async () => {
  // Five parts of 4 MB, and a delay on the storage, leave time to stop the run after at least two
  // parts are held but before all are.
  const data = randomBytes(20 * 1024 * 1024);
  await faults({ latencyMs: 150 });
  const ac = new AbortController();
  let cache: string[] = [];
  const run = upload(data, { signal: ac.signal });
  // Stop once some parts are held.
  for (let i = 0; i < 200 && uploadLog(s.state).parts.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
  ac.abort();
  const first = await run;
  // A stopped run sends no reply at all, neither success nor failure; what the next start needs is
  // found in the progress messages.
  expect(first.reply).toBeNull();
  // Several cache messages may have been sent during the run; the last one is the newest state, so
  // it is the one to resume from.
  const last = first.port.filter((m) => Array.isArray(m) && String(m[0]).startsWith('qnCacheMap')).at(-1) as
    [string, Record<string, string>] | undefined;
  // The worker takes its cache as a flat list of key, value, key, value, so a map `{ size: '5' }`
  // becomes `['size', '5']`. If no cache message came, the list is empty.
  cache = Object.entries(last?.[1] ?? {}).flat();
  await faults({ latencyMs: 0 });
  const { reply } = await upload(data, { list: cache });
  expect(reply).toMatchObject({ status: 1 });
  // The log covers both runs, since nothing resets it between them, so a part sent by the first
  // and repeated by the second would show up here.
  expect(uploadLog(s.state).parts.filter((p) => p.again)).toHaveLength(0);
  expect(getDrive(s.state, userId).file(Number(reply!['fileId']))!.md5).toBe(md5(data));
});

it('over a slow link a part lands slowly; a start after the stopped one fell quiet sends no held part again', async () => {
  // Two parts at once: the 1 MB tail lands first, the 4 MB head is still on its way when the sender stops.
  const data = randomBytes(5 * 1024 * 1024);
  // Both starts share this key; the default would be built anew from the clock on each call.
  const key = `storage/files/2026/12/26/0/13800138000/${Date.now()}.gz`;
  // At 1 MB per second the 1 MB tail is through well before the 4 MB head, which opens the gap in
  // which the run is stopped.
  await faults({ bytesPerSecond: 1024 * 1024 });
  const ac = new AbortController();
  const run = upload(data, { signal: ac.signal, key });
  for (let i = 0; i < 500 && uploadLog(s.state).parts.length < 1; i++) await new Promise((r) => setTimeout(r, 20));
  // Makes sure the case is really set up: only the tail, part 2, has landed when the sender stops.
  expect(uploadLog(s.state).parts.map((p) => p.partNumber)).toEqual([2]);
  ac.abort();
  const first = await run;
  const last = first.port.filter((m) => Array.isArray(m) && String(m[0]).startsWith('qnCacheMap')).at(-1) as
    [string, Record<string, string>] | undefined;
  // Bytes the sender had handed to the connection still arrive; the next start lists what the storage then holds.
  await faults({ bytesPerSecond: 0 });
  // Parts are sent with PUT, so an open PUT means the head is still arriving. Starting before it
  // ends could find the head missing from the storage's list and send it a second time.
  const open = () => [...s.state.traffic.open.values()].some((r) => r.method === 'PUT');
  for (let i = 0; i < 500 && open(); i++) await new Promise((r) => setTimeout(r, 20));
  const { reply } = await upload(data, { key, list: Object.entries(last?.[1] ?? {}).flat() });
  expect(reply).toMatchObject({ status: 1 });
  expect(uploadLog(s.state).parts.filter((p) => p.again)).toHaveLength(0);
  expect(getDrive(s.state, userId).file(Number(reply!['fileId']))!.md5).toBe(md5(data));
});

/** A cache of an upload of `data` stopped once some parts are held, as the queue hands it to the next start. */
async function stoppedUpload(data: Buffer, key: string): Promise<string[]> {
  // This delay is still in force when the function returns; a caller that wants another speed has
  // to set it.
  await faults({ latencyMs: 150 });
  const ac = new AbortController();
  const run = upload(data, { signal: ac.signal, key });
  for (let i = 0; i < 200 && uploadLog(s.state).parts.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
  ac.abort();
  const { port } = await run;
  const last = port.filter((m) => Array.isArray(m) && String(m[0]).startsWith('qnCacheMap')).at(-1) as
    [string, Record<string, string>] | undefined;
  return Object.entries(last?.[1] ?? {}).flat();
}

it('a resume cache naming an upload id the storage no longer knows starts a new upload', async () => {
  const data = randomBytes(5 * 1024 * 1024);
  const key = `storage/files/2026/12/26/0/13800138000/${Date.now()}.gz`;
  // Written in the flat form the worker reads. Key, size (5242880) and part size (4194304) fit the
  // file, so the unknown upload id is the only thing wrong with the cache.
  const list = ['key', key, 'size', String(data.length), 'partSize', String(4 * 1024 * 1024), 'uploadId', 'gone'];
  const { reply } = await upload(data, { key, list });
  expect(reply).toMatchObject({ status: 1 });
  expect(getDrive(s.state, userId).file(Number(reply!['fileId']))!.md5).toBe(md5(data));
});

it('an upload id that ends while a resumed start sends (an earlier start completed it late) is begun anew', async () => {
  const data = randomBytes(20 * 1024 * 1024);
  const key = `storage/files/2026/12/26/0/13800138000/${Date.now()}.gz`;
  const list = await stoppedUpload(data, key);
  // Without an upload id in the cache the two starts below would not share one, and the test would
  // pass without meeting its case.
  expect(list).toContain('uploadId');
  // Two starts resume the same upload id: the first complete ends it under the other.
  await faults({ latencyMs: 100 });
  // Either start may complete first; the other then loses the id in the middle of its work. Both
  // must still end with status 1 and a file with the right checksum, so the order does not matter.
  const both = await Promise.all([upload(data, { key, list }), upload(data, { key, list, name: 'b.bin' })]);
  expect(both.map((r) => r.reply?.['status'])).toEqual([1, 1]);
  for (const { reply } of both) expect(getDrive(s.state, userId).file(Number(reply!['fileId']))!.md5).toBe(md5(data));
});

/** One upload by hand: token, init, one part, then the completion sent `completions` times. */
async function uploadByHand(data: Buffer, completions: number): Promise<Array<Record<string, unknown>>> {
  // The random tail keeps keys apart when two calls fall in the same millisecond.
  const key = `storage/files/2026/12/27/0/13800138000/${Date.now()}-${Math.random()}.gz`;
  const sum = createHash('md5').update(data).digest('hex');
  // The size is declared in whole KB and at least 1: 300000 bytes become 293, while anything under
  // 512 bytes would round to 0 and is sent as 1.
  const ask = await fetch(`${s.url}/app/7n/getUpToken?appToken=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      md5: sum,
      fileName: 'twice.bin',
      fileSize: Math.round(data.length / 1024) || 1,
      folderId: 0,
      fileUrl: key,
    }),
  });
  const upToken = ((await ask.json()) as { upToken: string }).upToken;
  const auth = { authorization: `UpToken ${upToken}` };
  // The key contains slashes, so it is encoded as base64url to fit into one path segment.
  const base = `${s.url}/qn/buckets/quillo-files/objects/${Buffer.from(key).toString('base64url')}/uploads`;
  const init = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as { uploadId: string };
  const part = await fetch(`${base}/${init.uploadId}/1`, {
    method: 'PUT',
    headers: { ...auth, 'content-type': 'application/octet-stream' },
    body: new Uint8Array(data),
  });
  // The completion has to name each part with the etag the storage gave for it, so the part's
  // answer must be read first.
  const { etag } = (await part.json()) as { etag: string };
  const answers: Array<Record<string, unknown>> = [];
  // Each completion is awaited before the next is sent, so the later ones are true repeats and not
  // requests racing the first.
  for (let i = 0; i < completions; i++) {
    const r = await fetch(`${base}/${init.uploadId}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ parts: [{ partNumber: 1, etag }] }),
    });
    answers.push((await r.json()) as Record<string, unknown>);
  }
  return answers;
}

const named = (name: string) => [...getDrive(s.state, userId).files.values()].filter((f) => f.name === name);

it('an upload id completes once: a completion sent again answers the same result and stores nothing twice', async () => {
  // Three completions are one real and two repeats: one distinct token, one stored file and
  // `repeats: 2`.
  const answers = await uploadByHand(randomBytes(300_000), 3);
  expect(new Set(answers.map((a) => a['token'])).size).toBe(1);
  expect(named('twice.bin')).toHaveLength(1);
  expect(uploadLog(s.state)).toMatchObject({ repeats: 2 });
});

it('a result that will say failed stores nothing', async () => {
  // Each poll takes the next entry, so the first answers undecided and the second failed. The
  // polls below must therefore run one after the other.
  await faults({ resultSequence: [0, -1] });
  const [answer] = await uploadByHand(randomBytes(300_000), 1);
  const poll = async () =>
    ((await (await fetch(`${s.url}/ws/7n/results?token=${String(answer!['token'])}`)).json()) as { map: object }).map;
  expect(await poll()).toEqual({ status: 0 });
  expect(await poll()).toEqual({ status: -1 });
  expect(named('twice.bin')).toHaveLength(0);
});

it('the same upload asked again after it stored its file gets that file, not a copy', async () => {
  const data = randomBytes(300_000);
  // Key, name and content are all the same in both runs, unlike the earlier test where the second
  // run had a new name; here the count of files must stay at one.
  const key = `storage/files/2026/12/27/0/13800138000/again-${Date.now()}.gz`;
  const first = await upload(data, { name: 'again.bin', key });
  expect(first.reply).toMatchObject({ status: 1 });
  const second = await upload(data, { name: 'again.bin', key });
  expect(second.reply).toMatchObject({ status: 3, upToken: '-1' });
  expect(named('again.bin')).toHaveLength(1);
});

// The columns after the title are the order in which parts are sent, a part to overwrite at the
// end with other bytes, whether the object should be accepted, and whether part 1 is first
// refused.
it.each([
  ['parts that arrive out of order', [3, 1, 2], null, true, false],
  ['a first part sent again with the same bytes', [1, 2, 1, 3], null, true, false],
  ['a first part sent again with other bytes', [1, 2, 3], 1, false, false],
  // Its body fed the object's checksum as it arrived; the copy the storage refused must not count.
  ['a first part refused with other bytes, then sent right', [1, 2, 3], null, true, true],
])('an object completed from %s is checked against its whole content', async (_, order, broken, whole, refused) => {
  const size = 100_000;
  const data = randomBytes(3 * size);
  const key = `storage/files/2026/12/27/0/13800138000/${Date.now()}-${Math.random()}.gz`;
  const sum = createHash('md5').update(data).digest('hex');
  const ask = await fetch(`${s.url}/app/7n/getUpToken?appToken=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Three small parts: the declared size allows three of the app's 4 MB parts.
    body: JSON.stringify({ md5: sum, fileName: 'parts.bin', fileSize: 3 * 4096, folderId: 0, fileUrl: key }),
  });
  const auth = { authorization: `UpToken ${((await ask.json()) as { upToken: string }).upToken}` };
  const base = `${s.url}/qn/buckets/quillo-files/objects/${Buffer.from(key).toString('base64url')}/uploads`;
  const { uploadId } = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as { uploadId: string };
  // Keeps the etag of the latest answer for each part number, so the completion names the copy
  // sent last, also after a refusal or a repeat.
  const etags = new Map<number, string>();
  const put = async (n: number, bytes: Buffer) => {
    const r = await fetch(`${base}/${uploadId}/${n}`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
    etags.set(n, ((await r.json()) as { etag: string }).etag);
  };
  // The fault fails part 1 once, with random bytes in it; the loop below then sends the right
  // bytes under the same number.
  if (refused) {
    await faults({ failParts: [1] });
    await put(1, randomBytes(size));
  }
  // Part numbers start at 1, so part 2 is the bytes from 100000 up to, but not including, 200000,
  // wherever it stands in the order.
  for (const n of order) await put(n, data.subarray((n - 1) * size, n * size));
  // Overwrites a part after all are in. The completion still names valid etags, so only the
  // checksum declared for the whole file can reveal the change.
  if (broken) await put(broken, randomBytes(size));
  await fetch(`${base}/${uploadId}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ parts: [1, 2, 3].map((partNumber) => ({ partNumber, etag: etags.get(partNumber) })) }),
  });
  // A rejected object must also leave no file behind, so the log entry and the drive are both
  // checked.
  expect(uploadLog(s.state).completes.at(-1)?.ok).toBe(whole);
  expect(named('parts.bin')).toHaveLength(whole ? 1 : 0);
  if (whole) expect(named('parts.bin')[0]!.data.equals(data)).toBe(true);
});

it("a part's body is refused past the part limit; one sent without a length is taken like one with it", async () => {
  const key = `storage/files/2026/12/28/0/13800138000/${Date.now()}.gz`;
  const data = randomBytes(300_000);
  const ask = await fetch(`${s.url}/app/7n/getUpToken?appToken=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      md5: md5(data),
      fileName: 'body.bin',
      fileSize: Math.round(data.length / 1024),
      folderId: 0,
      fileUrl: key,
    }),
  });
  const auth = { authorization: `UpToken ${((await ask.json()) as { upToken: string }).upToken}` };
  const base = `${s.url}/qn/buckets/quillo-files/objects/${Buffer.from(key).toString('base64url')}/uploads`;
  const { uploadId } = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as { uploadId: string };
  const headers = { ...auth, 'content-type': 'application/octet-stream' };
  // One byte more than 16 MB. The upload id stays usable after the refusal, as the same part
  // number is sent again next.
  const big = await fetch(`${base}/${uploadId}/1`, {
    method: 'PUT',
    headers,
    body: new Uint8Array(16 * 1024 * 1024 + 1),
  });
  expect(big.status).toBe(413);
  // A stream has no length known in advance, so fetch sends it without a content-length header.
  // Node's fetch requires `duplex: 'half'` for such a body.
  const chunked = await fetch(`${base}/${uploadId}/1`, {
    method: 'PUT',
    headers,
    body: new Blob([new Uint8Array(data)]).stream(),
    duplex: 'half',
  } as RequestInit);
  const { etag } = (await chunked.json()) as { etag: string };
  expect(etag).toBe(md5(data));
  const done = await fetch(`${base}/${uploadId}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({ parts: [{ partNumber: 1, etag }] }),
  });
  expect(done.status).toBe(200);
  expect(named('body.bin')[0]?.data.equals(data)).toBe(true);
});

describe('what an upload may hold', () => {
  const MB = 1024 * 1024;
  /** A token for a file declared `kb` KB, an upload started on it, and a part sender answering the status. */
  async function started(kb: number) {
    const key = `storage/files/2026/12/29/0/13800138000/${Date.now()}-${Math.random()}.gz`;
    // The checksum is a dummy: none of these tests completes its upload, so it is never compared
    // with any content.
    const ask = await fetch(`${s.url}/app/7n/getUpToken?appToken=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ md5: 'c'.repeat(32), fileName: 'held.bin', fileSize: kb, folderId: 0, fileUrl: key }),
    });
    const auth = { authorization: `UpToken ${((await ask.json()) as { upToken: string }).upToken}` };
    const base = `${s.url}/qn/buckets/quillo-files/objects/${Buffer.from(key).toString('base64url')}/uploads`;
    const { uploadId } = (await (await fetch(base, { method: 'POST', headers: auth })).json()) as { uploadId: string };
    // The body is `bytes` zero bytes; only the size matters here, and the caller gets the HTTP
    // status to check.
    const put = async (n: number, bytes: number) =>
      (
        await fetch(`${base}/${uploadId}/${n}`, {
          method: 'PUT',
          headers: { ...auth, 'content-type': 'application/octet-stream' },
          body: new Uint8Array(bytes),
        })
      ).status;
    const listing = async () => (await fetch(`${base}/${uploadId}`, { headers: auth })).status;
    return { uploadId, put, listing };
  }
  // Looks straight into the server's upload table, so a test can tell an upload that was really
  // dropped from one that merely answers with an error.
  const held = (uploadId: string) => (tables() as { uploads: Map<string, unknown> }).uploads.has(uploadId);
  const tables = () => s.state.table('upload', () => null) as unknown;

  it('takes parts up to the size the token was asked for, and none past it or past the count it implies', async () => {
    // 1 KB declared implies a single part: one byte fits, 4 MB under the same number is too much,
    // and a second part is refused even at one byte.
    const tiny = await started(1);
    expect(await tiny.put(1, 1)).toBe(200);
    expect(await tiny.put(1, 4 * MB)).toBe(413);
    expect(await tiny.put(2, 1)).toBe(413);
    // 10 MB is filled exactly by parts of 4, 4 and 2 MB. Were the repeated third part counted
    // twice, the total would be 12 MB and it would be refused.
    const tenMb = await started(10 * 1024);
    for (const n of [1, 2]) expect(await tenMb.put(n, 4 * MB)).toBe(200);
    expect(await tenMb.put(3, 2 * MB)).toBe(200);
    // A part sent again replaces its copy; one more byte in all is refused.
    expect(await tenMb.put(3, 2 * MB)).toBe(200);
    expect(await tenMb.put(4, 1)).toBe(413);
  });

  it('an upload left unfinished expires on the stand-in clock: its parts are let go and it answers as a lost one', async () => {
    const up = await started(4096);
    expect(await up.put(1, 4 * MB)).toBe(200);
    // Moves the server's clock forward by the whole idle time, so expiry is tested without waiting
    // for it.
    await fetch(`${s.url}/__test/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: UPLOAD_IDLE_MS }),
    });
    expect(await up.listing()).toBe(612);
    expect(await up.put(1, 1)).toBe(612);
    // Checked after the two requests, so this shows that the upload is gone but not whether the
    // clock change or the first request removed it.
    expect(held(up.uploadId)).toBe(false);
  });

  it('an account holds a bounded number of unfinished uploads: a new one past it ends the longest idle one', async () => {
    const ups = [];
    // The `<=` starts one upload more than the limit. They are started one after another and then
    // left alone, so the first has been idle longest and is the one to go.
    for (let i = 0; i <= OPEN_UPLOADS_PER_ACCOUNT; i++) ups.push(await started(1));
    expect(held(ups[0]!.uploadId)).toBe(false);
    expect(ups.slice(1).every((u) => held(u.uploadId))).toBe(true);
    // An upload pushed out by the limit answers 612, the same as one that expired.
    expect(await ups[0]!.put(1, 1)).toBe(612);
  });
});
