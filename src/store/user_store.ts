import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { S } from '@/generated/l10n';
import { type ClassKey, locator, type PerUserState } from '@/locator';
import { validDays } from '@/model/display';
import type { DeviceInfo, User, UserInfo } from '@/model/user';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { OpenTxt } from '@/plugins/open_txt/open_txt';
import { Bus } from '@/service/bus/bus';
import { PCNotificationRefresh, PersonalEvent, UserLoginEvent } from '@/service/bus/events';
import { RequestError } from '@/service/http/core/request_error';
import { ACCESS_TOKEN_KEY } from '@/service/http/core/token_key';
import type { HttpResponse } from '@/service/http/response/http_response';
import { UserService } from '@/service/user_service';
import { Global } from '@/store/global_state';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { ActivityStore } from './activity_store';
import { BuyStore } from './buy_store';
import { FileRecordStore } from './file_record_store';
import { FileStore } from './file_store';

export interface LoginOptions {
  username?: string;
  password?: string;
  /** Replay a stored token instead of signing in with a password. */
  autoToken?: boolean;
  token?: string | null;
}

export interface RegisterOptions {
  codeToken?: string | null;
  inviteCode?: string | null;
  source?: string | null;
}

export interface SetUserInfoOptions {
  account?: string | null;
  phone?: string | null;
  phoneCode?: string | null;
  oldPaymentSafeCode?: string | null;
  new1PaymentSafeCode?: string | null;
  new2PaymentSafeCode?: string | null;
  oldLoginPassword?: string | null;
  new1LoginPassword?: string | null;
  new2LoginPassword?: string | null;
  isTask?: number;
}

export interface SetPersonalInfoOptions {
  avatar?: string | null;
  avatarList?: Uint8Array;
  nickName?: string | null;
  sign?: string | null;
  birthday?: string | null;
  showLink?: number | null;
  gender?: number | null;
}

/** Plain preference keys of the password sign-in; the password itself lives in `SecureStorage`. */
export const REMEMBER_USERNAME_KEY = 'rememberUsername';
export const REMEMBER_PASSWORD_KEY = 'rememberPassword';
export const ENABLE_REMEMBER_PASSWORD_KEY = 'enableRememberPassword';
export const USER_INFO_KEY = 'userInfo';
export const USER_PERSONAL_INFO_KEY = 'userPersonalInfo';
export const FILE_PAGE_SHOW_MODEL_KEY = 'filePageShowModel';

/** Calls an operation of another store when that store has it already. */
function callIfPresent(store: ClassKey<object>, name: string, ...args: unknown[]): unknown {
  if (!locator.isRegistered(store)) return undefined;
  const target = locator.get(store) as Record<string, unknown>;
  const fn = target[name];
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(target, args) : undefined;
}

/** Waits for a follow-up reload whose failure is only logged (the change before it was made). */
async function settleQuietly(what: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    Logger.warn(`${what}失败`, e);
  }
}

function startQuietly(what: string, run: () => unknown): void {
  try {
    void Promise.resolve(run()).catch((e: unknown) => Logger.warn(`${what}失败`, e));
  } catch (e) {
    Logger.warn(`${what}失败`, e);
  }
}

/** The token masked for the description: never more than its first and last two characters. */
function mask(token: string | null): string {
  if (token == null) return 'null';
  return token.length <= 4 ? '****' : `${token.slice(0, 2)}****${token.slice(-2)}`;
}

/**
 * The session: who is signed in, the public profile, the session token (also kept under "accessToken" in
 * `SecureStorage`), the download folder and the phone-binding flag. Every sign-in road ends in `login`; `clean`
 * ends the session and empties the per-user state of the other stores in one batch.
 */
export class UserStore implements PerUserState {
  /** The signed-in account, or null for a guest. */
  user: User | null = null;
  /** The signed-in user's own profile. */
  userInfo: UserInfo | null = null;
  /** This user's download folder; the empty text after sign-out. */
  downloadDir: string | null = null;
  /** The session token; absent when nobody is signed in. */
  token: string | null = null;
  /** The signed-in account still has to bind a phone number. */
  needBindingPhone = false;
  /** Counts the changes of the remembered password, so a login page already open fills in the new one. */
  rememberedRevision = 0;

