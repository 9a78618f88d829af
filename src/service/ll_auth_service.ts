import { Settings } from '../constants/settings';

/** Web service of one-tap provider B, on its own base address (a deployment setting). */
export class LLAuthService {
  constructor(readonly baseUrl: string = Settings.llOneLoginAuthBaseUrl) {}
}
