/**
 * The stand-in's upload side: the upload token of the object storage ("/app/7n/getUpToken"), the storage's JSON
 * multipart API under "/qn" (init, part PUT with ETag, part listing, complete), and the result poll
 * ("/ws/7n/results"). Assembled objects are checked against the MD5 the token was asked with and stored in the
 * account's drive. Test builds get fault switches on "/__test/upload".
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { getDrive } from '../drive/drive';
import { md5 } from '../drive/drive';
import { md5OffLoop, RunningMd5 } from '../drive/md5_thread';
import { ok } from '../envelope';
import { refuseUnread } from '../lib/body_guard';
import type { ServerState } from '../state';
import {
  cloudFileMap,
  declaredBytes,
  type HeldUpload,
  maybeCorrupt,
  nextResultMap,
  noStorageFaults,
  partRefusal,
  pastDeclared,
  type PendingResult,
  readUploadAsk,
  roomForUpload,
  setStorageFaults,
  slowLink,
  type StorageFaults,
  storeUploaded,
  sweepUploads,
  text,
  touchUpload,
} from '../upload_storage';

export const QN_BUCKET = 'quillo-files';
const EMPTY = Buffer.alloc(0);
/** The parts the app sends are 4 MB; nothing larger is taken. */
const MAX_PART = 4 * 1024 * 1024;
/** The grant a storage request showed, checked before its body was read. */
const grants = new WeakMap<FastifyRequest, Grant>();

/** What a token was issued for. */
interface Grant {
  userId: number;
  key: string;
  md5: string;
  fileName: string;
  folderId: number;
  fileId: number | null;
  deadline: number;
  /** The most bytes the upload's parts may hold: the size the token was asked for. */
  maxBytes: number;
}

interface MultipartUpload extends HeldUpload {
  grant: Grant;
  token: string;
  /** The held parts; their bytes are let go once the object is assembled (a listing still names them). */
  parts: Map<number, { etag: string; size: number; data: Buffer }>;
  /** Part numbers a listing has named to the client (it has no reason to send those again). */
  named?: Set<number>;
  /**
   * MD5 of the held parts 1 … next−1 in order, hashed as they arrived; null once one of those was sent again.
   * `streaming`: part `next` feeds it while its body arrives (its bytes count once that request holds the part).
   */
  prefix: { hash: RunningMd5; next: number; streaming: boolean } | null;
  /** The answer of its completion: an upload id completes once, a repeated completion gets the same answer. */
  done?: { token: string; key: string; hash: string };
  /** The checksum a completion waits for: a completion sent meanwhile waits for the same and gets its answer. */
  closing?: Promise<unknown>;
  /** Parts received and still being hashed: a listing names them too, once they are held. */
  hashing: Set<Promise<unknown>>;
}

export type UploadFaults = StorageFaults;

/**
 * Hashes the held parts that continue the hashed prefix and assembles them into the object on the hashing thread,
 * so a completion seldom hashes or copies the whole object again.
 */
function hashPrefix(up: MultipartUpload, arrived: number, streamed: boolean): void {
  const prefix = up.prefix;
  if (!prefix) return;
  if (streamed) {
    prefix.streaming = false;
    prefix.next = arrived + 1;
  } else if (arrived < prefix.next || (prefix.streaming && arrived === prefix.next)) {
    dropPrefix(up);
    return;
  }
  if (prefix.streaming) return;
  for (let part = up.parts.get(prefix.next); part; part = up.parts.get(prefix.next)) {
    prefix.hash.update(part.data);
    prefix.next++;
  }
}

function dropPrefix(up: MultipartUpload): void {
  up.prefix?.hash.drop();
  up.prefix = null;
}

/** Feeds the object's checksum with a part's body as it arrives; `abort` when that body is not held after all. */
interface BodyFeed {
  feed(bytes: Uint8Array): void;
  abort(): void;
}

