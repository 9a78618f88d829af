import { readdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { ParamError } from './drive/params';
import { fail, tokenInvalid } from './envelope';
import {
  BODY_LIMIT,
  bodyPending,
  closeAfterAnswer,
  declaredTooLarge,
  readJsonBody,
  refuseUnread,
  requestError,
} from './lib/body_guard';
import { boundConnections, watchBody } from './lib/host_guard';
import { PICTURE_CSP } from './lib/picture_type';
import { boundedCopy, maskedQuery } from './lib/recorded_body';
import { type DemoUser, ServerState } from './state';
import { serveStatic } from './static';

export interface ServerOptions {
  /** 0 or absent: a free port. */
  port?: number;
  host?: string;
  /** Enables the "/__test" control routes and request recording. */
  testMode?: boolean;
  /** Folder of a built app to serve at "/". */
  staticDir?: string;
  logger?: boolean;
  /**
   * Whether accounts meet the start-of-day prompts (the rating prompt, the daily sign-in pop-up). Off, every account
   * has rated already and has signed in today before the run begins, so flows about other things start on a quiet
   * home tab. On by default.
   */
  startPrompts?: boolean;
  /**
   * Whether "/ws/version/map" offers a newer version (1.0.1) than the app's. Off by default: nobody published one,
   * so a plain run meets no update dialog; `npm start` turns it on with STANDIN_OFFER_UPDATE=1, tests through
   * "/__test/version".
   */
  offerUpdate?: boolean;
  /**
   * Where each SMS code sent is printed, as a development gateway does (`npm start` prints to the console);
   * absent, codes are only kept for the test routes.
   */
  smsConsole?: (line: string) => void;
  /**
   * Test mode keeps the requests' secrets (tokens, passwords, codes) in the clear, for tests that start the
   * stand-in in their own process and assert what the app sent. Off, they are masked as they are recorded;
   * "/__test/received" masks them whatever this says.
   */
  recordInClear?: boolean;
}

/** What every route module gets: the app, the shared state and helpers. */
export interface RouteContext {
  app: FastifyInstance;
  state: ServerState;
  /** "/app…" paths that the client calls without a token. */
  tokenFree: Set<string>;
  /** The signed-in user of an "/app…" request (checked by the token hook). */
  user(req: FastifyRequest): DemoUser;
  /** The session token an "/app…" request came with (its "appToken"). */
  token(req: FastifyRequest): string;
  /** The address this server answers on, e.g. "http://127.0.0.1:4000". */
  origin(): string;
  /** Started for tests: modules may add their own "/__test" routes. */
  testMode: boolean;
  /** See `ServerOptions.startPrompts`. */
  startPrompts: boolean;
  /** See `ServerOptions.offerUpdate`. */
  offerUpdate: boolean;
  /** See `ServerOptions.smsConsole`. */
  smsConsole: ((line: string) => void) | null;
}

export interface StandIn {
  app: FastifyInstance;
  state: ServerState;
  url: string;
  port: number;
  /** Every route it answers (method and path pattern), as registered. */
  routes: Array<{ method: string; url: string }>;
  close(): Promise<void>;
}

type RouteModule = { default: (ctx: RouteContext) => void | Promise<void> };

const userKey = Symbol('user');
/** Set once the body is read and the route's own work begins; an error before that is the client's. */
const bodyReadKey = Symbol('bodyRead');
/** Set on a request whose answer a `lose` fault drops after it was handled. */
const loseKey = Symbol('lose');

/** The path as routes see it: percent-decoded, so "/%61pp/…" is checked as the "/app/…" it reaches. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return null;
  }
}

const faultBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, pattern: '^/' },
    code: { type: 'integer' },
    msg: { type: 'string' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 60_000 },
    drop: { type: 'boolean' },
    pass: { type: 'boolean' },
    lose: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
    hold: { type: 'boolean' },
    release: { type: 'boolean' },
    off: { type: 'boolean' },
  },
} as const;

const clockBody = {
  type: 'object',
  required: ['advanceMs'],
  additionalProperties: false,
  properties: { advanceMs: { type: 'integer', minimum: 0, maximum: 86_400_000 } },
} as const;

const recordingBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: { envelope: { type: 'object' }, off: { type: 'boolean' } },
} as const;

function rawQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? '' : url.slice(i + 1);
}

/** Multipart fields as plain values; files as name, type and size. */
function describeBody(body: unknown): unknown {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  let multipartSeen = false;
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const part = v as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer };
    if (part && typeof part === 'object' && (part.type === 'field' || part.type === 'file')) {
      multipartSeen = true;
      out[k] =
        part.type === 'file'
          ? { filename: part.filename, mimetype: part.mimetype, size: part._buf?.length ?? 0 }
          : part.value;
    } else out[k] = v;
  }
  return multipartSeen ? out : body;
}

