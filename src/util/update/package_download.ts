import { createSHA256 } from 'hash-wasm';

import { Logger } from '@/util/logger';
import { sanitizeName } from '@/util/safe_join';

/** Why an update download was refused or failed; the user sees "更新失败" for every one of them. */
export class UpdateError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateError';
  }
}

/**
 * The package address when it may be downloaded: https on one of the allowed host names; or, for builds against the
 * local stand-in, exactly an origin of the list ("same-origin" is the app's own).
 */
export function allowedPackageUrl(text: string, allowedHosts: readonly string[], appOrigin: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  for (const entry of allowedHosts) {
    if (
      entry === 'same-origin' ? url.origin === appOrigin : entry.includes('://') && url.origin === new URL(entry).origin
    )
      return url;
  }
  return url.protocol === 'https:' && allowedHosts.includes(url.hostname.toLowerCase()) ? url : null;
}

/** The file name of a package address: its last path segment (no query), made safe; null when there is none. */
export function packageFileName(url: URL): string | null {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    name = segment;
  }
  if (name.trim() === '') return null;
  return sanitizeName(name);
}

/** The whole percentage of a download; null while the total is unknown (an indeterminate ring). */
export function downloadPercent(received: number, total: number | null): number | null {
  if (total == null || !Number.isFinite(total) || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((received * 100) / total)));
}

/** The promised body length: a plain decimal Content-Length, else null. */
export function contentLength(header: string | null): number | null {
  if (header == null || !/^\d{1,15}$/.test(header.trim())) return null;
  return Number(header.trim());
}

/** The SHA-256 the service sent for the body ("Repr-Digest: sha-256=:…:" or the older "Digest: SHA-256=…"), as hex. */
export function suppliedSha256(headers: Headers): string | null {
  const repr = /(?:^|,)\s*sha-256=:([A-Za-z0-9+/=]+):/i.exec(headers.get('repr-digest') ?? '');
  const old = /(?:^|,)\s*sha-256=([A-Za-z0-9+/=]+)/i.exec(headers.get('digest') ?? '');
  const b64 = repr?.[1] ?? old?.[1];
  if (!b64) return null;
  try {
    const bin = atob(b64);
    if (bin.length !== 32) return null;
    return Array.from(bin, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

export interface DownloadedPackage {
  name: string;
  data: Blob;
  size: number;
  /** Whether a checksum of the service was checked (none is sent today). */
  checksumChecked: boolean;
}

/**
 * One package download with a plain request (no session token, no API parameters). The body must be exactly its
 * Content-Length long (none, fewer or more bytes: a failure) and match the service's SHA-256 when one is sent.
 * `onProgress` gets the bytes so far and the promised total; `cancelToken` stops the request.
 */
export class Downloader {
  constructor(
    readonly url: URL,
    readonly onProgress?: (received: number, total: number) => void,
    readonly cancelToken?: AbortSignal,
  ) {}

  async start(): Promise<DownloadedPackage> {
    const { url, onProgress } = this;
    const name = packageFileName(url);
    if (!name) throw new UpdateError('安装包地址没有文件名');
    // The body is held until "安装" writes it into the download folder under this name.
    Logger.info(`下载路径:${url.href};\r\n保存路径：${name}`);
    const res = await fetch(url.href, {
      signal: this.cancelToken,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    if (!res.ok || !res.body) throw new UpdateError(`安装包下载失败: HTTP ${res.status}`);
    const total = contentLength(res.headers.get('content-length'));
    if (total == null) {
      void res.body.cancel().catch(() => undefined);
      throw new UpdateError('安装包没有长度');
    }
    const expected = suppliedSha256(res.headers);
    const hasher = expected ? await createSHA256() : null;
    hasher?.init();
    const reader = res.body.getReader();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onProgress?.(0, total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > total) {
        void reader.cancel().catch(() => undefined);
        throw new UpdateError('安装包长度不符');
      }
      hasher?.update(value);
      parts.push(value);
      onProgress?.(received, total);
    }
    if (received !== total) throw new UpdateError('安装包长度不符');
    if (hasher && hasher.digest('hex') !== expected) throw new UpdateError('安装包校验失败');
    return { name, data: new Blob(parts), size: received, checksumChecked: hasher != null };
  }
}