/** The part requests whose bodies fed the object's checksum as they arrived, with the prefix they fed. */
const streamers = new WeakMap<
  FastifyRequest,
  { up: MultipartUpload; prefix: NonNullable<MultipartUpload['prefix']> }
>();

export interface UploadLog {
  /** Each part PUT the storage accepted: upload id, part number, and whether that part was already held. */
  /** `named`: a listing had named the part to the client before this copy came (a resend it had no cause for). */
  parts: Array<{ uploadId: string; key: string; partNumber: number; again: boolean; named: boolean }>;
  /** Part PUTs whose request head has arrived, before their bodies (when a part left the client, as seen here). */
  partHeads: number;
  completes: Array<{ key: string; md5: string; ok: boolean }>;
  /** Completions of an upload id that had completed already (answered again, nothing stored). */
  repeats: number;
  polls: number;
  tokens: number;
}

function tables(state: ServerState) {
  return state.table('upload', () => ({
    secret: randomBytes(16).toString('hex'),
    grants: new Map<string, Grant>(),
    uploads: new Map<string, MultipartUpload>(),
    results: new Map<string, PendingResult>(),
    /** "userId:key" of every upload that stored a file, to that file's id. */
    storedKeys: new Map<string, number>(),
    faults: noStorageFaults(),
    log: { parts: [], partHeads: 0, completes: [], repeats: 0, polls: 0, tokens: 0 } as UploadLog,
  }));
}

export function uploadLog(state: ServerState): UploadLog {
  return tables(state).log;
}

export function uploadFaults(state: ServerState): UploadFaults {
  return tables(state).faults;
}

function b64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

/** Token as the storage's clients read it: access key, signature, then the encoded put policy with the scope. */
function issueToken(state: ServerState, grant: Grant): string {
  const t = tables(state);
  const policy = b64url(JSON.stringify({ scope: `${QN_BUCKET}:${grant.key}`, deadline: grant.deadline }));
  const sign = createHmac('sha1', t.secret).update(policy).digest('base64url');
  const token = `standin:${sign}:${policy}`;
  t.grants.set(token, grant);
  return token;
}

/** The upload token: a copy answered at once, or a credential for the storage. */
function tokenRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  app.post('/app/7n/getUpToken', async (req) => {
    const user = ctx.user(req);
    const t = tables(state);
    t.log.tokens++;
    // Tokens past their deadline and uploads idle past their time are let go as new ones are asked for.
    for (const [token, grant] of t.grants) if (grant.deadline < Date.now()) t.grants.delete(token);
    sweepUploads(t.uploads, state.now());
    // The same upload asked again after it stored its file (its answers were lost to a reload): that file, not a
    // second copy of the same content.
    const askedKey = text(((req.body ?? {}) as Record<string, unknown>)['fileUrl']);
    const prior = getDrive(state, user.id).file(t.storedKeys.get(`${user.id}:${askedKey}`) ?? -1);
    if (prior && prior.status === 1) return ok({ upToken: '-1', map: cloudFileMap(ctx, prior) });
    const ask = readUploadAsk(ctx, user.id, req.body, 'fileUrl', t.faults.instant);
    if (ask.refused != null) return { code: -1, msg: ask.refused, upToken: '' };
    const { md5: sum, fileName, key, folderId, fileId } = ask;
    // Same content already held: the file is made from it at once, nothing is sent.
    if (ask.copy) return ok({ upToken: '-1', map: cloudFileMap(ctx, ask.copy) });
    const token = issueToken(state, {
      userId: user.id,
      key,
      md5: sum,
      fileName,
      folderId,
      fileId,
      deadline: Date.now() + 3600_000,
      maxBytes: declaredBytes(ask.declaredKb),
    });
    return ok({ upToken: token });
  });
}

function bodyError(status: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode: status });
}

/** Bytes of a part's body handed to its checksum at a time while the body arrives. */
const HASH_STEP = 1024 * 1024;

