import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { COMMON_PICTURES, commonPicture } from '../common_pictures';
import { getDrive, sizeKb } from '../drive/drive';
import { lockedByPrice } from '../drive/records';
import { fail, ok } from '../envelope';
import { ServiceSign as Sign } from '../lib/sign';
import { deviceIdOf } from '../sessions';
import type { ServerState } from '../state';

/** One file's real bytes as the drive keeps them. */
export interface DriveBytes {
  fileId: number;
  fileName: string;
  bytes: Buffer;
}

/** A folder tree as the folder download lists it. */
export interface DriveTree {
  folderId: number;
  folderName: string;
  folders: Array<{ folderId: number; parentId: number; folderName: string; folderPath: string }>;
  files: Array<{ fileId: number; folderId: number; fileName: string; fileSize: number; iconId: number }>;
}

/** Where the download routes find bytes and trees; the drive registers itself here. */
export interface DownloadSource {
  /**
   * `visitId` is the share visit the address carries (a guest's passed code check), if any; `ip` the caller's
   * address, which a one-time link remembers a guest by.
   */
  file(userId: number, fileId: number, visitId?: string | null, ip?: string): DriveBytes | null;
  tree(userId: number, folderId: number): DriveTree | null;
}

/** A fault switch on the byte routes, used up after `times` answers. */
export interface DownloadFault {
  fileId?: number;
  /** Send this many bytes of the answer, then break the connection. */
  cutAfter?: number;
  /** Flip the bits of the byte at this offset of the file. */
  flipAt?: number;
  /** Answer this status instead of bytes. */
  status?: 404 | 500;
  /** Send at most this many bytes a second (a slow network, so a download can be paused midway). */
  bytesPerSecond?: number;
  /**
   * Answer without the length and the checksum headers, the body ending with the connection (as some storages
   * and proxies do); with `cutAfter` the connection then closes cleanly after that many bytes.
   */
  bare?: boolean;
  /** Leave out this many bytes at the end, with a length that matches the shorter body (no checksum headers). */
  shortBy?: number;
  times: number;
}

/** The answer to a download of a paid share's file before it is bought. */
export const PAID_SHARE_LOCKED = '付费分享购买后才能下载';

const SOURCES = 'download.sources';
const SOURCES_MADE = 'download.sourcesMade';
const FAULTS = 'download.faults';
const FIXTURE = 'download.fixture';
const LOG = 'download.log';

/** What the byte route was asked for: the file and the Range header, in arrival order. */
export function downloadLog(state: ServerState): Array<{ fileId: number; range: string | null; status: number }> {
  let list = state.extra.get(LOG) as Array<{ fileId: number; range: string | null; status: number }> | undefined;
  if (!list) state.extra.set(LOG, (list = []));
  return list;
}

/** The account's own drive: its live files with their bytes, and the tree below one of its folders. */
export function driveSource(state: ServerState): DownloadSource {
  const drive = (userId: number) => (state.users.has(userId) ? getDrive(state, userId) : null);
  return {
    file(userId, fileId) {
      const f = drive(userId)?.file(fileId);
      return f && f.status !== 0 ? { fileId: f.id, fileName: f.name, bytes: f.data } : null;
    },
    tree(userId, folderId) {
      const d = drive(userId);
      const top = d?.folder(folderId);
      if (!d || !top || top.status === 0) return null;
      const paths = new Map<number, string>([[top.id, top.name]]);
      const tree: DriveTree = {
        folderId: top.id,
        folderName: top.name,
        folders: [{ folderId: top.id, parentId: top.parentId, folderName: top.name, folderPath: top.name }],
        files: [],
      };
      for (const item of d.below(top.id)) {
        if (item.kind === 'folder') {
          const path = `${paths.get(item.parentId) ?? top.name}/${item.name}`;
          paths.set(item.id, path);
          tree.folders.push({ folderId: item.id, parentId: item.parentId, folderName: item.name, folderPath: path });
        } else {
          tree.files.push({
            fileId: item.id,
            folderId: item.folderId,
            fileName: item.name,
            fileSize: sizeKb(item.size),
            iconId: item.iconId,
          });
        }
      }
      return tree;
    },
  };
}

/** Sources other route modules add after the drive's own (made again after every reset). */
const laterSources: Array<(state: ServerState) => DownloadSource> = [];

export function addDownloadSource(make: (state: ServerState) => DownloadSource): void {
  if (!laterSources.includes(make)) laterSources.push(make);
}

