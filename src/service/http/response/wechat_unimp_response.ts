import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class WechatUniMpResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  map: WechatMapInfo | null = null;

  static readonly json = model(WechatUniMpResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      map: f.model(() => WechatMapInfo),
    },
  });
}

/** Payload of `WechatUniMpResponse`. */
export class WechatMapInfo {
  url: string | null = null;
  type: number | null = null;

  static readonly json = model(WechatMapInfo, {
    fields: {
      url: f.str(),
      type: f.int(),
    },
  });
}
