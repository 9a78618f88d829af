/*
 * Maps each route pattern to a lazily imported page and, where the address carries data, to a
 * function that turns the matched parameters into props. Simple parameters go through
 * `firstParam`; files, transfers, tabs and playlets go through helpers that build a richer value
 * from them. A route without such a function takes nothing from its address. The type checks after
 * the table compare it with `Routes` at compile time and add nothing at run time. `createRouter`
 * then copies the table onto the shared `appRouter`, and until it has run that router knows none
 * of these patterns.
 */
import { fileLinkOf, shareFileLinkOf, transferLinkOf } from './helper/page_address';
import { type ArgsOf, page, type ResultOf, type RouteContext, type RouteDef } from './navigator/route_def';
import { firstParam } from './navigator/route_matcher';
import { appRouter } from './navigator/router';
import { moreKindOf, playletFromAddress } from './page/main/playlet/playlet_address';
import { transferTabOf } from './page/main/transfer/transfer_tab';
import type { Routes } from './route_types';

/**
 * The 83 named routes, in definition order (the first pattern that matches wins). Each route is one
 * line: its page, loaded lazily, declares the route's argument and result types in its props
 * (`RouteProps`, see navigator/route_def.ts), and `Nav.to` checks callers against them. Parameterised
 * routes hand their page the first value of each parameter (or null; "app/withdraw/:type" gives "0"). Every
 * pattern has its line in route_types.ts, which `Nav.to` reads; the checks below keep both in step.
 */
