import type { RouteContext } from '../app';
import { timeText } from '../drive/drive';
import { bodyFields, fail, ok } from '../envelope';
import { guesses } from '../guess_limit';
import { filesRoute, PICTURE_LIMIT } from '../lib/body_guard';
import { pictureSignOk, signPicture } from '../lib/picture_sign';
import { pictureType, sendPicture } from '../lib/picture_type';
import { dropPin, hasPin, pinGuess, setPin } from '../pin_store';
import { deviceOf } from '../sessions';
import type { DemoUser, ServerState } from '../state';
import { accountTables, checkSentCode, oldPhoneChecked, spendOldPhoneCheck } from './account';

/** What a test says of a seeded session's device ("addTime" in the service's time, yyyy-MM-dd HH:mm:ss). */
export interface SessionFacts {
  devType: number | null;
  devModel: string;
  devVersion: string;
  addTime: string;
  /** The device id it was signed in from; none: a device of its own. */
  device: string | null;
}

/** The real-name record of an account, as the service keeps it. */
export interface CertifyRecord {
  realName: string;
  cardNo: string;
  status: number;
  chkDesc: string;
}

interface CenterTables {
  avatars: Map<number, { data: Buffer; type: string; version: number }>;
  certify: Map<number, CertifyRecord>;
  /** WeChat authorisation codes already spent on a binding or merge. */
  spentWeChat: Set<string>;
}

export function centerTables(state: ServerState): CenterTables {
  return state.table<CenterTables>('account.center', () => ({
    avatars: new Map(),
    certify: new Map(),
    spentWeChat: new Set(),
  }));
}

export const BUILT_IN_AVATARS = Array.from({ length: 8 }, (_, i) => `assets/images/tab_mine/avatar/0${i + 1}.png`);

/**
 * An account's avatar as answers carry it: a built-in picture as it is; an uploaded one (kept as its lasting
 * address) signed, so the address handed out expires.
 */
export function avatarAddress(state: ServerState, stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  const m = /^(.*)(\/ws\/avatar\/\d+\?v=\d+)$/.exec(stored);
  return m ? `${m[1]}${signPicture(state, m[2]!)}` : stored;
}
const AVATAR_LIMIT = 15 * 1024 * 1024;
const PHONE = /^1[3-9]\d{9}$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A calendar date that exists, from 1900 on and not after today. */
function realDate(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return false;
  return y >= 1900 && date.getTime() <= Date.now();
}

/** A mainland ID number: 18 characters with a mod-11 check character, or the old 15 digits; a real birth date. */
export function validIdNumber(id: string): boolean {
  if (/^\d{15}$/.test(id))
    return realDate(1900 + Number(id.slice(6, 8)), Number(id.slice(8, 10)), Number(id.slice(10, 12)));
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  if ('10X98765432'[sum % 11] !== id[17]) return false;
  return realDate(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)));
}

/** An ID number as the service hands it back: its first and last characters only. */
export function maskedIdNumber(id: string): string {
  return id.length <= 4 ? '****' : `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}`;
}

function validBirthDate(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return y >= 1950 && realDate(y, mo, d);
}

/** Ends the account's sessions but `keep`. */
function endSessions(state: ServerState, userId: number, keep?: string): void {
  state.endSessions(userId, keep);
}

/** Issues a session for a test as if another device had signed in (the second device of the device list). */
export function seedSession(state: ServerState, userId: number, facts: Partial<SessionFacts> = {}): string {
  const token = state.issueToken(userId, {
    device: facts.device ?? null,
    devType: facts.devType ?? 1,
    devModel: facts.devModel ?? 'Pixel 7',
    devVersion: facts.devVersion ?? '14',
  });
  const at = facts.addTime ? Date.parse(`${facts.addTime.replace(' ', 'T')}+08:00`) : NaN;
  const session = state.sessions.get(token);
  if (session && Number.isFinite(at)) session.addTime = at;
  return token;
}

/** The WeChat id the service shows for a bound authorisation. */
function weChatName(code: string): string {
  return `wx_${code.slice(-6)}`;
}

/**
 * Binds the WeChat account of an authorisation code to `user`. The codes are the ones a test prepared in
 * `accountTables(state).wechat` (code → phone of the account that holds that WeChat account, "" for none).
 * `verify` 0 only checks: status 0 when no other account holds it, 1 when one does. `verify` 1 binds, merging the
 * other account into this one when there is one (its sessions end, its phone is free again).
 */