/** A device list's handle is no session, but names the other device a sign-out ends. */
function signsOutByHandle(ctx: RouteContext, path: string, req: FastifyRequest): boolean {
  return path === '/app/logout' && ctx.state.sessionOfHandle(ctx.token(req)) != null;
}

function isTestPath(url: string): boolean {
  return (decodedPath(url) ?? '').startsWith('/__test');
}

/** The test-only control routes (test mode only): reset, the received log, the clock, faults, recording. */
function registerTestControls(app: FastifyInstance, state: ServerState): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__test/received', async () =>
    state.received.map((r) => ({ ...r, query: maskedQuery(r.query), body: boundedCopy(r.body, true).copy })),
  );
  app.post('/__test/clock', { schema: { body: clockBody } }, async (req) => {
    state.clockOffsetMs += (req.body as { advanceMs: number }).advanceMs;
    return { ok: true, offsetMs: state.clockOffsetMs };
  });
  app.post('/__test/fault', { schema: { body: faultBody } }, async (req) => {
    const b = req.body as {
      path: string;
      code?: number;
      msg?: string;
      status?: number;
      delayMs?: number;
      drop?: boolean;
      pass?: boolean;
      lose?: boolean;
      times?: number;
      hold?: boolean;
      release?: boolean;
      off?: boolean;
    };
    if (b.release) return { ok: true, released: state.releaseHeld(b.path) };
    if (b.off) {
      state.faults.delete(b.path);
      return { ok: true };
    }
    state.faults.set(b.path, {
      code: b.code ?? -1,
      msg: b.msg ?? '服务异常',
      status: b.status,
      delayMs: b.delayMs,
      drop: b.drop,
      pass: b.pass,
      lose: b.lose,
      times: b.times,
      hold: b.hold,
    });
    return { ok: true };
  });
  app.post('/__test/recording', { schema: { body: recordingBody } }, async (req) => {
    const b = (req.body ?? {}) as { envelope?: Record<string, unknown>; off?: boolean };
    state.recording = b.off ? null : { envelope: b.envelope ?? { code: 200, msg: 'ok' } };
    state.received = [];
    return { ok: true };
  });
}

/** CORS (never for the test routes), and the readers of bodies: each bounded as it streams in. */
async function registerReaders(app: FastifyInstance): Promise<void> {
  // The test routes are never opened to other origins: nothing of theirs is shared across origins.
  await app.register(cors, {
    delegator: (req, done) => done(null, { origin: !(decodedPath(req.url ?? '') ?? '/__test').startsWith('/__test') }),
  });
  // Multipart bodies are read by their own parser, outside the body limit: the limits of files and fields bound
  // them as they stream in (routes that take files say how large, see `filesRoute`).
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: BODY_LIMIT, files: 3, fields: 32, fieldSize: 64 * 1024, parts: 40 },
    // A file past its limit ends the request there (the plugin alone would read the rest before refusing it).
    async onFile(part) {
      part.file.once('limit', () => part.file.destroy(requestError(413, 'request file too large')));
      await part.toBuffer();
    },
  });
  app.addContentTypeParser('application/json', readJsonBody);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });
}

/**
 * What is refused before any byte of the body is read: the test routes to other origins, a declared length past the
 * route's limit, and a signed route without a live session.
 */
