import { ApiClient, form, p } from '@/service/http/core/endpoint';
import { AppDownloadResponse } from '@/service/http/response/app_download_response';
import { CodeTokenResponse } from '@/service/http/response/code_token_response';
import { CustomServiceResponse } from '@/service/http/response/custom_service_response';
import { HelpCenterResponse } from '@/service/http/response/help_center_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { ProtocolResponse } from '@/service/http/response/protocol_response';
import { VersionResponse } from '@/service/http/response/version_response';

/** The API client of SMS codes, versions, help and the other common calls; its endpoints are declared as fields on the `ApiClient` template. */
export class CommonApi extends ApiClient {
  readonly sendMsgCode = this.post('/ws/msgCode', {
    body: form({ phone: p.text, uuid: p.text, imgCode: p.text, msgType: p.int }),
    reply: HttpResponse,
  });

  /** The code goes to the phone already bound to the signed-in account. */
  readonly getChangeMsgCode = this.post('/app/msgCode', {
    body: form({ msgType: p.int }),
    reply: HttpResponse,
  });

  /** `msgCode` is a one-time code; the request log redacts it. */
  readonly chkResetCode = this.post('/app/reset/token', {
    body: form({ msgCode: p.text }),
    reply: CodeTokenResponse,
  });

  /** A public path: the confirming caller puts its own session token into the body. */
  readonly qrLogin = this.post('/ws/qr', {
    body: form({ uuid: p.text.dropNull, appToken: p.text.dropNull, type: p.int.dropNull, status: p.int.dropNull }),
    reply: HttpResponse,
  });

  readonly channelRegister = this.post('/ws/channel/register', {
    body: form({ channel: p.int.dropNull }),
    reply: HttpResponse,
  });

  readonly checkAppVersion = this.get('/ws/version/map', {
    query: { channel: p.int.dropNull },
    reply: VersionResponse,
  });

  readonly getProtocol = this.get('/ws/pact', {
    query: { pactType: p.int },
    reply: ProtocolResponse,
  });

  readonly getHelpCenter = this.get('/ws/help/list', {
    query: { top: p.int.dropNull },
    reply: HelpCenterResponse,
  });

  readonly getCustomServices = this.get('/ws/cs/list', { reply: CustomServiceResponse });

  readonly getAppDownloadUrl = this.get('/ws/downLoad/url', {
    query: { channel: p.int.dropNull },
    reply: AppDownloadResponse,
  });
}
