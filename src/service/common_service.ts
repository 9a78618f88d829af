import type { Version } from '@/model/version';

import { Api } from './http/api/api';
import type { AppDownloadResponse } from './http/response/app_download_response';
import type { CustomServiceResponse } from './http/response/custom_service_response';
import type { HelpCenterResponse } from './http/response/help_center_response';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** The distribution channel the client names to the service. */
const CHANNEL = 11;

/** Service over the common API: SMS codes, QR login, channel, version, agreements, help and downloads. */
export class CommonService extends ServiceBase {
  /** `msgType` 1 registration, 2 password reset, 3 a new phone number, 4 the first phone of an account. */
  sendMsgCode(phone: string, uuid: string, imgCode: string, msgType: number): Promise<HttpResponse> {
    return Api.common.sendMsgCode({ phone, uuid, imgCode, msgType });
  }

  /** Sends a code to the phone already bound to the signed-in account. */
  sendChangeMsgCode(): Promise<HttpResponse> {
    return Api.common.getChangeMsgCode({ msgType: 3 });
  }

  /** The code token for the code received after `sendChangeMsgCode`. */
  chkResetCode(msgCode: string): Promise<string | null> {
    return ServiceBase.field(Api.common.chkResetCode({ msgCode }), (r) => r.value);
  }

  /** Answers a QR-code login of the web client: "" and no status right after scanning, then 1 confirm, 0 cancel. */
  qrLogin(uuid: string, appToken: string, type: number, status?: number | null): Promise<HttpResponse> {
    return Api.common.qrLogin({ uuid, appToken, type, status });
  }

  channelRegister(): Promise<HttpResponse> {
    return Api.common.channelRegister({ channel: CHANNEL });
  }

  checkAppVersion(): Promise<Version | null> {
    return ServiceBase.field(Api.common.checkAppVersion({ channel: CHANNEL }), (r) => r.version);
  }

  /** The text of an agreement: 1 the service agreement, 2 the privacy policy. */
  getProtocol(pactType: number): Promise<string | null> {
    return ServiceBase.field(Api.common.getProtocol({ pactType }), (r) => r.content);
  }

  getHelpCenter(top?: number | null): Promise<HelpCenterResponse> {
    return Api.common.getHelpCenter({ top });
  }

  getCustomServices(): Promise<CustomServiceResponse> {
    return Api.common.getCustomServices();
  }

  getAppDownloadUrl(): Promise<AppDownloadResponse> {
    return Api.common.getAppDownloadUrl();
  }
}