function registerGate(
  ctx: RouteContext,
  options: ServerOptions,
  foreignCaller: (req: FastifyRequest) => boolean,
  recordedQuery: (url: string) => string,
): void {
  ctx.app.addHook('onRequest', async (req, reply) => {
    const path = decodedPath(req.url);
    if (path === null) return reply.status(400).send({ code: -1, msg: '请求地址无效' });
    const refuse = (status: number, body: unknown) =>
      bodyPending(req) ? refuseUnread(req, reply, status, body) : reply.status(status).send(body);
    if (path.startsWith('/__test') && foreignCaller(req))
      return refuse(403, { statusCode: 403, error: STATUS_CODES[403], message: 'test routes answer the app only' });
    if (declaredTooLarge(req))
      return refuse(413, { statusCode: 413, error: STATUS_CODES[413], message: 'Request body is too large' });
    if (!path.startsWith('/app') || ctx.tokenFree.has(path)) return;
    const user = ctx.state.userForToken(ctx.token(req));
    if (user) {
      (req as unknown as Record<symbol, DemoUser>)[userKey] = user;
      return;
    }
    if (signsOutByHandle(ctx, path, req)) return;
    // A test's switches for the path answer before the token, as they always did.
    if (options.testMode && (ctx.state.recording || ctx.state.faults.has(path))) return;
    if (options.testMode)
      ctx.state.record({
        method: req.method,
        path,
        query: recordedQuery(req.url),
        contentType: String(req.headers['content-type'] ?? ''),
        body: undefined,
      });
    return refuse(200, tokenInvalid());
  });
}

/** Every SVG served (the app's icons, the captcha) is a document a browser could open: it gets the pictures' policy. */
function registerPictureHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('image/svg+xml') && !reply.hasHeader('content-security-policy')) {
      void reply.header('content-security-policy', PICTURE_CSP).header('x-content-type-options', 'nosniff');
    }
    return payload;
  });
}

/** A body that cannot be read (broken JSON or multipart) is a bad request, not a fault of the service. */
function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A parameter of the wrong shape read outside a route's own guard: the service's envelope, as a bad request.
    if (err instanceof ParamError) return reply.status(400).send(fail(err.message));
    const given = err.statusCode ?? 500;
    const status = given < 500 ? given : (req as unknown as Record<symbol, boolean>)[bodyReadKey] ? given : 400;
    // A test switch handed a body of the wrong shape (null, a list, a text where an object belongs) is the test's
    // mistake: a bad request that says what it could not read.
    if (status >= 500 && (err instanceof TypeError || err instanceof RangeError) && isTestPath(req.url))
      return reply
        .status(400)
        .send({ statusCode: 400, error: STATUS_CODES[400], message: `测试请求有误：${err.message}` });
    if (status >= 500) req.log.error(err);
    // The rest of a body refused midway is not read: the connection ends with the answer.
    if (!req.raw.complete) closeAfterAnswer(req, reply);
    return reply.status(status).send({ statusCode: status, error: STATUS_CODES[status], message: err.message });
  });
}

