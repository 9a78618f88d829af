import { Settings } from '@/constants/settings';
import type { AuthRequest } from '@/model/auth_request';
import { AuthResponse } from '@/model/auth_response';
import { decode, encode } from '@/util/json_mapper';

import { OneLoginException, postOneLogin } from './one_login_http';

/** Web service of one-tap provider A, on its own base address (a deployment setting). */
export class AuthService {
  constructor(readonly baseUrl: string = Settings.oneLoginAuthBaseUrl) {}

  /** Exchanges provider A's carrier tokens; the phone number comes back enciphered in `res`. */
  async sdkClientFreeLogin(request: AuthRequest): Promise<AuthResponse> {
    const json = await postOneLogin(this.baseUrl, '/auth/auth/sdkClientFreeLogin', JSON.parse(encode(request)), {
      'Content-Type': 'application/json',
      appkey: request.appkey,
    });
    return mapAnswer(AuthResponse, json);
  }
}

/** The answer as its record; an answer that does not map is a failure of the call. */
export function mapAnswer<T extends object>(cls: Parameters<typeof decode<T>>[0], json: Record<string, unknown>): T {
  let record: T | null;
  try {
    record = decode(cls, json);
  } catch (e) {
    throw new OneLoginException(`Request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!record) throw new OneLoginException('Request failed: 应答为空');
  return record;
}