export function downloadSources(state: ServerState): DownloadSource[] {
  let list = state.extra.get(SOURCES) as DownloadSource[] | undefined;
  let made = state.extra.get(SOURCES_MADE) as Set<(state: ServerState) => DownloadSource> | undefined;
  if (!list) state.extra.set(SOURCES, (list = [driveSource(state)]));
  if (!made) state.extra.set(SOURCES_MADE, (made = new Set()));
  // A module registered after the list was first read (a seeder reads it early) still adds its source.
  for (const make of laterSources)
    if (!made.has(make)) {
      made.add(make);
      list.push(make(state));
    }
  return list;
}

function faults(state: ServerState): DownloadFault[] {
  let list = state.extra.get(FAULTS) as DownloadFault[] | undefined;
  if (!list) state.extra.set(FAULTS, (list = []));
  return list;
}

/** Deterministic bytes for test files: the same seed always gives the same content. */
export function fixtureBytes(size: number, seed: number): Buffer {
  const out = Buffer.allocUnsafe(size);
  let x = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

interface Fixture {
  files: Map<number, DriveBytes>;
  trees: Map<number, DriveTree>;
}

function fixture(state: ServerState): Fixture {
  let f = state.extra.get(FIXTURE) as Fixture | undefined;
  if (!f) {
    f = { files: new Map(), trees: new Map() };
    state.extra.set(FIXTURE, f);
    // Test files come first: their ids may also be ids of the seeded drive.
    downloadSources(state).unshift({
      file: (_u, id) => f!.files.get(id) ?? null,
      tree: (_u, id) => f!.trees.get(id) ?? null,
    });
  }
  return f;
}

const MiB = 1 << 20;
/** The most pieces a file is named in: a big file gets larger pieces instead. */
export const MAX_PIECES = 512;
const PIECES = 'download.pieces';

/** Bytes per piece of a file of `size` bytes: 8 MiB, or whole MiB enough that there are at most 512 pieces. */
export function pieceBytesFor(size: number): number {
  return Math.max(8 * MiB, Math.ceil(size / MAX_PIECES / MiB) * MiB);
}

/**
 * A test switch for the piece size of every file served: a number of bytes (0: no piece header at all, as from a
 * service that names only the whole MD5), or null for the size rule.
 */
export function setDownloadPieces(state: ServerState, bytes: number | null): void {
  if (bytes == null) state.extra.delete(PIECES);
  else state.extra.set(PIECES, bytes);
}

function pieceBytesOf(state: ServerState, size: number): number {
  const forced = state.extra.get(PIECES) as number | undefined;
  return forced ?? pieceBytesFor(size);
}

interface Digest {
  etag: string;
  md5: string;
  /** "X-Piece-Md5" at the piece size it was worked out for; null for an empty file or no pieces. */
  pieces: { bytes: number; header: string | null } | null;
}

const etags = new WeakMap<Buffer, Digest>();

function pieceHeader(bytes: Buffer, size: number): string | null {
  if (size <= 0 || bytes.length === 0) return null;
  const list: string[] = [];
  for (let at = 0; at < bytes.length; at += size) {
    list.push(
      createHash('md5')
        .update(bytes.subarray(at, at + size))
        .digest('hex'),
    );
  }
  return `${size}:${list.join(',')}`;
}

/** The file's ETag, MD5 and piece MD5s, worked out once per file's bytes (and again when the piece size changes). */
function digest(state: ServerState, bytes: Buffer): Digest {
  let d = etags.get(bytes);
  if (!d) {
    const md5 = createHash('md5').update(bytes).digest('hex');
    d = { etag: `"${md5}"`, md5, pieces: null };
    etags.set(bytes, d);
  }
  const size = pieceBytesOf(state, bytes.length);
  if (d.pieces?.bytes !== size) d.pieces = { bytes: size, header: pieceHeader(bytes, size) };
  return d;
}

/** "fileId|userId" out of a downloadId; null when it does not decode to two ids. */
function readDownloadId(downloadId: string | undefined): { id: number; userId: number } | null {
  if (!downloadId || !/^[0-9a-fA-F]+$/.test(downloadId)) return null;
  const plain = Sign.aesDecode(downloadId, '');
  const m = /^(\d+)\|(\d+)$/.exec(plain);
  return m ? { id: Number(m[1]), userId: Number(m[2]) } : null;
}

/** How long a download address signed with a session stays good (a long download resumes within it). */
export const ADDRESS_LIFETIME_MS = 7 * 3600_000;
/** The app's clock may run ahead of the service's by this much. */
const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * The proof an address carries that a session of `userId` made it: "exp" (milliseconds) and "sig", the hex
 * HMAC-SHA256 of "fileId|userId|exp" keyed with the session token. The token itself never travels in the address
 * (addresses sit in the task table and in the page); an address dies with its session or at "exp".
 */
export function signedBySession(
  state: ServerState,
  fileId: number,
  userId: number,
  q: Record<string, unknown>,
): boolean {
  const exp = typeof q['exp'] === 'string' && /^\d{1,15}$/.test(q['exp']) ? Number(q['exp']) : NaN;
  const sig = typeof q['sig'] === 'string' && /^[0-9a-f]{64}$/.test(q['sig']) ? Buffer.from(q['sig'], 'hex') : null;
  const now = state.now();
  if (!sig || !(exp > now) || exp > now + ADDRESS_LIFETIME_MS + CLOCK_SKEW_MS) return false;
  // Only the session of the device the address names ("uuid") can have made it: one HMAC, however many sessions
  // the account holds. An address without a device id is checked against the sessions signed in without one.
  const uuid = deviceIdOf(q['uuid']);
  for (const token of state.sessionsOf(userId)) {
    if ((state.sessions.get(token)?.device ?? null) !== uuid) continue;
    const want = createHmac('sha256', token).update(`${fileId}|${userId}|${exp}`).digest();
    if (timingSafeEqual(want, sig)) return true;
  }
  return false;
}

export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const n = Number(m[2]);
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** The bytes of a file behind its download address, with Range, If-Range, ETag and Content-Length. */
function byteRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  const find = (userId: number, fileId: number, visitId: string | null, ip: string): DriveBytes | null => {
    for (const s of downloadSources(state)) {
      const f = s.file(userId, fileId, visitId, ip);
      if (f) return f;
    }
    return null;
  };

  const takeFault = (fileId: number): DownloadFault | null => {
    const list = faults(state);
    const i = list.findIndex((f) => f.fileId == null || f.fileId === fileId);
    if (i < 0) return null;
    const fault = list[i]!;
    if (--fault.times <= 0) list.splice(i, 1);
    return fault;
  };

  const serve = async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string | undefined>;
    const ids = readDownloadId(q['downloadId']);
    if (!ids || (q['fileId'] != null && q['fileId'] !== String(ids.id))) {
      return reply.status(400).send(fail('下载地址无效'));
    }
    // The id pair names an account, but anyone holding the app can form it: the account counts only with its
    // session's signature; without one the caller is a guest, who gets what shares and share visits open to it.
    const caller = ids.userId !== 0 && signedBySession(state, ids.id, ids.userId, q) ? ids.userId : 0;
    const file = find(caller, ids.id, q['visitId'] ?? null, req.ip);
    if (!file) {
      if (lockedByPrice(state, ids.id, caller)) return reply.status(403).send(fail(PAID_SHARE_LOCKED));
      return reply.status(404).send(fail('文件不存在'));
    }
    const fault = takeFault(file.fileId);
    const rangeAsked = typeof req.headers['range'] === 'string' ? req.headers['range'] : null;
    downloadLog(state).push({ fileId: file.fileId, range: rangeAsked, status: fault?.status ?? 200 });
    if (fault?.status) return reply.status(fault.status).send(fail(fault.status === 404 ? '文件不存在' : '服务异常'));

    const { etag, md5, pieces } = digest(state, file.bytes);
    const size = file.bytes.length;
    const ifRange = req.headers['if-range'];
    const rangeHeader = ifRange == null || ifRange === etag ? req.headers['range'] : undefined;
    const range = parseRange(rangeHeader, size);
    void reply.header('Accept-Ranges', 'bytes').header('ETag', etag).header('X-File-Md5', md5);
    if (pieces?.header) void reply.header('X-Piece-Md5', pieces.header);
    void reply.header('Access-Control-Expose-Headers', 'Content-Range, Content-Length, ETag, X-File-Md5, X-Piece-Md5');
    const fileName = encodeURIComponent(file.fileName);
    void reply.header('Content-Disposition', `attachment; filename*=UTF-8''${fileName}`);
    void reply.type('application/octet-stream');
    if (range === 'bad') {
      return reply.status(416).header('Content-Range', `bytes */${size}`).send();
    }
    const start = range?.start ?? 0;
    const end = range?.end ?? size - 1;
    let body = file.bytes.subarray(start, end + 1);
    if (fault?.flipAt != null && fault.flipAt >= start && fault.flipAt <= end) {
      body = Buffer.from(body);
      body[fault.flipAt - start] = body[fault.flipAt - start]! ^ 0xff;
    }
    if (range) void reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
    if (fault?.bare) {
      // A close-delimited body: the client cannot tell where the file ends, except by the record's size.
      const sent = body.subarray(0, fault.cutAfter ?? body.length);
      reply.hijack();
      const socket = req.raw.socket;
      const head = [
        `HTTP/1.1 ${reply.statusCode} ${reply.statusCode === 206 ? 'Partial Content' : 'OK'}`,
        'Content-Type: application/octet-stream',
        'Accept-Ranges: bytes',
        `ETag: ${etag}`,
        'Access-Control-Allow-Origin: *',
        ...(range ? [`Content-Range: bytes ${start}-${end}/${size}`] : []),
        'Connection: close',
        '',
        '',
      ].join('\r\n');
      socket.write(head);
      socket.end(sent);
      return reply;
    }
    if (fault?.shortBy) {
      body = body.subarray(0, Math.max(0, body.length - fault.shortBy));
      void reply.removeHeader('X-File-Md5');
      void reply.removeHeader('X-Piece-Md5');
    }
    void reply.header('Content-Length', String(body.length));
    if (fault?.bytesPerSecond) {
      const rate = fault.bytesPerSecond;
      const step = Math.max(1, Math.floor(rate / 10));
      const cut = fault.cutAfter ?? Infinity;
      const source = body;
      const stream = new Readable({ read() {} });
      let at = 0;
      const timer = setInterval(() => {
        const end = Math.min(source.length, at + step, cut);
        stream.push(source.subarray(at, end));
        at = end;
        if (at >= cut && at < source.length) {
          clearInterval(timer);
          setTimeout(() => req.raw.socket.destroy(), 20);
        } else if (at >= source.length) {
          clearInterval(timer);
          stream.push(null);
        }
      }, 100);
      req.raw.on('close', () => clearInterval(timer));
      return reply.send(stream);
    }
    if (fault?.cutAfter != null && fault.cutAfter < body.length) {
      // Send the first bytes, then break the connection the way a lost network does.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(reply.statusCode, reply.getHeaders() as Record<string, string>);
      // The break comes a moment after the bytes: a busy page (an audit, a redraw) still reads what was sent first.
      raw.write(body.subarray(0, fault.cutAfter), () => {
        setTimeout(() => req.raw.socket.destroy(), 500);
      });
      return reply;
    }
    return reply.send(body);
  };

  // The download address of a file; the bytes themselves, with Range, If-Range, ETag and Content-Length.
  app.get('/ws/file/redirect', serve);
}

