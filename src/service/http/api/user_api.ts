/*
 * Covers sign-in, registration, password reset, profile changes and signing out. The three ways to
 * sign in all reply with `AccessTokenResponse`, so what follows a sign-in need not know which was
 * used. A password reset takes two steps, because the second needs the token that the first
 * obtains. Most profile setters change one value per call and reply with the plain envelope. Body
 * kinds vary between form, JSON and multipart, so keep the one declared for each path.
 */
import { ApiClient, form, json, multipart, p } from '@/service/http/core/endpoint';
import { AccessTokenResponse } from '@/service/http/response/access_token_response';
import { CodeTokenResponse } from '@/service/http/response/code_token_response';
import { HttpResponse } from '@/service/http/response/http_response';
import {
  CoinResponse,
  MergeResponse,
  ScoreResponse,
  UserDeviceListResponse,
  UserInfoResponse,
  UserResponse,
} from '@/service/http/response/user_response';

/** The user area: sign-in, account and profile. */
export class UserApi extends ApiClient {
  /**
   * Sends a form, while the two `oauth` sign-ins send JSON.
   */
  readonly login = this.post('/ws/login', {
    body: form({ loginName: p.text, loginPwd: p.text }),
    reply: AccessTokenResponse,
  });

  readonly oneKeyLogin = this.post('/ws/oauth/oneKeyLogin', {
    body: json({ phone: p.text, channel: p.int.dropNull }),
    reply: AccessTokenResponse,
  });

  readonly wechatLogin = this.post('/ws/oauth/weChatLogin', {
    body: json({ code: p.text, channel: p.int.dropNull }),
    reply: AccessTokenResponse,
  });

  /**
   * Replies with the plain envelope rather than an `AccessTokenResponse`, so signing in is a
   * separate call. Both password entries are sent, as in `reset` and `changeLoginPassword`.
   */
  readonly register = this.post('/ws/reg', {
    body: form({
      phone: p.text,
      loginPwd1: p.text,
      loginPwd2: p.text,
      msgCode: p.text,
      inviteCode: p.text.dropNull,
      codeToken: p.text.dropNull,
      channel: p.int.dropNull,
      source: p.text.dropNull,
    }),
    reply: HttpResponse,
  });

  /**
   * First step of a reset: trades the phone and message code for a code token.
   */
  readonly chkResetCode = this.post('/ws/reset/token', {
    body: form({ phone: p.text, msgCode: p.text }),
    reply: CodeTokenResponse,
  });

  /**
   * Second step of a reset. It takes `codeToken` in place of the message code, so `chkResetCode`
   * has to succeed first.
   */
  readonly reset = this.post('/ws/reset', {
    body: form({ phone: p.text, loginPwd1: p.text, loginPwd2: p.text, codeToken: p.text }),
    reply: HttpResponse,
  });

  /**
   * Replies with `UserResponse`, a different class from the `UserInfoResponse` of
   * `getUserPersonalInfo`.
   */
  readonly getUserInfo = this.get('/app/user/account/map', {
    query: { orderId: p.text.dropNull },
    reply: UserResponse,
  });

  readonly getUserPersonalInfo = this.get('/app/user/info/map', {
    reply: UserInfoResponse,
  });

  /**
   * Supplies the device tokens with which `layout` can sign out another device.
   */
  readonly getUserLoginList = this.get('/app/user/login/list', { reply: UserDeviceListResponse });

  readonly changeLoginPassword = this.post('/app/user/chgPwd', {
    body: form({ oldPwd: p.text, loginPwd1: p.text, loginPwd2: p.text }),
    reply: HttpResponse,
  });

  /**
   * Separate from the login password: this code is what `chkPaymentSafeCode` checks.
   */
  readonly setPaymentSafeCode = this.post('/app/user/chgCode', {
    body: form({ oldCode: p.text, safeCode1: p.text, safeCode2: p.text }),
    reply: HttpResponse,
  });

  /**
   * The token in the reply is what `withdraw` in `WalletApi` expects as `codeToken`, so this check
   * comes before a withdrawal.
   */
  readonly chkPaymentSafeCode = this.post('/app/user/chkCode', {
    body: form({ code: p.text }),
    reply: CodeTokenResponse,
  });

  readonly setPhone = this.post('/app/user/setPhone', {
    body: form({ phone: p.text, msgCode: p.text }),
    reply: HttpResponse,
  });

  /**
   * `userId` is a text here, although the share and record endpoints declare it as `int`.
   */
  readonly setUpUser = this.post('/app/user/setUpUser', {
    body: form({ account: p.text.dropNull, userId: p.text.dropNull }),
    reply: HttpResponse,
  });

  readonly setWeChat = this.post('/app/user/setWeChat', { body: form({ code: p.text }), reply: HttpResponse });

  readonly setGender = this.post('/app/user/setGender', { body: form({ gender: p.int }), reply: HttpResponse });

  readonly setShowLink = this.post('/app/user/setShowLink', { body: form({ showLink: p.int }), reply: HttpResponse });

  /**
   * The date is passed on as text; no format is enforced at this point.
   */
  readonly setBirthday = this.post('/app/user/setBirthDate', {
    body: form({ birthDate: p.text }),
    reply: HttpResponse,
  });

  /**
   * The path and key say `Desc`, so look for `userDesc` when tracing this request.
   */
  readonly setUserSign = this.post('/app/user/setDesc', { body: form({ userDesc: p.text }), reply: HttpResponse });

  readonly setNickName = this.post('/app/user/setUserName', { body: form({ userName: p.text }), reply: HttpResponse });

  /**
   * Declares a text part `avatar` beside the picture part `avatarImg`, which goes out under a
   * fixed file name. `upload` selects the upload time-out instead of the client's usual 30
   * seconds.
   */
  readonly setAvatar = this.post('/app/user/setAvatar', {
    body: multipart({ avatar: p.text }, { avatarImg: 'avatarImg.png' }),
    reply: HttpResponse,
    upload: true,
  });

  /** Without a token this device signs out; with another device's token (from the device list) that one does. */
  readonly layout = this.post('/app/logout', {
    query: { appToken: p.text.dropNull },
    reply: HttpResponse,
    emptyReply: true,
  });

  /**
   * Has no parameters, unlike `layout`, so nothing in the call can name another account or device.
   */
  readonly cancel = this.post('/app/cancel', { reply: HttpResponse, emptyReply: true });

  readonly userScore = this.post('/app/user/score', { body: json({ type: p.int }), reply: HttpResponse });

  /**
   * Replies with `CoinResponse`, whereas `userScore` gives only the plain envelope. `cycleId` may
   * be left out.
   */
  readonly userVideo = this.post('/app/user/video', {
    body: json({ type: p.int, cycleId: p.int.dropNull }),
    reply: CoinResponse,
  });

  readonly userReview = this.post('/app/user/review', {
    body: json({ channel: p.int.dropNull }),
    reply: ScoreResponse,
  });

  /**
   * Both keys are unmarked, so `verify` must be passed on every call, even a first one.
   */
  readonly userMergeWeChat = this.post('/app/user/merge/wechat', {
    body: json({ code: p.text, verify: p.int }),
    reply: MergeResponse,
  });
}
