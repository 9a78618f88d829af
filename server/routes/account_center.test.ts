/*
 * Drives the profile, account and real-name routes over HTTP against one server, and looks into
 * that server's state where an answer alone would not show the effect. The server is started once
 * and shared by the tests; a reset before each one hands out two signed-in accounts, `me` and
 * `other`, so a change to one can be checked against the other. SMS and WeChat codes are read from
 * or planted in the account tables, since no real message or authorisation takes place. The ID
 * number check is a pure function and is called directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createServer, type StandIn } from '../app';
import { checkPin, DEMO_PIN, hasPin } from '../pin_store';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';
import { type Json, resetAndSignIn } from '../testing/client';
import { accountTables } from './account';
import { centerTables, maskedIdNumber, seedSession, validIdNumber } from './account_center';

let s: StandIn;
/**
 * Only placeholders: both are replaced before each test, so read the token and id inside a test,
 * not while the suites are being set up.
 */
let me = { token: '', id: 0 };
let other = { token: '', id: 0 };
beforeAll(async () => {
  s = await createServer({ testMode: true });
});
afterAll(() => s.close());

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two outer variables.
  ({ me, other } = await resetAndSignIn(s));
});

async function get(who: { token: string }, path: string): Promise<Json> {
  // The device values matter to the session test, which expects devType 3 and model Chrome in the
  // caller's own row of the list.
  return (await fetch(`${s.url}${path}?appToken=${who.token}&devType=3&devModel=Chrome&devVersion=120`)).json();
}
async function post(who: { token: string }, path: string, body: Record<string, unknown> = {}): Promise<Json> {
  // The body is form-encoded, so values arrive as text: gender 2 is sent as "2" and the route
  // turns it back into a number. A null would be sent as the word "null".
  const r = await fetch(`${s.url}${path}?appToken=${who.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  });
  return r.json();
}
async function avatar(who: { token: string }, avatarText: string, bytes: Uint8Array): Promise<Json> {
  const form = new FormData();
  form.append('avatar', avatarText);
  // The file name says .png whatever the bytes are. The route decides the type from the bytes, so
  // a JPEG sent through here is still served as image/jpeg. The file part is sent even when empty,
  // and the route then falls back to the text field.
  form.append('avatarImg', new Blob([bytes as BlobPart]), 'avatarImg.png');
  return (await fetch(`${s.url}/app/user/setAvatar?appToken=${who.token}`, { method: 'POST', body: form })).json();
}
const info = async (who: { token: string }) => (await get(who, '/app/user/info/map')).map as Json;
const account = async (who: { token: string }) => (await get(who, '/app/user/account/map')).map as Json;

/** A valid 18-character ID number (check character computed). */
const VALID_ID = '11010519491231002X';

describe('profile routes', () => {
  it('keeps each field per user and serves an uploaded avatar back', async () => {
    // The spaces test the trimming: what is left has two characters, the shortest name accepted.
    expect(await post(me, '/app/user/setUserName', { userName: ' 小鹿 ' })).toMatchObject({ code: 200 });
    await post(me, '/app/user/setDesc', { userDesc: '你好' });
    await post(me, '/app/user/setGender', { gender: 2 });
    await post(me, '/app/user/setBirthDate', { birthDate: '1999-06-18' });
    await post(me, '/app/user/setShowLink', { showLink: 0 });
    expect(await info(me)).toMatchObject({
      userName: '小鹿',
      userDesc: '你好',
      gender: 2,
      birthDate: '1999-06-18',
      showLink: 0,
    });
    // The second account's name must be untouched by the five changes made above.
    expect((await info(other)).userName).toBe('Quillo用户二号');

    // FF D8 FF is how a JPEG starts, which is enough for the type to be recognised; the rest is
    // filler, not a decodable picture.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect(await avatar(me, '', jpeg)).toMatchObject({ code: 200 });
    // The avatar route answers 404 unless the address carries a matching signature, so the address
    // is fetched exactly as the profile hands it out.
    const url = (await info(me)).avatar as string;
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
    // With no file bytes the text must be one of the eight built-in paths, 01 to 08. Such a path
    // is stored and returned as it is, unsigned.
    expect(await avatar(me, 'assets/images/tab_mine/avatar/05.png', new Uint8Array())).toMatchObject({ code: 200 });
    expect((await info(me)).avatar).toBe('assets/images/tab_mine/avatar/05.png');
  });

  // The values sit just outside the accepted ranges: names of 2 to 24 characters, signatures up to
  // 200, gender 0 to 2, years from 1950. 2000-02-31 has the right shape, but Date rolls it over to
  // 2 March, and the changed month gives it away.
  it.each([
    ['a one-character nickname', '/app/user/setUserName', { userName: '鹿' }],
    ['a 25-character nickname', '/app/user/setUserName', { userName: 'x'.repeat(25) }],
    ['a 201-character signature', '/app/user/setDesc', { userDesc: 'x'.repeat(201) }],
    ['gender 3', '/app/user/setGender', { gender: 3 }],
    ['a birthday before 1950', '/app/user/setBirthDate', { birthDate: '1949-12-31' }],
    ['a birthday of 31 February', '/app/user/setBirthDate', { birthDate: '2000-02-31' }],
    ['showLink 2', '/app/user/setShowLink', { showLink: 2 }],
  ])('refuses %s and keeps the profile', async (_, path, body) => {
    const before = await info(me);
    expect(await post(me, path, body)).toMatchObject({ code: -1 });
    expect(await info(me)).toEqual(before);
  });

  it('refuses an avatar path that is not built in and bytes that are no picture', async () => {
    expect(await avatar(me, 'https://evil.invalid/x.png', new Uint8Array())).toMatchObject({ code: -1 });
    // Non-empty bytes take the upload branch, so this refusal comes from the unrecognised type and
    // not from the empty path.
    expect(await avatar(me, '', new Uint8Array([1, 2, 3]))).toMatchObject({ code: -1 });
    expect((await info(me)).avatar).toBeNull();
  });
});

describe('account routes', () => {
  /** The app's first step of a change: a code sent to the bound phone, checked by this session. */
  async function checkOldPhone(who: { token: string }) {
    await post(who, '/app/msgCode', { msgType: 100 });
    // Takes the newest code of this type, since older ones may still be in the table.
    const code = accountTables(s.state).sms.findLast((c) => c.msgType === 100)!.code;
    // The passed check is tied to this session's token and is looked up again by setPhone.
    expect(await post(who, '/app/reset/token', { msgCode: code })).toMatchObject({ code: 200 });
  }

  it('binds a new phone with the code sent to it, and refuses a wrong, used or foreign one', async () => {
    const t = accountTables(s.state);
    // Without this step setPhone would refuse before it even compares the code, and the wrong-code
    // case below would prove nothing.
    await checkOldPhone(me);
    // Type 3 is one of the two message types, 3 and 4, that setPhone accepts.
    t.sms.push({ phone: '13655556666', msgType: 3, code: '111111' });
    expect(await post(me, '/app/user/setPhone', { phone: '13655556666', msgCode: '222222' })).toMatchObject({
      code: -1,
    });
    // Succeeds right after the wrong guess, so one miss spends neither the sent code nor the check
    // of the old phone.
    expect(await post(me, '/app/user/setPhone', { phone: '13655556666', msgCode: '111111' })).toMatchObject({
      code: 200,
    });
    expect((await account(me)).phone).toBe('13655556666');
    // The number now belongs to this account, and that is refused before the code is looked at.
    expect(await post(me, '/app/user/setPhone', { phone: '13655556666', msgCode: '111111' })).toMatchObject({
      code: -1,
    });
    t.sms.push({ phone: DEMO_PHONE_2, msgType: 3, code: '333333' });
    // The holder of the number is checked before the old phone, so the check spent by the first
    // change plays no part here.
    expect(await post(me, '/app/user/setPhone', { phone: DEMO_PHONE_2, msgCode: '333333' })).toMatchObject({
      code: -1,
      msg: '该手机号已绑定其他账号',
    });
  });

  it('keeps the PIN hashed: the old one is required once set, the second demo account starts without', async () => {
    expect(hasPin(s.state, me.id)).toBe(true);
    expect(hasPin(s.state, other.id)).toBe(false);
    expect((await account(me)).safeCodeFlag).toBe(1);
    // Both new fields agree and are valid, so in the next three calls only the old code decides.
    const change = { safeCode1: '246802', safeCode2: '246802' };
    expect(await post(me, '/app/user/chgCode', { oldCode: '', ...change })).toMatchObject({ code: -1 });
    expect(await post(me, '/app/user/chgCode', { oldCode: '000000', ...change })).toMatchObject({ code: -1 });
    expect(await post(me, '/app/user/chgCode', { oldCode: DEMO_PIN, ...change })).toMatchObject({ code: 200 });
    expect(checkPin(s.state, me.id, '246802')).toBe(true);
    expect(JSON.stringify([...s.state.extra.values()].map(String))).not.toContain('246802');
    // No PIN is stored for this account, so the empty old code is not examined; five digits fail
    // the six-digit rule.
    expect(
      await post(other, '/app/user/chgCode', { oldCode: '', safeCode1: '12345', safeCode2: '12345' }),
    ).toMatchObject({
      code: -1,
    });
    // Each value is valid alone; the refusal comes from the mismatch.
    expect(
      await post(other, '/app/user/chgCode', { oldCode: '', safeCode1: '123456', safeCode2: '123457' }),
    ).toMatchObject({
      code: -1,
    });
    expect(
      await post(other, '/app/user/chgCode', { oldCode: '', safeCode1: '123456', safeCode2: '123456' }),
    ).toMatchObject({
      code: 200,
    });
  });

  it('binds an inviter once; an unknown or own code is refused', async () => {
    expect(await post(me, '/app/user/setUpUser', { account: '没有这个人' })).toMatchObject({ code: -1 });
    expect(await post(me, '/app/user/setUpUser', { account: DEMO_ACCOUNT })).toMatchObject({ code: -1 });
    expect(await post(me, '/app/user/setUpUser', { account: DEMO_ACCOUNT_2 })).toMatchObject({ code: 200 });
    expect((await account(me)).upAccount).toBe(DEMO_ACCOUNT_2);
    // An inviter already set is refused first, whatever code is sent.
    expect(await post(me, '/app/user/setUpUser', { account: DEMO_ACCOUNT_2 })).toMatchObject({ code: -1 });
  });

  it('lists the sessions per device; signing one out ends only that token', async () => {
    // The sign-in time is earlier than the one made before this test, so the list, sorted by time,
    // puts this session first.
    const second = seedSession(s.state, me.id, {
      devType: 1,
      devModel: 'Pixel 7',
      devVersion: '14',
      addTime: '2026-01-01 08:00:00',
    });
    const list = (await get(me, '/app/user/login/list')).list as Json[];
    // Another device's row names it by a handle, never by its token.
    const handle = s.state.sessions.get(second)!.handle;
    expect(list.map((d) => d.appToken)).toEqual([handle, me.token]);
    expect(list[0]).toMatchObject({ devType: 1, devModel: 'Pixel 7', devVersion: '14' });
    expect(list[1]).toMatchObject({ devType: 3, devModel: 'Chrome' });
    expect(((await get(other, '/app/user/login/list')).list as Json[]).map((d) => d.appToken)).toEqual([other.token]);
    // The handle from the list stands in the token's place, which is how a page can sign out a
    // device whose token it never sees.
    await post({ token: handle }, '/app/logout');
    expect(s.state.tokens.has(second)).toBe(false);
    expect(s.state.tokens.has(me.token)).toBe(true);
  });

  it('checks, binds and merges WeChat; a code it never issued or already spent is refused', async () => {
    const t = accountTables(s.state);
    // The value is the phone of the account that holds the WeChat: empty for nobody, the second
    // account's phone for the other code.
    t.wechat.set('free-code', '');
    t.wechat.set('held-code', DEMO_PHONE_2);
    expect(await post(me, '/app/user/merge/wechat', { code: 'forged', verify: 0 })).toMatchObject({ code: -1 });
    // With verify 0 nothing is spent, merged or bound, so `me` is still free to bind the other
    // code below.
    expect(await post(me, '/app/user/merge/wechat', { code: 'held-code', verify: 0 })).toMatchObject({
      code: 200,
      status: 1,
    });
    expect(await post(me, '/app/user/merge/wechat', { code: 'free-code', verify: 0 })).toMatchObject({
      code: 200,
      status: 0,
    });
    expect(await post(me, '/app/user/setWeChat', { code: 'free-code' })).toMatchObject({ code: 200 });
    expect((await account(me)).wexinId).toBeTruthy();
    // The binding spent the code, and a spent code is refused before the account's own binding is
    // considered.
    expect(await post(me, '/app/user/setWeChat', { code: 'free-code' })).toMatchObject({ code: -1 });
    // A plain binding never merges: a WeChat held by another account is refused there.
    t.wechat.set('mine-code', DEMO_PHONE);
    // `other` has no WeChat yet, so the refusal can only come from the account that holds this
    // one.
    expect(await post(other, '/app/user/setWeChat', { code: 'mine-code' })).toMatchObject({ code: -1 });
  });

  it('merges the account that holds the WeChat into this one and ends its sessions', async () => {
    accountTables(s.state).wechat.set('held-code', DEMO_PHONE_2);
    expect(await post(me, '/app/user/merge/wechat', { code: 'held-code', verify: 1 })).toMatchObject({
      code: 200,
      status: 1,
    });
    // The merge deletes the holder along with its sessions, which is why its phone number no
    // longer finds a user.
    expect(s.state.tokens.has(other.token)).toBe(false);
    expect(s.state.findUserByPhone(DEMO_PHONE_2)).toBeUndefined();
  });

  it('closing the account ends every session of it and only of it', async () => {
    const second = seedSession(s.state, me.id);
    expect(await post(me, '/app/cancel')).toMatchObject({ code: 200 });
    // Code -2 is the answer to a token whose session has ended, unlike the -1 of a refused
    // request.
    expect(await get(me, '/app/user/account/map')).toMatchObject({ code: -2 });
    expect(await get({ token: second }, '/app/user/account/map')).toMatchObject({ code: -2 });
    expect(await account(other)).toMatchObject({ phone: DEMO_PHONE_2 });
  });
});

describe('real-name routes', () => {
  // For VALID_ID the weighted sum of the first 17 digits is 167; 167 mod 11 is 2, and position 2
  // of the check string is X, so a final 1 is wrong. A 15-digit number has no check character and
  // a two-digit year: 491231 is read as 31 December 1949.
  it.each([
    ['18 characters with their check character', VALID_ID, true],
    ['a wrong check character', '110105194912310021', false],
    ['a lower-case x', '11010519491231002x', false],
    ['a birth date that does not exist', '110105194902300023', false],
    ['15 digits with a real date', '110105491231002', true],
    ['15 digits with 30 February', '110105490230002', false],
    ['17 digits', '11010519491231002', false],
  ])('%s', (_, id, valid) => {
    expect(validIdNumber(id)).toBe(valid);
  });

  it('saves a valid record and answers the ID number masked; a bad one changes nothing', async () => {
    expect(await post(me, '/app/certify/map')).toMatchObject({ code: 200, map: null });
    expect(await post(me, '/app/certify/save', { realName: '张三', cardNo: '110105194912310021' })).toMatchObject({
      code: -1,
    });
    expect(centerTables(s.state).certify.size).toBe(0);
    // The validator takes only a capital X; the lower-case number passes here because the route
    // trims and upper-cases it first.
    expect(await post(me, '/app/certify/save', { realName: ' 张三 ', cardNo: VALID_ID.toLowerCase() })).toMatchObject({
      code: 200,
    });
    const map = (await post(me, '/app/certify/map')).map as Json;
    // The mask keeps the first three and last four of the 18 characters with 11 stars between,
    // which covers the birth date.
    expect(map).toMatchObject({ realName: '张三', status: 1, cardNo: maskedIdNumber(VALID_ID) });
    expect(map.cardNo).not.toContain('19491231');
    expect((await account(me)).certify).toBe(1);
    // The number is valid, so the refusal comes from the record itself: once its status is 1 it
    // cannot be replaced.
    expect(await post(me, '/app/certify/save', { realName: '李四', cardNo: VALID_ID })).toMatchObject({ code: -1 });
  });
});
