import { ApiClient, form, p } from '../core/endpoint';
import { AccessTokenResponse } from '../response/access_token_response';
import { UserInfoResponse, UserResponse } from '../response/user_response';

/** The user area: sign-in, account and profile. */
export class UserApi extends ApiClient {
  readonly login = this.post('/ws/login', {
    body: form({ loginName: p.text, loginPwd: p.text }),
    reply: AccessTokenResponse,
  });

  readonly getUserInfo = this.get('/app/user/account/map', {
    query: { orderId: p.text.dropNull },
    reply: UserResponse,
  });

  readonly getUserPersonalInfo = this.get('/app/user/info/map', {
    reply: UserInfoResponse,
  });
}