export async function createServer(options: ServerOptions = {}): Promise<StandIn> {
  const state = new ServerState();
  // Closing ends every connection: a client's upload left running (a worker stopped midway) must not hold it open.
  // Bodies are bounded for every route; the few that take files or parts name their own limit.
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Object keys travel base64-encoded in the storage paths; a key may be as long as storage allows (1,024 bytes).
    routerOptions: { maxParamLength: 2048 },
    // Past these no request holds a connection, whatever its route: heads within 15 s, whole requests within 10
    // minutes (bodies are held to their own route's time below); idle connections are checked every 2 s.
    requestTimeout: 600_000,
    http: { headersTimeout: 15_000, connectionsCheckingInterval: 2_000 },
  });
  boundConnections(app.server);
  await registerReaders(app);
  let origin = '';
  // The app's own page may be opened by the loopback name as well as by the address.
  const ownOrigins = () => new Set([origin, origin.replace('//127.0.0.1:', '//localhost:')]);
  /** A request sent by a page of another origin, or one the browser marks as sent across sites. */
  const foreignCaller = (req: FastifyRequest): boolean => {
    const from = req.headers.origin;
    if (from !== undefined && !ownOrigins().has(from)) return true;
    const site = req.headers['sec-fetch-site'];
    return site !== undefined && site !== 'same-origin' && site !== 'none';
  };

  /** The raw query as test mode keeps it: secrets masked unless a test asked for them. */
  const recordedQuery = (url: string) => (options.recordInClear ? rawQuery(url) : maskedQuery(rawQuery(url)));
  const routes: StandIn['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url });
  });

  const tokenFree = new Set<string>();
  const ctx: RouteContext = {
    app,
    state,
    tokenFree,
    user(req) {
      const u = (req as unknown as Record<symbol, DemoUser | undefined>)[userKey];
      if (!u) throw new Error('route needs a signed-in user');
      return u;
    },
    token(req) {
      const t = (req.query as Record<string, unknown>)['appToken'];
      return typeof t === 'string' ? t : '';
    },
    origin: () => origin,
    testMode: options.testMode === true,
    startPrompts: options.startPrompts !== false,
    offerUpdate: options.offerUpdate === true,
    smsConsole: options.smsConsole ?? null,
  };

  registerErrorHandler(app);

  app.addHook('onRequest', async (req, reply) => {
    watchBody(req, reply, BODY_LIMIT);
    const n = ++state.traffic.started;
    state.traffic.open.set(n, { method: req.method, path: req.url.split('?')[0]! });
    reply.raw.once('close', () => state.traffic.open.delete(n));
  });

  registerGate(ctx, options, foreignCaller, recordedQuery);

  // A handled request whose answer is to be lost: the answer breaks off after its first bytes. (A connection
  // closed before any byte would make the browser send the request again by itself.)
  app.addHook('onSend', async (req, _reply, payload) => {
    if (!(req as unknown as Record<symbol, boolean>)[loseKey]) return payload;
    const socket = req.raw.socket;
    socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"code"', () =>
      socket.destroy(),
    );
    return payload;
  });

  app.addHook('preHandler', async (req, reply) => {
    (req as unknown as Record<symbol, boolean>)[bodyReadKey] = true;
    const path = decodedPath(req.url);
    if (path === null) return reply.status(400).send({ code: -1, msg: '请求地址无效' });
    if (path.startsWith('/__test')) return;
    if (options.testMode && (path.startsWith('/app') || path.startsWith('/ws'))) {
      const kept = boundedCopy(describeBody(req.body), !options.recordInClear);
      state.record(
        {
          method: req.method,
          path,
          query: recordedQuery(req.url),
          contentType: String(req.headers['content-type'] ?? ''),
          body: kept.copy,
        },
        kept.cost,
      );
    }
    if (state.recording) return reply.send(state.recording.envelope);
    const fault = state.faults.get(path);
    if (fault) {
      if (fault.times != null && --fault.times <= 0) state.faults.delete(path);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.hold) await state.holdRequest(path);
      if (fault.drop) {
        // A dropped connection: the client sees a network error, not a reply.
        req.raw.socket.destroy();
        return reply.hijack();
      }
      if (fault.lose) (req as unknown as Record<symbol, boolean>)[loseKey] = true;
      else if (!fault.pass) return reply.status(fault.status ?? 200).send({ code: fault.code, msg: fault.msg });
    }
    if (
      path.startsWith('/app') &&
      !tokenFree.has(path) &&
      !(req as unknown as Record<symbol, unknown>)[userKey] &&
      !signsOutByHandle(ctx, path, req)
    ) {
      const user = state.userForToken(ctx.token(req));
      if (!user) return reply.send(tokenInvalid());
      (req as unknown as Record<symbol, DemoUser>)[userKey] = user;
    }
  });

  registerPictureHeaders(app);
  if (options.testMode) registerTestControls(app, state);

  const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  for (const f of files) {
    const mod = (await import(pathToFileURL(routesDir + f).href)) as RouteModule;
    await mod.default(ctx);
  }

  if (options.staticDir) serveStatic(app, options.staticDir);

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  origin = `http://${host}:${port}`;
  return { app, state, url: origin, port, routes, close: () => app.close() };
}
