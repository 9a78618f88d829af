import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteContext } from '../app';
import { bodyFields, type Envelope, fail, ok } from '../envelope';
import { forgetGuesses, type GuessCheck, guesses, networkOf } from '../guess_limit';
import { CAPTCHA_FONT } from '../lib/captcha_font';
import { deviceOf, signInSession } from '../sessions';
import type { ServerState } from '../state';

/** One SMS code as the service keeps it: for a phone and a purpose (`msgType`). */
export interface SentCode {
  phone: string;
  msgType: number;
  code: string;
  /** When it was sent, by the service's clock; a code a test puts in by hand has none and does not expire. */
  at?: number;
  /** Networks that checked it wrong: while the account is locked, each other network still gets one check. */
  triedBy?: string[];
  /** Wrong checks in all, from anywhere: a few end the code. */
  wrong?: number;
}

/** A captcha as drawn for a device: its answer, the "ts" of its picture, when and for which network. */
export interface Captcha {
  code: string;
  ts: string;
  at: number;
  net: string;
  /** What a right answer already sent: the phone and purpose it is bound to, and how many sends. */
  sends?: { phone: string; msgType: number; sends: number };
}

/** How long a sent SMS code is good for. */
export const CODE_LIFETIME_MS = 5 * 60_000;
/** How long the token of a checked code is good for (registration, password reset). */
export const CODE_TOKEN_LIFETIME_MS = 10 * 60_000;
/** One phone gets one code a minute, and this many a day. */
export const SMS_GAP_MS = 60_000;
export const SMS_PER_DAY = 10;
const DAY_MS = 86_400_000;
/** A captcha answer buys one send; the code page's resends (same phone and purpose) may repeat it this often. */
export const SENDS_PER_CAPTCHA = 3;
/** Wrong checks a sent code takes in all, whatever their addresses; the owner then asks for a fresh one. */
export const CODE_WRONG_CHECKS = 3;
/** A captcha not answered in this time is gone; the table holds so many, and so many for one network. */
export const CAPTCHA_LIFETIME_MS = 10 * 60_000;
export const CAPTCHA_LIMIT = 10_000;
export const CAPTCHAS_PER_NETWORK = 50;
/**
 * The account tables of the stand-in: captcha answers by device, sent SMS codes, code tokens and the WeChat
 * authorisations a test has prepared. Tests read codes from here; nothing of it is logged.
 */
export interface AccountTables {
  /** By device id, oldest first. */
  captchas: Map<string, Captcha>;
  /** Live captchas per network. */
  captchaNets: Map<string, number>;
  sms: SentCode[];
  /**
   * Send times by phone, for the minute and the day: those asked from the account's own devices ("<phone>|own")
   * apart from everyone else's, so a stranger's sends do not use up the owner's.
   */
  smsSent: Map<string, number[]>;
  codeTokens: Map<string, { phone: string; msgType: number; at: number }>;
  /** WeChat authorisation code → phone of the account it signs in (created on first use). */
  wechat: Map<string, string>;
}

export function accountTables(state: ServerState): AccountTables {
  return state.table<AccountTables>('account', () => ({
    captchas: new Map(),
    captchaNets: new Map(),
    sms: [],
    smsSent: new Map(),
    codeTokens: new Map(),
    wechat: new Map(),
  }));
}

/** The newest code sent to a phone (for a purpose), as a test reads it. */
export function lastSmsCode(state: ServerState, phone: string, msgType?: number): string | undefined {
  const sent = accountTables(state).sms.filter((c) => c.phone === phone && (msgType == null || c.msgType === msgType));
  return sent.at(-1)?.code;
}

/** The answer of the captcha last shown on a device (of the picture drawn with `ts`, when given). */
export function captchaAnswer(state: ServerState, uuid: string, ts?: string | null): string | undefined {
  const c = liveCaptcha(state, uuid);
  return c && (ts === undefined || c.ts === ts) ? c.code : undefined;
}

function dropCaptcha(t: AccountTables, uuid: string): void {
  const c = t.captchas.get(uuid);
  if (!c) return;
  t.captchas.delete(uuid);
  const n = (t.captchaNets.get(c.net) ?? 1) - 1;
  if (n > 0) t.captchaNets.set(c.net, n);
  else t.captchaNets.delete(c.net);
}

/** A device's captcha while it lasts; an expired one is dropped. */
function liveCaptcha(state: ServerState, uuid: string): Captcha | undefined {
  const t = accountTables(state);
  const c = t.captchas.get(uuid);
  if (c && state.now() - c.at >= CAPTCHA_LIFETIME_MS) {
    dropCaptcha(t, uuid);
    return undefined;
  }
  return c;
}

