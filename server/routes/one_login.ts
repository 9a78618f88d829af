import { createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { RouteContext } from '../app';
import { bodyFields, ok } from '../envelope';
import { guesses, networkOf } from '../guess_limit';
import { desEncryptToBase64 } from '../lib/des';
import { ServiceSettings as Settings } from '../lib/settings';
import { signInSession } from '../sessions';
import { DEMO_PHONE, type ServerState } from '../state';

/**
 * Stand-ins of the two one-tap providers' verification services: provider A at
 * "/auth/auth/sdkClientFreeLogin" (number enciphered in "res"), provider B at "/clickLogin/loginPhone"
 * (number in clear). Each checks the signature the way its provider does and knows a few carrier tokens.
 */
export interface OneLoginTables {
  /** Provider A: carrier token → payload it enciphers. */
  a: Map<string, Record<string, unknown>>;
  /** Provider B: carrier token → number ("" answers "00" without a number). */
  b: Map<string, string>;
  /** What reached the two services (tokens only as the stand-in saw them). */
  received: Array<{ provider: 'A' | 'B'; headers: Record<string, string>; body: Record<string, unknown> }>;
  /** Numbers the services confirmed, oldest first: for which caller's network and when. */
  verified: Array<{ phone: string; net: string; at: number }>;
}

/** A confirmed number signs in once, from the caller it was confirmed for, within this time. */
export const VERIFIED_MS = 2 * 60_000;
/** Confirmations kept at most (anyone holding a carrier token may ask for them). */
export const VERIFIED_LIMIT = 1000;
/** The one-tap refusal, as the app shows it. */
export const ONE_TAP_FAILED = '一键登录失败，请使用其他方式登录';

export const ONE_LOGIN_TABLE = 'oneLogin';

export function oneLoginTables(state: RouteContext['state']): OneLoginTables {
  return state.table<OneLoginTables>(ONE_LOGIN_TABLE, () => ({
    a: new Map<string, Record<string, unknown>>([
      ['mob-token-ok', { phone: DEMO_PHONE, isValid: 1, valid: true }],
      ['mob-token-invalid', { phone: DEMO_PHONE, isValid: 0, valid: false }],
    ]),
    b: new Map([
      ['ll-token-ok', DEMO_PHONE],
      ['ll-token-no-mobile', ''],
    ]),
    received: [],
    verified: [],
  }));
}

/**
 * Remembers that a provider confirmed `phone` for the caller at `ip`; tests use it for a provider whose
 * confirmation reaches the service by a road the stand-in does not have.
 */
export function rememberVerified(state: ServerState, phone: string, ip: string): void {
  const t = oneLoginTables(state);
  const now = state.now();
  t.verified = [...t.verified.filter((v) => now - v.at < VERIFIED_MS), { phone, net: networkOf(ip), at: now }].slice(
    -VERIFIED_LIMIT,
  );
}

/** Spends the confirmation of `phone` for this caller; false when none is live. */
function spendVerified(state: ServerState, phone: string, ip: string): boolean {
  const t = oneLoginTables(state);
  const now = state.now();
  const net = networkOf(ip);
  const i = t.verified.findIndex((v) => v.phone === phone && v.net === net && now - v.at < VERIFIED_MS);
  if (i < 0) return false;
  t.verified.splice(i, 1);
  return true;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function headersOf(raw: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The number as the app enciphers it for the service (AES-128-ECB, hex); null when it does not decipher. */
export function decipherPhone(hex: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(Settings.loginPayloadKey, 'utf8'), null);
    const text = Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
    return /^1\d{10}$/.test(text) ? text : null;
  } catch {
    return null;
  }
}

export default function register({ app, state }: RouteContext): void {
  // The service's one-tap sign-in: a number signs in only when a provider confirmed it for this caller moments
  // before (the phone's word alone proves nothing); an unknown one is registered. Refusals count per address.
  app.post('/ws/oauth/oneKeyLogin', async (req) => {
    const body = bodyFields(req.body);
    const phone = decipherPhone(typeof body['phone'] === 'string' ? body['phone'] : '');
    const limit = guesses(state, req, 'onetap', phone ?? '-');
    const locked = limit.locked();
    if (locked) return locked;
    if (!phone || !spendVerified(state, phone, req.ip)) return limit.wrong(ONE_TAP_FAILED);
    limit.right();
    const user =
      state.findUserByPhone(phone) ??
      state.addUser({
        phone,
        password: randomBytes(12).toString('hex'),
        usedSize: 0,
      });
    return ok({ appToken: signInSession(state, req, user.id) }, '登录成功');
  });

  app.post('/auth/auth/sdkClientFreeLogin', async (req) => {
    const t = oneLoginTables(state);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const headers = headersOf(req.headers as Record<string, unknown>);
    t.received.push({ provider: 'A', headers, body });
    const appkey = str(body['appkey']);
    if (appkey !== Settings.providerAAppKey || headers['appkey'] !== appkey)
      return { status: 4001, error: 'appkey无效' };
    if (!Number.isInteger(body['timestamp']) || body['md5'] !== '') return { status: 4002, error: '参数错误' };
    const text =
      `appkey=${appkey}&opToken=${str(body['opToken'])}&operator=${str(body['operator'])}` +
      `&timestamp=${String(body['timestamp'])}&token=${str(body['token'])}${Settings.providerAAppSecret}`;
    if (body['sign'] !== md5(text)) return { status: 4003, error: '签名错误' };
    const payload = t.a.get(str(body['token']));
    if (!payload) return { status: 5001, error: 'token无效' };
    if (typeof payload['phone'] === 'string' && (payload['isValid'] === 1 || payload['valid'] === true))
      rememberVerified(state, payload['phone'], req.ip);
    return {
      status: 200,
      seqid: `seq-${Date.now()}`,
      res: desEncryptToBase64(JSON.stringify(payload), Settings.providerAAppSecret, Settings.providerADesIv),
    };
  });

  app.post('/clickLogin/loginPhone', async (req) => {
    const t = oneLoginTables(state);
    const body = (req.body ?? {}) as Record<string, unknown>;
    t.received.push({ provider: 'B', headers: headersOf(req.headers as Record<string, unknown>), body });
    const appId = str(body['AppId']);
    const key =
      appId === Settings.llOneLoginAppIdIos
        ? Settings.llAppKeyIos
        : appId === Settings.llOneLoginAppIdOther
          ? Settings.llAppKeyOther
          : null;
    if (str(body['MchId']) !== Settings.providerBMerchantId || key == null) {
      return { code: '10', res: '商户信息错误', status: '1', data: '' };
    }
    const text = `AppId=${appId}&MchId=${str(body['MchId'])}&Timestamp=${str(body['Timestamp'])}&token=${str(body['token'])}&key=${key}`;
    if (body['Signature'] !== md5(text).toUpperCase()) return { code: '11', res: '签名错误', status: '1', data: '' };
    const mobile = t.b.get(str(body['token']));
    if (mobile === undefined) return { code: '20', res: '一键登录token已失效', status: '1', data: '' };
    const tradeNo = `T${Date.now()}`;
    if (mobile) rememberVerified(state, mobile, req.ip);
    return mobile === ''
      ? { code: '00', tradeNo, chargeStatus: '0' }
      : { code: '00', mobile, tradeNo, chargeStatus: '1' };
  });
}
