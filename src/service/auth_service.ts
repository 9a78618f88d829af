import { Settings } from '../constants/settings';

/** Web service of one-tap provider A, on its own base address (a deployment setting). */
export class AuthService {
  constructor(readonly baseUrl: string = Settings.oneLoginAuthBaseUrl) {}
}
