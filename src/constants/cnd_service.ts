import 'crypto-js/sha256';

import CryptoJS from 'crypto-js/core';

import { Settings } from './settings';

/** Preferences key of the last address found over HTTP DNS. */
export const API_DNS_CACHE_KEY = 'apiServiceDnsUrl';
/** Start-up must not hang on a resolver that does not answer. */
export const DNS_TIMEOUT_MS = 10_000;

const env: Partial<Record<string, unknown>> = (import.meta as { env?: Partial<Record<string, unknown>> }).env ?? {};
/** Plain http is only good enough for a service on this machine, and only outside release builds. */
const allowLoopbackHttp = env['DEV'] === true || env['MODE'] === 'test';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The build's API address; "same-origin" means the origin the app itself was loaded from. */
export function resolveDefaultOrigin(setting: string): string {
  if (setting === 'same-origin') {
    const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
    return origin && origin !== 'null' ? origin : 'http://127.0.0.1';
  }
  return setting.replace(/\/+$/, '');
}

/**
 * An address the app may talk to: https, or http to this machine in development and tests. Anything else (a
 * resolver answer that was tampered with, a typo in the record) is refused rather than sent the session token.
 */
export function acceptableApiAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && allowLoopbackHttp && LOOPBACK.test(url.hostname);
}

/** What the address lookup needs from the layers above, wired once at start-up (`CNDService.configure`). */
export interface DnsPorts {
  /** Where the last address found is kept. */
  storage: { getString(key: string): Promise<string | null>; setString(key: string, value: string): Promise<unknown> };
  warn: (text: string) => void;
  /** The clock in milliseconds. */
  now: () => number;
  /** One GET of the resolver's answer as bytes; an HTTP error status is an answer, not a rejection. */
  get: (
    url: string,
    options: { headers: Record<string, string>; timeoutMs: number },
  ) => Promise<{ status: number; data: ArrayBuffer }>;
}

/** Before start-up: nothing cached, nothing to ask. */
const unwired: DnsPorts = {
  storage: { getString: () => Promise.resolve(null), setString: () => Promise.resolve() },
  warn: () => {},
  now: () => Date.now(),
  get: () => Promise.reject(new Error('DNS 解析失败: 网络尚未就绪')),
};
let ports: DnsPorts = unwired;

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** Where the API is: the built-in default, then the cached address, then the one published over HTTP DNS. */
export class CNDService {
  /** The built-in default API origin. */
  static readonly defaultOrigin: string = resolveDefaultOrigin(Settings.apiBaseUrl);
  /** The API base address in force. */
  static baseUrl: string = CNDService.defaultOrigin;
  /** Bound on one lookup (tests shorten it). */
  static timeoutMs = DNS_TIMEOUT_MS;

  /** Start-up's call that hands the lookup its storage, log, clock and HTTP road; null restores the defaults. */
  static configure(next: DnsPorts | null): void {
    ports = next ?? unwired;
  }

  /** Takes the address cached by an earlier run, when there is one. */
  static async readFromCache(): Promise<string | null> {
    const cached = await ports.storage.getString(API_DNS_CACHE_KEY);
    if (cached == null) return null;
    if (!acceptableApiAddress(cached)) {
      ports.warn(`缓存的接口地址无效，已忽略: ${cached}`);
      return null;
    }
    CNDService.baseUrl = cached;
    return cached;
  }

  /** SHA-256 (lower-case hex) of account id, signing key, ts, query name and access key id. */
  static _generateKey(ts: string): string {
    const text = Settings.dnsAccountId + Settings.dnsSigningKey + ts + Settings.dnsQueryName + Settings.dnsAccessKeyId;
    return CryptoJS.SHA256(CryptoJS.enc.Utf8.parse(text)).toString(CryptoJS.enc.Hex);
  }

  /** The resolver's query address for the time stamp ts. */
  static queryUrl(ts: string): string {
    const resolver = resolveDefaultOrigin(Settings.dnsResolver);
    const origin = /^https?:\/\//i.test(resolver) ? resolver : `https://${resolver}`;
    const query = new URLSearchParams([
      ['name', Settings.dnsQueryName],
      ['type', '16'],
      ['uid', Settings.dnsAccountId],
      ['ak', Settings.dnsAccessKeyId],
      ['key', CNDService._generateKey(ts)],
      ['ts', ts],
    ]);
    return `${origin}/resolve?${query.toString()}`;
  }

  /** Looks the API address up again, makes it the address in force and caches it. */
  static async fetchDomain(): Promise<string> {
    const ts = String(Math.floor(ports.now() / 1000));
    const headers: Record<string, string> = { Accept: 'application/json' };
    // Browsers send their own product token and refuse to let pages set one.
    if (!isBrowser()) headers['User-Agent'] = `QuilloPan/${env['VITE_APP_VERSION'] ?? '1.0.0'}`;

    const answer = await ports.get(CNDService.queryUrl(ts), { headers, timeoutMs: CNDService.timeoutMs });
    const body = new TextDecoder('utf-8', { fatal: true }).decode(answer.data);
    if (answer.status !== 200) throw new Error(`HTTP ${answer.status}: ${body}`);

    const json = JSON.parse(body) as { Status?: unknown; Answer?: unknown };
    if (json.Status !== 0) throw new Error(`DNS 解析失败: ${String(json.Status)}`);
    const first: unknown = Array.isArray(json.Answer) ? json.Answer[0] : undefined;
    const data: unknown = first && typeof first === 'object' ? (first as { data?: unknown }).data : undefined;
    if (typeof data !== 'string') throw new Error('DNS 解析失败: 没有 TXT 记录');

    let address = data.replace(/"/g, '').trim();
    if (!address.startsWith('http')) address = `https://${address}`;
    address = address.replace(/\/+$/, '');
    if (!acceptableApiAddress(address)) throw new Error(`DNS 解析失败: 不安全的接口地址 ${address}`);

    CNDService.baseUrl = address;
    await ports.storage.setString(API_DNS_CACHE_KEY, address);
    return address;
  }
}

/** Preview images of stored files. */
export class CdnUrl {
  static preview(url: string): string {
    return url + Settings.cdnPreviewSuffix;
  }
}