export const routeTable = {
  'ws/qr/:id': page(
    () => import('./page/common/spread/download_app_page').then((m) => m.DownloadAppPage),
    (p) => ({ userId: firstParam(p, 'id') }),
  ),
  splash: page(() => import('./page/start/splash_page').then((m) => m.SplashPage)),
  's/:id': page(
    () => import('./page/common/spread/share_link_page').then((m) => m.ShareLinkPage),
    (p) => ({ shareId: firstParam(p, 'id'), linkCode: firstParam(p, 'code') }),
  ),
  'r/:id/:name': page(
    () => import('./page/common/spread/report_personal_page').then((m) => m.ReportPersonalPage),
    (p) => ({ userId: firstParam(p, 'id'), name: firstParam(p, 'name') }),
  ),
  'n/:id': page(
    () => import('./page/common/spread/note_share_link_page').then((m) => m.NoteShareLinkPage),
    (p) => ({ shareId: firstParam(p, 'id'), linkCode: firstParam(p, 'code') }),
  ),
  'u/:id': page(
    () => import('./page/common/spread/spread_personal_page').then((m) => m.SpreadPersonalPage),
    (p) => ({ userId: firstParam(p, 'id') }),
  ),
  'vude/view/web': page(() => import('./page/common/view/web/web_view_page').then((m) => m.WebViewPage)),
  vude: page(() => import('./page/main/main_page').then((m) => m.MainPage)),
  'vude/attention/records': page(() =>
    import('./page/main/home/social/my_attention_fans_list_page').then((m) => m.MyAttentionFansListPage),
  ),
  'mine/activity': page(() => import('./page/main/activity/activity_page').then((m) => m.ActivityPage)),
  'vude/contract': page(() =>
    import('./page/main/activity/contract/sign_application_page').then((m) => m.SignApplicationPage),
  ),
  'vude/shareGift': page(() => import('./page/main/activity/task/share_gifts_page').then((m) => m.ShareGiftsPage)),
  'vude/invite': page(() => import('./page/main/activity/invite/invite_friends_page').then((m) => m.InviteFriendsPage)),
  'vude/signing': page(() => import('./page/main/activity/signIn/sign_in_page').then((m) => m.SignInPage)),
  'vude/task': page(() => import('./page/main/activity/task/task_page').then((m) => m.TaskPage)),
  'vude/reward': page(() => import('./page/main/activity/task/reward_list_page').then((m) => m.RewardListPage)),
  'vude/anniversary': page(() =>
    import('./page/main/activity/task/anniversary_page').then((m) => m.ActivityAnniversaryPage),
  ),
  'app/wallet/myGift': page(() => import('./page/main/activity/lottery/my_gift_page').then((m) => m.MyGiftPage)),
  'app/wallet/lottery': page(() => import('./page/main/activity/lottery/lottery_page').then((m) => m.LotteryPage)),
  'app/personal/introduction': page(() =>
    import('./page/main/mine/personal/personal_info_set_pages').then((m) => m.PersonalInfoSetUserSignPage),
  ),
  'app/personal': page(() => import('./page/main/mine/personal/personal_info_page').then((m) => m.PersonalInfoPage)),
  'app/personal/nickname': page(() =>
    import('./page/main/mine/personal/personal_info_set_pages').then((m) => m.PersonalInfoSetNickNamePage),
  ),
  'app/faq': page(() => import('./page/main/mine/support/help_center_list_page').then((m) => m.HelpCenterListPage)),
  'app/fb': page(() => import('./page/main/mine/feedback/feedback_page').then((m) => m.FeedbackPage)),
  'app/fb/records': page(() =>
    import('./page/main/mine/feedback/feedback_record_page').then((m) => m.FeedbackRecordPage),
  ),
  'app/notice': page(() =>
    import('./page/main/mine/user_notice/user_notice_list_page').then((m) => m.UserNoticeListPage),
  ),
  'app/capacity/find': page(() => import('./page/main/mine/capacity/find_file_page').then((m) => m.FindFilePage)),
  'app/capacity/file': page(() => import('./page/main/mine/capacity/repeat_file_page').then((m) => m.RepeatFilePage)),
  'app/capacity': page(() =>
    import('./page/main/mine/capacity/capacity_manage_page').then((m) => m.CapacityManagePage),
  ),
  'app/card': page(() => import('./page/wallet/card_pages').then((m) => m.CardManagerPage)),
  'app/card/alipay/add': page(() => import('./page/wallet/card_pages').then((m) => m.AlipayAddPage)),
  'app/card/alipay': page(() => import('./page/wallet/card_pages').then((m) => m.AlipayManagerPage)),
  'app/card/wechat': page(() => import('./page/wallet/card_pages').then((m) => m.WeChatManagerPage)),
  'app/card/wechat/add': page(() => import('./page/wallet/card_pages').then((m) => m.WeChatAddPage)),
  'app/wallet/balance/record': page(() => import('./page/wallet/my_wallet_page').then((m) => m.BalanceListPage)),
  'app/wallet': page(() => import('./page/wallet/my_wallet_page').then((m) => m.MyWallet)),
  'app/recharge': page(() => import('./page/main/mine/mywallet/recharge/recharge_page').then((m) => m.RechargePage)),
  'app/withdraw/:type': page(
    () => import('./page/wallet/withdraw_page').then((m) => m.WithdrawPage),
    (p) => ({ type: firstParam(p, 'type') ?? '0' }),
  ),
  'app/wallet/withdraw/record': page(() =>
    import('./page/wallet/wallet_withdraw_record_page').then((m) => m.WalletWithdrawRecordPage),
  ),
  'app/profit': page(() => import('./page/main/mine/myProfit/my_profit_page').then((m) => m.MyProfitPage)),
  'app/rb': page(() => import('./page/main/mine/capacity/recycle_bin_page').then((m) => m.RecycleBinPage)),
  'app/note': page(() =>
    import('./page/main/mine/note_center/note_center_list_page').then((m) => m.NoteCenterListPage),
  ),
  'app/tip': page(() => import('./page/main/mine/tips/tips_page').then((m) => m.TipsPage)),
  'app/tip/appeal': page(() => import('./page/main/mine/tips/appeal_page').then((m) => m.AppealPage)),
  'app/cs': page(() =>
    import('./page/main/mine/support/custom_services_list_page').then((m) => m.CustomServicesListPage),
  ),
  'vude/setting': page(() => import('./page/main/mine/setting/setting_page').then((m) => m.SettingPage)),
  'app/account/phone/set': page(() =>
    import('./page/main/mine/setting/security/phone_pages').then((m) => m.SetPhonePage),
  ),
  'app/account/phone': page(() => import('./page/main/mine/setting/security/phone_pages').then((m) => m.ReadPhonePage)),
  'app/cert': page(() =>
    import('./page/main/mine/setting/security/security_forms').then((m) => m.RealNameAuthenticationPage),
  ),
  'app/account/pin': page(() =>
    import('./page/main/mine/setting/security/security_forms').then((m) => m.SetSafeCodePage),
  ),
  'app/account/invite': page(() =>
    import('./page/main/mine/setting/security/security_forms').then((m) => m.SetInvitePage),
  ),
  'app/account/cert': page(() =>
    import('./page/main/mine/setting/security/security_forms').then((m) => m.RealNameAuthenticationCenterPage),
  ),
  'app/account/password': page(() =>
    import('./page/main/mine/setting/security/security_forms').then((m) => m.SetPasswordPage),
  ),
  'app/account/loginDeviceManagement': page(() =>
    import('./page/main/mine/setting/security/login_device_manager_page').then((m) => m.LoginDeviceManagerPage),
  ),
  'app/account': page(() =>
    import('./page/main/mine/setting/security/account_and_security_page').then((m) => m.AccountAndSecurityPage),
  ),
  'vude/transfer': page(
    () => import('./page/main/transfer/transfer_page').then((m) => m.TransferPage),
    (p) => ({ index: transferTabOf(firstParam(p, 'tab')) }),
  ),
  'vude/setting/about': page(() => import('./page/main/mine/setting/about_page').then((m) => m.AboutPage)),
  'app/vip': page(() => import('./page/main/mine/buy/member/member_center_page').then((m) => m.MemberCenterPageNew)),
  'app/vip/space': page(() =>
    import('./page/main/mine/buy/member/space_reward_list_page').then((m) => m.SpaceRewardListPage),
  ),
  'app/buy/records': page(() =>
    import('./page/main/mine/buy/history/purchase_history_page').then((m) => m.PurchaseHistoryPage),
  ),
  'app/share/records': page(() => import('./page/common/share/my_share_page').then((m) => m.MySharePage)),
  ViewFolder: page(
    () => import('./page/main/file/view_folder_page').then((m) => m.ViewFolderPage),
    (p) => ({
      linkFolderId: firstParam(p, 'folderId'),
      linkFolderName: firstParam(p, 'folderName'),
      linkFolderDesc: firstParam(p, 'folderDesc'),
    }),
  ),
  // Pages a reload reopens from their address (see helper/page_address.ts).
  'vude/file': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.FileDetailLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/view/photo': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.PhotoLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/view/video': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.VideoLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/view/audio': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.AudioLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/view/pdf': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.PdfLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/view/text': page(
    () => import('./page/main/file/file_link_pages').then((m) => m.TextLinkPage),
    (p) => ({ link: fileLinkOf(p) }),
  ),
  'vude/transfer/folder': page(
    () => import('./page/main/transfer/folder_detail_download_page').then((m) => m.FolderTransferLinkPage),
    (p) => ({ link: transferLinkOf(p) }),
  ),
  'vude/transfer/file': page(
    () => import('./page/main/transfer/download_detail').then((m) => m.DownloadDetailLinkPage),
    (p) => ({ link: transferLinkOf(p) }),
  ),
  'vude/share/file': page(
    () => import('./page/main/home/share_file_link_page').then((m) => m.ShareFileLinkPage),
    (p) => ({ link: shareFileLinkOf(p) }),
  ),
  'app/favorite': page(() => import('./page/main/home/favorite/home_favorite_page').then((m) => m.HomeFavoritePage)),
  'app/attention': page(() =>
    import('./page/main/home/social/home_attention_page').then((m) => m.HomeAttentionAndRecommendPage),
  ),
  'app/blindBox': page(() => import('./page/main/home/blind_box/home_blind_box_page').then((m) => m.HomeBlindBoxPage)),
  PlayletDetailPage: page(
    () => import('./page/main/playlet/playlet_detail_page').then((m) => m.PlayletDetailRoute),
    (p) => ({
      link: playletFromAddress(
        firstParam(p, 'videoId'),
        firstParam(p, 'playId'),
        firstParam(p, 'videoName'),
        firstParam(p, 'fullScreen'),
      ),
    }),
  ),
  PlayletMorePage: page(
    () => import('./page/main/playlet/playlet_lists').then((m) => m.PlayletMoreRoute),
    (p) => ({ kind: moreKindOf(firstParam(p, 'type')) }),
  ),
  PlayletPurchaseRecordsPage: page(() =>
    import('./page/main/playlet/playlet_lists').then((m) => m.PlayletPurchaseRecordsPage),
  ),
  ViewSearchType: page(() => import('./page/main/file/view_search_type_page').then((m) => m.ViewSearchTypePage)),
  'm/login/onekey': page(() => import('./page/login/one_key_login_page').then((m) => m.OneKeyLoginPage)),
  'm/password': page(() => import('./page/login/user_forget_password_page').then((m) => m.UserForgetPasswordPage)),
  'm/login': page(() => import('./page/login/user_login_page').then((m) => m.UserLoginPage)),
  'm/register': page(() => import('./page/login/user_register_page').then((m) => m.UserRegisterPage)),
  // An invitation link ("/d/<token>") opened in a browser: registration with the link's token.
  'd/:token': page(
    () => import('./page/login/user_register_page').then((m) => m.InviteLinkPage),
    (p) => ({ token: firstParam(p, 'token') }),
  ),
} satisfies { [K in keyof Routes]: RouteDef<unknown, unknown> };