function weChat(state: ServerState, user: DemoUser, code: string, verify: number) {
  const t = accountTables(state);
  const c = centerTables(state);
  const phone = t.wechat.get(code);
  if (!code || phone == null || c.spentWeChat.has(code)) return fail('微信授权失败，请重试');
  if (user['wexinId']) return fail('当前账号已绑定微信');
  const holder = phone ? state.findUserByPhone(phone) : undefined;
  if (holder?.id === user.id) return fail('该微信号已绑定当前账号');
  if (verify === 0) return ok({ status: holder ? 1 : 0 });
  if (holder) {
    endSessions(state, holder.id);
    state.users.delete(holder.id);
  }
  c.spentWeChat.add(code);
  user['wexinId'] = weChatName(code);
  // From now on a WeChat sign-in with this authorisation reaches this account.
  t.wechat.set(code, user.phone);
  return ok({ status: holder ? 1 : 0 }, holder ? '合并成功' : '绑定成功');
}

/** The device facts of a session issued without them. */
function sessionHooks(ctx: RouteContext): void {
  const { app, state } = ctx;
  // A session issued without its device's facts takes them from the first request that carries its token.
  app.addHook('preHandler', async (req) => {
    const token = (req.query as Record<string, unknown> | undefined)?.['appToken'];
    if (typeof token === 'string' && token) state.describeSession(token, deviceOf(req));
  });
}

/** The profile: avatar, name, signature, gender, birthday and link setting. */
function profileRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.get('/ws/avatar/:id', async (req, reply) => {
    const id = Number((req.params as Record<string, string>)['id']);
    const v = String((req.query as Record<string, unknown>)['v'] ?? '');
    const pic = centerTables(state).avatars.get(id);
    if (!pic || !pictureSignOk(state, `/ws/avatar/${id}?v=${v}`, req.query)) return reply.status(404).send();
    return sendPicture(reply, pic.type, pic.data, 'no-cache');
  });

  app.post('/app/user/setAvatar', filesRoute(AVATAR_LIMIT), async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const avatar = text(body, 'avatar');
    const file = body['avatarImg'] as { data?: Buffer } | undefined;
    const data = file?.data ?? Buffer.alloc(0);
    const c = centerTables(state);
    if (data.length > 0) {
      if (data.length > AVATAR_LIMIT) return fail('文件大小不能超过15MB');
      const type = pictureType(data);
      if (!type) return fail('文件格式有误');
      const version = (c.avatars.get(user.id)?.version ?? 0) + 1;
      c.avatars.set(user.id, { data, type, version });
      user['avatar'] = `${ctx.origin()}/ws/avatar/${user.id}?v=${version}`;
      return ok({}, '设置成功');
    }
    if (!BUILT_IN_AVATARS.includes(avatar)) return fail('头像有误');
    user['avatar'] = avatar;
    return ok({}, '设置成功');
  });

  app.post('/app/user/setUserName', async (req) => {
    const user = ctx.user(req);
    const name = text(bodyFields(req.body), 'userName').trim();
    if (name.length < 2 || name.length > 24) return fail('昵称长度限制在2-24个字符内');
    user['userName'] = name;
    return ok({}, '设置成功');
  });

  app.post('/app/user/setDesc', async (req) => {
    const user = ctx.user(req);
    const desc = text(bodyFields(req.body), 'userDesc').trim();
    if (desc.length > 200) return fail('个人签名不能超过200个字符');
    user['userDesc'] = desc;
    return ok({}, '设置成功');
  });

  app.post('/app/user/setGender', async (req) => {
    const user = ctx.user(req);
    const gender = Number(text(bodyFields(req.body), 'gender'));
    if (![0, 1, 2].includes(gender)) return fail('性别有误');
    user['gender'] = gender;
    return ok({}, '设置成功');
  });

  app.post('/app/user/setBirthDate', async (req) => {
    const user = ctx.user(req);
    const birthDate = text(bodyFields(req.body), 'birthDate').trim();
    if (!validBirthDate(birthDate)) return fail('出生日期有误');
    user['birthDate'] = birthDate;
    return ok({}, '设置成功');
  });

  app.post('/app/user/setShowLink', async (req) => {
    const user = ctx.user(req);
    const showLink = Number(text(bodyFields(req.body), 'showLink'));
    if (showLink !== 0 && showLink !== 1) return fail('参数有误');
    user['showLink'] = showLink;
    return ok({}, '设置成功');
  });
}