/**
 * Keeps a new captcha: the expired ones go first, then past its network's share that network's oldest, then past
 * the table's bound the oldest of all, so a flood of fresh device ids neither grows the table nor, from one
 * network, pushes out everybody else's.
 */
function keepCaptcha(state: ServerState, uuid: string, c: Captcha): void {
  const t = accountTables(state);
  dropCaptcha(t, uuid);
  for (const [id, old] of t.captchas) {
    if (c.at - old.at < CAPTCHA_LIFETIME_MS) break;
    dropCaptcha(t, id);
  }
  if ((t.captchaNets.get(c.net) ?? 0) >= CAPTCHAS_PER_NETWORK)
    for (const [id, old] of t.captchas)
      if (old.net === c.net) {
        dropCaptcha(t, id);
        break;
      }
  if (t.captchas.size >= CAPTCHA_LIMIT) dropCaptcha(t, t.captchas.keys().next().value!);
  t.captchas.set(uuid, c);
  t.captchaNets.set(c.net, (t.captchaNets.get(c.net) ?? 0) + 1);
}

/**
 * The wrong-code count of one check. At the phone's ceiling its sent codes are spent as well, so guessing on needs a
 * new code (and so a new captcha and a minute).
 */
export function codeTries(state: ServerState, req: FastifyRequest, phone: string): GuessCheck {
  return guesses(state, req, 'sms', phone, () => {
    const t = accountTables(state);
    t.sms = t.sms.filter((c) => c.phone !== phone);
  });
}

/** How long a check of the old phone stays good for the change of phone that follows it. */
export const OLD_PHONE_CHECK_MS = 10 * 60_000;

/** By user id: the session that last confirmed a code sent to the bound phone, and when. */
function oldPhoneChecks(state: ServerState): Map<number, { token: string; at: number }> {
  return state.table('account.oldPhoneChecks', () => new Map());
}

/**
 * Whether a change of phone may go on: the bound phone confirmed by this session within the window. An account
 * without a phone (a WeChat account binding its first one) needs no check.
 */
export function oldPhoneChecked(state: ServerState, user: { id: number; phone: string }, token: string): boolean {
  if (!user.phone) return true;
  const check = oldPhoneChecks(state).get(user.id);
  return check != null && check.token === token && state.now() - check.at < OLD_PHONE_CHECK_MS;
}

/** A check of the old phone serves one change. */
export function spendOldPhoneCheck(state: ServerState, userId: number): void {
  oldPhoneChecks(state).delete(userId);
}

/** The check that ended a code by its wrong answers. */
export const CODE_DEAD = '验证码错误次数过多，请重新获取';

const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const PHONE = /^1[3-9]\d{9}$/;
const PASSWORD = /^(?!.*[\u4E00-\u9FA5\s])(?!^[a-zA-Z]+$)(?!^\d+$)(?!^[^a-zA-Z\d]+$).{6,18}$/;

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** One letter as a path of dots, each dot nudged a little so that no two pictures of a letter are the same. */
function glyphPath(c: string, left: number, top: number, dot: number): string {
  const rows = CAPTCHA_FONT[c] ?? [];
  let d = '';
  rows.forEach((mask, y) => {
    for (let x = 0; x < 5; x++) {
      if (!(mask & (16 >> x))) continue;
      const px = left + x * dot + randomInt(-4, 5) / 10;
      const py = top + y * dot + randomInt(-4, 5) / 10;
      const w = dot - 0.4;
      d += `M${px.toFixed(1)} ${py.toFixed(1)}h${w.toFixed(1)}v${w.toFixed(1)}h-${w.toFixed(1)}z`;
    }
  });
  return d;
}

