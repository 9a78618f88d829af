import { Api } from './http/api/api';
import type { HttpResponse } from './http/response/http_response';

/** Service over the common API; here the install-channel report and the agreements. */
export class CommonService {
  channelRegister(): Promise<HttpResponse> {
    return Api.common.channelRegister({ channel: 11 });
  }

  /** The text of an agreement: 1 the service agreement, 2 the privacy policy. */
  async getProtocol(pactType: number): Promise<string | null> {
    const reply = await Api.common.getProtocol({ pactType });
    return reply.content ?? null;
  }
}
