import { fillSlots, S } from '../generated/l10n';
import type { User, UserInfo } from '../model/user';
import { SecureStorage } from '../util/secure_storage';
import { Api } from './http/api/api';
import { RequestError } from './http/core/request_error';
import { ACCESS_TOKEN_KEY } from './http/core/token_key';
import { ServiceBase } from './service_base';

/** The user area for the stores; the only place that stores a new session token. */
export class UserService extends ServiceBase {
  /**
   * Password sign-in. The token is stored (securely, under "accessToken") before the call completes with it. A
   * reply without a token is a failed sign-in: nothing is stored and the call rejects.
   */
  async login(loginName: string, loginPwd: string): Promise<string> {
    const reply = await Api.user.login({ loginName, loginPwd });
    const token = reply.value;
    if (!token) {
      throw new RequestError({
        message: reply.msg && reply.code !== 200 ? reply.msg : fillSlots(S.current.apiRequestError, reply.code),
        kind: 'badResponse',
      });
    }
    await SecureStorage.set(ACCESS_TOKEN_KEY, token);
    return token;
  }

  /** The signed-in account. */
  getUserInfo(orderId?: string | null): Promise<User | null> {
    return ServiceBase.field(Api.user.getUserInfo({ orderId: orderId ?? null }), (r) => r.user);
  }

  /** The signed-in user's own profile. */
  getUserPersonalInfo(): Promise<UserInfo | null> {
    return ServiceBase.field(Api.user.getUserPersonalInfo(), (r) => r.userInfo);
  }
}
