import { ApiClient, form, p } from '../core/endpoint';
import { HttpResponse } from '../response/http_response';
import { ProtocolResponse } from '../response/protocol_response';

/** The API client of SMS codes, versions, help and the other common calls; its endpoints are declared as fields on the `ApiClient` template. */
export class CommonApi extends ApiClient {
  readonly channelRegister = this.post('/ws/channel/register', {
    body: form({ channel: p.int.dropNull }),
    reply: HttpResponse,
  });

  readonly getProtocol = this.get('/ws/pact', {
    query: { pactType: p.int },
    reply: ProtocolResponse,
  });
}
