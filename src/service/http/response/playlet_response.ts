import { WeChatPay } from '@/model/buy/wechat_pay';
import { f, model } from '@/util/json_mapper';

import { type HttpResponse, PagedResponse } from './http_response';

// The playlet answers carry `code` and `msg` themselves (the playlet calls require code 200), and every field
// stays nullable: an answer without a list gives null, not an empty list.

/** All playlet categories. */
export class PlayletTypeListResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  list: PlayletType[] | null = null;

  static readonly json = model(PlayletTypeListResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      list: f.list(() => PlayletType),
    },
  });
}

/** One category of playlets. */
export class PlayletType {
  typeId: number | null = null;
  typeName: string | null = null;

  static readonly json = model(PlayletType, {
    fields: {
      typeId: f.int(),
      typeName: f.str(),
    },
  });
}

/** One page of playlets (a category, recently watched or favourites). */
export class PlayletListResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  offset: number | null = null;
  limit: number | null = null;
  total: number | null = null;
  totalPage: number | null = null;
  list: PlayletItem[] | null = null;

  static readonly json = model(PlayletListResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      offset: f.int(),
      limit: f.int(),
      total: f.int(),
      totalPage: f.int(),
      list: f.list(() => PlayletItem),
    },
  });
}

/** One playlet as lists show it; `map` is its publisher. */
export class PlayletItem {
  videoId: number | null = null;
  videoName: string | null = null;
  videoDesc: string | null = null;
  videoIcon: string | null = null;
  videoSize: number | null = null;
  videoFollows: number | null = null;
  playId: number | null = null;
  map: PlayletAuthor | null = null;
  isFollow: number | null = null;

  static readonly json = model(PlayletItem, {
    fields: {
      videoId: f.num(),
      videoName: f.str(),
      videoDesc: f.str(),
      videoIcon: f.str(),
      videoSize: f.int(),
      videoFollows: f.int(),
      playId: f.int(),
      map: f.model(() => PlayletAuthor),
      isFollow: f.int().observable(),
    },
  });
}

/** The publisher of a playlet. */
export class PlayletAuthor {
  userId: number | null = null;
  account: string | null = null;
  avatar: string | null = null;
  avatarIcon: string | null = null;
  userName: string | null = null;

  static readonly json = model(PlayletAuthor, {
    fields: {
      userId: f.num(),
      account: f.str(),
      avatar: f.str(),
      avatarIcon: f.str(),
      userName: f.str(),
    },
  });
}

/** All episodes of one playlet. */
export class ContentListResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  list: ContentItem[] | null = null;

  static readonly json = model(ContentListResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      list: f.list(() => ContentItem),
    },
  });
}

/** One episode; `isBuy` 1 means it may be played. */
export class ContentItem {
  playId: number | null = null;
  playDesc: string | null = null;
  isFollow: number | null = null;
  isBuy: number | null = null;

  static readonly json = model(ContentItem, {
    fields: {
      playId: f.int(),
      playDesc: f.str(),
      isFollow: f.int().observable(),
      isBuy: f.int().observable(),
    },
  });
}

/** The user's recently watched (`openList`) and favourite (`followList`) playlets. */
export class PersonalListResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  openList: PlayletItem[] | null = null;
  followList: PlayletItem[] | null = null;

  static readonly json = model(PersonalListResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      openList: f.list(() => PlayletItem),
      followList: f.list(() => PlayletItem),
    },
  });
}

/** Purchase options by episode range; no request reads it. */
export class RechargeWayResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  list: RechargeWay[] | null = null;

  static readonly json = model(RechargeWayResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      list: f.list(() => RechargeWay),
    },
  });
}

/** One purchase option of a playlet with its packages ("playList"). */
export class RechargeWay {
  type: number | null = null;
  videoId: number | null = null;
  list: PlayList[] | null = null;

  static readonly json = model(RechargeWay, {
    fields: {
      type: f.int(),
      videoId: f.num(),
      list: f.list(() => PlayList, 'playList'),
    },
  });
}

/** One package of episodes `beginPlayId` to `endPlayId`. */
export class PlayList {
  beginPlayId: number | null = null;
  endPlayId: number | null = null;
  pkgName: string | null = null;
  pkgPrice: number | null = null;
  pkgPriceVip: number | null = null;
  pkgPriceProduct: string | null = null;
  pkgPriceProductVip: string | null = null;

