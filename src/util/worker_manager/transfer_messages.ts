/**
 * The layouts of every message that reaches the transfer store from outside the UI code: the progress port
 * (download manager reports, upload reports, resume caches, upload credentials), the reply channel of one upload
 * start, the checksum channel, and the start message handed to an upload worker. Senders build messages with the
 * `make…` helpers; the receiving side runs the `parse…` validators and drops anything that does not fit.
 */

/** The fixed name under which the store's progress port is registered. */
export const TRANSFER_PORT_NAME = 'isolateServer';

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

function isObject(v: unknown): v is Record<string, unknown> {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function optText(v: unknown): v is string | null | undefined {
  return v == null || typeof v === 'string';
}

function optNumber(v: unknown): v is number | null | undefined {
  return v == null || isFiniteNumber(v);
}

/* ------------------------------------------------------------------ progress port */

/** [task id, task state, progress percent or a negative error code], from the download manager's callback. */
export interface DownloadReport {
  kind: 'download';
  taskId: string;
  state: number;
  progress: number;
}

/** [1, status, transferId, fraction, KB/s, error text, …five failure fields], from an upload engine. */
export interface UploadReport {
  kind: 'upload';
  type: number;
  status: number;
  transferId: string;
  progress: number | null;
  speed: number | null;
  error: string | null;
  /** Failure reports only: finishing time, cloud file id, icon, name, kind; carried along, not read. */
  extra: Json[];
}

/** [key containing "qnCacheMap", map text → text]: resumable part-upload state to keep under that key. */
export interface ResumeCacheMessage {
  kind: 'resumeCache';
  key: string;
  cache: Record<string, string>;
}

/** [text containing "CacheToken", {transferId, token}]: the stored content's result token for a row. */
export interface CredentialMessage {
  kind: 'credential';
  transferId: string;
  token: string;
}

export type PortMessage = DownloadReport | UploadReport | ResumeCacheMessage | CredentialMessage;

export const RESUME_CACHE_MARK = 'qnCacheMap';
export const CREDENTIAL_MARK = 'CacheToken';

export function makeDownloadReport(taskId: string, state: number, progress: number): [string, number, number] {
  return [taskId, state, progress];
}

export function makeUploadProgress(
  transferId: string,
  progress: number,
  speed: number,
  error: string | null,
): [number, number, string, number, number, string | null] {
  return [1, 2, transferId, progress, speed, error];
}

export function makeResumeCache(account: string, transferId: string, cache: Record<string, string>): Json[] {
  return [RESUME_CACHE_MARK + account + transferId, cache];
}

export function makeCredential(transferId: string, token: string): Json[] {
  return [CREDENTIAL_MARK, { token, transferId }];
}

/**
 * Reads one message of the progress port; null for anything that does not fit a layout exactly (a bare text,
 * wrong lengths or element kinds, non-finite numbers, a cache map holding non-texts).
 */
export function parsePortMessage(data: unknown): PortMessage | null {
  if (!Array.isArray(data)) return null;
  const a: unknown[] = data;
  if (a.length === 3 && typeof a[0] === 'string' && isInt(a[1]) && isInt(a[2])) {
    if (a[0] === '' || a[1] < 0 || a[1] > 6) return null;
    return { kind: 'download', taskId: a[0], state: a[1], progress: a[2] };
  }
  if (a.length === 2 && typeof a[0] === 'string' && isObject(a[1])) {
    const [key, map] = a as [string, Record<string, unknown>];
    if (key.includes(RESUME_CACHE_MARK)) {
      const cache: Record<string, string> = {};
      for (const [k, v] of Object.entries(map)) {
        if (typeof v !== 'string') return null;
        cache[k] = v;
      }
      return { kind: 'resumeCache', key, cache };
    }
    if (key.includes(CREDENTIAL_MARK)) {
      const { transferId, token } = map;
      if (typeof transferId !== 'string' || typeof token !== 'string' || transferId === '') return null;
      return { kind: 'credential', transferId, token };
    }
    return null;
  }
  if ((a.length === 6 || a.length === 11) && isInt(a[0]) && isInt(a[1]) && typeof a[2] === 'string') {
    if (a[0] !== 1 && a[0] !== 2) return null;
    if (a[1] < 1 || a[1] > 8 || a[2] === '') return null;
    if (!optNumber(a[3]) || !optNumber(a[4]) || !optText(a[5])) return null;
    const progress = a[3] ?? null;
    if (progress != null && (progress < 0 || progress > 1)) return null;
    return {
      kind: 'upload',
      type: a[0],
      status: a[1],
      transferId: a[2],
      progress,
      speed: a[4] ?? null,
      error: a[5] ?? null,
      extra: a.slice(6) as Json[],
    };
  }
  return null;
}

/* ------------------------------------------------------------------ upload reply channel */

/** The cloud file the service answered for an upload. */
export interface CloudFile {
  fileId: number;
  fileIcon: string | null;
  fileName: string | null;
  fileIconId: number | null;
}

/** One message on the reply channel of an upload start (a map keyed by "status"). */
export type UploadReply =
  | { status: -2; error: string | null }
  | { status: -1; token: string }
  | { status: 3; upToken: string; fileUpload: CloudFile }
  | ({ status: 1 } & CloudFile);

function cloudFile(m: Record<string, unknown>): CloudFile | null {
  const id = typeof m['fileId'] === 'string' && /^\d+$/.test(m['fileId']) ? Number(m['fileId']) : m['fileId'];
  const iconId = m['fileIconId'];
  if (!isInt(id) || !optText(m['fileIcon']) || !optText(m['fileName'])) return null;
  if (iconId != null && !isInt(iconId)) return null;
  return {
    fileId: id,
    fileIcon: (m['fileIcon'] as string | null | undefined) ?? null,
    fileName: (m['fileName'] as string | null | undefined) ?? null,
    fileIconId: iconId ?? null,
  };
}

export function parseUploadReply(data: unknown): UploadReply | null {
  if (!isObject(data) || !isInt(data['status'])) return null;
  switch (data['status']) {
    case -2:
      return optText(data['error']) ? { status: -2, error: (data['error'] as string | undefined) ?? null } : null;
    case -1:
      return optText(data['token']) ? { status: -1, token: (data['token'] as string | undefined) ?? '' } : null;
    case 3: {
      const f = isObject(data['fileUpload']) ? cloudFile(data['fileUpload']) : null;
      return f && typeof data['upToken'] === 'string' ? { status: 3, upToken: data['upToken'], fileUpload: f } : null;
    }
    case 1: {
      const f = cloudFile(data);
      return f ? { status: 1, ...f } : null;
    }
    default:
      return null;
  }
}

/* ------------------------------------------------------------------ checksum channel */

export type Md5Result =
  { status: 0; message: string; md5: string | null; newPath: string | null } | { status: -2; error: string };

export function parseMd5Result(data: unknown): Md5Result | null {
  if (!isObject(data)) return null;
  if (data['status'] === 0) {
    const md5 = data['md5'];
    if (md5 != null && (typeof md5 !== 'string' || !/^[0-9a-f]{32}$/.test(md5))) return null;
    if (!optText(data['newPath'])) return null;
    return {
      status: 0,
      message: typeof data['message'] === 'string' ? data['message'] : 'MD5计算完成',
      md5: md5 ?? null,
      newPath: (data['newPath'] as string | null | undefined) ?? null,
    };
  }
  if (data['status'] === -2 && typeof data['error'] === 'string') return { status: -2, error: data['error'] };
  return null;
}

/* ------------------------------------------------------------------ upload start message */

/** A picked file handed to an upload. */
export interface TransferFileData {
  path: string;
  fileName: string;
  /** Bytes. */
  size: number;
  /** In-memory content (a camera capture); null for files on disk. */
  bytes: Uint8Array | null;
  fileMd5: string | null;
  /** The picked file itself where the platform hands out no path (a browser's file input). */
  blob?: Blob | null;
}

/**
 * The upload start message as a worker receives it (a structured clone): the row travels as its stored JSON
 * form, the reply channel and the progress port as transferred `MessagePort`s.
 */
export interface ParsingMessageData {
  file: TransferFileData;
  transfer: Record<string, Json>;
  key: string;
  sendPort: MessagePort;
  list: string[];
  account: string;
  appToken: string;
  accToken: string;
  isUploadAgain: boolean;
  progress: number;
  /** The API base address in force; workers have no other way to learn it. */
  baseUrl: string;
  /** This worker's own end of the progress port, or null when the port is not registered. */
  progressPort: MessagePort | null;
  /** Set by the video-on-demand engine for its checksum worker. */
  md5Port: MessagePort | null;
  /** The feed of the picked file's copy: the checksum's reader hands it what it reads. */
  copyPort?: MessagePort | null;
}

function isPort(v: unknown): v is MessagePort {
  return typeof MessagePort !== 'undefined' && v instanceof MessagePort;
}

function parseTransferFile(v: unknown): TransferFileData | null {
  if (!isObject(v)) return null;
  const { path, fileName, size, bytes, fileMd5, blob } = v;
  if (typeof path !== 'string' || typeof fileName !== 'string' || !isInt(size) || size < 0) return null;
  if (bytes != null && !(bytes instanceof Uint8Array)) return null;
  if (blob != null && !(typeof Blob !== 'undefined' && blob instanceof Blob)) return null;
  if (!optText(fileMd5)) return null;
  if (path === '' && bytes == null && blob == null) return null;
  return { path, fileName, size, bytes: bytes ?? null, fileMd5: fileMd5 ?? null, blob: (blob as Blob | null) ?? null };
}

/** Checks a start message on the worker side; null when any member is missing or of the wrong kind. */
export function parseParsingMessage(data: unknown): ParsingMessageData | null {
  if (!isObject(data)) return null;
  const file = parseTransferFile(data['file']);
  const d = data;
  if (!file || !isObject(d['transfer']) || !isPort(d['sendPort'])) return null;
  for (const k of ['key', 'account', 'appToken', 'accToken', 'baseUrl'] as const) {
    if (typeof d[k] !== 'string') return null;
  }
  if (!/^https?:\/\//.test(d['baseUrl'] as string)) return null;
  if (typeof d['isUploadAgain'] !== 'boolean' || !isFiniteNumber(d['progress'])) return null;
  if (!Array.isArray(d['list']) || !(d['list'] as unknown[]).every((x) => typeof x === 'string')) return null;
  if (d['progressPort'] != null && !isPort(d['progressPort'])) return null;
  if (d['md5Port'] != null && !isPort(d['md5Port'])) return null;
  if (d['copyPort'] != null && !isPort(d['copyPort'])) return null;
  return {
    file,
    transfer: d['transfer'] as Record<string, Json>,
    key: d['key'] as string,
    sendPort: d['sendPort'],
    list: d['list'] as string[],
    account: d['account'] as string,
    appToken: d['appToken'] as string,
    accToken: d['accToken'] as string,
    isUploadAgain: d['isUploadAgain'],
    progress: d['progress'],
    baseUrl: d['baseUrl'] as string,
    progressPort: (d['progressPort'] as MessagePort | null | undefined) ?? null,
    md5Port: (d['md5Port'] as MessagePort | null | undefined) ?? null,
    copyPort: (d['copyPort'] as MessagePort | null | undefined) ?? null,
  };
}
