/**
 * The stand-in's video-on-demand upload road: the upload credential ("/app/vod/getUpToken"), the storage's XML
 * multipart API below "/vod/<appId>/<bucket>/<key>" (initiate, part PUT with ETag, part listing, complete, abort,
 * single PUT), the registration polls ("/ws/vod/results", "/ws/vod/app/callback") and the upload-report endpoint
 * ("/ugcupload_new"). Every storage request is signed with the upload's temporary credential, limited to its key;
 * the assembled object is checked against the MD5 the credential was asked with and stored in the drive.
 * Test builds get fault switches and a log on "/__test/vod".
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { md5 } from '../drive/drive';
import { ok } from '../envelope';
import type { ServerState } from '../state';
import {
  cloudFileMap,
  declaredBytes,
  type HeldUpload,
  maybeCorrupt,
  nextResultMap,
  noStorageFaults,
  partRefusal,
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

/** The app sends parts of 2 MB, and smaller files whole; nothing larger is taken. */
const MAX_PART = 2 * 1024 * 1024;
/** The grant a storage request showed, checked before its body was read. */
const granted = new WeakMap<FastifyRequest, { grant: Grant; key: string }>();
/** The VOD application and bucket of this stand-in (the app's build settings carry the same values). */
export const VOD_APP_ID = '1500000001';
export const VOD_BUCKET_ID = 'quillovod000001';
const CREDENTIAL_MS = 3600_000;

/** What a temporary credential was issued for. */
interface Grant {
  userId: number;
  secretId: string;
  secretKey: string;
  token: string;
  /** "<bucketId>/<pathKey>": the only object key the credential may write. */
  objectKey: string;
  pathKey: string;
  md5: string;
  fileName: string;
  folderId: number;
  fileId: number | null;
  expires: number;
  /** The most bytes the object may hold: the size the credential was asked for. */
  maxBytes: number;
}

interface MultipartUpload extends HeldUpload {
  grant: Grant;
  parts: Map<number, { etag: string; data: Buffer }>;
  /** Part numbers a listing has named to the client (it has no reason to send those again). */
  named?: Set<number>;
}

export interface VodFaults extends StorageFaults {
  /** Status the report endpoint answers (200 takes the report). */
  reportStatus: number;
}

export interface VodLog {
  /** `named`: a listing had named the part to the client before this copy came (a resend it had no cause for). */
  parts: Array<{ uploadId: string; key: string; partNumber: number; again: boolean; named: boolean }>;
  completes: Array<{ key: string; md5: string; ok: boolean; callback: Record<string, unknown> | null }>;
  /** Storage requests refused for their signature, credential or key. */
  refused: number;
  polls: number;
  callbacks: Array<Record<string, string>>;
  reports: Array<Record<string, unknown>>;
  credentials: number;
}

function noFaults(): VodFaults {
  return { ...noStorageFaults(), reportStatus: 200 };
}

function emptyLog(): VodLog {
  return { parts: [], completes: [], refused: 0, polls: 0, callbacks: [], reports: [], credentials: 0 };
}

function tables(state: ServerState) {
  return state.table('vod', () => ({
    grants: new Map<string, Grant>(),
    uploads: new Map<string, MultipartUpload>(),
    results: new Map<string, PendingResult>(),
    faults: noFaults(),
    log: emptyLog(),
  }));
}

export function vodLog(state: ServerState): VodLog {
  return tables(state).log;
}

export function vodFaults(state: ServerState): VodFaults {
  return tables(state).faults;
}