/** Phone, inviter, PIN, sessions, WeChat and closing the account. */
function securityRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/app/user/setPhone', async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const phone = text(body, 'phone').trim();
    const msgCode = text(body, 'msgCode').trim();
    if (!PHONE.test(phone)) return fail('手机号不正确');
    const holder = state.findUserByPhone(phone);
    if (holder) return fail(holder.id === user.id ? '新手机号不能与原手机号相同' : '该手机号已绑定其他账号');
    // A stolen session alone must not move the account to another phone: the bound phone is checked first.
    if (!oldPhoneChecked(state, user, ctx.token(req))) return fail('请先验证原手机号');
    const t = accountTables(state);
    // Counted for the account, so that trying one new number after another does not reset the count.
    const limit = guesses(state, req, 'sms', `user${user.id}`, () => {
      t.sms = t.sms.filter((c) => c.phone !== phone);
    });
    const checked = checkSentCode(state, req, limit, phone, [3, 4], msgCode);
    if ('refusal' in checked) return checked.refusal;
    spendOldPhoneCheck(state, user.id);
    user.phone = phone;
    return ok({}, '绑定成功');
  });

  app.post('/app/user/setUpUser', async (req) => {
    const user = ctx.user(req);
    const account = text(bodyFields(req.body), 'account').trim();
    if (user['upAccount']) return fail('已绑定邀请人，不能重复绑定');
    if (!account) return fail('请输入邀请码');
    if (account === user.account) return fail('不能绑定自己的邀请码');
    const inviter = [...state.users.values()].find((u) => u.account === account);
    if (!inviter) return fail('邀请码不存在');
    // Two accounts cannot be each other's inviter.
    if (inviter['upAccount'] === user.account || inviter['inviteCode'] === user.account)
      return fail('不能绑定您邀请的用户');
    user['upAccount'] = inviter.account;
    return ok({}, '设置成功');
  });

  app.post('/app/user/chgCode', async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const old = text(body, 'oldCode');
    const c1 = text(body, 'safeCode1');
    const c2 = text(body, 'safeCode2');
    if (hasPin(state, user.id)) {
      const refused = pinGuess(state, req, user.id, old, '原支付密码错误');
      if (refused) return refused;
    }
    if (!/^\d{6}$/.test(c1)) return fail('支付密码须为6位数字');
    if (c1 !== c2) return fail('两次输入的密码不一致');
    setPin(state, user.id, c1);
    return ok({}, '修改成功');
  });

  app.get('/app/user/login/list', async (req) => {
    const user = ctx.user(req);
    // A membership that ended since the last sign-in lowers the limit: the oldest other sessions past it end now.
    state.trimSessions(user.id, ctx.token(req));
    const list = state
      .sessionsOf(user.id)
      .map((token) => {
        const f = state.sessions.get(token);
        // The caller's own row carries its token, so the page marks it; the others only a handle to sign them out.
        return {
          appToken: token === ctx.token(req) ? token : (f?.handle ?? null),
          devType: f?.devType ?? null,
          devModel: f?.devModel || null,
          devVersion: f?.devVersion || null,
          addTime: f ? timeText(f.addTime) : null,
        };
      })
      .sort((a, b) => String(a.addTime).localeCompare(String(b.addTime)));
    return ok({ list });
  });

  app.post('/app/user/setWeChat', async (req) => {
    const user = ctx.user(req);
    const code = text(bodyFields(req.body), 'code');
    const check = weChat(state, user, code, 0);
    if (check.code !== 200) return check;
    if (check['status'] === 1) return fail('该微信号已绑定其他账号');
    return weChat(state, user, code, 1);
  });

  app.post('/app/user/merge/wechat', async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const verify = Number(text(body, 'verify'));
    if (verify !== 0 && verify !== 1) return fail('参数有误');
    return weChat(state, user, text(body, 'code'), verify);
  });

  app.post('/app/cancel', async (req) => {
    const user = ctx.user(req);
    endSessions(state, user.id);
    dropPin(state, user.id);
    centerTables(state).certify.delete(user.id);
    state.users.delete(user.id);
    return ok({}, '注销成功');
  });
}

/** Real-name certification. */
function certifyRoutes(ctx: RouteContext): void {
  const { app, state } = ctx;
  app.post('/app/certify/save', filesRoute(PICTURE_LIMIT, 2), async (req) => {
    const user = ctx.user(req);
    const body = bodyFields(req.body);
    const realName = text(body, 'realName').trim();
    const cardNo = text(body, 'cardNo').trim().toUpperCase();
    const c = centerTables(state);
    if (c.certify.get(user.id)?.status === 1) return fail('已实名认证，资料不可修改');
    if (!realName || realName.length > 18) return fail('请输入姓名');
    if (!validIdNumber(cardNo)) return fail('身份证号有误');
    c.certify.set(user.id, { realName, cardNo, status: 1, chkDesc: '' });
    user['certify'] = 1;
    return ok({}, '提交成功');
  });

  app.post('/app/certify/map', async (req) => {
    const user = ctx.user(req);
    const record = centerTables(state).certify.get(user.id);
    if (!record) return ok({ map: null });
    // The full ID number never leaves the service again.
    return ok({
      map: {
        realName: record.realName,
        cardNo: maskedIdNumber(record.cardNo),
        imgFront: '',
        imgBack: '',
        status: record.status,
        chkDesc: record.chkDesc,
      },
    });
  });
}

/**
 * The user's own corner of the service: profile fields and avatar, signed-in devices, phone, payment PIN, inviter,
 * WeChat binding and merge, account closing and the real-name record. Every change is checked here as the service
 * would, whatever the app checked before.
 */
export default function register(ctx: RouteContext): void {
  sessionHooks(ctx);
  profileRoutes(ctx);
  securityRoutes(ctx);
  certifyRoutes(ctx);
}