  static readonly json = model(PlayList, {
    fields: {
      beginPlayId: f.int(),
      endPlayId: f.int(),
      pkgName: f.str(),
      pkgPrice: f.num(),
      pkgPriceVip: f.num(),
      pkgPriceProduct: f.str(),
      pkgPriceProductVip: f.str(),
    },
  });
}

/** The answer to a playlet purchase. */
export class RechargeResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  map: RechargeResult | null = null;

  static readonly json = model(RechargeResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      map: f.model(() => RechargeResult),
    },
  });
}

/** The created purchase order: Alipay order text (`payUrl`) or WeChat Pay parameters. */
export class RechargeResult {
  payUrl: string | null = null;
  orderId: string | null = null;
  wechatAppPay: WeChatPay | null = null;

  static readonly json = model(RechargeResult, {
    fields: {
      payUrl: f.str(),
      orderId: f.str(),
      wechatAppPay: f.model(() => WeChatPay),
    },
  });
}

/** One page of the user's playlet purchases. */
export class RechargeListResponse extends PagedResponse {
  offset: number | null = null;
  limit: number | null = null;
  list: PlayletRechargeOrder[] | null = null;

  static override readonly json = model(RechargeListResponse, {
    fields: {
      offset: f.int(),
      limit: f.int(),
      list: f.list(() => PlayletRechargeOrder),
    },
  });
}

/** One past playlet purchase. */
export class PlayletRechargeOrder {
  orderId: string | null = null;
  userId: number | null = null;
  rechargeName: string | null = null;
  rechargeAmt: number | null = null;
  rechargeType: number | null = null;
  videoIcon: string | null = null;
  addTime: number | null = null;
  status: number | null = null;
  videoId: number | null = null;
  beginPlayId: number | null = null;
  endPlayId: number | null = null;
  wayId: number | null = null;
  wayOrderId: string | null = null;
  wayOrderAmt: number | null = null;
  jkType: number | null = null;

  static readonly json = model(PlayletRechargeOrder, {
    fields: {
      orderId: f.str(),
      userId: f.num(),
      rechargeName: f.str(),
      rechargeAmt: f.num(),
      rechargeType: f.int(),
      videoIcon: f.str(),
      addTime: f.num(),
      status: f.int(),
      videoId: f.num(),
      beginPlayId: f.int(),
      endPlayId: f.int(),
      wayId: f.int(),
      wayOrderId: f.str(),
      wayOrderAmt: f.num(),
      jkType: f.int(),
    },
  });
}

/** The play address of one episode. */
export class PlayResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  downloadUrl: string | null = null;

  static readonly json = model(PlayResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      downloadUrl: f.str(),
    },
  });
}

/** The price of buying a playlet, shown in the purchase sheet. */
export class PackageInfo {
  pkgName: string | null = null;
  pkgPrice: number | null = null;
  pkgPriceVip: number | null = null;
  pkgBuyVip: number | null = null;
  buyVip: number | null = null;

  static readonly json = model(PackageInfo, {
    fields: {
      pkgName: f.str(),
      pkgPrice: f.num(),
      pkgPriceVip: f.num(),
      pkgBuyVip: f.num(),
      buyVip: f.int(),
    },
  });
}

/** One payment channel of the purchase sheet (`jkType` 1 Alipay, 2 WeChat Pay). */
export class PayPassagewayInfo {
  jkType: number | null = null;
  jkImg: string | null = null;
  wayId: number | null = null;
  wayName: string | null = null;
  tip: string | null = null;
  minAmt: number | null = null;
  maxAmt: number | null = null;
  amtList: string | null = null;
  inputFlag: number | null = null;
  hot: number | null = null;
  payType: number | null = null;

  static readonly json = model(PayPassagewayInfo, {
    fields: {
      jkType: f.int(),
      jkImg: f.str(),
      wayId: f.int(),
      wayName: f.str(),
      tip: f.str(),
      minAmt: f.num(),
      maxAmt: f.num(),
      amtList: f.str(),
      inputFlag: f.int(),
      hot: f.int(),
      payType: f.int(),
    },
  });
}

/** What a purchase offers before it is made: channels and the package. */
export class RechargePreviewResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  list: PayPassagewayInfo[] | null = null;
  map: PackageInfo | null = null;

  static readonly json = model(RechargePreviewResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      list: f.list(() => PayPassagewayInfo),
      map: f.model(() => PackageInfo),
    },
  });
}
