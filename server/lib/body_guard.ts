/**
 * What keeps one request from holding the stand-in: bodies are bounded per route and refused as they stream in, and
 * a JSON body nested deeper than any request of the app is refused by a scan that costs one pass over its bytes,
 * before it is parsed.
 */
import type { Socket } from 'node:net';
import type { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A JSON or form body: far above anything the app sends, far below what would hold the service. */
export const BODY_LIMIT = 1024 * 1024;
/** The pictures the app sends (its picker refuses bigger ones). */
export const PICTURE_LIMIT = 15 * 1024 * 1024;
/** What a multipart body carries besides its files: its fields, part headers and boundaries. */
export const FORM_OVERHEAD = 64 * 1024;
/** The app's requests nest a few levels; this leaves room for every one of them. */
export const MAX_JSON_DEPTH = 32;

const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Follows the nesting of JSON text chunk by chunk: brackets inside strings do not count, and the bytes are scanned
 * as they are (no character of UTF-8 beyond ASCII contains these bytes).
 */
export class NestingScan {
  private depth = 0;
  private inString = false;
  private escaped = false;

  constructor(private readonly max = MAX_JSON_DEPTH) {}

  /** Whether the text so far nests deeper than the limit. */
  feed(bytes: Uint8Array): boolean {
    let { depth, inString, escaped } = this;
    for (let i = 0; i < bytes.length; i++) {
      const c = bytes[i]!;
      if (inString) {
        if (escaped) escaped = false;
        else if (c === BACKSLASH) escaped = true;
        else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) inString = true;
      else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        if (++depth > this.max) return true;
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) depth--;
    }
    Object.assign(this, { depth, inString, escaped });
    return false;
  }
}

/** An error Fastify answers with its status (4xx). */
export function requestError(status: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode: status });
}

/**
 * The JSON body reader: chunks are scanned for nesting as they arrive and counted against the route's limit, so a
 * body nested too deep (400) or too long (413) is refused at the chunk that shows it, before it is parsed. An empty
 * body is {} (some clients send the JSON type without one).
 */
export function readJsonBody(
  req: FastifyRequest,
  payload: Readable,
  done: (err: Error | null, body?: unknown) => void,
) {
  const limit = req.routeOptions.bodyLimit;
  const scan = new NestingScan();
  const chunks: Buffer[] = [];
  let got = 0;
  let over = false;
  const finish = (err: Error | null, body?: unknown) => {
    if (over) return;
    over = true;
    payload.removeListener('data', onData);
    payload.removeListener('end', onEnd);
    done(err, body);
  };
  function onData(piece: Buffer | string) {
    const chunk = typeof piece === 'string' ? Buffer.from(piece) : piece;
    got += chunk.length;
    if (got > limit) return finish(requestError(413, 'Request body is too large'));
    if (scan.feed(chunk)) return finish(requestError(400, 'JSON body is nested too deeply'));
    chunks.push(chunk);
  }
  function onEnd() {
    const text = Buffer.concat(chunks, got).toString('utf8');
    if (text.trim() === '') return finish(null, {});
    try {
      finish(null, JSON.parse(text) as unknown);
    } catch (e) {
      finish(requestError(400, (e as Error).message));
    }
  }
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', (e) => finish(Object.assign(e, { statusCode: 400 })));
}

/**
 * The options of a route that takes up to `files` files of `perFile` bytes as multipart: a declared length past
 * their sum is refused before it is read, and each file is refused (413) as soon as it streams past `perFile`.
 */
export function filesRoute(perFile: number, files = 1) {
  return {
    bodyLimit: perFile * files + FORM_OVERHEAD,
    config: { multipartOptions: { limits: { fileSize: perFile, files } } },
  };
}

/** Whether the request still has a body on the way (a declared length above 0, or chunks). */
export function bodyPending(req: FastifyRequest): boolean {
  const length = Number(req.headers['content-length'] ?? 0);
  return length > 0 || req.headers['transfer-encoding'] != null;
}

/** How long a refused body may go on arriving after its answer before the connection closes. */
const LINGER_MS = 2000;
/** How much of a refused body is read and dropped meanwhile, at most. */
const LINGER_BYTES = 16 * 1024 * 1024;

/**
 * A connection whose client may still be sending, once its answer is out: our side closes (the client reads the
 * answer, then the end), and what still arrives is read and dropped for a moment before the socket goes. Bytes left
 * unread at the close would reset the connection, and a client can lose the answer it was about to read.
 */
function lingerThenClose(req: FastifyRequest): void {
  const socket = req.raw.socket as Socket & { destroySoon?: () => void };
  let dropped = 0;
  const close = () => socket.destroy();
  // Node ends a "connection: close" answer by destroying the socket once it is written; here it only ends our side.
  socket.destroySoon = () => socket.end();
  socket.once('end', close);
  setTimeout(close, LINGER_MS).unref();
  req.raw.on('data', (d: Buffer) => {
    dropped += d.length;
    if (dropped > LINGER_BYTES) close();
  });
  req.raw.resume();
}

/** Ends the connection once the answer to a body refused midway is out, reading the rest a moment (see above). */
export function closeAfterAnswer(req: FastifyRequest, reply: FastifyReply): void {
  void reply.header('connection', 'close');
  lingerThenClose(req);
}

/**
 * Answers a request whose body is refused before any of it is read, and parses none of it: the answer is written
 * as it stands (with the headers set so far, CORS among them), then the connection closes as above.
 */
export function refuseUnread(req: FastifyRequest, reply: FastifyReply, status: number, body: unknown): FastifyReply {
  const text = JSON.stringify(body);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = String(v);
  Object.assign(headers, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    connection: 'close',
  });
  void reply.hijack();
  lingerThenClose(req);
  reply.raw.writeHead(status, headers);
  reply.raw.end(text);
  return reply;
}

/** Whether the declared length alone already passes the route's limit. */
export function declaredTooLarge(req: FastifyRequest): boolean {
  const length = Number(req.headers['content-length']);
  return Number.isFinite(length) && length > req.routeOptions.bodyLimit;
}