/** The checksums of part bodies hashed while they arrived (null: hash the body whole). */
const bodySums = new WeakMap<Buffer, Promise<string | null>>();

/**
 * A part's body read straight into shared memory of its declared length and hashed on its thread as it arrives:
 * its checksum is ready when its last bytes are, and the threads and the object's assembly read it where it lies
 * instead of each getting a copy. Longer than `limit` (413), or ending short of or past its length (400), it is
 * refused as a whole body would be.
 */
function readSharedBody(limit: number, feedFor: (req: FastifyRequest) => BodyFeed | null = () => null) {
  return (req: FastifyRequest, payload: Readable, done: (err: Error | null, body?: Buffer) => void): void => {
    const declared = req.headers['content-length'] != null ? Number(req.headers['content-length']) : NaN;
    const sized = Number.isInteger(declared) && declared >= 0 && req.headers['transfer-encoding'] == null;
    if (sized && declared > limit) {
      payload.resume();
      return done(bodyError(413, 'Request body is too large'));
    }
    let out = sized ? Buffer.from(new SharedArrayBuffer(declared)) : null;
    const sum = out ? new RunningMd5({ forPart: true }) : null;
    const object = out ? feedFor(req) : null;
    let hashed = 0;
    const chunks: Buffer[] = [];
    let got = 0;
    let over = false;
    const finish = (err: Error | null, body?: Buffer) => {
      if (over) return;
      over = true;
      payload.removeAllListeners('data');
      if (err) {
        sum?.drop();
        object?.abort();
        payload.resume();
      }
      done(err, body);
    };
    payload.on('data', (piece: Buffer | string) => {
      if (over) return;
      const chunk = typeof piece === 'string' ? Buffer.from(piece) : piece;
      if (got + chunk.length > (sized ? declared : limit)) {
        return finish(
          sized
            ? bodyError(400, 'Request body size did not match Content-Length')
            : bodyError(413, 'Request body is too large'),
        );
      }
      if (out) chunk.copy(out, got);
      else chunks.push(chunk);
      got += chunk.length;
      if (out && sum && got - hashed >= HASH_STEP) {
        sum.update(out.subarray(hashed, got));
        object?.feed(out.subarray(hashed, got));
        hashed = got;
      }
    });
    payload.on('end', () => {
      if (sized && got !== declared) return finish(bodyError(400, 'Request body size did not match Content-Length'));
      if (!out) {
        out = Buffer.from(new SharedArrayBuffer(got));
        let at = 0;
        for (const c of chunks) at += c.copy(out, at);
      }
      if (sum) {
        if (got > hashed) {
          sum.update(out.subarray(hashed, got));
          object?.feed(out.subarray(hashed, got));
        }
        bodySums.set(out, sum.digest());
      }
      finish(null, out);
    });
    payload.on('error', (e) => finish(e));
  };
}

/**
 * The part the object's checksum waits for feeds it while its body arrives: five parts share the link, so the
 * first one is held only when all five nearly are, and the checksum would start that much later.
 */
function objectFeed(state: ServerState) {
  return (req: FastifyRequest): BodyFeed | null => {
    const grant = grants.get(req);
    const { uploadId, partNumber } = req.params as { uploadId?: string; partNumber?: string };
    const up = uploadId ? tables(state).uploads.get(uploadId) : undefined;
    const prefix = up?.prefix;
    if (!grant || !up || !prefix || up.done || up.grant.key !== grant.key) return null;
    if (prefix.streaming || Number(partNumber) !== prefix.next || up.parts.has(prefix.next)) return null;
    prefix.streaming = true;
    streamers.set(req, { up, prefix });
    return {
      feed: (bytes) => {
        if (up.prefix === prefix) prefix.hash.update(bytes);
      },
      abort: () => {
        if (up.prefix === prefix) dropPrefix(up);
      },
    };
  };
}

