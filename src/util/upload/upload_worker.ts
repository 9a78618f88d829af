import { Clock } from '@/util/clock';
import {
  makeCredential,
  makeResumeCache,
  makeUploadProgress,
  type ParsingMessageData,
} from '@/util/worker_manager/transfer_messages';

import { md5OfBlob, md5OfBytes, type SliceReader } from './md5_stream';
import { putBlob, type ResumeCache } from './object_storage_client';

/** Whole seconds between two progress reports of one worker. */
const REPORT_SECONDS = 2;
const BIG_FILE = 1073741824;
/** Result polls after the bytes are stored; then the row fails and keeps its token for a later re-check. */
export const MAX_RESULT_POLLS = 100;

export interface WorkerOptions {
  signal?: AbortSignal;
  /** Waits between result polls (tests shorten them). */
  wait?: (ms: number) => Promise<void>;
  /** Starts the thread that reads the file while this one hashes it (none: read and hash in turn). */
  reader?: () => SliceReader | null;
}

/** The resume cache as the queue hands it over: the flat [key, value, …] list it keeps in storage. */
export function cacheFromList(list: readonly string[]): ResumeCache {
  const cache: ResumeCache = {};
  for (let i = 0; i + 1 < list.length; i += 2) cache[list[i]!] = list[i + 1]!;
  return cache;
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * One object-storage upload, the whole life of its worker: checksum, upload token, parts, result polls. Exactly
 * one reply goes out on the message's reply channel, whatever ends the upload (but an abort: the one who aborted
 * already settled the row).
 */
export async function runUploadWorker(m: ParsingMessageData, opts: WorkerOptions = {}): Promise<void> {
  const { signal } = opts;
  const wait =
    opts.wait ??
    ((ms: number) =>
      new Promise<void>((resolve, reject) => {
        const t = Clock.setTimeout(resolve, ms);
        signal?.addEventListener('abort', () => (Clock.clearTimeout(t), reject(signal.reason)), { once: true });
      }));
  let replied = false;
  const reply = (map: Record<string, unknown>) => {
    if (replied || signal?.aborted) return;
    replied = true;
    m.sendPort.postMessage(map);
  };
  const port = m.progressPort;
  const row = m.transfer as Record<string, unknown>;
  const detail = (row['detail'] ?? {}) as Record<string, unknown>;
  const transferId = typeof row['transferId'] === 'string' ? row['transferId'] : '';
  const sizeKb = num(detail['size']) ?? 0;
  const startError = typeof row['transferErrorMsg'] === 'string' ? row['transferErrorMsg'] : null;
  // The signing code (the larger part of this worker's code) loads while the checksum runs.
  const signing = import('@/util/sign');
  signing.catch(() => undefined);
  try {
    const blob = m.file.blob ?? (m.file.bytes ? new Blob([m.file.bytes as Uint8Array<ArrayBuffer>]) : null);
    if (!blob) return reply({ upToken: '', status: -2, error: '文件不存在' });
    let sum = m.file.fileMd5 ?? '';
    if (!/^[0-9a-f]{32}$/.test(sum)) {
      sum =
        m.file.bytes && !m.file.blob
          ? await md5OfBytes(m.file.bytes)
          : await md5OfBlob(blob, { signal, reader: opts.reader, copy: m.copyPort ?? null });
    }
    if (!sum) return reply({ upToken: '', status: -2 });

    const q = new URLSearchParams({
      accToken: m.accToken,
      appToken: m.appToken,
      timestamp: (await signing).Sign.aesEncode(String(Date.now())),
    });
    const body: Record<string, unknown> = {
      accToken: m.accToken,
      appToken: m.appToken,
      md5: sum,
      fileName: m.file.fileName,
      fileSize: sizeKb === 0 ? 1 : sizeKb,
      folderId: num(detail['parentId']) ?? 0,
      fileUrl: m.key,
    };
    const fileId = detail['id'];
    if (fileId != null && String(fileId) !== '') body['fileId'] = fileId;
    let answer: Record<string, unknown>;
    try {
      const res = await fetch(`${m.baseUrl}/app/7n/getUpToken?${q.toString()}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
      answer = (await res.json()) as Record<string, unknown>;
    } catch (e) {
      if (signal?.aborted) return;
      return reply({ upToken: '', status: -2, error: e instanceof Error ? e.message : String(e) });
    }
    const upToken = answer['upToken'];
    if (upToken === '-1') {
      return reply({ upToken: '-1', status: 3, fileUpload: { ...((answer['map'] as object | null) ?? {}) } });
    }
    if (typeof upToken !== 'string' || upToken === '') {
      return reply({ upToken: '', status: -2, error: typeof answer['msg'] === 'string' ? answer['msg'] : null });
    }

    // The speed of an interval is what was sent in it: a restart counts from the fraction it resumed at.
    let lastTime = Date.now();
    let lastFraction: number | null = null;
    let fraction = 0;
    let cache: ResumeCache = cacheFromList(m.list);
    const sendCache = () => port?.postMessage(makeResumeCache(m.account, transferId, cache));
    const stored = await putBlob({
      host: `${m.baseUrl}/qn`,
      upToken,
      key: m.key,
      blob,
      cache,
      signal,
      onCache: (c) => {
        const first = cache['uploadId'] !== c['uploadId'];
        cache = c;
        if (first) sendCache();
      },
      onProgress: (p) => {
        fraction = Math.min(1, p);
        if (lastFraction == null) {
          lastFraction = fraction;
          return;
        }
        const seconds = Math.trunc((Date.now() - lastTime) / 1000);
        if (seconds < REPORT_SECONDS) return;
        const speed = Math.abs((sizeKb * (fraction - lastFraction)) / seconds);
        lastTime = Date.now();
        lastFraction = fraction;
        sendCache();
        port?.postMessage(makeUploadProgress(transferId, fraction, speed, startError));
      },
    });
    sendCache();
    const resultToken = typeof stored['token'] === 'string' ? stored['token'] : '';
    if (!resultToken) return reply({ upToken: '', status: -2, error: '存储服务未返回结果' });
    port?.postMessage(makeCredential(transferId, resultToken));
    // Every byte is stored: the row shows it is syncing (the reports above are spaced, the last part's may be missed).
    port?.postMessage(makeUploadProgress(transferId, 1, 0, startError));

    const big = blob.size > BIG_FILE;
    for (let round = 0; round < MAX_RESULT_POLLS; round++) {
      if (round === 0 && big) await wait(5000);
      await wait(big ? 3000 : 2000);
      let map: unknown;
      try {
        const res = await fetch(`${m.baseUrl}/ws/7n/results?token=${encodeURIComponent(resultToken)}`, { signal });
        map = ((await res.json()) as Record<string, unknown>)['map'];
      } catch {
        if (signal?.aborted) return;
        return reply({ token: resultToken, status: -1 });
      }
      if (map == null || typeof map !== 'object' || Array.isArray(map))
        return reply({ token: resultToken, status: -1 });
      const r = map as Record<string, unknown>;
      if (Object.keys(r).length === 0) return reply({ status: -1, token: '' });
      if (r['status'] === 1) return reply({ ...r });
      if (r['status'] === -1) return reply({ ...r, status: -1, token: '' });
    }
    // Stored but not confirmed in time: the row keeps its token, so its retry asks again instead of sending.
    return reply({ status: -2, error: '同步超时' });
  } catch (e) {
    if (signal?.aborted) return;
    reply({ upToken: '', status: -2, error: e instanceof Error ? e.message : String(e) });
  }
}
