/**
 * What both upload roads of the stand-in share: the fault switches of a storage, the cloud file map the app reads
 * back, and the storing of an assembled object in the drive.
 */
import { pipeline, type Readable, Transform } from 'node:stream';

import type { RouteContext } from './app';
import { DRIVE_FULL, DriveError, type DriveFile, getDrive, md5 } from './drive/drive';
import { fileIconUrl } from './drive/records';
import { checkName } from './lib/names';

/** Fault switches of an upload storage. */
export interface StorageFaults {
  /** Part numbers that answer 500 once each. */
  failParts: number[];
  /** This many storage requests answer 403 first. */
  forbidFirst: number;
  latencyMs: number;
  /** Every token request answers the instant upload when the account holds any file. */
  instant: boolean;
  /** Statuses the result poll answers before its final one (e.g. [0, 0] or [-1]). */
  resultSequence: number[];
  /** The assembled object is stored with one flipped byte (a broken storage). */
  corrupt: boolean;
  /** The next this many part PUTs lose their connection before an answer (the part is not kept). */
  cutParts: number;
  /**
   * A slow link: each PUT body is read at most this fast (0: at once). Read again per chunk, so lifting it speeds
   * up bodies still on the way; a body cut short is not kept.
   */
  bytesPerSecond: number;
}

export function noStorageFaults(): StorageFaults {
  return {
    failParts: [],
    forbidFirst: 0,
    latencyMs: 0,
    instant: false,
    resultSequence: [],
    corrupt: false,
    cutParts: 0,
    bytesPerSecond: 0,
  };
}

/** Applies the switches a test posted (unknown or ill-typed members are ignored). */
export function setStorageFaults(f: StorageFaults, b: Partial<StorageFaults>): void {
  if (Array.isArray(b.failParts)) f.failParts = b.failParts.filter((n) => Number.isInteger(n));
  if (typeof b.forbidFirst === 'number') f.forbidFirst = Math.max(0, Math.trunc(b.forbidFirst));
  if (typeof b.latencyMs === 'number') f.latencyMs = Math.min(10_000, Math.max(0, b.latencyMs));
  if (typeof b.instant === 'boolean') f.instant = b.instant;
  if (typeof b.corrupt === 'boolean') f.corrupt = b.corrupt;
  if (typeof b.cutParts === 'number') f.cutParts = Math.max(0, Math.trunc(b.cutParts));
  if (Array.isArray(b.resultSequence)) f.resultSequence = b.resultSequence.filter(Number.isInteger);
  if (typeof b.bytesPerSecond === 'number') f.bytesPerSecond = Math.max(0, b.bytesPerSecond);
}

/** A route's `preParsing` hook that reads the body at the storage's `bytesPerSecond`. */
export function slowLink(faults: () => StorageFaults) {
  return async (_req: unknown, _reply: unknown, payload: Readable): Promise<Readable> => {
    if (faults().bytesPerSecond <= 0) return payload;
    let due = Date.now();
    const slow = new Transform({
      transform(chunk: Buffer, _enc, next) {
        const rate = faults().bytesPerSecond;
        if (rate <= 0) return next(null, chunk);
        due = Math.max(due, Date.now()) + (chunk.length / rate) * 1000;
        setTimeout(() => next(null, chunk), due - Date.now());
      },
    });
    // A sender that gives up closes the request early: the body then fails instead of ending short.
    return pipeline(payload, slow, () => undefined);
  };
}

/** A broken storage: one byte of the object flipped. */
export function maybeCorrupt(f: StorageFaults, data: Buffer): void {
  if (f.corrupt && data.length > 0) data.writeUInt8(data.readUInt8(data.length >> 1) ^ 0xff, data.length >> 1);
}

/** A result the app polls for: the statuses still to answer first, then the final map. */
export interface PendingResult {
  sequence: number[];
  final: Record<string, unknown>;
}

