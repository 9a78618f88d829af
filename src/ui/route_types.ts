/**
 * What each route of the table takes as `arguments` and gives back when popped: the one place `Nav.to` reads them
 * from. The module imports no page, so the helpers every page uses do not depend on the pages they open; the route
 * table (routes.tsx) checks each page's props against its line here.
 */
import type { Activity } from '@/model/activity/activity';
import type { Contract } from '@/model/contract';
import type { FileRecord } from '@/model/records/file_record';
import type { PlayletItem } from '@/service/http/response/playlet_response';
import type { RechargeArguments } from '@/ui/page/main/mine/mywallet/recharge/recharge_rules';

/** Route arguments of the landing pages ("s/:id", "n/:id"); outside links bring none. */
export interface LandingArgs {
  showLeading?: boolean;
  code?: string | null;
  isFavorite?: boolean;
}

/** The arguments of route "vude/view/web"; every key is optional. */
export interface WebViewArguments {
  /** A web address, or HTML text. */
  url?: string | null;
  title?: string | null;
  /** Show the icon that opens the address outside the app (default true). */
  func?: boolean | null;
}

/** What the report detail hands the appeal form. */
export interface AppealArgs {
  reportId: number;
  reason: string | null;
  img: [string | null, string | null, string | null];
  func?: () => void;
}

/** One route: its arguments (`undefined` among them: optional) and its result. */
export interface Route<A = undefined, R = undefined> {
  args: A;
  result: R;
}

/** Every route pattern of the table, in table order. */
export interface Routes {
  'ws/qr/:id': Route<boolean | undefined>;
  splash: Route;
  's/:id': Route<LandingArgs | undefined>;
  'r/:id/:name': Route;
  'n/:id': Route<LandingArgs | undefined>;
  'u/:id': Route<unknown>;
  'vude/view/web': Route<WebViewArguments | undefined>;
  vude: Route<number | null | undefined>;
  'vude/attention/records': Route<number | undefined>;
  'mine/activity': Route;
  'vude/contract': Route;
  'vude/shareGift': Route;
  'vude/invite': Route;
  'vude/signing': Route;
  'vude/task': Route<number | undefined>;
  'vude/reward': Route;
  'vude/anniversary': Route<Activity | undefined>;
  'app/wallet/myGift': Route;
  'app/wallet/lottery': Route;
  'app/personal/introduction': Route;
  'app/personal': Route;
  'app/personal/nickname': Route;
  'app/faq': Route;
  'app/fb': Route;
  'app/fb/records': Route;
  'app/notice': Route;
  'app/capacity/find': Route;
  'app/capacity/file': Route;
  'app/capacity': Route;
  'app/card': Route<number | undefined>;
  'app/card/alipay/add': Route<number | undefined>;
  'app/card/alipay': Route;
  'app/card/wechat': Route;
  'app/card/wechat/add': Route<number | undefined>;
  'app/wallet/balance/record': Route;
  'app/wallet': Route;
  'app/recharge': Route<RechargeArguments | undefined>;
  'app/withdraw/:type': Route;
  'app/wallet/withdraw/record': Route;
  'app/profit': Route;
  'app/rb': Route;
  'app/note': Route<number | undefined>;
  'app/tip': Route<number | null | undefined>;
  'app/tip/appeal': Route<AppealArgs | null | undefined>;
  'app/cs': Route;
  'vude/setting': Route;
  'app/account/phone/set': Route<number | undefined>;
  'app/account/phone': Route;
  'app/cert': Route<Contract | null | undefined>;
  'app/account/pin': Route;
  'app/account/invite': Route;
  'app/account/cert': Route;
  'app/account/password': Route;
  'app/account/loginDeviceManagement': Route;
  'app/account': Route;
  'vude/transfer': Route;
  'vude/setting/about': Route;
  'app/vip': Route<'fromPlaylet' | undefined>;
  'app/vip/space': Route;
  'app/buy/records': Route<number | undefined>;
  'app/share/records': Route;
  ViewFolder: Route<FileRecord | undefined>;
  'vude/file': Route;
  'vude/view/photo': Route;
  'vude/view/video': Route;
  'vude/view/audio': Route;
  'vude/view/pdf': Route;
  'vude/view/text': Route;
  'vude/transfer/folder': Route;
  'vude/transfer/file': Route;
  'vude/share/file': Route;
  'app/favorite': Route;
  'app/attention': Route;
  'app/blindBox': Route;
  PlayletDetailPage: Route<PlayletItem | undefined>;
  PlayletMorePage: Route;
  PlayletPurchaseRecordsPage: Route;
  ViewSearchType: Route<{ folderId: number; query?: string }>;
  'm/login/onekey': Route;
  'm/password': Route;
  'm/login': Route<number | undefined>;
  'm/register': Route<string | undefined>;
  'd/:token': Route;
}
