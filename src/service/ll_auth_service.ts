import { Settings } from '@/constants/settings';
import type { LLAuthRequest } from '@/model/ll_auth_request';
import { LLAuthResponse } from '@/model/ll_auth_response';
import { encode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';

import { mapAnswer } from './auth_service';
import { postOneLogin } from './one_login_http';

/** Web service of one-tap provider B, on its own base address (a deployment setting). */
export class LLAuthService {
  constructor(readonly baseUrl: string = Settings.llOneLoginAuthBaseUrl) {}

  /** Exchanges provider B's carrier token for the phone number (in clear in `mobile`). */
  async sdkClientFreeLogin(request: LLAuthRequest): Promise<LLAuthResponse> {
    const json = await postOneLogin(this.baseUrl, '/clickLogin/loginPhone', JSON.parse(encode(request)), {
      'Content-Type': 'application/json;charset=utf-8',
      Accept: 'application/json',
    });
    // The raw answer holds the phone number: only its result fields are logged.
    Logger.info('get loginPhone:', {
      code: json['code'] ?? null,
      res: json['res'] ?? null,
      status: json['status'] ?? null,
    });
    return mapAnswer(LLAuthResponse, json);
  }
}
