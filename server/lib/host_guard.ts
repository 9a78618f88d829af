/**
 * What keeps one host from holding the stand-in: each address has a bounded number of open connections, and a body
 * that does not arrive in its route's time ends with 408 (a JSON or form body within seconds; a file or an upload
 * part may take longer, but never comes slower than a floor rate).
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { bodyPending, refuseUnread } from './body_guard';

/** Open connections one address may hold: far above a browser's or a test's parallel requests. */
export const CONNECTIONS_PER_ADDRESS = 256;
/** The time a JSON or form body has to arrive whole. */
export const FORM_BODY_MS = 10_000;
/** A file or part body may start slowly this long before the floor rate counts. */
export const STREAM_GRACE_MS = 10_000;
/** The slowest a file or part body may arrive on average once its grace is over. */
export const FLOOR_BYTES_PER_SECOND = 16 * 1024;
const CHECK_MS = 500;

/** The key an address is counted under: itself, or for IPv6 its /64 (one host is given a whole /64). */
export function addressKey(address: string | undefined): string {
  const a = (address ?? '').replace(/^::ffff:(?=\d+\.)/, '');
  if (!a.includes(':')) return a;
  const [head = '', tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g || '0', 16).toString(16))
    .join(':');
}

/** Connections past an address's bound are closed as they open, before a byte of theirs is read. */
export function boundConnections(server: Server, max = CONNECTIONS_PER_ADDRESS): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const n = (open.get(key) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(key, n);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/**
 * Watches a request's body as it arrives (by the bytes its socket has read): past its time it is answered 408 and
 * the connection closes. Files and parts are told apart by their type (multipart, octet-stream) or by a route limit
 * above the JSON one.
 */
export function watchBody(req: FastifyRequest, reply: FastifyReply, jsonLimit: number): void {
  if (!bodyPending(req)) return;
  const socket = req.raw.socket;
  const start = Date.now();
  const base = socket.bytesRead;
  const type = String(req.headers['content-type'] ?? '');
  const streamed = /^(multipart\/|application\/octet-stream)/i.test(type) || req.routeOptions.bodyLimit > jsonLimit;
  const timer = setInterval(() => {
    if (req.raw.complete || socket.destroyed || reply.sent) return clearInterval(timer);
    const elapsed = Date.now() - start;
    const late = streamed
      ? elapsed > STREAM_GRACE_MS &&
        socket.bytesRead - base < (FLOOR_BYTES_PER_SECOND * (elapsed - STREAM_GRACE_MS)) / 1000
      : elapsed > FORM_BODY_MS;
    if (!late) return;
    clearInterval(timer);
    refuseUnread(req, reply, 408, { statusCode: 408, error: 'Request Timeout', message: 'request body too slow' });
  }, CHECK_MS);
  timer.unref();
}