/** The service's common pictures. */
function commonPictureRoutes(ctx: RouteContext): void {
  const { app } = ctx;
  // The service's common pictures: the audio player's cover for the system's media controls, the lottery's prizes.
  app.get(`${COMMON_PICTURES}:name`, async (req, reply) => {
    const body = commonPicture((req.params as { name: string }).name);
    if (!body) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(body);
  });
}

/** The whole tree of a folder for a folder download. */
function folderTreeRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  // The whole tree of a folder for a folder download: every folder with its path, every file with its folder.
  app.get('/ws/folder/v2/download', async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const ids = readDownloadId(q['downloadId']);
    const user = state.userForToken(q['appToken']);
    if (!ids || !user || user.id !== ids.userId) return fail('请登录后操作');
    let tree: DriveTree | null = null;
    for (const s of downloadSources(state)) tree ??= s.tree(ids.userId, ids.id);
    if (!tree) return fail('文件夹不存在');
    return ok({
      map: {
        folderId: tree.folderId,
        folderName: tree.folderName,
        fileType: 2,
        folderList: tree.folders.map((f) => ({ ...f, fileType: 2 })),
        fileList: tree.files.map((f) => ({ ...f, fileType: 1 })),
      },
    });
  });
}

/** Test switches: fixture files and trees, and faults of the byte route. */
function downloadTestRoutes(ctx: RouteContext): void {
  const { app, state, testMode } = ctx;
  if (testMode) {
    // A file of the test fixture: `size` deterministic bytes from `seed`.
    app.post('/__test/download/file', async (req) => {
      const b = req.body as { fileId: number; fileName: string; size: number; seed?: number };
      const bytes = fixtureBytes(b.size, b.seed ?? b.fileId);
      fixture(state).files.set(b.fileId, { fileId: b.fileId, fileName: b.fileName, bytes });
      return { ok: true, md5: digest(state, bytes).md5 };
    });
    app.post('/__test/download/tree', async (req) => {
      const tree = req.body as DriveTree;
      fixture(state).trees.set(tree.folderId, tree);
      return { ok: true };
    });
    app.post('/__test/download/fault', async (req) => {
      const b = req.body as Partial<DownloadFault> & { off?: boolean };
      if (b.off) faults(state).length = 0;
      else faults(state).push({ ...b, times: b.times ?? 1 });
      return { ok: true };
    });
  }
}

export default function register(ctx: RouteContext): void {
  byteRoutes(ctx);
  commonPictureRoutes(ctx);
  folderTreeRoutes(ctx);
  downloadTestRoutes(ctx);
}