/** The next answer of a result poll ("map"): a queued status while any is left, else the final map. */
export function nextResultMap(r: PendingResult): Record<string, unknown> {
  const next = r.sequence.shift();
  return next != null ? { status: next } : r.final;
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The cloud file as the upload answers name it. */
export function cloudFileMap(ctx: RouteContext, f: DriveFile): Record<string, unknown> {
  return {
    fileId: f.id,
    fileName: f.name,
    fileIcon: fileIconUrl(ctx.state, ctx.origin(), f) ?? '',
    fileIconId: f.iconId,
  };
}

/**
 * The drive file made of an uploaded object; replacing a file keeps its id and place. Null when the bytes no longer
 * fit the account's capacity (the token's check saw the size the app declared): the object is not kept.
 */
export function storeUploaded(
  ctx: RouteContext,
  o: { userId: number; fileId: number | null; folderId: number; fileName: string },
  data: Buffer,
  /** The content's MD5 when the caller already has it (a 200 MB object is not hashed twice). */
  sum?: string,
): DriveFile | null {
  const drive = getDrive(ctx.state, o.userId);
  const old = o.fileId != null ? drive.file(o.fileId) : undefined;
  try {
    if (old && old.status === 1) {
      drive.ensureRoom([data.length], old.size);
      old.data = data;
      old.size = data.length;
      old.md5 = sum ?? md5(data);
      old.updTime = Date.now();
      drive.syncUsage();
      return old;
    }
    const folderId = drive.folder(o.folderId) || o.folderId === 0 ? o.folderId : 0;
    return drive.addFile({ name: o.fileName, folderId, data, md5: sum });
  } catch (e) {
    if (e instanceof DriveError && e.message === DRIVE_FULL) return null;
    throw e;
  }
}

/** A held file of the account with this MD5 (or, with the instant switch, any file): the instant upload's source. */
export function instantSource(ctx: RouteContext, userId: number, sum: string, instant: boolean): DriveFile | undefined {
  const files = getDrive(ctx.state, userId)
    .below(0)
    .filter((i): i is DriveFile => i.kind === 'file' && i.status === 1);
  return files.find((f) => f.md5 === sum) ?? (instant ? files[0] : undefined);
}

/** What an upload token is asked for; the instant copy when the account already holds the content. */
export type UploadAsk =
  | { refused: string }
  | {
      refused?: undefined;
      md5: string;
      fileName: string;
      key: string;
      folderId: number;
      fileId: number | null;
      /** The size the app declared, in KB. */
      declaredKb: number;
      copy: DriveFile | null;
    };

/**
 * Reads the ask of an upload token (`keyField` names the object key's field): a key outside "storage/files/….gz"
 * or with "..", a missing name or MD5, a name the name rule refuses, or an unknown folder is refused. Content the account already holds is made
 * into the new file at once.
 */
export function readUploadAsk(
  ctx: RouteContext,
  userId: number,
  body: unknown,
  keyField: string,
  instant: boolean,
): UploadAsk {
  const b = (body ?? {}) as Record<string, unknown>;
  const sum = text(b['md5']).toLowerCase();
  const fileName = text(b['fileName']).trim();
  const key = text(b[keyField]);
  const folderId = Number(text(b['folderId']) || '0');
  const fileIdText = text(b['fileId']);
  if (
    !/^[0-9a-f]{32}$/.test(sum) ||
    !fileName ||
    !/^storage\/files\/[^?#\\]+\.gz$/.test(key) ||
    key.split('/').includes('..')
  ) {
    return { refused: '参数错误' };
  }
  const named = checkName(fileName, 'file');
  if ('error' in named) return { refused: named.error };
  const drive = getDrive(ctx.state, userId);
  if (!Number.isInteger(folderId) || (folderId !== 0 && !drive.folder(folderId))) return { refused: '文件夹不存在' };
  const fileId = /^\d+$/.test(fileIdText) ? Number(fileIdText) : null;
  // The size the app declares (KB) must fit before anything is sent; the stored bytes are checked again.
  const declaredKb = Number(text(b['fileSize']));
  // The parts sent are held to this size, so it is asked for every upload.
  if (!Number.isFinite(declaredKb) || declaredKb <= 0) return { refused: '参数错误' };
  const replaced = fileId != null ? (drive.file(fileId)?.size ?? 0) : 0;
  try {
    drive.ensureRoom([declaredKb * 1024], replaced);
    const source = instantSource(ctx, userId, sum, instant);
    const copy = source && fileId == null ? drive.addFile({ name: fileName, folderId, data: source.data }) : null;
    return { md5: sum, fileName, key, folderId, fileId, declaredKb, copy };
  } catch (e) {
    if (e instanceof DriveError) return { refused: e.message };
    throw e;
  }
}

/** An unfinished upload that no part or listing touched for this long (on the stand-in's clock) expires. */
export const UPLOAD_IDLE_MS = 3600_000;
/** Unfinished uploads an account holds at once: a new one past it ends the account's longest idle one. */
export const OPEN_UPLOADS_PER_ACCOUNT = 16;
/** Bytes the parts of an account's unfinished uploads hold at once. */
export const UNFINISHED_BYTES_PER_ACCOUNT = 2 * 1024 * 1024 * 1024;

/** What the bounds read of a multipart upload of either storage. */
export interface HeldUpload {
  id: string;
  userId: number;
  /** The most bytes its parts may hold: the size the token was asked for. */
  maxBytes: number;
  /** When a part, a listing or its start last touched it (the stand-in's clock). */
  touched: number;
  /** Set once completed: its parts hold nothing any more. */
  done?: unknown;
  parts: Map<number, { data: Buffer }>;
}

/** The bytes an upload's parts may hold, from the size the app declared in KB (rounded to the nearest KB). */
export function declaredBytes(kb: number): number {
  return (Math.max(1, Math.ceil(kb)) + 1) * 1024;
}

function heldBytes(up: HeldUpload): number {
  let n = 0;
  for (const p of up.parts.values()) n += p.data.length;
  return n;
}

/** Drops the uploads idle past their time: unfinished ones free their parts, finished ones their answers. */
export function sweepUploads(uploads: Map<string, HeldUpload>, now: number): void {
  for (const [id, up] of uploads) if (now - up.touched >= UPLOAD_IDLE_MS) uploads.delete(id);
}

/** The upload by id while it lives, touched; an expired one is dropped and answers as an unknown one. */
export function touchUpload<T extends HeldUpload>(uploads: Map<string, T>, id: string, now: number): T | undefined {
  const up = uploads.get(id);
  if (!up) return undefined;
  if (now - up.touched >= UPLOAD_IDLE_MS) {
    uploads.delete(id);
    return undefined;
  }
  up.touched = now;
  return up;
}

const unfinishedOf = (uploads: Map<string, HeldUpload>, userId: number): HeldUpload[] =>
  [...uploads.values()].filter((u) => u.userId === userId && !u.done).sort((a, b) => a.touched - b.touched);

/** Before an account starts an upload: its longest idle unfinished ones end while it holds too many. */
export function roomForUpload(uploads: Map<string, HeldUpload>, userId: number, now: number): void {
  sweepUploads(uploads, now);
  const open = unfinishedOf(uploads, userId);
  for (const old of open.slice(0, Math.max(0, open.length - OPEN_UPLOADS_PER_ACCOUNT + 1))) uploads.delete(old.id);
}

/**
 * Why part `n` of `length` bytes would take the upload past its declared size or the part count it implies (parts
 * of `partSize`), or null. Asked on a part's head too, so such a part is refused before its body is read.
 */
export function pastDeclared(up: HeldUpload, n: number, length: number, partSize: number): string | null {
  if (n > Math.max(1, Math.ceil(up.maxBytes / partSize))) return 'part number past the declared size';
  const replaced = up.parts.get(n)?.data.length ?? 0;
  return heldBytes(up) - replaced + length > up.maxBytes ? 'parts past the declared size' : null;
}

/**
 * Why part `n` of `length` bytes is not taken, or null: past the part count its declared size implies (parts of
 * `partSize`), or taking the upload past its declared size. Past the account's bytes in unfinished uploads, its
 * longest idle other uploads end first; only when this one alone would pass it is the part refused.
 */
export function partRefusal(
  uploads: Map<string, HeldUpload>,
  up: HeldUpload,
  n: number,
  length: number,
  partSize: number,
): string | null {
  const own = pastDeclared(up, n, length, partSize);
  if (own) return own;
  const replaced = up.parts.get(n)?.data.length ?? 0;
  const others = unfinishedOf(uploads, up.userId).filter((u) => u !== up);
  let total = others.reduce((sum, u) => sum + heldBytes(u), heldBytes(up) - replaced + length);
  for (const old of others) {
    if (total <= UNFINISHED_BYTES_PER_ACCOUNT) break;
    total -= heldBytes(old);
    uploads.delete(old.id);
  }
  return total <= UNFINISHED_BYTES_PER_ACCOUNT ? null : 'unfinished uploads past their bound';
}
