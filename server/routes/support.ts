import { createCipheriv, createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { bodyFields, fail, ok } from '../envelope';
import { guesses } from '../guess_limit';
import type { ServerState } from '../state';

/**
 * The support corner of the service: help articles ("/ws/help/list"), customer-service channels ("/ws/cs/list"),
 * the newest app version with its package ("/ws/version/map", "/ws/version/package/…"), the QR sessions of the
 * web client and of download codes ("/ws/qr") and single-use redemption codes ("/app/exchange/code").
 *
 * Test switches (test mode only): POST "/__test/version" {offer, mode, force, chunkDelayMs}; POST "/__test/qr"
 * {type, forUserId} creates a waiting session and answers its QR text; GET "/__test/qr/:uuid" its state;
 * GET "/__test/version/package" what the package route saw (requests, aborts).
 */

export interface HelpArticle {
  helpId: number;
  title: string;
  tip: string;
  iconUrl: string;
  helpType: number;
  cntType: number;
  cntLink: string;
  cntHtml: string;
  addTime: string;
}

export interface CsChannel {
  csId: number;
  title: string;
  tip: string;
  linkUrl: string;
  corpId: string;
}

/**
 * How the version answer and its package behave: "ok" the package whole with its length and SHA-256 digest,
 * "short" a length promised and the body cut half-way, "flip" one byte changed (same length, no digest), "nolength"
 * a chunked body without a length, "http" a plain-http address, "offhost" an address on a host the app does not
 * trust.
 */
export type PackageMode = 'ok' | 'short' | 'flip' | 'nolength' | 'http' | 'offhost';

export interface VersionState {
  offer: boolean;
  force: boolean;
  mode: PackageMode;
  /** Pause between 64 KB chunks of the package: lets a test close the dialog mid-download. */
  chunkDelayMs: number;
  requests: number;
  /** When the client went away before the body was complete (ms since the epoch). */
  abortedAt: number[];
  completed: number;
}

export interface QrSession {
  uuid: string;
  type: number;
  status: 'waiting' | 'scanned' | 'confirmed' | 'cancelled';
  expiresAt: number;
  /** The account the web client expects (a re-login); null: whoever confirms. */
  forUserId: number | null;
  userId: number | null;
  /** The web client's session after a confirm. */
  webToken: string | null;
}

export interface ExchangeCode {
  code: string;
  name: string;
  expiresAt: number;
  usedBy: number | null;
}

export const PACKAGE_NAME = 'quillo-1.0.1.apk';
export const PACKAGE_SIZE = 8 * 1024 * 1024;
export const OFFERED_VERSION = { versionName: '1.0.1', versionCode: 2 };
const QR_TTL_MS = 5 * 60_000;

/** The package bytes: fixed pseudo-random content, the same in every run. */
let packageBytes: Buffer | null = null;
export function packageData(): Buffer {
  if (packageBytes) return packageBytes;
  const out = Buffer.alloc(PACKAGE_SIZE);
  let block = createHash('sha256').update('quillo-package').digest();
  for (let at = 0; at < PACKAGE_SIZE; at += block.length) {
    block.copy(out, at);
    block = createHash('sha256').update(block).digest();
  }
  packageBytes = out;
  return out;
}

/** The value key the app enciphers link tokens with (the app's VITE_SIGN_VALUE_KEY; same default). */
const valueKey = process.env['VITE_SIGN_VALUE_KEY'] || 'qW8nZ4xT1vK7bR3m';

/** AES-128-ECB/PKCS#7 under the value key, lower-case hex, as the app's link tokens are. */
export function encipherToken(text: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(valueKey, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

interface Tables {
  help: HelpArticle[];
  cs: CsChannel[];
  version: VersionState;
  qr: Map<string, QrSession>;
  codes: Map<string, ExchangeCode>;
}

function article(over: Partial<HelpArticle> & Pick<HelpArticle, 'helpId' | 'title'>): HelpArticle {
  return {
    tip: '',
    iconUrl: '',
    helpType: 1,
    cntType: 0,
    cntLink: '',
    cntHtml: '',
    addTime: '2026-01-01 10:00:00',
    ...over,
  };
}

function seedTables(offerUpdate: boolean): Tables {
  const now = Date.now();
  return {
    help: [
      article({
        helpId: 1,
        title: '账号安全说明',
        tip: '如何保护您的账号',
        iconUrl: 'assets/images/tab_mine/service/message.png',
        cntHtml:
          '<h3>账号安全</h3><p>请勿向他人透露验证码。</p><script>window.__helpScriptRan = true</script>' +
          '<img src="x" onerror="window.__helpScriptRan = true" alt="">' +
          '<p><a href="https://help.quillo.invalid/account">了解更多</a> <a href="javascript:alert(1)">坏链接</a></p>',
      }),
      article({
        helpId: 2,
        title: '会员权益介绍',
        tip: '会员可以享受哪些权益',
        iconUrl: 'assets/images/tab_mine/service/message.png',
        cntType: 1,
        // Filled in per request: the page is served on this server's own address.
        cntLink: '/ws/help/page/2',
      }),
      article({
        helpId: 3,
        title: '如何上传文件',
        tip: '上传与传输',
        cntHtml: '<p>在文件页点击右下角的加号即可上传。</p>',
      }),
    ],
    cs: [
      {
        csId: 1,
        title: '售前咨询',
        tip: '会员购买与活动咨询',
        linkUrl: 'https://kf.quillo.invalid/kfid/presale',
        corpId: 'ww0000000000000001',
      },
      {
        csId: 2,
        title: '售后服务',
        tip: '账号、文件与传输问题',
        linkUrl: 'https://kf.quillo.invalid/kfid/aftersale',
        corpId: 'ww0000000000000002',
      },
    ],
    // Offered only when asked for (see `ServerOptions.offerUpdate`): no newcomer's first screen is an update dialog.
    version: {
      offer: offerUpdate,
      force: false,
      mode: 'ok',
      chunkDelayMs: 0,
      requests: 0,
      abortedAt: [],
      completed: 0,
    },
    qr: new Map(),
    codes: new Map(
      [
        { code: 'QUILLO2026VIP', name: '7天黄金会员', expiresAt: now + 365 * 86_400_000, usedBy: null },
        { code: 'QUILLOSPACE10', name: '10GB空间', expiresAt: now + 365 * 86_400_000, usedBy: null },
        { code: 'QUILLOOLD2020', name: '30天黄金会员', expiresAt: now - 86_400_000, usedBy: null },
      ].map((c) => [c.code, c]),
    ),
  };
}

export function supportTables(state: ServerState): Tables {
  return state.table<Tables>('support', () => seedTables(false));
}

const UUID = /^[\x21-\x7e]{1,64}$/;

/** A field as text: form bodies bring strings, JSON bodies may bring numbers. */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A waiting QR session of the web client (type 1) or of a download code (type 2) and the text its QR code holds. */
export function createQrSession(
  state: ServerState,
  origin: string,
  { type = 1, forUserId = null }: { type?: number; forUserId?: number | null } = {},
): { uuid: string; text: string } {
  const uuid = randomBytes(12).toString('hex');
  supportTables(state).qr.set(uuid, {
    uuid,
    type,
    status: 'waiting',
    expiresAt: Date.now() + QR_TTL_MS,
    forUserId,
    userId: null,
    webToken: null,
  });
  const token = type === 1 ? encipherToken(`${uuid}&${Date.now()}`) : encipherToken(`${Date.now()}&${uuid}`);
  return { uuid, text: `${origin}/${type === 1 ? 'ws/qr' : 'd'}/${token}` };
}

async function sendPackage(req: FastifyRequest, reply: FastifyReply, v: VersionState): Promise<void> {
  v.requests++;
  const data = packageData();
  const body = v.mode === 'flip' ? Buffer.from(data) : data;
  if (v.mode === 'flip') body[body.length >> 1] = body[body.length >> 1]! ^ 0xff;
  const headers: Record<string, string | number> = { 'content-type': 'application/vnd.android.package-archive' };
  if (v.mode !== 'nolength') headers['content-length'] = body.length;
  if (v.mode === 'ok') headers['repr-digest'] = `sha-256=:${createHash('sha256').update(body).digest('base64')}:`;
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, headers);
  const end = v.mode === 'short' ? body.length >> 1 : body.length;
  let gone = false;
  res.on('close', () => {
    if (!res.writableFinished) {
      gone = true;
      if (v.mode !== 'short') v.abortedAt.push(Date.now());
    }
  });
  const chunk = 64 * 1024;
  for (let at = 0; at < end && !gone; at += chunk) {
    const ok = res.write(body.subarray(at, Math.min(end, at + chunk)));
    if (!ok)
      await new Promise<void>((r) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          r();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    if (v.chunkDelayMs > 0) await new Promise((r) => setTimeout(r, v.chunkDelayMs));
  }
  if (gone) return;
  // A cut body: the connection ends before the promised length.
  if (v.mode === 'short') return void req.raw.socket.destroy();
  res.end();
  v.completed++;
}

const HELP_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src https: data:; frame-ancestors 'self'";

export default function register({ app, state, origin, testMode, offerUpdate, user }: RouteContext): void {
  state.addSeeder((s) => s.table<Tables>('support', () => seedTables(offerUpdate)));
  const t = () => supportTables(state);

  app.get('/ws/help/list', async (req) => {
    const top = text((req.query as Record<string, unknown>)['top']);
    const list = t().help.map((a) => ({ ...a, cntLink: a.cntLink.startsWith('/') ? origin() + a.cntLink : a.cntLink }));
    return ok({ list: top === '1' ? list.slice(0, 2) : list });
  });

  // Shown by the app's web page viewer (a frame of the app's own origin): nothing in it runs.
  app.get('/ws/help/page/:id', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', HELP_PAGE_CSP)
      .header('x-content-type-options', 'nosniff')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>会员权益介绍</title></head>' +
          '<body><h1>会员权益介绍</h1><p>会员享有更大的空间与更快的传输。</p></body></html>',
      ),
  );

  app.get('/ws/cs/list', async () => ok({ list: t().cs }));

  app.get('/ws/version/map', async (req) => {
    const v = t().version;
    const channel = text((req.query as Record<string, unknown>)['channel']);
    if (!v.offer || channel !== '11')
      return ok({ map: { versionName: '1.0.0', versionCode: 1, downloadUrl: '', content: '', forceFlag: 0 } });
    const path = `/ws/version/package/${PACKAGE_NAME}`;
    const port = new URL(origin()).port;
    const downloadUrl =
      v.mode === 'http'
        ? `http://localhost:${port}${path}`
        : v.mode === 'offhost'
          ? `https://downloads.elsewhere.invalid${path}`
          : `${origin()}${path}?channel=11`;
    return ok({
      map: {
        ...OFFERED_VERSION,
        downloadUrl,
        content: '1. 新增扫码登录\n2. 修复已知问题，提升稳定性',
        forceFlag: v.force ? 1 : 0,
        forceVcode: 0,
      },
    });
  });

  app.get(`/ws/version/package/${PACKAGE_NAME}`, async (req, reply) => sendPackage(req, reply, t().version));

  app.post('/ws/qr', async (req) => {
    const b = bodyFields(req.body);
    const uuid = text(b['uuid']);
    const appToken = text(b['appToken']);
    const status = text(b['status']);
    if (!UUID.test(uuid)) return fail('二维码无效');
    const session = t().qr.get(uuid);
    if (!session || session.expiresAt < Date.now()) return fail('二维码已过期，请刷新后重试');
    if (session.status === 'confirmed') return fail('二维码已使用');
    if (session.status === 'cancelled') return fail('二维码已取消，请刷新后重试');
    if (status === '') {
      session.status = 'scanned';
      return ok({}, '扫码成功');
    }
    if (status === '0') {
      session.status = 'cancelled';
      return ok({}, '已取消');
    }
    if (status !== '1') return fail('参数错误');
    if (session.status !== 'scanned') return fail('请先扫码');
    const account = state.userForToken(appToken || undefined);
    if (session.type === 1) {
      if (!account) return fail('登录已失效，请重新登录');
      if (session.forUserId != null && session.forUserId !== account.id) return fail('请使用同一账号扫码');
      session.webToken = state.issueToken(account.id);
    }
    session.userId = account?.id ?? null;
    session.status = 'confirmed';
    return ok({}, session.type === 1 ? '登录成功' : '操作成功');
  });

  app.post('/app/exchange/code', async (req) => {
    const me = user(req);
    const code = text(bodyFields(req.body)['code']).trim();
    if (code === '') return fail('兑换码不能为空');
    const limit = guesses(state, req, 'redeem', me.id);
    const locked = limit.locked();
    if (locked) return locked;
    const entry = t().codes.get(code);
    if (!entry) return limit.wrong('兑换码不存在');
    // A used or expired code is no success: it counts like a wrong one, so it cannot clear the count.
    if (entry.usedBy != null) return limit.wrong('兑换码已被使用');
    if (entry.expiresAt < Date.now()) return limit.wrong('兑换码已过期');
    limit.right();
    entry.usedBy = me.id;
    return ok({ codeName: entry.name }, '兑换成功');
  });

  if (testMode) {
    app.post('/__test/version', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const v = t().version;
      if (typeof b['offer'] === 'boolean') v.offer = b['offer'];
      if (typeof b['force'] === 'boolean') v.force = b['force'];
      const modes: PackageMode[] = ['ok', 'short', 'flip', 'nolength', 'http', 'offhost'];
      if (modes.includes(b['mode'] as PackageMode)) v.mode = b['mode'] as PackageMode;
      if (typeof b['chunkDelayMs'] === 'number') v.chunkDelayMs = Math.min(5000, Math.max(0, b['chunkDelayMs']));
      return { ok: true };
    });
    app.get('/__test/version/package', async () => {
      const v = t().version;
      return { requests: v.requests, completed: v.completed, abortedAt: v.abortedAt };
    });
    app.post('/__test/qr', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      return createQrSession(state, origin(), {
        type: b['type'] === 2 ? 2 : 1,
        forUserId: typeof b['forUserId'] === 'number' ? b['forUserId'] : null,
      });
    });
    app.get('/__test/qr/:uuid', async (req) => {
      const s = t().qr.get((req.params as { uuid: string }).uuid);
      return s ? { status: s.status, userId: s.userId, signedIn: s.webToken != null } : { status: 'unknown' };
    });
  }
}
