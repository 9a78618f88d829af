/*
 * Exercises the VOD storage over HTTP against one server shared by all tests. Each test asks for
 * upload credentials for a path key and an MD5, signs its storage requests with them through the
 * COS library, and then checks the statuses, the poll result or the drive itself. The server,
 * login token and user id are shared variables, renewed or reset before each test.
 */
import { createHash, randomBytes } from 'node:crypto';

import COS from 'cos-js-sdk-v5';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { getDrive } from '../drive/drive';
import { DEMO_PHONE } from '../state';
import { VOD_APP_ID, VOD_BUCKET_ID, vodLog } from './vod';

let s: StandIn;
let token = '';
let userId = 0;
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(async () => {
  await s.close();
});
// Both resets run first; the user is looked up and the token issued afterwards, so they belong to
// the state the test will use. Clearing the VOD data also keeps counts such as the refused
// requests from carrying over.
beforeEach(async () => {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
  await fetch(`${s.url}/__test/vod`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reset: true }),
  });
  const u = s.state.findUserByPhone(DEMO_PHONE)!;
  userId = u.id;
  token = s.state.issueToken(u.id);
});

const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

interface Credential {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

/**
 * Asks for credentials tied to the path key and to the MD5 of the data. The size is in KB and at
 * least 1: 1000 bytes give 1, 3 MiB gives 3072, and anything under 512 bytes would round to 0
 * without the fallback.
 */
async function credential(pathKey: string, data: Buffer): Promise<Credential> {
  const res = await fetch(`${s.url}/app/vod/getUpToken?appToken=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pathKey,
      fileName: '视频.mp4',
      md5: md5(data),
      folderId: 0,
      fileSize: Math.round(data.length / 1024) || 1,
    }),
  });
  return ((await res.json()) as { upToken: Credential }).upToken;
}

/** A storage request signed as the provider's client signs it. */
async function storage(
  c: Credential,
  method: string,
  key: string,
  query: Record<string, string>,
  body?: Buffer | string,
  { secret = c.secretAccessKey, securityToken = c.sessionToken, signedKey = key } = {},
): Promise<Response> {
  // By default the signature fits the request. The last parameter of storage lets a test spoil one
  // thing at a time: the secret, the security token or the key that is signed.
  const authorization = COS.getAuthorization({
    SecretId: c.accessKeyId,
    SecretKey: secret,
    Method: method as 'GET',
    Pathname: `/${signedKey}`,
    Query: query,
    Headers: {},
  });
  // Drops the equals sign after an empty value, so uploads= is sent as plain uploads, while
  // partNumber=1 is left as it is.
  const q = new URLSearchParams(query).toString().replace(/=(&|$)/g, '$1');
  return fetch(`${s.url}/vod/${VOD_APP_ID}/${VOD_BUCKET_ID}-${VOD_APP_ID}/${key}?${q}`, {
    method,
    headers: { authorization, 'x-cos-security-token': securityToken },
    body: typeof body === 'string' || body == null ? body : new Uint8Array(body),
  });
}

describe('the VOD storage', () => {
  it('checks the signature, the security token and the key of every request', async () => {
    const data = randomBytes(1000);
    const pathKey = 'storage/files/2026/12/27/a/a/1.gz';
    const key = `${VOD_BUCKET_ID}/${pathKey}`;
    const c = await credential(pathKey, data);
    // Shows that the credentials work, so each refusal below comes from the one thing changed.
    expect((await storage(c, 'POST', key, { uploads: '' })).status).toBe(200);
    // In order: a wrong secret, a wrong security token, a correct signature for a key the
    // credentials were not issued for, and a signature made for another key than the one
    // requested.
    const refused = [
      await storage(c, 'POST', key, { uploads: '' }, undefined, { secret: 'wrong' }),
      await storage(c, 'POST', key, { uploads: '' }, undefined, { securityToken: 'other' }),
      await storage(c, 'POST', `${VOD_BUCKET_ID}/storage/files/other.gz`, { uploads: '' }, undefined, {
        signedKey: `${VOD_BUCKET_ID}/storage/files/other.gz`,
      }),
      await storage(c, 'POST', key, { uploads: '' }, undefined, { signedKey: `${key}x` }),
    ];
    expect(refused.map((r) => r.status)).toEqual([403, 403, 403, 403]);
    expect(vodLog(s.state).refused).toBe(4);
  });

  it('assembles the held parts, checks the MD5 asked with, stores the file and answers the registration', async () => {
    const data = randomBytes(3 * 1024 * 1024);
    const pathKey = 'storage/files/2026/12/27/a/a/2.gz';
    const key = `${VOD_BUCKET_ID}/${pathKey}`;
    const c = await credential(pathKey, data);
    const init = await (await storage(c, 'POST', key, { uploads: '' })).text();
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init)![1]!;
    // The 3 MiB are split into a part of 2 MiB and one of 1 MiB; part numbers start at 1, hence
    // the i + 1 below.
    const parts = [data.subarray(0, 2097152), data.subarray(2097152)];
    const etags: string[] = [];
    for (const [i, p] of parts.entries()) {
      const r = await storage(c, 'PUT', key, { partNumber: String(i + 1), uploadId }, p);
      etags.push(r.headers.get('etag')!);
    }
    const listed = await (await storage(c, 'GET', key, { uploadId })).text();
    expect(listed.match(/<PartNumber>/g)).toHaveLength(2);
    const xml = (tags: string[]) =>
      `<CompleteMultipartUpload>${tags.map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${e}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
    // Swapped ETags must be refused without ending the upload, since the next request completes
    // the same uploadId.
    expect((await storage(c, 'POST', key, { uploadId }, xml([etags[1]!, etags[0]!]))).status).toBe(400);
    expect((await storage(c, 'POST', key, { uploadId }, xml(etags))).status).toBe(200);
    // The poll is keyed by the path key alone, without the bucket prefix used in storage keys.
    const poll = (await (await fetch(`${s.url}/ws/vod/results?token=${encodeURIComponent(pathKey)}`)).json()) as {
      map: { status: number; fileId: number };
    };
    expect(poll.map.status).toBe(1);
    expect(getDrive(s.state, userId).file(poll.map.fileId)?.md5).toBe(md5(data));
  });

  it('an object that does not match the MD5 asked with is not stored', async () => {
    const asked = randomBytes(1000);
    const pathKey = 'storage/files/2026/12/27/a/a/3.gz';
    const key = `${VOD_BUCKET_ID}/${pathKey}`;
    const c = await credential(pathKey, asked);
    const before = getDrive(s.state, userId).below(0).length;
    // Same length as the data asked with, so only the content differs. The upload itself still
    // answers 200; the mismatch shows in the poll as -1 and in the unchanged drive.
    expect((await storage(c, 'PUT', key, {}, randomBytes(1000))).status).toBe(200);
    const poll = (await (await fetch(`${s.url}/ws/vod/results?token=${encodeURIComponent(pathKey)}`)).json()) as {
      map: { status: number };
    };
    expect(poll.map.status).toBe(-1);
    expect(getDrive(s.state, userId).below(0).length).toBe(before);
  });
});