/** Storage requests carry "Authorization: UpToken <token>" for the bucket and key of that token. */
async function storageGate(state: ServerState, req: FastifyRequest, reply: FastifyReply): Promise<Grant | null> {
  const t = tables(state);
  if (t.faults.latencyMs > 0) await new Promise((r) => setTimeout(r, t.faults.latencyMs));
  if (t.faults.forbidFirst > 0) {
    t.faults.forbidFirst--;
    void reply.status(403).send({ error: 'forbidden' });
    return null;
  }
  const auth = String(req.headers['authorization'] ?? '');
  const token = auth.startsWith('UpToken ') ? auth.slice(8) : '';
  const grant = t.grants.get(token);
  const p = req.params as { bucket: string; key: string };
  let key = '';
  try {
    key = Buffer.from(p.key, 'base64url').toString('utf8');
  } catch {
    key = '';
  }
  if (!grant || grant.deadline < Date.now() || p.bucket !== QN_BUCKET || key !== grant.key) {
    void reply.status(401).send({ error: 'bad token' });
    return null;
  }
  return grant;
}

/** The upload the request names, when it was started with this grant's key; else the storage's answer for it. */
function liveUpload(
  state: ServerState,
  req: FastifyRequest,
  reply: FastifyReply,
  grant: Grant,
): MultipartUpload | null {
  const id = (req.params as { uploadId: string }).uploadId;
  // An upload left idle past its time has expired: it answers as a lost one, and the app starts a new one.
  const up = touchUpload(tables(state).uploads, id, state.now());
  if (!up || up.grant.key !== grant.key) {
    // The storage's own code for a lost upload id; Fastify refuses codes above 599, so it is written raw.
    void reply.hijack();
    reply.raw.writeHead(612, { 'content-type': 'application/json; charset=utf-8' });
    reply.raw.end(JSON.stringify({ error: 'no such uploadId' }));
    return null;
  }
  return up;
}