function captchaSvg(code: string): string {
  const dot = 4;
  const letters = [...code]
    .map((c, i) => {
      const x = 16 + i * 32;
      const y = 14 + randomInt(-3, 4);
      const rot = randomInt(-18, 19);
      return `<path d="${glyphPath(c, x, y, dot)}" transform="rotate(${rot} ${x + 10} ${y + 14})" fill="#3b5bdb"/>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [a, b, c, d] = [randomInt(0, 150), randomInt(0, 56), randomInt(0, 150), randomInt(0, 56)];
    return `<line x1="${a}" y1="${b}" x2="${c}" y2="${d}" stroke="#adb5bd" stroke-width="1.5"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="56" viewBox="0 0 150 56"><rect width="150" height="56" fill="#f1f3f5"/>${lines}${letters}</svg>`;
}

function newPassword(body: Record<string, unknown>): string | { error: string } {
  const p1 = text(body, 'loginPwd1');
  const p2 = text(body, 'loginPwd2');
  if (!p1 || !p2) return { error: '请输入密码' };
  if (p1 !== p2) return { error: '两次输入的密码不一致' };
  if (!PASSWORD.test(p1)) return { error: '密码以6-18位字母,数字或符号(除空格),且至少包含两种' };
  return p1;
}

/** "138****8000": the phone as the gateway's log shows it. */
export const maskedPhone = (phone: string): string =>
  phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';

/** Where a send to `phone` is counted: apart when the account's own device or session asks it. */
function sendsKey(state: ServerState, req: FastifyRequest, phone: string): string {
  const holder = state.findUserByPhone(phone);
  if (!holder) return phone;
  const own =
    state.knowsDevice(holder.id, deviceOf(req).device) ||
    state.userForToken(text((req.query ?? {}) as Record<string, unknown>, 'appToken'))?.id === holder.id;
  return own ? `${phone}|own` : phone;
}

/** Why `phone` may not get a code now (one a minute, a bounded number a day, counted under `key`), or null. */
function sendRefusal(state: ServerState, key: string): Envelope | null {
  const now = state.now();
  const sent = (accountTables(state).smsSent.get(key) ?? []).filter((at) => now - at < DAY_MS);
  const last = sent.at(-1);
  if (last != null && now - last < SMS_GAP_MS)
    return fail(`短信发送过于频繁，请${Math.ceil((last + SMS_GAP_MS - now) / 1000)}秒后再试`);
  if (sent.length >= SMS_PER_DAY) return fail('该手机号今日获取验证码次数已达上限，请明天再试');
  return null;
}

/** Sends a new six-digit code to `phone` (counted under `key`): kept for its check, and printed where the server prints codes. */
function sendCode(ctx: RouteContext, phone: string, msgType: number, key: string): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const t = accountTables(ctx.state);
  const now = ctx.state.now();
  t.sms.push({ phone, msgType, code, at: now });
  t.smsSent.set(key, [...(t.smsSent.get(key) ?? []).filter((at) => now - at < DAY_MS), now]);
  ctx.smsConsole?.(`短信验证码 ${maskedPhone(phone)}: ${code}`);
}

/**
 * Checks a typed code against the newest code sent to `phone` for one of `types`, under `limit`: the refusal, or
 * the code, which a right answer spends. While the caller or the account is locked, a code this network has not
 * yet checked still gets its one check, so a fresh code sent to the owner's phone always works once; but a code
 * dies after a few wrong checks in all, so no spread of addresses guesses on at it.
 */
export function checkSentCode(
  state: ServerState,
  req: FastifyRequest,
  limit: GuessCheck,
  phone: string,
  types: number[],
  typed: string,
): { refusal: Envelope } | { sent: SentCode } {
  const t = accountTables(state);
  const i = t.sms.findLastIndex((c) => c.phone === phone && types.includes(c.msgType));
  const sent = i >= 0 ? t.sms[i] : undefined;
  const net = networkOf(req.ip);
  const held = limit.locked() ?? limit.ceiling();
  if (held && !(sent && !sent.triedBy?.includes(net))) return { refusal: held };
  if (sent?.at != null && state.now() - sent.at >= CODE_LIFETIME_MS)
    return { refusal: fail('验证码已过期，请重新获取') };
  if (!sent || !/^\d{6}$/.test(typed) || !same(typed, sent.code)) {
    if (!sent) return { refusal: held ?? limit.wrong('验证码错误') };
    sent.triedBy = [...(sent.triedBy ?? []), net];
    sent.wrong = (sent.wrong ?? 0) + 1;
    const refusal = held ?? limit.wrong('验证码错误');
    if (sent.wrong < CODE_WRONG_CHECKS) return { refusal };
    // The older codes of the same purpose go with it: none of them is checked after the newest died.
    t.sms = t.sms.filter((c) => !(c.phone === phone && types.includes(c.msgType)));
    return { refusal: held || refusal.msg !== '验证码错误' ? refusal : fail(CODE_DEAD) };
  }
  limit.right();
  t.sms.splice(i, 1);
  return { sent };
}

/** The grant of a checked code, while it lasts; an expired one is dropped. */
function liveCodeToken(state: ServerState, codeToken: string): { phone: string; msgType: number } | undefined {
  const t = accountTables(state);
  const granted = codeToken ? t.codeTokens.get(codeToken) : undefined;
  if (granted && state.now() - granted.at >= CODE_TOKEN_LIFETIME_MS) {
    t.codeTokens.delete(codeToken);
    return undefined;
  }
  return granted;
}

/** The SMS gateway of a test run. */
function smsTestRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  if (ctx.testMode) {
    // The SMS gateway of a test run: the last code sent to a phone, for flows and for trying the app by hand.
    app.get('/__test/sms', async (req) => {
      const phone = String((req.query as Record<string, unknown>)['phone'] ?? '');
      return { code: lastSmsCode(state, phone) ?? null };
    });
  }
}

/** The captcha, SMS codes and their tokens. */
function codeRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/imgVerify', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const uuid = String(q['uuid'] ?? '');
    const ts = String(q['ts'] ?? '');
    // The same address draws the same picture; a new "ts" draws a new one and retires the old answer.
    let code = captchaAnswer(state, uuid, ts);
    if (!code) {
      code = '';
      for (let i = 0; i < 4; i++) code += CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)];
      keepCaptcha(state, uuid, { code, ts, at: state.now(), net: networkOf(req.ip) });
    }
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(code));
  });

  app.post('/ws/msgCode', async (req) => {
    const body = bodyFields(req.body);
    const phone = text(body, 'phone').trim();
    const uuid = text(body, 'uuid');
    const imgCode = text(body, 'imgCode').trim().toUpperCase();
    const msgType = Number(text(body, 'msgType'));
    if (!PHONE.test(phone)) return fail('手机号不正确');
    const captcha = liveCaptcha(state, uuid);
    const spend = (msg: string) => {
      dropCaptcha(accountTables(state), uuid);
      return fail(msg);
    };
    // A wrong answer spends the captcha.
    if (!captcha || !imgCode || !same(imgCode, captcha.code)) return spend('图片验证码有误');
    // A right one buys one send; only the code page's resend of that same request may repeat it, a few times.
    const before = captcha.sends;
    if (before && (before.phone !== phone || before.msgType !== msgType || before.sends >= SENDS_PER_CAPTCHA))
      return spend('图片验证码已失效，请重新获取');
    const known = state.findUserByPhone(phone) != null;
    if (msgType === 1 && known) return spend('该手机号已注册');
    if (msgType === 2 && !known) return spend('该手机号未注册');
    if (![1, 2, 3, 4].includes(msgType)) return spend('短信类型有误');
    const key = sendsKey(state, req, phone);
    const refused = sendRefusal(state, key);
    if (refused) return refused;
    captcha.sends = { phone, msgType, sends: (before?.sends ?? 0) + 1 };
    sendCode(ctx, phone, msgType, key);
    return ok({}, '短信验证码发送成功');
  });

  app.post('/ws/reset/token', async (req) => {
    const body = bodyFields(req.body);
    const phone = text(body, 'phone').trim();
    const msgCode = text(body, 'msgCode').trim();
    const checked = checkSentCode(state, req, codeTries(state, req, phone), phone, [1, 2], msgCode);
    if ('refusal' in checked) return checked.refusal;
    const codeToken = randomBytes(16).toString('hex');
    accountTables(state).codeTokens.set(codeToken, { phone, msgType: checked.sent.msgType, at: state.now() });
    return ok({ codeToken });
  });
}

/** Registration, password reset and WeChat sign-in. */
function registrationRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/ws/reg', async (req) => {
    const body = bodyFields(req.body);
    const phone = text(body, 'phone').trim();
    const t = accountTables(state);
    if (!PHONE.test(phone)) return fail('手机号不正确');
    // Asking whether a phone has an account is a guess too: counted per address, like a wrong code.
    const probe = guesses(state, req, 'reg', phone);
    const probing = probe.locked();
    if (probing) return probing;
    if (state.findUserByPhone(phone)) return probe.wrong('该手机号已注册');
    const password = newPassword(body);
    if (typeof password !== 'string') return fail(password.error);
    // An invitation code names an existing account; an unknown one is refused before the SMS code is spent.
    const invite = text(body, 'inviteCode');
    if (invite && ![...state.users.values()].some((u) => u.account === invite)) return fail('邀请码不存在');
    const codeToken = text(body, 'codeToken');
    const msgCode = text(body, 'msgCode');
    if (codeToken) {
      const granted = liveCodeToken(state, codeToken);
      if (!granted || granted.phone !== phone || granted.msgType !== 1) return fail('验证码已失效，请重新获取');
      t.codeTokens.delete(codeToken);
    } else {
      const checked = checkSentCode(state, req, codeTries(state, req, phone), phone, [1], msgCode);
      if ('refusal' in checked) return checked.refusal;
    }
    const inviteCode = text(body, 'inviteCode');
    const source = text(body, 'source');
    state.addUser({ phone, password, usedSize: 0, inviteCode, source });
    return ok({}, '注册成功');
  });

  app.post('/ws/reset', async (req) => {
    const body = bodyFields(req.body);
    const phone = text(body, 'phone').trim();
    const codeToken = text(body, 'codeToken');
    const t = accountTables(state);
    const granted = liveCodeToken(state, codeToken);
    if (!granted || granted.phone !== phone || granted.msgType !== 2) return fail('验证码已失效，请重新获取');
    const user = state.findUserByPhone(phone);
    if (!user) return fail('该手机号未注册');
    const password = newPassword(body);
    if (typeof password !== 'string') return fail(password.error);
    t.codeTokens.delete(codeToken);
    user.password = password;
    // A reset password is a lost one: no session that knew the old one goes on. The phone's proof also ends
    // the sign-in guesses counted against the account, so the owner signs in at once.
    state.endSessions(user.id);
    forgetGuesses(state, 'login', `u${user.id}`);
    return ok({}, '密码重置成功');
  });

  app.post('/ws/oauth/weChatLogin', async (req) => {
    const body = bodyFields(req.body);
    const code = text(body, 'code');
    const phone = accountTables(state).wechat.get(code);
    if (!code || phone == null) return fail('微信授权失败，请重试');
    let user = phone ? state.findUserByPhone(phone) : undefined;
    // An authorisation without a known phone creates a WeChat account that still has to bind one.
    user ??= state.addUser({
      phone,
      password: randomBytes(12).toString('hex'),
      usedSize: 0,
    });
    return ok({ appToken: signInSession(state, req, user.id) }, '登录成功');
  });
}

/** Sign-out, the password change and the codes of a signed-in account. */
function sessionRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  // Signs out the session of the token, or the other device a device list's handle names.
  app.post('/app/logout', async (req) => {
    const token = text((req.query ?? {}) as Record<string, unknown>, 'appToken');
    const session = state.tokens.has(token) ? token : state.sessionOfHandle(token);
    if (session) state.endSession(session);
    return ok({}, '退出成功');
  });

  app.post('/app/user/chgPwd', async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const limit = guesses(state, req, 'password', user.id);
    const locked = limit.locked();
    if (locked) return locked;
    if (!same(text(body, 'oldPwd'), user.password)) return limit.wrong('原密码错误');
    limit.right();
    const password = newPassword(body);
    if (typeof password !== 'string') return fail(password.error);
    user.password = password;
    // The other sessions end; the one that changed it stays signed in.
    state.endSessions(user.id, (req.query as Record<string, string | undefined>)['appToken']);
    return ok({}, '修改成功');
  });

  app.post('/app/msgCode', async (req) => {
    const user = ctx.user(req);
    // Asked by a session of the account: counted with the owner's own sends.
    const key = `${user.phone}|own`;
    const refused = sendRefusal(state, key);
    if (refused) return refused;
    sendCode(ctx, user.phone, 100, key);
    return ok({}, '短信验证码发送成功');
  });

  app.post('/app/reset/token', async (req) => {
    const user = ctx.user(req);
    const msgCode = text(bodyFields(req.body), 'msgCode').trim();
    const checked = checkSentCode(state, req, codeTries(state, req, user.phone), user.phone, [100], msgCode);
    if ('refusal' in checked) return checked.refusal;
    const codeToken = randomBytes(16).toString('hex');
    accountTables(state).codeTokens.set(codeToken, { phone: user.phone, msgType: 100, at: state.now() });
    // The app's phone change sends no token: this session's check of the old phone is what the change spends.
    oldPhoneChecks(state).set(user.id, { token: ctx.token(req), at: state.now() });
    return ok({ codeToken });
  });
}

/** Registration, SMS codes and their tokens, password reset and change, the captcha, WeChat sign-in, sign-out. */
export default function register(ctx: RouteContext): void {
  smsTestRoutes(ctx);
  codeRoutes(ctx);
  registrationRoutes(ctx);
  sessionRoutes(ctx);
}