/**
 * Yields true when each type is assignable to the other. The one-element tuples matter: a bare `A
 * extends B` on a type parameter is worked out separately for each member of a union, so comparing
 * `number | undefined` with `number` would give `boolean` instead of a plain answer. Wrapped,
 * `[number | undefined] extends [number]` is simply false, and so is the result. The order of A
 * and B makes no difference. This is mutual assignability rather than identity, so two object
 * types that differ only in an optional property can still count as the same.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Keeps the precise type of each entry, which exists only because the table ends in `satisfies`
 * rather than carrying a type annotation. Annotated as a record of `RouteDef<unknown, unknown>`,
 * each entry would read back as unknown and the comparison below would have nothing specific to
 * compare. The same `satisfies` rejects a pattern that stands in the table but not in `Routes`, or
 * the other way round.
 */
type Table = typeof routeTable;
/** The patterns whose page takes or gives other types than route_types.ts says (never: none). */
type Disagreeing = {
  /**
   * Each pattern is mapped to `never` when its arguments and its result both agree, otherwise to
   * its own name. Indexing the mapped type with `keyof Routes` then joins these values into one
   * union, in which `never` vanishes, so only the names in conflict remain. For example, if the
   * page of "app/card" declared string arguments while its line says `number | undefined`, the
   * first `Same` would be false and the union would be "app/card". Results are compared only once
   * the arguments agree, so a pattern that differs in both still appears once.
   */
  [K in keyof Routes]: Same<ArgsOf<Table[K]>, Routes[K]['args']> extends true
    ? Same<ResultOf<Table[K]>, Routes[K]['result']> extends true
      ? never
      : K
    : K;
}[keyof Routes];
/**
 * The constraint is what turns a disagreement into a compile error. When the union above is empty,
 * `RoutesAgree` passes `true` and compiles; when it holds, say, "app/card", that string literal is
 * not assignable to `true`, and the compiler's message quotes it. Neither type leaves anything in
 * the running program, so the check takes effect only where the project is type-checked.
 */
