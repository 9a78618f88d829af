import { BuyFile, Exchange } from '@/model/buy/buy_file';
import { ConfigParam } from '@/model/buy/config_param';
import { Package } from '@/model/buy/package';
import { Vip } from '@/model/buy/vip';
import { WeChatPay } from '@/model/buy/wechat_pay';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The membership levels and, under "map", the service configuration. */
export class VipResponse extends HttpResponse {
  vips: Vip[] = [];
  params: ConfigParam | null = null;

  static override readonly json = model(VipResponse, {
    fields: {
      vips: f.list(() => Vip, 'list').nonNull(),
      params: f.model(() => ConfigParam, 'map'),
    },
  });
}

/** A list of packages alone; no request returns it. */
export class PackageResponse extends HttpResponse {
  packages: Package[] = [];

  static override readonly json = model(PackageResponse, {
    fields: {
      packages: f.list(() => Package, 'list').nonNull(),
    },
  });
}

/** One page of the user's orders of one status. */
export class BuyRecordsResponse extends HttpResponse {
  buyFiles: BuyFile[] = [];

  static override readonly json = model(BuyRecordsResponse, {
    fields: {
      buyFiles: f.list(() => BuyFile, 'list').nonNull(),
    },
  });
}

/** The coin-mall items. */
export class ExchangeResponse extends HttpResponse {
  exchange: Exchange[] = [];

  static override readonly json = model(ExchangeResponse, {
    fields: {
      exchange: f.list(() => Exchange, 'list').nonNull(),
    },
  });
}

/** The answer to a redemption code: the name of what it granted. */
export class ExchangeCodeResponse extends HttpResponse {
  codeName = '';

  static override readonly json = model(ExchangeCodeResponse, {
    fields: {
      codeName: f.str().nonNull(),
    },
  });
}

/** WeChat Pay parameters under "map"; no request reads it. */
export class WeChatPayResponse extends HttpResponse {
  weChatPay: WeChatPay | null = null;

  static override readonly json = model(WeChatPayResponse, {
    fields: {
      weChatPay: f.model(() => WeChatPay, 'map'),
    },
  });
}
