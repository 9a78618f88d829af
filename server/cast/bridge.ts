/**
 * The casting bridge: the browser form of the app cannot send UDP, so the service host searches the local network
 * for it (SSDP M-SEARCH over `dgram`), reads the device descriptions and forwards SOAP control requests.
 *
 * Searches go unicast to the configured addresses ("host:port" list; loopback by default) and, when
 * `QUILLO_CAST_SSDP_MULTICAST=1` is set, also to the SSDP multicast group of the local network, as a phone
 * searches. Control requests are forwarded only to the hosts and ports that answered a search and described
 * themselves, so the bridge is no open relay into the network.
 */
import dgram from 'node:dgram';
import http from 'node:http';

import type { ServerState } from '../state';

export interface FoundDevice {
  location: string;
  usn: string;
  maxAge: number;
  description: string;
}

export interface CastBridge {
  /** Where M-SEARCH requests go. */
  targets: string[];
  /** Searches also go to the multicast group 239.255.255.250:1900 (off unless the setting turns it on). */
  multicast: boolean;
  /** "host:port" of devices that answered. */
  known: Set<string>;
}

/** Largest description or answer the bridge reads. */
const MAX_BODY = 512 * 1024;
const DEFAULT_TARGETS = (process.env.QUILLO_CAST_SSDP_TARGETS ?? '127.0.0.1:1900')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/** The setting that lets searches reach the local network by multicast; off by default. */
export const MULTICAST_SETTING = 'QUILLO_CAST_SSDP_MULTICAST';
const SSDP_GROUP = { host: '239.255.255.250', port: 1900 };

const KEY = 'cast.bridge';

export function castBridge(state: ServerState): CastBridge {
  let b = state.extra.get(KEY) as CastBridge | undefined;
  if (!b)
    state.extra.set(
      KEY,
      (b = { targets: [...DEFAULT_TARGETS], multicast: process.env[MULTICAST_SETTING] === '1', known: new Set() }),
    );
  return b;
}

function splitTarget(t: string): { host: string; port: number } | null {
  const m = /^([0-9.]+|\[[0-9a-f:]+\]|[a-z0-9.-]+):(\d{1,5})$/i.exec(t);
  if (!m) return null;
  const port = Number(m[2]);
  return port > 0 && port < 65536 ? { host: m[1]!.replace(/^\[|\]$/g, ''), port } : null;
}

function header(text: string, name: string): string {
  return new RegExp(`^${name}:[ \\t]*(.*)$`, 'im').exec(text)?.[1]?.trim() ?? '';
}

/** An HTTP request with separate limits for the answer's headers and its body. */
export function httpRequest(
  url: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string; timeoutMs: number },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const body = init.body == null ? null : Buffer.from(init.body, 'utf8');
    const req = http.request(url, {
      method: init.method,
      headers: { ...init.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
    });
    let timer = setTimeout(() => req.destroy(new Error('renderer answered no headers in time')), init.timeoutMs);
    req.on('response', (res) => {
      clearTimeout(timer);
      timer = setTimeout(() => req.destroy(new Error('renderer answered no body in time')), init.timeoutMs);
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_BODY) req.destroy(new Error('answer too large'));
        else chunks.push(c);
      });
      res.on('end', () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', (e) => {
        clearTimeout(timer);
        reject(e);
      });
    });
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    req.end(body ?? undefined);
  });
}

/**
 * Whether a LOCATION may be read: it names the host that answered, or the answer came from this machine itself
 * (a device on loopback answers for an address of one of this machine's interfaces).
 */
function sameDevice(locationHost: string, sender: string): boolean {
  if (locationHost === sender) return true;
  return /^127\./.test(sender) && /^\d{1,3}(\.\d{1,3}){3}$/.test(locationHost);
}

/**
 * One search round: M-SEARCH to every target, answers collected for `waitMs`, each new LOCATION described. An
 * answer whose LOCATION is not plain http on the device that answered is ignored.
 */
export async function ssdpSearch(bridge: CastBridge, searchTarget: string, waitMs: number): Promise<FoundDevice[]> {
  const socket = dgram.createSocket('udp4');
  const answers = new Map<string, { usn: string; maxAge: number }>();
  socket.on('message', (msg, from) => {
    const text = msg.toString('utf8');
    if (!/^HTTP\/1\.1 200/i.test(text)) return;
    const location = header(text, 'LOCATION');
    let url: URL;
    try {
      url = new URL(location);
    } catch {
      return;
    }
    if (url.protocol !== 'http:' || !sameDevice(url.hostname, from.address) || answers.has(url.href)) return;
    const maxAge = Number(/max-age\s*=\s*(\d+)/i.exec(header(text, 'CACHE-CONTROL'))?.[1] ?? 0);
    answers.set(url.href, { usn: header(text, 'USN'), maxAge });
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, () => resolve());
  });
  // A send that cannot go out (no route to the group, a target gone) ends up here; the search goes on.
  socket.on('error', () => undefined);
  try {
    // Devices answer within a random delay of up to MX seconds: keep it inside the time answers are collected.
    const mx = Math.max(1, Math.min(5, Math.floor(waitMs / 1000)));
    const request = [
      'M-SEARCH * HTTP/1.1',
      'HOST: 239.255.255.250:1900',
      'MAN: "ssdp:discover"',
      `MX: ${mx}`,
      `ST: ${searchTarget.replace(/[\r\n]/g, '')}`,
      '',
      '',
    ].join('\r\n');
    for (const t of bridge.targets) {
      const to = splitTarget(t);
      if (to) socket.send(request, to.port, to.host);
    }
    if (bridge.multicast) socket.send(request, SSDP_GROUP.port, SSDP_GROUP.host);
    await new Promise((r) => setTimeout(r, waitMs));
  } finally {
    socket.close();
  }
  const found = await Promise.all(
    [...answers].map(async ([location, a]) => {
      try {
        const res = await httpRequest(location, { method: 'GET', timeoutMs: 5_000 });
        if (res.status !== 200) return null;
        bridge.known.add(new URL(location).host);
        for (const base of res.body.matchAll(/<URLBase>\s*([^<\s]+)\s*<\/URLBase>/gi)) {
          try {
            const u = new URL(base[1]!);
            // A URL base on the same host is where its control URLs live.
            if (u.protocol === 'http:' && u.hostname === new URL(location).hostname) bridge.known.add(u.host);
          } catch {
            // no usable URL base: the location's host serves the controls
          }
        }
        return { location, usn: a.usn, maxAge: a.maxAge, description: res.body };
      } catch {
        return null;
      }
    }),
  );
  return found.filter((d): d is FoundDevice => d != null);
}

/** A SOAP request to a control URL of a device that answered a search. */
export async function soapForward(
  bridge: CastBridge,
  req: { url: string; soapAction: string; body: string; timeoutMs: number },
): Promise<{ status: number; body: string }> {
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    throw new Error('投屏设备地址无效');
  }
  if (url.protocol !== 'http:' || !bridge.known.has(url.host)) throw new Error('未找到该投屏设备，请重新搜索');
  return httpRequest(url.href, {
    method: 'POST',
    headers: {
      SOAPAction: req.soapAction.replace(/[\r\n]/g, ''),
      'Content-Type': 'text/xml',
    },
    body: req.body,
    timeoutMs: Math.max(1, Math.min(req.timeoutMs, 15_000)),
  });
}
