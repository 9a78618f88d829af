/*
 * Simulates accounts in memory: sign-in, registration, profile reading and editing, and identity
 * checks. Accounts, tokens and profiles are lazy module-level values, shared by all instances and
 * changed in place. A successful login or registration adds a token to _accessTokens, and the user
 * of the newest token is the one the profile requests answer for. An account and its profile are
 * separate objects joined by id.
 */
import { RealInfo } from '@/model/real_info';
import { User, UserInfo } from '@/model/user';
import {
  bodyOf,
  envelope,
  formFields,
  headerOf,
  HttpMockService,
  intOf,
  lazy,
  logBody,
  make,
  type MockRequest,
  reply,
  textOf,
} from '@/service/http/core/adapter/http_mock_service';
import { AccessTokenResponse } from '@/service/http/response/access_token_response';
import { CodeTokenResponse } from '@/service/http/response/code_token_response';
import { RealResponse } from '@/service/http/response/real_response';
import { UserInfoResponse, UserResponse } from '@/service/http/response/user_response';

const PLACEHOLDER_PICTURE = 'assets/images/mock/avatar.png';
/** Body entries that carry a password; left out of the request log. */
const PASSWORD_KEYS = ['loginPwd', 'loginPwd1', 'loginPwd2'];

const _users = lazy(() => [
  make(User, { id: 10000, account: '13800138000', balance: 12.5, phone: '13800138000', usedSize: 1024 * 1024 * 300 }),
]);

/**
 * Insertion order matters: currentUser takes the last entry as the signed-in user.
 */
const _accessTokens = lazy(() => new Map<string, User>());

/**
 * The id has to equal that of the canned account, or getUserPersonalInfo would find no profile for
 * it.
 */
const _userInfo = lazy(() => [
  make(UserInfo, {
    id: 10000,
    avatar: PLACEHOLDER_PICTURE,
    background: PLACEHOLDER_PICTURE,
    sign: '分享美好生活',
    userName: 'Quillo用户',
    realName: '张三',
    gender: 1,
    birthday: '1995-06-01',
    shareNum: 8,
    attentionNum: 3,
    fansNum: 12,
  }),
]);

const _real = lazy(() => make(RealInfo, { flag: false }));

/** A token: the current time in microseconds, in digits. */
function newToken(): string {
  // The two clock values add up to milliseconds since 1970, with a fraction; times 1000 and
  // floored they give whole microseconds. The result stays below the largest exact integer, so it
  // prints as plain digits.
  return String(Math.floor((performance.timeOrigin + performance.now()) * 1000));
}

/** The user of the most recent token, or the first canned user while nobody signed in. */
function currentUser(): User | null {
  const users = [..._accessTokens().values()];
  // A Map lists its values in insertion order, so a new sign-in by an earlier user makes that user
  // current again.
  return users.length > 0 ? users[users.length - 1]! : (_users()[0] ?? null);
}

/** Canned sign-in, registration and profile answers. */
export class UserMockService extends HttpMockService {
  constructor() {
    super();
    this.delay = 500;
    this.register('/ws/login', (o) => this.login(o));
    this.register('/ws/reg', (o) => this.registerUser(o));
    this.register('/app/user/account/map', () => this.getUserInfo());
    this.register('/app/user/info/map', () => this.getUserPersonalInfo());
    // One handler serves all six setters, because the fields in the body, not the path, decide
    // what is changed.
    for (const path of [
      '/app/user/setAvatar',
      '/app/user/setUserName',
      '/app/user/setDesc',
      '/app/user/setBackground',
      '/app/user/setGender',
      '/app/user/setBirthDate',
    ]) {
      this.register(path, (o) => this.setPersonalInfo(o));
    }
    this.register('/app/getRealAuth', () => this.getRealAuth());
    this.register('/app/user/chkCode', () => this.chkCode());
  }

