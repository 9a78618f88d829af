import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * A request for the app page rather than for a file: a browser navigation, or anything outside "/assets/" that asks
 * for HTML. Only these fall back to index.html (routes live in the hash); a missing script or picture is a 404.
 */
function isNavigation(path: string, headers: Record<string, string | string[] | undefined>): boolean {
  if (path.startsWith('assets/')) return false;
  if (headers['sec-fetch-mode'] === 'navigate') return true;
  return String(headers['accept'] ?? '').includes('text/html');
}

/**
 * The share addresses the app hands out ("/s/<id>", "/n/<id>", "/u/<id>", "/d/<token>", with an optional
 * "?code="): a browser opening one is sent to the app's own route for it. The build's asset paths are
 * relative (the phone shells load it from a file), so serving index.html under "/s/" would load nothing.
 */
export function shareLinkRedirect(url: string): string | null {
  const m = /^\/(s|n|u|d)\/([A-Za-z0-9_-]{1,200})\/?(\?.*)?$/.exec(url);
  if (!m) return null;
  const [, kind, id, query] = m;
  const code = new URLSearchParams(query ?? '').get('code');
  const suffix = kind !== 'd' && code && /^[A-Za-z0-9]{1,16}$/.test(code) ? `?code=${code}` : '';
  return `/#/${kind}/${id}${suffix}`;
}

/** Used for a document that carries no policy of its own. */
const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'";

/**
 * The policy header of a served document: the policy its `<meta>` carries (the phone shells read only that), plus
 * what only a header can say: no other site may frame it. Documents the app frames itself (the note editor) may be
 * framed by the app's origin alone.
 */
export function pagePolicy(html: string, framedByApp: boolean): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  // The attribute's text as written: the build writes quotes as character references.
  const text = meta
    ?.replace(/&#39;|&#x27;|&apos;/gi, "'")
    .replace(/&quot;/gi, '"')
    .replace(/&amp;/gi, '&');
  const own = (text ?? FALLBACK_POLICY).trim().replace(/;\s*$/, '');
  return `${own}; frame-ancestors ${framedByApp ? "'self'" : "'none'"}`;
}

/** A name the build gave: "name-<8 hash characters>.ext" inside assets/. */
const HASHED_NAME = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(?:js|css|wasm)$/;

/** Serves a built app from `root`; unknown paths of navigations fall back to index.html. */
export function serveStatic(app: FastifyInstance, root: string): void {
  const base = resolve(root);
  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.status(404).send({ code: -1, msg: '接口不存在' });
    const target = req.method === 'GET' && isNavigation('', req.headers) ? shareLinkRedirect(req.url) : null;
    if (target) return reply.redirect(target, 302);
    const path = decodeURIComponent((req.url.split('?')[0] ?? '/').replace(/^\/+/, ''));
    let file = resolve(base, path || 'index.html');
    if (file !== base && !file.startsWith(base + sep)) return reply.status(404).send('not found');
    try {
      if (!(await stat(file)).isFile()) file = resolve(base, 'index.html');
    } catch {
      if (!isNavigation(path, req.headers)) return reply.status(404).send('not found');
      file = resolve(base, 'index.html');
    }
    const info = await stat(file);
    // Built names carry their content's hash: they never change, so a browser keeps them (and the compiled code of
    // its scripts) from one start to the next. Anything else is checked against its tag on every use.
    const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    void reply.header('cache-control', HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
    void reply.header('etag', etag);
    if (req.headers['if-none-match'] === etag) return reply.status(304).send();
    const body = await readFile(file);
    if (extname(file) === '.html') {
      const framedByApp = file.startsWith(resolve(base, 'resource') + sep);
      void reply.header('content-security-policy', pagePolicy(body.toString('utf8'), framedByApp));
    }
    return reply.type(types[extname(file)] ?? 'application/octet-stream').send(body);
  });
}