/** The object storage's multipart upload: start, parts, list and completion. */
/** A multipart upload started and its parts taken (in a scope of its own: see `storageRoutes`). */
function partRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.removeContentTypeParser('application/octet-stream');
  app.addContentTypeParser('application/octet-stream', readSharedBody(MAX_PART, objectFeed(state)));
  const base = '/qn/buckets/:bucket/objects/:key/uploads';
  const preParsing = slowLink(() => tables(state).faults);

  // A part is taken only with its grant: the token is checked before a byte of the body is read.
  const partGate = async (req: FastifyRequest, reply: FastifyReply) => {
    tables(state).log.partHeads++;
    const grant = await storageGate(state, req, reply);
    if (!grant) return reply;
    const p = req.params as { uploadId: string; partNumber: string };
    const up = tables(state).uploads.get(p.uploadId);
    const length = Number(req.headers['content-length'] ?? 0);
    const refused = up && !up.done ? pastDeclared(up, Number(p.partNumber), length || 0, MAX_PART) : null;
    if (refused) return refuseUnread(req, reply, 413, { error: refused });
    grants.set(req, grant);
  };

  app.post(base, async (req, reply) => {
    const grant = await storageGate(state, req, reply);
    if (!grant) return reply;
    const auth = String(req.headers['authorization']).slice(8);
    const id = randomBytes(12).toString('hex');
    const uploads = tables(state).uploads;
    roomForUpload(uploads, grant.userId, state.now());
    uploads.set(id, {
      id,
      userId: grant.userId,
      maxBytes: grant.maxBytes,
      touched: state.now(),
      grant,
      token: auth,
      parts: new Map(),
      prefix: { hash: new RunningMd5({ assemble: true }), next: 1, streaming: false },
      hashing: new Set(),
    });
    return { uploadId: id, expireAt: Math.floor(grant.deadline / 1000) };
  });

  app.put(
    `${base}/:uploadId/:partNumber`,
    { bodyLimit: MAX_PART, preParsing, onRequest: partGate },
    async (req, reply) => {
      const s = streamers.get(req);
      let kept = false;
      try {
        const grant = grants.get(req)!;
        const up = liveUpload(state, req, reply, grant);
        if (!up) return reply;
        // A completed upload id takes no more parts: to the sender it is an upload id that ended.
        if (up.done) {
          void reply.hijack();
          reply.raw.writeHead(612, { 'content-type': 'application/json; charset=utf-8' });
          reply.raw.end(JSON.stringify({ error: 'upload already completed' }));
          return reply;
        }
        const n = Number((req.params as { partNumber: string }).partNumber);
        const data = req.body == null ? Buffer.alloc(0) : req.body;
        if (!Number.isInteger(n) || n < 1 || n > 10000 || !Buffer.isBuffer(data)) {
          return reply.status(400).send({ error: 'bad part' });
        }
        const t = tables(state);
        const fail = t.faults.failParts.indexOf(n);
        if (fail >= 0) {
          t.faults.failParts.splice(fail, 1);
          return reply.status(500).send({ error: 'part failed' });
        }
        if (t.faults.cutParts > 0) {
          t.faults.cutParts--;
          req.raw.socket.destroy();
          return reply.hijack();
        }
        const sent = String(req.headers['content-md5'] ?? '');
        // Settles once the part is held (or refused), not when its hash is: a listing waiting for it then names it.
        let settle = () => undefined as void;
        const held = new Promise<void>((resolve) => (settle = resolve));
        up.hashing.add(held);
        try {
          const sum = (await bodySums.get(data)) ?? (await md5OffLoop(data));
          if (sent && sent !== sum) return reply.status(406).send({ error: 'part checksum mismatch' });
          // Nothing past the size the token was asked for is held, nor past the account's unfinished bytes.
          const refused = partRefusal(t.uploads, up, n, data.length, MAX_PART);
          if (refused) return reply.status(413).send({ error: refused });
          const again = up.parts.has(n) || t.log.parts.some((p) => p.key === up.grant.key && p.partNumber === n);
          t.log.parts.push({
            uploadId: up.id,
            key: up.grant.key,
            partNumber: n,
            again,
            named: up.named?.has(n) ?? false,
          });
          up.parts.set(n, { etag: sum, size: data.length, data });
          kept = s != null && s.up === up && up.prefix === s.prefix;
          hashPrefix(up, n, kept);
          return { etag: sum, md5: sum };
        } finally {
          up.hashing.delete(held);
          settle();
        }
      } finally {
        // A body that fed the object's checksum but is not held leaves bytes in it that no part holds.
        if (s && !kept && s.up.prefix === s.prefix) dropPrefix(s.up);
      }
    },
  );
}