  constructor() {
    makeObservable(
      this,
      {
        user: observableRef,
        userInfo: observableRef,
        downloadDir: observable,
        token: observable,
        needBindingPhone: observable,
        rememberedRevision: observable,
        setUser: action('_UserStore.setUser'),
        setToken: action('_UserStore.setToken'),
        login: action('_UserStore.login'),
        oneKeyLogin: action('_UserStore.oneKeyLogin'),
        wechatLogin: action('_UserStore.wechatLogin'),
        logout: action('_UserStore.logout'),
        getUserInfo: action('_UserStore.getUserInfo'),
        getUserPersonalInfo: action('_UserStore.getUserPersonalInfo'),
        register: action('_UserStore.register'),
        reset: action('_UserStore.reset'),
        chkResetCode: action('_UserStore.chkResetCode'),
        setUserInfo: action('_UserStore.setUserInfo'),
        setPersonalInfo: action('_UserStore.setPersonalInfo'),
        chkPaymentSafeCode: action('_UserStore.chkPaymentSafeCode'),
        cancel: action('_UserStore.cancel'),
        userMergeWeChat: action('_UserStore.userMergeWeChat'),
        resetUserState: action('_UserStore.resetUserState'),
      },
      { name: '_UserStore' },
    );
  }

  private get service(): UserService {
    return locator.get(UserService);
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  setUser(user: User | null, info: UserInfo | null = this.userInfo): void {
    this.user = user;
    this.userInfo = info;
  }

  /**
   * Password sign-in (`autoToken` false), adoption of a token (`autoToken` with a token) or only the per-user
   * state of whoever is signed in (`autoToken` without a token). What follows every sign-in (membership limits,
   * per-user state, list mode) runs in every case, after a failure too, before it completes.
   */
  async login({ username = '', password = '', autoToken = false, token = null }: LoginOptions = {}): Promise<void> {
    try {
      if (!autoToken) await this.passwordLogin(username, password);
      else if (token) await this.tokenLogin(token);
    } finally {
      await this.afterLogin();
    }
  }

  private async passwordLogin(username: string, password: string): Promise<void> {
    const fresh = await this.service.login(username, password);
    // An answer without a token signs nobody in (the service has already emptied the stored one).
    if (!fresh) {
      this.clean();
      throw new Error(S.current.loginError403);
    }
    this.setToken(fresh);
    void this.remember(username, password);
    try {
      const user = await this.getUserInfo();
      // A token without an account is no sign-in: leave nothing of it behind.
      if (!user) throw new Error(S.current.loginError403);
      await this.getUserPersonalInfo();
    } catch (e) {
      this.clean();
      throw e;
    }
    Bus.fire(new UserLoginEvent());
  }

  private async tokenLogin(token: string): Promise<void> {
    this.setToken(token);
    try {
      const user = await this.getUserInfo();
      if (!user) {
        this.clean();
        return;
      }
      await this.getUserPersonalInfo();
    } catch (e) {
      // Only a refused session ends it; offline the stored token waits for the next start.
      if (RequestError.is(e) && e.code === -2) this.clean();
      else {
        Logger.warn('自动登录失败', RequestError.is(e) ? e.kind : e);
        runInAction(() => this.setUser(null, null));
      }
    }
  }

  /** Runs after each login with a user, not awaited (start-up plugs the App Store recovery in). */
  onLoggedIn: (() => Promise<void>) | null = null;

  private async afterLogin(): Promise<void> {
    const id = this.user?.id;
    this.resetBenefit();
    this.loadLocalState();
    startQuietly('恢复文件书签', () => OpenTxt.initializationBookmarks(id != null ? String(id) : ''));
    if (this.user && this.onLoggedIn)
      void this.onLoggedIn().catch((e: unknown) => Logger.warn('恢复未完成订单失败', e));
    const listMode = await Storage.getBool(`${FILE_PAGE_SHOW_MODEL_KEY}${id ?? 0}`, { defaultValue: true });
    if (locator.isRegistered(FileRecordStore)) locator.get(FileRecordStore).setListShowModel(listMode);
  }

  /** The membership limits of whoever is signed in now (the guest's when nobody is). */
  private resetBenefit(): void {
    if (!locator.isRegistered(BuyStore)) return;
    try {
      locator.get(BuyStore).resetBenefit(this.user);
    } catch (e) {
      Logger.warn('计算会员权益失败', e);
    }
  }

  /** Starts reloading the per-user state kept on the phone, for whoever is signed in now. */
  private loadLocalState(): void {
    if (locator.isRegistered(FileStore)) startQuietly('加载本地记录', () => locator.get(FileStore).getLocalStorage());
  }

  /** Carrier one-tap sign-in with the enciphered phone; fails unless an account is signed in afterwards. */
  async oneKeyLogin(phone: string): Promise<void> {
    const token = await this.service.oneKeyLogin(phone);
    await this.login({ token, autoToken: true });
    if (!this.user) throw new Error(S.current.loginError403);
  }

  /** WeChat sign-in with the authorisation code; fails unless an account is signed in afterwards. */
  async wechatLogin(code: string): Promise<void> {
    const token = await this.service.wechatLogin(code);
    await this.login({ token, autoToken: true });
    const user = this.user as User | null;
    if (!user) throw new Error(S.current.loginError403);
    if (!user.phone && !user.usedSize) runInAction(() => (this.needBindingPhone = true));
  }

  /**
   * Signs this device out, or another device of the account (its entry of the login-device list). Never fails:
   * the local session of this device ends whatever the service answered.
   */
  async logout({ appToken = null }: { appToken?: string | null } = {}): Promise<void> {
    try {
      await this.service.layout(appToken);
    } catch (e) {
      Logger.warn('退出登录请求失败', RequestError.is(e) ? e.message : e);
    }
    // An empty handle sends none, so the service ends this session: it must end here too.
    if (!appToken) this.clean();
  }

  /** Reloads the account; recomputes the membership limits when a validity crossed zero. */
  async getUserInfo(): Promise<User | null> {
    const before = this.user;
    const vipBefore = before ? validDays(before.vipTime) > 0 : false;
    const contractBefore = before ? validDays(before.contractTime) > 0 : false;
    const session = this.token;
    const user = await this.service.getUserInfo();
    // A reply that outlived its session (signed out or another sign-in meanwhile) must not bring it back.
    if (this.token !== session) return this.user;
    runInAction(() => (this.user = user));
    // Announced after every account reload, as after each drive change (nothing in the app listens).
    Bus.fire(new PCNotificationRefresh({ isShare: false }));
    const vipAfter = (user?.vipValidDays ?? 0) > 0;
    const contractAfter = (user?.contractBenefitValidDays ?? 0) > 0;
    if (before && (vipBefore !== vipAfter || contractBefore !== contractAfter)) this.resetBenefit();
    return user;
  }

  /** Loads the account, then the profile, of the session in force. */
  async refreshUser(): Promise<void> {
    await this.getUserInfo();
    await this.getUserPersonalInfo();
  }

  async getUserPersonalInfo(): Promise<UserInfo | null> {
    const session = this.token;
    const info = await this.service.getUserPersonalInfo();
    if (this.token !== session) return this.userInfo;
    runInAction(() => (this.userInfo = info));
    Bus.fire(new PersonalEvent());
    return info;
  }

  /**
   * Ends the session locally, in one batch: the stored token and profile, then every per-user store of the
   * locator (this one included, see `PerUserState`); then the guest's phone-kept state starts loading.
   */
  clean(): void {
    runInAction(() => {
      Global.audioFiles = [];
      void SecureStorage.set(ACCESS_TOKEN_KEY, '').catch((e: unknown) => Logger.warn('清除登录状态失败', e));
      void Storage.setString(USER_INFO_KEY, '');
      void Storage.setString(USER_PERSONAL_INFO_KEY, '');
      // A store built outside the locator (tests) still ends its own session.
      if (locator.isRegistered(UserStore) && locator.get(UserStore) === this) locator.resetUserStates();
      else this.resetUserState();
    });
    this.loadLocalState();
  }

  /** The guest's session: no account, profile or token, the empty download folder, no phone binding pending. */
  resetUserState(): void {
    this.user = null;
    this.userInfo = null;
    this.token = null;
    this.downloadDir = '';
    this.needBindingPhone = false;
  }

  /** Keeps the phone of a password sign-in, and its password while remembering is on (in `SecureStorage`). */
  async remember(username: string, password: string): Promise<void> {
    const enabled = await Storage.getBool(ENABLE_REMEMBER_PASSWORD_KEY, { defaultValue: true });
    void Storage.setString(REMEMBER_USERNAME_KEY, username);
    void SecureStorage.set(REMEMBER_PASSWORD_KEY, enabled ? password : '').catch((e: unknown) =>
      Logger.warn('保存密码失败', e),
    );
  }

  /** Creates the account, then signs in with it. */
  async register(
    phone: string,
    password: string,
    msgCode: string,
    { codeToken, inviteCode, source }: RegisterOptions = {},
  ): Promise<void> {
    await this.service.register(phone, password, msgCode, codeToken ?? null, inviteCode ?? null, source ?? null);
    await this.login({ username: phone, password });
  }

  /** Sets a new password by a checked code; the account's remembered password becomes the new one. */
  async reset(phone: string, password: string, codeToken: string): Promise<HttpResponse> {
    const answer = await this.service.reset(phone, password, codeToken);
    await this.replaceRemembered([phone], password);
    return answer;
  }

  /**
   * After the password of an account changed: its remembered password (kept for the phone it signed in with)
   * becomes the new one, or is dropped while remembering is off, so the login page never offers the old one.
   */
  private async replaceRemembered(names: Array<string | null | undefined>, password: string): Promise<void> {
    try {
      const remembered = ((await Storage.getString(REMEMBER_USERNAME_KEY)) ?? '').trim();
      if (!remembered || !names.some((n) => n != null && n.trim() === remembered)) return;
      const enabled = await Storage.getBool(ENABLE_REMEMBER_PASSWORD_KEY, { defaultValue: true });
      await SecureStorage.set(REMEMBER_PASSWORD_KEY, enabled ? password : '');
    } catch (e) {
      // A password that cannot be replaced must not be offered again.
      Logger.warn('更新记住的密码失败', e);
      await SecureStorage.set(REMEMBER_PASSWORD_KEY, '').catch(() => undefined);
    }
    this.rememberedRevision += 1;
  }

  /** The code token for a checked SMS code; an answer without one is a failure, never the text "null". */
  async chkResetCode(phone: string, msgCode: string): Promise<string> {
    const token = await this.service.chkResetCode(phone, msgCode);
    if (!token) throw new Error(S.current.pleaseEnterVerificationCode);
    return token;
  }

  /** One account change at a time: inviter, phone, payment PIN or login password; then the account reloads. */
  async setUserInfo(o: SetUserInfoOptions = {}): Promise<void> {
    const s = this.service;
    let last: Promise<unknown> | null = null;
    if (o.account != null) last = s.setUpUser(o.account);
    if (o.phone != null && o.phoneCode != null) last = s.setPhone(o.phone, o.phoneCode);
    if (o.new1PaymentSafeCode != null && o.new2PaymentSafeCode != null)
      last = s.setPaymentSafeCode(o.oldPaymentSafeCode ?? '', o.new1PaymentSafeCode, o.new2PaymentSafeCode);
    if (o.new1LoginPassword != null && o.new2LoginPassword != null)
      last = s.changeLoginPassword(o.oldLoginPassword ?? '', o.new1LoginPassword, o.new2LoginPassword);
    if (!last) throw new Error(S.current.notEmpty);
    await last;
    if (o.new1LoginPassword != null && o.new2LoginPassword != null)
      await this.replaceRemembered([this.user?.phone, this.user?.account], o.new1LoginPassword);
    // The change is made once the service accepted it: a failed reload is logged, never reported as its failure.
    try {
      await this.getUserInfo();
    } catch (e) {
      Logger.warn('刷新账号信息失败', RequestError.is(e) ? e.message : e);
    }
    // A phone bound for a task: the daily tasks are current before the page returns to them.
    if ((o.isTask ?? 0) === 1)
      await settleQuietly('刷新任务列表', () => callIfPresent(ActivityStore, 'getActivityTask', 0));
  }

  /** One profile field at a time; then the profile reloads. */
  async setPersonalInfo(o: SetPersonalInfoOptions = {}): Promise<void> {
    const s = this.service;
    let last: Promise<unknown> | null = null;
    const bytes = o.avatarList ?? new Uint8Array();
    if (o.avatar != null || bytes.length > 0) last = s.setAvatar(o.avatar ?? '', bytes);
    if (o.nickName != null) last = s.setNickName(o.nickName);
    if (o.sign != null) last = s.setUserSign(o.sign);
    if (o.birthday != null) last = s.setBirthday(o.birthday);
    if (o.showLink != null) last = s.setShowLink(o.showLink);
    if (o.gender != null) last = s.setGender(o.gender);
    if (!last) throw new Error(S.current.notEmpty);
    await last;
    try {
      await this.getUserPersonalInfo();
    } catch (e) {
      Logger.warn('刷新个人资料失败', RequestError.is(e) ? e.message : e);
    }
  }

  chkPaymentSafeCode(code: string): Promise<string | null> {
    return this.service.chkPaymentSafeCode(code);
  }

  /** Closes the account; only an accepted closing ends the session. */
  async cancel(): Promise<void> {
    await this.service.cancel();
    this.clean();
  }

  getUserLoginList(): Promise<DeviceInfo[] | null> {
    return this.service.getUserLoginList();
  }

  setWeChat(code: string): Promise<HttpResponse> {
    return this.service.setWeChat(code);
  }

  /** Checks (`verify` 0) or binds and merges (`verify` 1) the WeChat account of an authorisation code. */
  userMergeWeChat(code: string, verify: number): Promise<number | null> {
    return this.service.userMergeWeChat(code, verify);
  }

  userScore(type: number): Promise<HttpResponse> {
    return this.service.userScore(type);
  }

  userReview(): Promise<number | null> {
    return this.service.userReview();
  }

  userVideo(type: number, { cycleId }: { cycleId?: number | null } = {}): Promise<number | null> {
    return this.service.userVideo(type, cycleId);
  }

  toString(): string {
    return [
      `user: ${this.user == null ? 'null' : `User(${this.user.id})`}`,
      `userInfo: ${this.userInfo == null ? 'null' : `UserInfo(${this.userInfo.id})`}`,
      `downloadDir: ${this.downloadDir}`,
      `token: ${mask(this.token)}`,
      `needBindingPhone: ${this.needBindingPhone}`,
    ].join('\n');
  }
}