/** The storage client's percent-encoding (RFC 3986 unreserved characters stay). */
function camSafe(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function signedPairs(names: string[], read: (name: string) => string | undefined): string {
  return names
    .filter((n) => n !== '')
    .sort()
    .map((n) => `${camSafe(n).toLowerCase()}=${camSafe(read(n) ?? '')}`)
    .join('&');
}

/** Checks a request's "q-sign" authorization against the credential's secret; the grant, or why it is refused. */
function verify(state: ServerState, req: FastifyRequest, objectKey: string): Grant | string {
  const auth = String(req.headers['authorization'] ?? '');
  const fields = new Map(
    auth.split('&').map((kv) => {
      const i = kv.indexOf('=');
      return [kv.slice(0, i), kv.slice(i + 1)] as const;
    }),
  );
  const grant = tables(state).grants.get(fields.get('q-ak') ?? '');
  if (!grant) return 'unknown credential';
  if (grant.expires < Date.now()) return 'credential expired';
  if (String(req.headers['x-cos-security-token'] ?? '') !== grant.token) return 'bad security token';
  if (objectKey !== grant.objectKey) return 'key outside the credential';
  const keyTime = fields.get('q-key-time') ?? '';
  const [from, to] = keyTime.split(';').map(Number);
  const now = Date.now() / 1000;
  if (!(from! <= now + 60 && now - 60 <= to!)) return 'signature time';
  const headerNames = (fields.get('q-header-list') ?? '').split(';');
  const paramNames = (fields.get('q-url-param-list') ?? '').split(';');
  const query = req.query as Record<string, string | undefined>;
  const lowerQuery = new Map(Object.entries(query).map(([k, v]) => [k.toLowerCase(), v ?? '']));
  const format = [
    req.method.toLowerCase(),
    `/${objectKey}`,
    signedPairs(paramNames, (n) => lowerQuery.get(n)),
    signedPairs(headerNames, (n) => {
      const v = req.headers[n];
      return Array.isArray(v) ? v.join(',') : v;
    }),
    '',
  ].join('\n');
  const signKey = createHmac('sha1', grant.secretKey).update(keyTime).digest('hex');
  const toSign = ['sha1', fields.get('q-sign-time') ?? '', createHash('sha1').update(format).digest('hex'), ''].join(
    '\n',
  );
  const want = createHmac('sha1', signKey).update(toSign).digest('hex');
  return want === fields.get('q-signature') ? grant : 'bad signature';
}

function xml(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .status(status)
    .header('content-type', 'application/xml')
    .header('x-cos-request-id', randomBytes(12).toString('hex'))
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n${body}`);
}

function xmlError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return xml(reply, status, `<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/** Part numbers and ETags of a CompleteMultipartUpload body. */
function completeParts(body: string): Array<{ partNumber: number; etag: string }> {
  const out: Array<{ partNumber: number; etag: string }> = [];
  for (const m of body.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const n = /<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(m[1]!)?.[1];
    const e = /<ETag>\s*([^<]*?)\s*<\/ETag>/.exec(m[1]!)?.[1];
    if (n && e != null) out.push({ partNumber: Number(n), etag: e.replace(/&quot;/g, '"').replace(/"/g, '') });
  }
  return out;
}

function readCallback(req: FastifyRequest): Record<string, unknown> | null {
  const raw = String(req.headers['x-cos-callback'] ?? '');
  if (!raw) return null;
  try {
    return JSON.parse(Buffer.from(raw, 'base64').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The upload credential: a copy answered at once, or a temporary key limited to one object. */
function vodTokenRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/app/vod/getUpToken', async (req) => {
    const user = ctx.user(req);
    const t = tables(state);
    t.log.credentials++;
    // Credentials past their time and uploads idle past theirs are let go as new ones are asked for.
    for (const [id, grant] of t.grants) if (grant.expires < Date.now()) t.grants.delete(id);
    sweepUploads(t.uploads, state.now());
    const ask = readUploadAsk(ctx, user.id, req.body, 'pathKey', t.faults.instant);
    if (ask.refused != null) return { code: -1, msg: ask.refused };
    const { md5: sum, fileName, key: pathKey, folderId, fileId } = ask;
    if (ask.copy) return ok({ upToken: 'exists', map: cloudFileMap(ctx, ask.copy) });
    const grant: Grant = {
      userId: user.id,
      secretId: `AKID${randomBytes(12).toString('hex')}`,
      secretKey: randomBytes(20).toString('hex'),
      token: randomBytes(24).toString('base64url'),
      objectKey: `${VOD_BUCKET_ID}/${pathKey}`,
      pathKey,
      md5: sum,
      fileName,
      folderId,
      fileId,
      expires: Date.now() + CREDENTIAL_MS,
      maxBytes: declaredBytes(ask.declaredKb),
    };
    t.grants.set(grant.secretId, grant);
    return ok({
      upToken: {
        expiration: new Date(grant.expires).toISOString(),
        accessKeyId: grant.secretId,
        secretAccessKey: grant.secretKey,
        sessionToken: grant.token,
      },
    });
  });
}

/** Checks the assembled object and keeps the result the polls answer under the upload's key. */
function finish(ctx: RouteContext, grant: Grant, data: Buffer, callback: Record<string, unknown> | null): boolean {
  const t = tables(ctx.state);
  maybeCorrupt(t.faults, data);
  const sum = md5(data);
  const good = sum === grant.md5;
  t.log.completes.push({ key: grant.objectKey, md5: sum, ok: good, callback });
  // A result that will say -1 is a failure to store: nothing is stored then.
  const queued = [...t.faults.resultSequence];
  const failAt = queued.indexOf(-1);
  const stored = good && failAt < 0 ? storeUploaded(ctx, grant, data) : null;
  const final = stored
    ? { status: 1, token: grant.pathKey, ...cloudFileMap(ctx, stored) }
    : { status: -1, token: grant.pathKey };
  t.results.set(grant.pathKey, { sequence: failAt >= 0 ? queued.slice(0, failAt) : queued, final });
  return good;
}

/** The grant a storage request's signature names, or null once the refusal is sent. */
async function storageGrant(
  state: RouteContext['state'],
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<{ grant: Grant; key: string } | null> {
  const t = tables(state);
  if (t.faults.latencyMs > 0) await new Promise((r) => setTimeout(r, t.faults.latencyMs));
  const p = req.params as { appId: string; bucket: string; '*': string };
  const key = p['*'] ?? '';
  if (t.faults.forbidFirst > 0) {
    t.faults.forbidFirst--;
    void xmlError(reply, 403, 'AccessDenied', 'Access Denied.');
    return null;
  }
  const grantOrWhy =
    p.appId === VOD_APP_ID && p.bucket === `${VOD_BUCKET_ID}-${VOD_APP_ID}` && key.startsWith(`${VOD_BUCKET_ID}/`)
      ? verify(state, req, key)
      : 'no such bucket';
  if (typeof grantOrWhy === 'string') {
    t.log.refused++;
    void xmlError(reply, 403, 'AccessDenied', grantOrWhy);
    return null;
  }
  return { grant: grantOrWhy, key };
}

/** The VOD storage: its own signed requests for the object's parts. */
async function vodStorageRoutes(ctx: RouteContext): Promise<void> {
  const { app, state } = ctx;
  await app.register(async (storage: FastifyInstance) => {
    // The storage client sends an empty content type on bodiless requests; it means none.
    storage.addHook('onRequest', async (req) => {
      if (req.headers['content-type'] === '') delete req.headers['content-type'];
    });
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_PART }, (_req, body, done) =>
      done(null, body),
    );

    const path = '/vod/:appId/:bucket/*';
    // Every storage request shows its signature before a byte of its body is read.
    storage.addHook('onRequest', async (req, reply) => {
      const g = await storageGrant(state, req, reply);
      if (!g) return reply;
      granted.set(req, g);
    });

    storage.post(path, { bodyLimit: MAX_PART }, async (req, reply) => {
      const g = granted.get(req)!;
      const q = req.query as Record<string, string | undefined>;
      const t = tables(state);
      if ('uploads' in q) {
        const id = randomBytes(16).toString('hex');
        roomForUpload(t.uploads, g.grant.userId, state.now());
        const touched = state.now();
        t.uploads.set(id, {
          id,
          userId: g.grant.userId,
          maxBytes: g.grant.maxBytes,
          touched,
          grant: g.grant,
          parts: new Map(),
        });
        return xml(
          reply,
          200,
          `<InitiateMultipartUploadResult><Bucket>${(req.params as { bucket: string }).bucket}</Bucket><Key>${g.key}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`,
        );
      }
      const up = touchUpload(t.uploads, q['uploadId'] ?? '', state.now());
      if (!up || up.grant.objectKey !== g.key) return xmlError(reply, 404, 'NoSuchUpload', 'no such upload');
      const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
      const list = completeParts(body);
      const chunks: Buffer[] = [];
      for (const [i, p] of list.entries()) {
        const held = up.parts.get(p.partNumber);
        if (p.partNumber !== i + 1 || !held || held.etag !== p.etag) {
          return xmlError(reply, 400, 'InvalidPart', 'parts do not match');
        }
        chunks.push(held.data);
      }
      t.uploads.delete(up.id);
      const data = Buffer.concat(chunks);
      finish(ctx, g.grant, data, readCallback(req));
      return xml(
        reply,
        200,
        `<CompleteMultipartUploadResult><Location>${g.key}</Location><Bucket>${(req.params as { bucket: string }).bucket}</Bucket><Key>${g.key}</Key><ETag>"${createHash('md5').update(data).digest('hex')}-${list.length}"</ETag></CompleteMultipartUploadResult>`,
      );
    });

    storage.put(path, { bodyLimit: MAX_PART, preParsing: slowLink(() => tables(state).faults) }, async (req, reply) => {
      const g = granted.get(req)!;
      const q = req.query as Record<string, string | undefined>;
      const t = tables(state);
      const data = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      if (q['uploadId'] == null) {
        // A single-request upload of a small file, within the size its credential was asked for.
        if (data.length > g.grant.maxBytes) return xmlError(reply, 400, 'EntityTooLarge', 'past the declared size');
        finish(ctx, g.grant, data, readCallback(req));
        return reply
          .status(200)
          .header('etag', `"${md5(data)}"`)
          .header('x-cos-request-id', 'single')
          .send('');
      }
      const up = touchUpload(t.uploads, q['uploadId'], state.now());
      if (!up || up.grant.objectKey !== g.key) return xmlError(reply, 404, 'NoSuchUpload', 'no such upload');
      const n = Number(q['partNumber']);
      if (!Number.isInteger(n) || n < 1 || n > 10000) return xmlError(reply, 400, 'InvalidArgument', 'bad part');
      const fail = t.faults.failParts.indexOf(n);
      if (fail >= 0) {
        t.faults.failParts.splice(fail, 1);
        return xmlError(reply, 500, 'InternalError', 'part failed');
      }
      if (t.faults.cutParts > 0) {
        t.faults.cutParts--;
        req.raw.socket.destroy();
        return reply.hijack();
      }
      const sent = String(req.headers['content-md5'] ?? '');
      const sum = md5(data);
      if (sent && Buffer.from(sent, 'base64').toString('hex') !== sum) {
        return xmlError(reply, 400, 'BadDigest', 'part checksum mismatch');
      }
      // Nothing past the size the credential was asked for is held, nor past the account's unfinished bytes.
      const refused = partRefusal(t.uploads, up, n, data.length, MAX_PART);
      if (refused) return xmlError(reply, 400, 'EntityTooLarge', refused);
      const again = up.parts.has(n) || t.log.parts.some((p) => p.key === g.key && p.partNumber === n);
      t.log.parts.push({ uploadId: up.id, key: g.key, partNumber: n, again, named: up.named?.has(n) ?? false });
      up.parts.set(n, { etag: sum, data });
      return reply.status(200).header('etag', `"${sum}"`).header('x-cos-request-id', up.id).send('');
    });

    storage.get(path, async (req, reply) => {
      const g = granted.get(req)!;
      const q = req.query as Record<string, string | undefined>;
      const up = touchUpload(tables(state).uploads, q['uploadId'] ?? '', state.now());
      if (!up || up.grant.objectKey !== g.key) return xmlError(reply, 404, 'NoSuchUpload', 'no such upload');
      up.named = new Set([...(up.named ?? []), ...up.parts.keys()]);
      const parts = [...up.parts.entries()]
        .sort((a, b) => a[0] - b[0])
        .map(
          ([n, p]) => `<Part><PartNumber>${n}</PartNumber><ETag>"${p.etag}"</ETag><Size>${p.data.length}</Size></Part>`,
        )
        .join('');
      return xml(
        reply,
        200,
        `<ListPartsResult><Bucket>${(req.params as { bucket: string }).bucket}</Bucket><Key>${g.key}</Key><UploadId>${up.id}</UploadId><IsTruncated>false</IsTruncated>${parts}</ListPartsResult>`,
      );
    });

    storage.delete(path, async (req, reply) => {
      const g = granted.get(req)!;
      const q = req.query as Record<string, string | undefined>;
      const up = tables(state).uploads.get(q['uploadId'] ?? '');
      if (up && up.grant.objectKey === g.key) tables(state).uploads.delete(up.id);
      return reply.status(204).send();
    });
  });
}

/** The results, the callback and the legacy upload address. */
function vodResultRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  /** The registration result of an upload, by its object key (the token the app polls with). */
  function resultFor(req: FastifyRequest): { r: PendingResult | undefined } {
    const q = req.query as Record<string, unknown>;
    return { r: tables(state).results.get(text(q['token'])) };
  }
  app.get('/ws/vod/results', async (req) => {
    tables(state).log.polls++;
    const { r } = resultFor(req);
    if (!r) return ok({});
    return ok({ map: nextResultMap(r) });
  });

  app.get('/ws/vod/app/callback', async (req) => {
    const q = req.query as Record<string, unknown>;
    const seen: Record<string, string> = {};
    for (const k of ['token', 'fileSize', 'md5', 'folderId', 'fileName', 'userId', 'fileId']) {
      if (q[k] != null) seen[k] = text(q[k]);
    }
    tables(state).log.callbacks.push(seen);
    const { r } = resultFor(req);
    return ok(r ? { map: { status: r.sequence.length > 0 ? 0 : r.final['status'] } } : {});
  });

  app.post('/ugcupload_new', async (req, reply) => {
    const t = tables(state);
    const b = req.body;
    if (b != null && typeof b === 'object') t.log.reports.push(b as Record<string, unknown>);
    if (t.faults.reportStatus !== 200) return reply.status(t.faults.reportStatus).send({ error: 'report refused' });
    return { code: 0, message: 'ok' };
  });
}

/** Test switches of the VOD storage. */
function vodTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  if (ctx.testMode) {
    app.post('/__test/vod', async (req) => {
      const b = (req.body ?? {}) as Partial<VodFaults> & { reset?: boolean };
      const t = tables(state);
      if (b.reset) {
        Object.assign(t.faults, noFaults());
        t.log = emptyLog();
      }
      setStorageFaults(t.faults, b);
      if (typeof b.reportStatus === 'number') t.faults.reportStatus = Math.trunc(b.reportStatus);
      return { ok: true };
    });
    app.get('/__test/vod', async () => tables(state).log);
  }
}

export default async function vodRoutes(ctx: RouteContext): Promise<void> {
  vodTokenRoutes(ctx);
  await vodStorageRoutes(ctx);
  vodResultRoutes(ctx);
  vodTestRoutes(ctx);
}