/** The parts listed and the upload completed. */
function completionRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const base = '/qn/buckets/:bucket/objects/:key/uploads';
  app.get(`${base}/:uploadId`, async (req, reply) => {
    const grant = await storageGate(state, req, reply);
    if (!grant) return reply;
    const up = liveUpload(state, req, reply, grant);
    if (!up) return reply;
    await Promise.all(up.hashing);
    const parts = [...up.parts.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([partNumber, p]) => ({ partNumber, etag: p.etag, size: p.size }));
    up.named = new Set([...(up.named ?? []), ...up.parts.keys()]);
    return { uploadId: up.id, parts };
  });

  // The completion's token is checked before its body (the list of parts) is read.
  const completionGate = async (req: FastifyRequest, reply: FastifyReply) => {
    const grant = await storageGate(state, req, reply);
    if (!grant) return reply;
    grants.set(req, grant);
  };
  app.post(`${base}/:uploadId`, { onRequest: completionGate }, async (req, reply) => {
    const grant = grants.get(req)!;
    const up = liveUpload(state, req, reply, grant);
    if (!up) return reply;
    const t = tables(state);
    // A completion sent again (its answer was lost to a reload or a broken connection) stores nothing twice.
    if (up.closing) await up.closing.catch(() => undefined);
    if (up.done) {
      t.log.repeats++;
      return up.done;
    }
    const body = (req.body ?? {}) as { parts?: Array<{ partNumber?: unknown; etag?: unknown }> };
    const list = Array.isArray(body.parts) ? body.parts : [];
    const held: Buffer[] = [];
    let expect = 1;
    for (const p of list) {
      const part = up.parts.get(Number(p.partNumber));
      if (Number(p.partNumber) !== expect++ || !part || part.etag !== p.etag) {
        return reply.status(400).send({ error: 'parts do not match' });
      }
      held.push(part.data);
    }
    // The parts hashed and assembled on arrival are the whole object unless a fault changes it or other parts were
    // listed; else the object is put together and hashed here.
    const whole = up.prefix != null && up.prefix.next === list.length + 1 && !t.faults.corrupt;
    const prefix = up.prefix;
    up.prefix = null;
    if (!whole) prefix?.hash.drop();
    const finished = whole ? prefix!.hash.finish() : Promise.resolve(null);
    up.closing = finished;
    const early = await finished;
    const data = early?.bytes ?? Buffer.concat(held);
    maybeCorrupt(t.faults, data);
    const sum = early?.md5 ?? md5(data);
    const resultToken = `res-${randomBytes(12).toString('hex')}`;
    const good = sum === grant.md5;
    t.log.completes.push({ key: grant.key, md5: sum, ok: good });
    // A failure the storage will report (-1) is a failure to store: the file is stored only when the result will
    // say so, never stored and then answered -1.
    const queued = [...t.faults.resultSequence];
    const failAt = queued.indexOf(-1);
    const sequence = failAt >= 0 ? queued.slice(0, failAt) : queued;
    let final: Record<string, unknown> = { status: -1 };
    const file = good && failAt < 0 ? storeUploaded(ctx, grant, data, sum) : null;
    if (file) {
      t.storedKeys.set(`${grant.userId}:${grant.key}`, file.id);
      final = { status: 1, ...cloudFileMap(ctx, file) };
    }
    t.results.set(resultToken, { sequence, final });
    up.done = { token: resultToken, key: grant.key, hash: sum };
    // The object holds the bytes now; the parts keep only what a listing names.
    for (const part of up.parts.values()) part.data = EMPTY;
    return up.done;
  });
}

function storageRoutes(ctx: RouteContext): void {
  // Parts have their own body reader; the bench's plain PUT keeps the common one.
  ctx.app.register(async (scope: FastifyInstance) => partRoutes({ ...ctx, app: scope }));
  completionRoutes(ctx);
}

/** The results the app polls after an upload. */
function resultRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/7n/results', async (req) => {
    const t = tables(state);
    t.log.polls++;
    const token = text((req.query as Record<string, unknown>)['token']);
    const r = t.results.get(token);
    if (!r) return ok({ map: {} });
    return ok({ map: nextResultMap(r) });
  });
}

/** Test switches of uploads. */
function uploadTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  if (ctx.testMode) {
    app.post('/__test/upload', async (req) => {
      const b = (req.body ?? {}) as Partial<UploadFaults> & { reset?: boolean };
      const t = tables(state);
      if (b.reset) {
        Object.assign(t.faults, noStorageFaults());
        t.log = { parts: [], partHeads: 0, completes: [], repeats: 0, polls: 0, tokens: 0 };
      }
      setStorageFaults(t.faults, b);
      return { ok: true };
    });
    app.get('/__test/upload', async () => tables(state).log);
    // The bench's plain PUT: the same bytes as one request, read whole and dropped.
    app.put('/__test/upload/sink', { bodyLimit: 300 * 1024 * 1024 }, async (req) => ({
      bytes: Buffer.isBuffer(req.body) ? req.body.length : 0,
    }));
  }
}

export default function uploadRoutes(ctx: RouteContext): void {
  tokenRoutes(ctx);
  storageRoutes(ctx);
  resultRoutes(ctx);
  uploadTestRoutes(ctx);
}
