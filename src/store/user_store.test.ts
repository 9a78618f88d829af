import { beforeEach, describe, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { locator } from '@/locator';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { UserLoginEvent } from '@/service/bus/events';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import type { StandIn } from '../../server/app';
import { timeText } from '../../server/drive/drive';
import { accountTables, captchaAnswer, lastSmsCode } from '../../server/routes/account';
import { BUILT_IN_AVATARS, seedSession } from '../../server/routes/account_center';
import { DEMO_ACCOUNT_2, DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../../server/state';
import { BuyStore } from './buy_store';
import { CommonStore } from './common_store';
import { ContractStore } from './contract_store';
import { ThemeStore } from './theme_store';
import { UserStore } from './user_store';

let s: StandIn;
let store: UserStore;
const lines: string[] = [];

const server = standInForFile();
beforeEach(() => {
  s = server();
  freshAppAgainst(s);
  // The same id that sendCode uses for its captcha.
  Object.assign(App, { deviceId: 'dev-1' });
  // Taken from the locator after the app is set up again: clean() resets the other per-user stores
  // only when the locator's own UserStore runs it.
  store = locator.get(UserStore);
  // The array outlives a test, so it is emptied here; otherwise a log check could see lines of an
  // earlier test.
  lines.length = 0;
  Logger.setWriter((_l, line) => lines.push(line));
});

/**
 * Turns a rejection into a value so a test can compare the whole message; toThrow with a text
 * would accept a mere part of it. A promise that resolves is itself turned into a failure.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => Promise.reject(new Error('resolved')),
    (e: Error) => e,
  );

describe('password sign-in', () => {
  it('signs in, remembers the phone and the password securely, fires UserLoginEvent, logs no secret', async () => {
    let fired = 0;
    // The event is the last step of a password sign-in, after account and profile have loaded, so
    // a count of 1 also shows that both loads went through.
    const sub = Bus.on(UserLoginEvent, () => fired++);
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    sub.cancel();
    expect(store.user?.phone).toBe(DEMO_PHONE);
    expect(store.userInfo?.userName).toBe('Quillo用户');
    expect(fired).toBe(1);
    // UserStore itself writes nothing but the empty text under this key, so the stored token has
    // to come from the service call inside login.
    expect(await SecureStorage.get('accessToken')).toBe(store.token);
    // login starts remember() without waiting for it, so both remembered values may land after
    // login has resolved.
    await expect.poll(() => Storage.getString('rememberUsername')).toBe(DEMO_PHONE);
    await expect.poll(() => SecureStorage.get('rememberPassword')).toBe(DEMO_PASSWORD);
    // The same key name exists in two places: the password belongs in SecureStorage and must not
    // reach the plain preferences.
    expect(await Storage.getString('rememberPassword')).toBeNull();
    const log = lines.join('\n');
    expect(log).not.toContain(DEMO_PASSWORD);
    expect(log).not.toContain(store.token!);
  });

  it('reads the id, level and sizes of each account under the service keys; no log line shows the phone', async () => {
    for (const [phone, password] of [
      [DEMO_PHONE, DEMO_PASSWORD],
      [DEMO_PHONE_2, DEMO_PASSWORD_2],
    ] as const) {
      await store.login({ username: phone, password });
      // The expected values come from the service's own record, so the test follows the seeded
      // accounts instead of repeating their ids.
      const u = s.state.findUserByPhone(phone)!;
      expect(store.user).toMatchObject({ id: u.id, level: 0, baseSize: 10485760, phone });
      // The service names a person by the nickname; the account is the invitation code.
      expect(store.userInfo).toMatchObject({ id: u.id, userName: u['userName'] });
      // The second account signs in from a guest state, so nothing held for the first can satisfy
      // its checks.
      await store.logout();
    }
    // Checked after the loop, so the log covers the sign-in and the sign-out of both accounts.
    expect(lines.join('\n')).not.toMatch(/13[89]00138000|13900139000/);
  });

  it('with remembering off it keeps the phone and stores an empty password', async () => {
    // remember() reads this preference during the sign-in, so it has to be set before login.
    await Storage.setBool('enableRememberPassword', false);
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // Turning remembering off overwrites the password with an empty text, which also drops one
    // kept from an earlier sign-in; the phone is stored in either case.
    await expect.poll(() => SecureStorage.get('rememberPassword')).toBe('');
    expect(await Storage.getString('rememberUsername')).toBe(DEMO_PHONE);
  });

  it.each([
    ['the account load fails', '/app/user/account/map', { code: -1, msg: '服务异常' }, '服务异常'],
    [
      'the account answer has no user',
      '/app/user/account/map',
      { code: 200, msg: '操作成功' },
      '您还未登录或者登陆已过期，请重新登录后再试',
    ],
    [
      'the sign-in answer has no token',
      '/ws/login',
      { code: 200, msg: '操作成功' },
      '您还未登录或者登陆已过期，请重新登录后再试',
    ],
  ])('when %s it fails and leaves no token behind', async (_n, path, answer, text) => {
    // The three cases leave passwordLogin at different points: the account load throws, it returns
    // null, or no token arrives and the load is not even tried. Each of them passes through
    // clean().
    s.state.faults.set(path, answer);
    const e = await failure(store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD }));
    // A service error is rethrown with its own message, while a missing user or token gives the
    // store's own sign-in text.
    expect(e.message).toBe(text);
    expect(store.token).toBeNull();
    expect(store.user).toBeNull();
    // clean() starts this write without waiting for it, hence the poll.
    await expect.poll(() => SecureStorage.get('accessToken')).toBe('');
  });
});

describe('stored-token sign-in', () => {
  it('a token the service refuses (-2) ends the session and completes as a guest', async () => {
    // Stored beforehand so that the later empty text proves a removal; login takes the token from
    // its options, not from here.
    await SecureStorage.set('accessToken', 'stale');
    // This call resolves: tokenLogin treats code -2 as the end of the session and calls clean()
    // instead of rethrowing, so the app goes on as a guest.
    await store.login({ autoToken: true, token: 'stale' });
    expect(store.user).toBeNull();
    expect(store.token).toBeNull();
    await expect.poll(() => SecureStorage.get('accessToken')).toBe('');
  });

  it('offline the stored token is kept for the next start', async () => {
    const user = s.state.findUserByPhone(DEMO_PHONE)!;
    // A token the service would accept, so the 502 set below is the sole reason the account load
    // fails.
    const token = s.state.issueToken(user.id);
    await SecureStorage.set('accessToken', token);
    s.state.faults.set('/app/user/account/map', { code: 0, msg: 'Bad Gateway', status: 502 });
    await store.login({ autoToken: true, token });
    // An error other than -2 clears the user and the profile but does not call clean(), which
    // would have emptied the stored token.
    expect(store.user).toBeNull();
    expect(await SecureStorage.get('accessToken')).toBe(token);
  });

  it('without a token it sends nothing and still loads the guest list mode', async () => {
    // The key ends in the user id, and 0 takes its place while nobody is signed in.
    await Storage.setBool('filePageShowModel0', false);
    // With autoToken set and no token, login skips both sign-in branches and runs just the steps
    // that follow a sign-in.
    await store.login({ autoToken: true });
    expect(s.state.received).toEqual([]);
  });
});

describe('account reload', () => {
  it('recomputes the membership limits once when the membership ran out, not when it is unchanged', async () => {
    const demo = s.state.findUserByPhone(DEMO_PHONE)!;
    // The membership ends five days from now (86,400,000 ms make one day), so the first load sees
    // it as valid.
    Object.assign(demo, { level: 1, vipTime: timeText(Date.now() + 5 * 86_400_000) });
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    expect(store.user!.vipValidDays).toBeGreaterThan(0);
    // The spy is set after login because login recomputes the limits itself, and that call would
    // be counted too.
    const reset = vi.spyOn(locator.get(BuyStore), 'resetBenefit');
    await store.getUserInfo();
    expect(reset).not.toHaveBeenCalled();
    // The end moves to yesterday, so the next reload takes the validity from above zero to zero,
    // the crossing that triggers a recomputation.
    Object.assign(demo, { vipTime: timeText(Date.now() - 86_400_000) });
    await store.getUserInfo();
    expect(store.user!.vipValidDays).toBe(0);
    expect(reset).toHaveBeenCalledTimes(1);
    // The membership is over both before and after this reload, so nothing crosses zero and the
    // count stays at 1.
    await store.getUserInfo();
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('an answer without an account leaves no user but keeps the session token', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const token = store.token;
    s.state.faults.set('/app/user/account/map', { code: 200, msg: '操作成功' });
    // A plain reload takes the missing account as it is. Ending the session over it is left to the
    // sign-in methods, so token and stored token stay.
    expect(await store.getUserInfo()).toBeNull();
    expect(store.user).toBeNull();
    expect(store.token).toBe(token);
    expect(await SecureStorage.get('accessToken')).toBe(token);
  });
});

describe('WeChat sign-in', () => {
  it('an account without phone and files must bind a phone; one with a phone need not', async () => {
    accountTables(s.state).wechat.set('wx-new', '');
    accountTables(s.state).wechat.set('wx-demo', DEMO_PHONE);
    await store.wechatLogin('wx-new');
    expect(store.user).not.toBeNull();
    // The flag needs both conditions: no phone and no used space. An account that has either one
    // is not asked to bind.
    expect(store.needBindingPhone).toBe(true);
    // wechatLogin can raise the flag but does not lower it, so without clean() the second sign-in
    // would still show the value of the first.
    store.clean();
    expect(store.needBindingPhone).toBe(false);
    await store.wechatLogin('wx-demo');
    expect(store.needBindingPhone).toBe(false);
  });

  it('a refused account load rejects instead of completing as a guest', async () => {
    accountTables(s.state).wechat.set('wx-demo', DEMO_PHONE);
    s.state.faults.set('/app/user/account/map', { code: 200, msg: '操作成功' });
    // tokenLogin cleans up and returns quietly when no account comes back, so login resolves;
    // wechatLogin then finds no user and throws this error itself.
    const e = await failure(store.wechatLogin('wx-demo'));
    expect(e.message).toBe('您还未登录或者登陆已过期，请重新登录后再试');
    expect(store.user).toBeNull();
  });
});

describe('sign-out', () => {
  it('ends the session locally even when the request fails, and empties per-user fields', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // logout logs the failed request and goes on to clean(), so a service that cannot answer does
    // not keep anybody signed in on this device.
    s.state.faults.set('/app/logout', { code: -1, msg: '服务异常' });
    await store.logout();
    expect(store.user).toBeNull();
    expect(store.token).toBeNull();
    // The field starts as null in a new store; the empty text shows that the reset has run.
    expect(store.downloadDir).toBe('');
    await expect.poll(() => SecureStorage.get('accessToken')).toBe('');
    expect(await Storage.getString('userInfo')).toBe('');
  });

  it('an empty device token ends this session here too, as the service does', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // An empty text is not the default null, but the store tests for an empty value, so both end
    // the local session.
    await store.logout({ appToken: '' });
    expect(store.user).toBeNull();
    expect(store.token).toBeNull();
  });

  it('signing out another device changes nothing here', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const other = s.state.issueToken(store.user!.id!);
    await store.logout({ appToken: other });
    expect(store.user).not.toBeNull();
    expect(store.token).not.toBe(other);
    // The closing "&" makes the whole token match and not just its beginning.
    expect(s.state.received.find((r) => r.path === '/app/logout')?.query.startsWith(`appToken=${other}&`)).toBe(true);
  });

  it('closing the account: a refusal keeps the session, an accepted closing ends it', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    s.state.faults.set('/app/cancel', { code: -1, msg: '服务异常' });
    // Unlike logout, cancel passes the refusal on before clean() is reached, so an account that is
    // still open keeps its session.
    await expect(store.cancel()).rejects.toThrow('服务异常');
    expect(store.user).not.toBeNull();
    expect(store.token).not.toBeNull();
    // With the fault gone the same call is accepted, and the session ends only now.
    s.state.faults.delete('/app/cancel');
    await store.cancel();
    expect(store.user).toBeNull();
    expect(store.token).toBeNull();
  });
});

describe('account operations against the stand-in', () => {
  // Requests an SMS code as a user would: the captcha has to be fetched first, because its answer
  // is looked up by the same uuid. In these tests type 1 is for registering and type 2 for a
  // reset.
  async function sendCode(phone: string, msgType: number): Promise<void> {
    await fetch(`${s.url}/ws/imgVerify?uuid=dev-1&ts=1`);
    const img = captchaAnswer(s.state, 'dev-1')!;
    await locator.get(CommonStore).sendMsgCode(phone, 'dev-1', img, msgType);
  }

  it('registers with a checked code token and is signed in with the phone remembered', async () => {
    await sendCode('13911112222', 1);
    const codeToken = await store.chkResetCode('13911112222', lastSmsCode(s.state, '13911112222', 1)!);
    // The code token takes the place of the SMS code, so msgCode goes out empty.
    await store.register('13911112222', 'pass1234', '', { codeToken });
    expect(store.user?.phone).toBe('13911112222');
    expect(await Storage.getString('rememberUsername')).toBe('13911112222');
    const reg = s.state.received.find((r) => r.path === '/ws/reg')!;
    // register takes one password and the body carries it twice. No inviteCode or source field
    // appears, because none was given.
    expect(reg.body).toEqual({
      phone: '13911112222',
      loginPwd1: 'pass1234',
      loginPwd2: 'pass1234',
      msgCode: '',
      codeToken,
      channel: 11,
    });
  });

  it('registers with the SMS code itself: no code token field, the invite code and source as given', async () => {
    await sendCode('13911114444', 1);
    const code = lastSmsCode(s.state, '13911114444', 1)!;
    await store.register('13911114444', 'pass1234', code, { inviteCode: DEMO_ACCOUNT_2, source: '3' });
    expect(store.user?.phone).toBe('13911114444');
    const reg = s.state.received.find((r) => r.path === '/ws/reg')!;
    // The reverse of the token road: msgCode is filled and codeToken is missing from the body
    // instead of being sent as null.
    expect(reg.body).toEqual({
      phone: '13911114444',
      loginPwd1: 'pass1234',
      loginPwd2: 'pass1234',
      msgCode: code,
      inviteCode: DEMO_ACCOUNT_2,
      channel: 11,
      source: '3',
    });
  });

  it.each([
    ['without a cycle only the type', undefined, { type: 1 }],
    ['with a cycle both', 7, { type: 1, cycleId: 7 }],
  ])('a reward video report sends %s', async (_n, cycleId, body) => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // Just the request body matters here, so the outcome of the report is ignored.
    await store.userVideo(1, { cycleId }).catch(() => {});
    expect(s.state.received.filter((r) => r.path === '/app/user/video').at(-1)?.body).toEqual(body);
  });

  it.each([
    ['an existing phone', DEMO_PHONE, 1, '该手机号已注册'],
    ['an unknown phone for a reset', '13911113333', 2, '该手机号未注册'],
  ])('the SMS request refuses %s', async (_n, phone, type, text) => {
    // The refusal depends on the type: registering needs a phone that is still unknown, a reset
    // needs one that is known.
    expect((await failure(sendCode(phone, type))).message).toBe(text);
  });

  it('a wrong code is refused, and an answer without a code token is a failure, not "null"', async () => {
    await sendCode(DEMO_PHONE, 2);
    expect((await failure(store.chkResetCode(DEMO_PHONE, '999999x'))).message).toBe('验证码错误');
    s.state.faults.set('/ws/reset/token', { code: 200, msg: '操作成功' });
    // The code is the right one, so this message can come only from the store's own check for a
    // missing token.
    expect((await failure(store.chkResetCode(DEMO_PHONE, lastSmsCode(s.state, DEMO_PHONE, 2)!))).message).toBe(
      '请输入手机验证码',
    );
  });

  it('resets the password with the code token', async () => {
    await sendCode(DEMO_PHONE, 2);
    const token = await store.chkResetCode(DEMO_PHONE, lastSmsCode(s.state, DEMO_PHONE, 2)!);
    await store.reset(DEMO_PHONE, 'fresh999', token);
    // A reset does not sign in, so this sign-in shows that the service took the new password.
    await store.login({ username: DEMO_PHONE, password: 'fresh999' });
    expect(store.user).not.toBeNull();
  });

  // The login page fills in the remembered password: after a reset or a change the old one only fails.
  it.each([
    ['remembering on, the reset account', DEMO_PHONE, true, 'fresh999'],
    ['remembering off, the reset account', DEMO_PHONE, false, ''],
    ['another account remembered', DEMO_PHONE_2, true, 'kept-old'],
  ])('a reset replaces the remembered password: %s', async (_n, remembered, enabled, expected) => {
    // A reset touches the remembered password only if this name equals the phone being reset; the
    // third case stores another phone and keeps its old value.
    await Storage.setString('rememberUsername', remembered);
    await Storage.setBool('enableRememberPassword', enabled);
    await SecureStorage.set('rememberPassword', 'kept-old');
    const before = store.rememberedRevision;
    await sendCode(DEMO_PHONE, 2);
    const token = await store.chkResetCode(DEMO_PHONE, lastSmsCode(s.state, DEMO_PHONE, 2)!);
    await store.reset(DEMO_PHONE, 'fresh999', token);
    // Read without polling, because reset waits for the replacement before it resolves.
    expect(await SecureStorage.get('rememberPassword')).toBe(expected);
    // The revision also rises when the password is dropped with remembering off, since an open
    // login page has to forget the old one too.
    expect(store.rememberedRevision > before).toBe(remembered === DEMO_PHONE);
  });

  it('a refused reset keeps the remembered password', async () => {
    await Storage.setString('rememberUsername', DEMO_PHONE);
    await SecureStorage.set('rememberPassword', DEMO_PASSWORD);
    // The service refuses before the store gets to the remembered password, so the one that still
    // works stays.
    await expect(store.reset(DEMO_PHONE, 'fresh999', 'not-a-token')).rejects.toThrow();
    expect(await SecureStorage.get('rememberPassword')).toBe(DEMO_PASSWORD);
  });

  it('a password change replaces the remembered password of the signed-in account', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // Waits for the unawaited write of the sign-in; if it landed after the change, it would put
    // the old password back.
    await expect.poll(() => SecureStorage.get('rememberPassword')).toBe(DEMO_PASSWORD);
    await store.setUserInfo({
      oldLoginPassword: DEMO_PASSWORD,
      new1LoginPassword: 'changed88',
      new2LoginPassword: 'changed88',
    });
    expect(await SecureStorage.get('rememberPassword')).toBe('changed88');
  });

  it('setUserInfo without a complete group sends nothing and fails', async () => {
    // A new PIN counts only together with its repetition. With one of the two missing, no group is
    // complete and the store throws before sending.
    await expect(store.setUserInfo({ new1PaymentSafeCode: '123456' })).rejects.toThrow();
    expect(s.state.received).toEqual([]);
  });
});

describe('profile and account changes', () => {
  it.each([
    ['a profile field', () => store.setPersonalInfo({ nickName: '新的昵称' }), '/app/user/info/map'],
    ['an account change', () => store.setUserInfo({ account: DEMO_ACCOUNT_2 }), '/app/user/account/map'],
  ])('%s the service accepted succeeds although the reload fails; the failure is logged', async (_, run, reload) => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // Set after the sign-in, which loads from these same paths and would fail on the fault.
    s.state.faults.set(reload, { code: -1, msg: '服务异常' });
    await expect(run()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('失败') && l.includes('服务异常'))).toBe(true);
  });

  it.each([
    [1, ['/app/user/account/map', '/ws/activity/task']],
    [0, ['/app/user/account/map']],
  ])(
    'an account change for a task (isTask %s) reloads the account, then the daily tasks, before it resolves',
    async (isTask, after) => {
      await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
      // Drops the requests of the sign-in, which include an account load of their own.
      s.state.received.length = 0;
      await store.setUserInfo({ account: DEMO_ACCOUNT_2, isTask });
      const paths = s.state.received.map((r) => r.path);
      // Compares everything sent after the change, in order and without polling, so a reload that
      // is started but not awaited would fail the test.
      expect(paths.slice(paths.indexOf('/app/user/setUpUser') + 1)).toEqual(after);
      if (isTask) expect(s.state.received.at(-1)?.query).toMatch(/^cycle=0&/);
    },
  );

  it('a built-in avatar goes with an empty "avatarImg.png"', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const avatar = BUILT_IN_AVATARS[2]!;
    await store.setPersonalInfo({ avatar });
    const sent = s.state.received.find((r) => r.path === '/app/user/setAvatar');
    // Without picture bytes the store passes an empty array on, and the file part is still sent,
    // with size 0.
    expect(sent?.body).toMatchObject({ avatar, avatarImg: { filename: 'avatarImg.png', size: 0 } });
    expect(store.userInfo?.avatar).toBe(avatar);
  });

  it('a refused change rejects with the service message', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // One character is below the service's minimum of 2. The store does not check the length
    // itself and passes the service's text on.
    await expect(store.setPersonalInfo({ nickName: 'x' })).rejects.toThrow('昵称长度限制在2-24个字符内');
  });

  it('a profile reply that arrives after sign-out does not bring the old profile back', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    s.state.faults.set('/app/user/info/map', { code: 0, msg: '', delayMs: 300, pass: true });
    // Left pending on purpose: the request remembers the token it started with, and the answer
    // takes 300 ms to come.
    const late = store.getUserPersonalInfo();
    // The sign-out request fails, so the service still answers the old session's late request.
    s.state.faults.set('/app/logout', { code: -1, msg: '服务异常' });
    await store.logout();
    // The late reply has to arrive before the checks mean anything. The store sees that the token
    // has changed and drops the profile.
    await late;
    expect(store.userInfo).toBeNull();
    expect(store.user).toBeNull();
  });

  it('the device list reply and the sign-out of another device log no token', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const other = seedSession(s.state, store.user!.id!);
    const list = await store.getUserLoginList();
    // Another device comes with a handle that names it, not its token.
    const device = list!.find((d) => d.appToken === s.state.sessions.get(other)!.handle)!;
    await store.logout({ appToken: device.appToken });
    expect(s.state.tokens.has(other)).toBe(false);
    expect(store.user).not.toBeNull();
    const log = lines.join('\n');
    // Shows that the list request was logged at all; without it the two checks below could pass on
    // an empty log.
    expect(log).toContain('/app/user/login/list');
    expect(log).not.toContain(other);
    expect(log).not.toContain(store.token!);
  });

  it('the real-name record: saved, fetched masked, the account reloaded; a failed fetch afterwards is no failure', async () => {
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    const contracts = locator.get(ContractStore);
    await contracts.realAuth('张三', '11010519491231002X');
    expect(contracts.certify).toMatchObject({ status: 1, realName: '张三' });
    // These digits are part of the number sent above, so finding them would mean that the record
    // came back unmasked.
    expect(contracts.certify?.cardNo).not.toContain('19491231');
    await expect.poll(() => store.user?.certify).toBe(1);
    s.state.reset();
    await store.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
    // Only the fetch after the save fails, so the saved record still counts as a success.
    s.state.faults.set('/app/certify/map', { code: -1, msg: '服务异常' });
    await expect(contracts.realAuth('张三', '11010519491231002X')).resolves.toBeUndefined();
    expect(lines.join('\n')).not.toContain('11010519491231002X');
  });
});

describe('common and theme stores', () => {
  it('keeps agreements by type; a failed fetch leaves no entry', async () => {
    const common = locator.get(CommonStore);
    await common.getProtocol(1);
    // The second type must be kept beside the first and not replace it.
    await common.getProtocol(2);
    expect(common.protocol.get(1)).toContain('使用协议');
    expect(common.protocol.get(2)).toContain('隐私协议');
    s.state.faults.set('/ws/pact', { code: -1, msg: '服务繁忙' });
    await expect(common.getProtocol(7)).rejects.toThrow('服务繁忙');
    // Type 7 had not been loaded before, so this shows that a failed fetch leaves no empty entry
    // behind.
    expect(common.protocol.has(7)).toBe(false);
  });

  it('the top articles and the whole list load apart; a version answer without one clears the held version', async () => {
    const common = locator.get(CommonStore);
    await common.getHelpCenter({ top: 1 });
    expect(common.helpCenter1.length).toBeGreaterThan(0);
    expect(common.helpCenter).toHaveLength(0);
    const top = common.helpCenter1;
    await common.getHelpCenter();
    expect(common.helpCenter.length).toBeGreaterThan(top.length);
    // Compares the array itself, not its contents: loading the whole list must not even reassign
    // the top articles.
    expect(common.helpCenter1).toBe(top);

    // A version has to be held first, or the null at the end would prove nothing.
    expect(await common.checkAppVersion()).not.toBeNull();
    s.state.faults.set('/ws/version/map', { code: 200, msg: '操作成功' });
    await expect(common.checkAppVersion()).resolves.toBeNull();
    expect(common.version).toBeNull();
  });

  it.each([
    ['sendChangeMsgCode', () => locator.get(CommonStore).sendChangeMsgCode()],
    ['chkResetCode', () => locator.get(CommonStore).chkResetCode('123456')],
  ])('%s by a guest is refused before any request leaves', async (_n, call) => {
    // The refusal has to be a rejected promise; an error thrown directly by the call would escape
    // this check.
    await expect(call()).rejects.toThrow();
    expect(s.state.received).toEqual([]);
  });

  it('two switches leave brightness and "brightnessMode" as they were', async () => {
    const theme = locator.get(ThemeStore);
    theme.switchThemeMode();
    // Held value and stored value are compared after each switch, so they cannot drift apart: true
    // after the first, false after the second.
    expect(theme.brightness).toBe(true);
    expect(await Storage.getBool('brightnessMode')).toBe(true);
    theme.switchThemeMode();
    expect(theme.brightness).toBe(false);
    expect(await Storage.getBool('brightnessMode')).toBe(false);
  });
});
