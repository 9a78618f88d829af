import { makeObservable } from 'mobx';

import { locator } from '../injectable';
import { CommonService } from '../service/common_service';
import type { HttpResponse } from '../service/http/response/http_response';

/** App-wide server data; here only the install-channel report of the first start. */
export class CommonStore {
  constructor() {
    makeObservable(this, {}, { name: '_CommonStore' });
  }

  /** Reports the install channel; failures reject. */
  channelRegister(): Promise<HttpResponse> {
    return locator.get(CommonService).channelRegister();
  }
}
