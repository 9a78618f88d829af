import type { DeviceInfo, User, UserInfo } from '@/model/user';
import { SecureStorage } from '@/plugins/keychain/secure_storage';

import { Api } from './http/api/api';
import type { FileBytes } from './http/core/endpoint';
import { ACCESS_TOKEN_KEY } from './http/core/token_key';
import type { AccessTokenResponse } from './http/response/access_token_response';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** The app's channel number, sent with registration, the third-party sign-ins and the rating report. */
const CHANNEL = 11;

/** The user area for the stores; the only place that stores a new session token. */
export class UserService extends ServiceBase {
  /**
   * Password sign-in. The token is stored (securely, under "accessToken"; an empty text when the reply has none)
   * before the call completes with it; a failed request stores nothing.
   */
  login(loginName: string, loginPwd: string): Promise<string | null> {
    return UserService.keepToken(Api.user.login({ loginName, loginPwd }));
  }

  /** Carrier one-tap sign-in with the phone as the session store encodes it; the token is kept as for `login`. */
  oneKeyLogin(phone: string): Promise<string | null> {
    return UserService.keepToken(Api.user.oneKeyLogin({ phone, channel: CHANNEL }));
  }

  /** WeChat sign-in with the authorisation code; the token is kept as for `login`. */
  wechatLogin(code: string): Promise<string | null> {
    return UserService.keepToken(Api.user.wechatLogin({ code, channel: CHANNEL }));
  }

  /** Registration; the one password goes out as both copies. */
  register(
    phone: string,
    password: string,
    msgCode: string,
    codeToken?: string | null,
    inviteCode?: string | null,
    source?: string | null,
  ): Promise<HttpResponse> {
    return Api.user.register({
      phone,
      loginPwd1: password,
      loginPwd2: password,
      msgCode,
      inviteCode,
      codeToken,
      channel: CHANNEL,
      source,
    });
  }

  /** Checks a reset SMS code; the code token for `reset`. */
  chkResetCode(phone: string, msgCode: string): Promise<string | null> {
    return ServiceBase.field(Api.user.chkResetCode({ phone, msgCode }), (r) => r.value);
  }

  /** Sets a new password after a checked reset code; the one password goes out as both copies. */
  reset(phone: string, password: string, codeToken: string): Promise<HttpResponse> {
    return Api.user.reset({ phone, loginPwd1: password, loginPwd2: password, codeToken });
  }

  /** The signed-in account; `orderId` is never sent. */
  getUserInfo(): Promise<User | null> {
    return ServiceBase.field(Api.user.getUserInfo({ orderId: null }), (r) => r.user);
  }

  /** The signed-in user's own profile. */
  getUserPersonalInfo(): Promise<UserInfo | null> {
    return ServiceBase.field(Api.user.getUserPersonalInfo(), (r) => r.userInfo);
  }

  /** The devices signed in to this account; each carries the token that signs it out. */
  getUserLoginList(): Promise<DeviceInfo[] | null> {
    return ServiceBase.field(Api.user.getUserLoginList(), (r) => r.devicesList);
  }

  changeLoginPassword(oldPwd: string, loginPwd1: string, loginPwd2: string): Promise<HttpResponse> {
    return Api.user.changeLoginPassword({ oldPwd, loginPwd1, loginPwd2 });
  }

  setPaymentSafeCode(oldCode: string, safeCode1: string, safeCode2: string): Promise<HttpResponse> {
    return Api.user.setPaymentSafeCode({ oldCode, safeCode1, safeCode2 });
  }

  /** Checks the payment PIN; the one-time code token it earns. */
  chkPaymentSafeCode(code: string): Promise<string | null> {
    return ServiceBase.field(Api.user.chkPaymentSafeCode({ code }), (r) => r.value);
  }

  setPhone(phone: string, msgCode: string): Promise<HttpResponse> {
    return Api.user.setPhone({ phone, msgCode });
  }

  /** Sets the account name; `userId` is never sent. */
  setUpUser(account: string): Promise<HttpResponse> {
    return Api.user.setUpUser({ account });
  }

  setWeChat(code: string): Promise<HttpResponse> {
    return Api.user.setWeChat({ code });
  }

  setGender(gender: number): Promise<HttpResponse> {
    return Api.user.setGender({ gender });
  }

  setShowLink(showLink: number): Promise<HttpResponse> {
    return Api.user.setShowLink({ showLink });
  }

  setBirthday(birthDate: string): Promise<HttpResponse> {
    return Api.user.setBirthday({ birthDate });
  }

  setUserSign(userDesc: string): Promise<HttpResponse> {
    return Api.user.setUserSign({ userDesc });
  }

  setNickName(userName: string): Promise<HttpResponse> {
    return Api.user.setNickName({ userName });
  }

  /** Sends the picture as "avatarImg.png" beside the avatar text. */
  setAvatar(avatar: string, avatarImg: FileBytes): Promise<HttpResponse> {
    return Api.user.setAvatar({ avatar, avatarImg });
  }

  /**
   * Signs out: this device when no device is named, otherwise the named entry of `getUserLoginList`. Another
   * device's token is only ever read from that entry at the moment of the call; it is neither kept nor logged.
   */
  layout(appToken: string | null = null): Promise<HttpResponse | null> {
    return Api.user.layout({ appToken: appToken || null });
  }

  /** Closes the account. */
  cancel(): Promise<HttpResponse | null> {
    return Api.user.cancel();
  }

  /** Reports the rating prompt's outcome. */
  userScore(type: number): Promise<HttpResponse> {
    return Api.user.userScore({ type });
  }

  /** Reports a watched reward video; the coins it earned. */
  userVideo(type: number, cycleId?: number | null): Promise<number | null> {
    return ServiceBase.field(Api.user.userVideo({ type, cycleId }), (r) => r.coin);
  }

  /** The rating reward; absent when the answer has no record. */
  userReview(): Promise<number | null> {
    return ServiceBase.field(Api.user.userReview({ channel: CHANNEL }), (r) => r.score?.score);
  }

  /** Merges the WeChat account after its authorisation; the status the service answers. */
  userMergeWeChat(code: string, verify: number): Promise<number | null> {
    return ServiceBase.field(Api.user.userMergeWeChat({ code, verify }), (r) => r.status);
  }

  /**
   * Stores the token of a successful sign-in before handing it over as the reply gave it. A reply without one
   * empties the stored token and completes without a token: the session store then signs nobody in.
   */
  private static async keepToken(call: Promise<AccessTokenResponse>): Promise<string | null> {
    const token = (await call).value ?? null;
    await SecureStorage.set(ACCESS_TOKEN_KEY, token ?? '');
    return token;
  }
}
