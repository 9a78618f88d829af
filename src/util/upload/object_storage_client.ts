import { Clock } from '@/util/clock';
/**
 * A small client of the object storage's multipart protocol: one upload id per object, parts PUT with their
 * MD5, the held parts listed back on resume, then one complete. The resume cache (texts only) names the upload id
 * and the parts known to be held, so an upload started again sends only what the storage does not hold yet.
 */
export const PART_SIZE = 4 * 1024 * 1024;
export const PARTS_IN_FLIGHT = 5;
/** Tries of one request before the put fails (a 403 or a broken connection on the first requests). */
const REQUEST_TRIES = 3;

export type ResumeCache = Record<string, string>;

export interface PutOptions {
  /** Origin and path of the storage's upload host ("…/qn"). */
  host: string;
  upToken: string;
  key: string;
  blob: Blob;
  cache: ResumeCache;
  partSize?: number;
  inFlight?: number;
  signal?: AbortSignal;
  /** Fraction of the content the storage holds. */
  onProgress?: (fraction: number) => void;
  /** The cache changed (a new upload id, parts held). */
  onCache?: (cache: ResumeCache) => void;
}

export class StorageError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** The bucket of an upload token: the scope of its put policy ("bucket:key"). */
export function bucketOf(upToken: string): string {
  const policy = upToken.split(':')[2] ?? '';
  try {
    const b64 = policy.replace(/-/g, '+').replace(/_/g, '/');
    const json = JSON.parse(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))) as { scope?: unknown };
    const scope = typeof json.scope === 'string' ? json.scope : '';
    const bucket = scope.split(':')[0] ?? '';
    if (bucket) return bucket;
  } catch {
    // handled below
  }
  throw new StorageError('上传凭证无效', 0);
}

function b64urlText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

interface HeldPart {
  partNumber: number;
  etag: string;
}

function readParts(cache: ResumeCache): HeldPart[] {
  try {
    const list = JSON.parse(cache['parts'] ?? '[]') as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is HeldPart =>
        p != null && Number.isInteger((p as HeldPart).partNumber) && typeof (p as HeldPart).etag === 'string',
    );
  } catch {
    return [];
  }
}

/** Sends the blob; answers the storage's JSON answer to the complete. */
export async function putBlob(o: PutOptions): Promise<Record<string, unknown>> {
  try {
    return await sendObject(o, o.cache);
  } catch (e) {
    // A resumed upload id can end while we send (a stopped start's complete reached the storage late): once anew.
    if (!(e instanceof StorageError) || e.status !== 612 || !o.cache['uploadId']) throw e;
    return sendObject(o, {});
  }
}

async function sendObject(o: PutOptions, resumeCache: ResumeCache): Promise<Record<string, unknown>> {
  const partSize = o.partSize ?? PART_SIZE;
  const total = Math.max(1, Math.ceil(o.blob.size / partSize));
  const base = `${o.host}/buckets/${encodeURIComponent(bucketOf(o.upToken))}/objects/${b64urlText(o.key)}/uploads`;
  const auth = { Authorization: `UpToken ${o.upToken}` };

  const request = async (url: string, init: RequestInit): Promise<Record<string, unknown>> => {
    let last: unknown = null;
    for (let i = 0; i < REQUEST_TRIES; i++) {
      o.signal?.throwIfAborted();
      if (i > 0) await Clock.delay(200 * 2 ** i);
      try {
        const res = await fetch(url, { ...init, signal: o.signal });
        if (res.ok) return (await res.json()) as Record<string, unknown>;
        last = new StorageError(`存储服务错误(${res.status})`, res.status);
        // A lost upload id is not helped by asking again.
        if (res.status === 612 || res.status === 401 || res.status === 400) break;
      } catch (e) {
        if (o.signal?.aborted) throw e;
        last = e;
      }
    }
    throw last instanceof Error ? last : new StorageError('存储服务错误', 0);
  };

  const cache: ResumeCache = { ...resumeCache };
  const fresh =
    cache['key'] !== o.key || cache['size'] !== String(o.blob.size) || cache['partSize'] !== String(partSize);
  let uploadId = fresh ? '' : (cache['uploadId'] ?? '');
  const held = new Map<number, string>();
  if (uploadId) {
    try {
      const listing = await request(`${base}/${uploadId}`, { headers: auth });
      const parts = Array.isArray(listing['parts']) ? (listing['parts'] as HeldPart[]) : [];
      for (const p of parts)
        if (Number.isInteger(p.partNumber) && typeof p.etag === 'string') held.set(p.partNumber, p.etag);
    } catch (e) {
      if (!(e instanceof StorageError) || e.status !== 612) throw e;
      uploadId = '';
    }
  }
  if (!uploadId) {
    const init = await request(base, { method: 'POST', headers: auth });
    uploadId = typeof init['uploadId'] === 'string' ? init['uploadId'] : '';
    if (!uploadId) throw new StorageError('存储服务未返回上传编号', 0);
    held.clear();
  } else {
    // Parts named in the cache but no longer held are sent again.
    for (const p of readParts(cache)) if (held.get(p.partNumber) !== p.etag) held.delete(p.partNumber);
  }
  const save = () => {
    cache['key'] = o.key;
    cache['size'] = String(o.blob.size);
    cache['partSize'] = String(partSize);
    cache['uploadId'] = uploadId;
    cache['parts'] = JSON.stringify([...held.entries()].map(([partNumber, etag]) => ({ partNumber, etag })));
    o.onCache?.({ ...cache });
  };
  save();
  const heldBytes = () => {
    let n = 0;
    for (const k of held.keys()) n += Math.min(partSize, o.blob.size - (k - 1) * partSize);
    return n;
  };
  o.onProgress?.(o.blob.size === 0 ? 0 : heldBytes() / o.blob.size);

  const todo: number[] = [];
  for (let n = 1; n <= total; n++) if (!held.has(n)) todo.push(n);
  const worker = async () => {
    for (let n = todo.shift(); n != null; n = todo.shift()) {
      // The part goes as a slice of the file; the storage checks the assembled object against the file's MD5.
      const part = o.blob.slice((n - 1) * partSize, n * partSize);
      const answer = await request(`${base}/${uploadId}/${n}`, {
        method: 'PUT',
        headers: { ...auth, 'Content-Type': 'application/octet-stream' },
        body: part,
      });
      const etag = answer['etag'];
      if (typeof etag !== 'string' || etag === '') throw new StorageError('存储服务未返回分片标识', 0);
      held.set(n, etag);
      save();
      o.onProgress?.(heldBytes() / Math.max(1, o.blob.size));
    }
  };
  await Promise.all(Array.from({ length: Math.min(o.inFlight ?? PARTS_IN_FLIGHT, todo.length) }, worker));
  const parts = [...held.entries()].sort((a, b) => a[0] - b[0]).map(([partNumber, etag]) => ({ partNumber, etag }));
  return request(`${base}/${uploadId}`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ parts }),
  });
}