type AllTrue<T extends true> = T;
/** Fails to compile, naming the pattern, when a page and its line in route_types.ts disagree. */
export type RoutesAgree = AllTrue<[Disagreeing] extends [never] ? true : Disagreeing>;

/** Defines the route table on the process-wide router and returns it. */
export function createRouter() {
  // `Object.entries` keeps the order in which the table is written, because no pattern is an
  // integer-like key, which JavaScript would move to the front. That order decides which pattern
  // wins where two fit the same address. A new "app/withdraw/record", for instance, would have to
  // stand above "app/withdraw/:type"; below it, the address would open the withdraw page with type
  // "record". Calling this function again goes through all the patterns once more on the same
  // router, as the tests do.
  for (const [path, route] of Object.entries(routeTable)) {
    // The entries form a union of definitions with different argument and result types. Widening
    // each one to unknown gives the loop a single signature for `render`, so one context type
    // serves every route. The precise types are not needed here: they have already been compared
    // above.
    const def: RouteDef<unknown, unknown> = route;
    // The router receives one value that is both a function and a carrier of `preload`. The arrow
    // function is new for each route, so `Object.assign` puts the property on that wrapper and
    // leaves the table's own `render` untouched. It also calls `render` through `def`, which keeps
    // `def` as its receiver, whereas `preload` is handed over as a bare reference. Defining a
    // route calls neither of them, so filling the router imports no page.
    appRouter.define(
      path,
      Object.assign((context: RouteContext) => def.render(context), { preload: def.preload }),
    );
  }
  // This is the same instance other modules import, not a copy, so callers may ignore the return
  // value and use `appRouter` directly, as the route tests do.
  return appRouter;
}