  login(options?: MockRequest): string {
    const body = bodyOf(options);
    // The key list keeps password entries out of the log line; a new password field must be added
    // to it.
    logBody(body, PASSWORD_KEYS);
    const loginName = textOf(body['loginName']);
    const answer = new AccessTokenResponse();
    let found = false;
    for (const user of _users()) {
      if (user.account !== loginName) continue;
      const token = newToken();
      // Reached only for a known account, so a failed sign-in leaves the current user as it was.
      _accessTokens().set(token, user);
      answer.value = token;
      found = true;
    }
    if (!found) Object.assign(answer, { code: -1, msg: '用户不存在' });
    return reply(answer);
  }

  registerUser(options?: MockRequest): string {
    const body = bodyOf(options);
    logBody(body, PASSWORD_KEYS);
    const phone = textOf(body['phone']);
    const password = textOf(body['loginPwd1']);
    // Both refusals return before anything is stored, so a failed registration leaves accounts,
    // profiles and tokens untouched.
    if (phone == null || password == null) {
      return reply(make(AccessTokenResponse, { code: -1, msg: '用户名或者密码未空' }));
    }
    if (_users().some((u) => u.phone === phone)) {
      return reply(make(AccessTokenResponse, { code: -1, msg: '用户名已存在' }));
    }
    const user = make(User, {
      id: 20000 + _users().length,
      account: phone,
      phone,
      balance: 0.0,
      level: 0,
      safeCodeFlag: 0,
    });
    _users().push(user);
    const token = newToken();
    _accessTokens().set(token, user);
    // The profile takes the id of the new account; without this entry the profile request would
    // answer null after registration.
    _userInfo().push(
      make(UserInfo, {
        id: user.id,
        userName: phone,
        gender: 1,
        birthday: '2000-01-01',
        sign: '这个人很懒，什么都没留下',
        avatar: PLACEHOLDER_PICTURE,
        background: PLACEHOLDER_PICTURE,
      }),
    );
    return reply(make(AccessTokenResponse, { value: token }));
  }

  getUserInfo(): string {
    return reply(make(UserResponse, { user: currentUser() }));
  }

  getUserPersonalInfo(): string {
    const id = currentUser()?.id;
    // An id without a profile gives null rather than undefined.
    return reply(make(UserInfoResponse, { userInfo: _userInfo().find((u) => u.id === id) ?? null }));
  }

  /** Edits the last profile: a picture upload, or the named fields of a map body. */
  setPersonalInfo(options?: MockRequest): string {
    const info = _userInfo()[_userInfo().length - 1];
    if (!info) return envelope();
    // Compares just the start, since a multipart content type is normally followed by its
    // boundary.
    if ((headerOf(options, 'content-type') ?? '').startsWith('multipart/form-data')) {
      const fields = formFields(options);
      // An upload without any form field is taken as a background picture; an avatar arrives as a
      // named field.
      if (fields.length === 0) info.background = PLACEHOLDER_PICTURE;
      for (const [name, value] of fields) {
        if (name === 'avatar') info.avatar = value === '' ? PLACEHOLDER_PICTURE : value;
      }
      return envelope();
    }
    // Only keys present in the body are applied, so an edit of one field keeps the others. Two
    // names differ between request and profile: userDesc sets sign and birthDate sets birthday.
    const body = bodyOf(options);
    if ('avatar' in body) info.avatar = textOf(body['avatar']);
    if ('userName' in body) info.userName = textOf(body['userName']);
    if ('userDesc' in body) info.sign = textOf(body['userDesc']);
    if ('gender' in body) info.gender = intOf(body['gender']);
    if ('birthDate' in body) info.birthday = textOf(body['birthDate']);
    return envelope();
  }

  getRealAuth(): string {
    // The same object is returned at each call, with flag false from the start.
    return reply(make(RealResponse, { realInfo: _real() }));
  }

  chkCode(): string {
    return reply(make(CodeTokenResponse, { value: '246810' }));
  }
}
