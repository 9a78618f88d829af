/**
 * Build settings: keys, secrets and ids that peers (the service, the login providers) expect.
 * Every value can be replaced at build time through a `VITE_*` variable; the defaults below are the
 * values the stand-in service and the development builds use.
 *
 * `import.meta.env` is optional here so the module also loads under plain Node (tsx: bench, stand-in).
 */
const env: Partial<Record<string, string>> = (import.meta.env as Partial<Record<string, string>> | undefined) ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The production default, or "same-origin" in builds that talk to the stand-in on their own origin. */
function localOr(fallback: string): string {
  return env['VITE_API_BASE_URL'] === 'same-origin' ? 'same-origin' : fallback;
}

/** A build whose API is the local stand-in ("same-origin" or a loopback address) looks addresses up there too. */
function localApiOr(fallback: string): string {
  const api = env['VITE_API_BASE_URL'] ?? '';
  return api === 'same-origin' || /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?\/?$/i.test(api)
    ? api
    : fallback;
}

export const Settings = {
  /** Where owners send the evidence of an infringement (shown on the report form). */
  reportEmail: read('VITE_REPORT_EMAIL', 'report@quillo.example'),
  /** The service's own order of the 62 id symbols (digits, lower- and upper-case letters, each once). */
  idAlphabet: read('VITE_SIGN_ID_ALPHABET', 'UshifBavE2VpGo4w8yurAODY6xdFtTz0kcXKb5LRmq37ZjHIe1WSMJn9PglNQC'),
  /** 16 ASCII characters: AES-128 key of the values exchanged with the service. */
  valueKey: read('VITE_SIGN_VALUE_KEY', 'qW8nZ4xT1vK7bR3m'),
  /** 16 ASCII characters: AES-128 key of the phone number sent after carrier one-tap login. */
  loginPayloadKey: read('VITE_SIGN_LOGIN_PAYLOAD_KEY', 'Lp5sE2hY9cJ6dF0a'),
  /** One-tap login provider A: app key (13 lower-case hex digits). */
  providerAAppKey: read('VITE_PROVIDER_A_APP_KEY', '3a9f1c0d7e2b5'),
  /** One-tap login provider A: app secret (32 lower-case hex digits). */
  providerAAppSecret: read('VITE_PROVIDER_A_APP_SECRET', '8f14e45fceea167a5a36dedd4bea2543'),
  /** One-tap login provider B: merchant id (7 decimal digits). */
  providerBMerchantId: read('VITE_PROVIDER_B_MERCHANT_ID', '1002318'),
  /**
   * Second ad network: its calls carry one slot per platform; the running platform's slot takes the id from
   * the server configuration, the other platform's slot these built-in ids.
   */
  adBiddingAndroidAppId: read('VITE_AD_BIDDING_ANDROID_APP_ID', '20001873'),
  adBiddingAndroidRewardUnitId: read('VITE_AD_BIDDING_ANDROID_REWARD_UNIT_ID', '20008412'),
  adBiddingIosRewardUnitId: read('VITE_AD_BIDDING_IOS_REWARD_UNIT_ID', '20008413'),
  adBiddingAndroidSplashUnitId: read('VITE_AD_BIDDING_ANDROID_SPLASH_UNIT_ID', '20008410'),
  adBiddingIosSplashUnitId: read('VITE_AD_BIDDING_IOS_SPLASH_UNIT_ID', '20008411'),
  /**
   * Base addresses of the two one-tap login providers' verification services. A build whose API is
   * "same-origin" (local runs, e2e) finds the providers' stand-ins on that origin too.
   */
  oneLoginAuthBaseUrl: read('VITE_ONE_LOGIN_AUTH_BASE_URL', localOr('https://auth-a.quillo.invalid')),
  llOneLoginAuthBaseUrl: read('VITE_LL_ONE_LOGIN_AUTH_BASE_URL', localOr('https://auth-b.quillo.invalid')),
  /** One-tap login provider A: the 8-digit DES vector of its answers. */
  providerADesIv: read('VITE_PROVIDER_A_DES_IV', '20190716'),
  /** The carrier terms shown on the one-tap page until the carrier SDK names its own (https only). */
  oneLoginPrivacyUrl: read('VITE_ONE_LOGIN_PRIVACY_URL', 'https://www.quillo.invalid/'),
  /** One-tap login provider C is offered ("true") when provider B is not ready. */
  providerCEnabled: read('VITE_PROVIDER_C_ENABLED', 'true') === 'true',
  /** One-tap login provider B: application id (17 digits) and key, per platform. */
  llOneLoginAppIdIos: read('VITE_LL_ONE_LOGIN_APP_ID_IOS', '30000000000000001'),
  llOneLoginAppIdOther: read('VITE_LL_ONE_LOGIN_APP_ID', '30000000000000002'),
  llAppKeyIos: read('VITE_LL_APP_KEY_IOS', '0a1b2c3d4e5f6'),
  llAppKeyOther: read('VITE_LL_APP_KEY', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  /** The splash slot of the aggregating ad network when the server names none (6 digits). */
  splashSpaceId: read('VITE_SPLASH_SPACE_ID', '300001'),
  /** The native ad slot of the shared-file detail page when the server's "detail" slot names none (6 digits). */
  detailNativeSpaceId: read('VITE_DETAIL_NATIVE_SPACE_ID', '300002'),
  /** The built-in API origin; "same-origin" means the origin the app was loaded from (local runs, e2e). */
  apiBaseUrl: read('VITE_API_BASE_URL', 'https://api.quillo.invalid'),
  /** HTTP DNS discovery of the API address: resolver (IP or origin), TXT name, account and signing values. */
  dnsResolver: read('VITE_DNS_RESOLVER', localApiOr('223.5.5.5')),
  dnsQueryName: read('VITE_DNS_QUERY_NAME', 'api-entry.quillo.invalid'),
  /** 6 decimal digits. */
  dnsAccountId: read('VITE_DNS_ACCOUNT_ID', '104857'),
  /** The account id, "_" and 17 decimal digits. */
  dnsAccessKeyId: read('VITE_DNS_ACCESS_KEY_ID', '104857_31415926535897932'),
  /** 32 lower-case hex digits; never sent, only signs the query. */
  dnsSigningKey: read('VITE_DNS_SIGNING_KEY', '5d41402abc4b2a76b9719d911017c592'),
  /** The operator's website filing line shown on the about page under the rights notice. */
  websiteFiling: read('VITE_WEBSITE_FILING', '网站备案号以运营方公示为准'),
  /** The account's video-on-demand application id (10 digits) and bucket id (15 lower-case letters and digits). */
  vodAppId: read('VITE_VOD_APP_ID', '1500000001'),
  vodBucketId: read('VITE_VOD_BUCKET_ID', 'quillovod000001'),
  /**
   * The VOD upload domain: uploads go to "<app id>.<domain>". "same-origin" (local runs, e2e): the stand-in's
   * storage below "/vod" on the API address.
   */
  vodUploadDomain: read('VITE_VOD_UPLOAD_DOMAIN', localOr('vod-upload.quillo.invalid')),
  /** Origin of the upload-report endpoint ("/ugcupload_new"); "same-origin": the API address. */
  vodReportOrigin: read('VITE_VOD_REPORT_ORIGIN', localOr('https://vod-report.quillo.invalid')),
  /**
   * Where app packages may be downloaded from: https host names, comma-separated. Builds against the local stand-in
   * allow its origin instead.
   */
  updateHosts: read('VITE_UPDATE_HOSTS', localApiOr('download.quillo.invalid'))
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /**
   * Hosts whose https payment pages an order's `payUrl` may open; "same-origin" (local runs, e2e): the stand-in's
   * own page on the API origin.
   */
  payHosts: read('VITE_PAY_HOSTS', localApiOr('pay.quillo.invalid,openapi.alipay.com')),
  /**
   * The plain-http console origin invitation links may be built on: none in real builds (https only); builds against
   * the local stand-in ("same-origin" or its loopback address) take its own origin.
   */
  localConsole: localApiOr(''),
  /** The fixed API host of the App Store recovery's remark; "same-origin": the page's origin. */
  remarkHost: read('VITE_IOS_REMARK_HOST', localOr('https://api.quillo.invalid')),
  /** The WeChat account id of the mini program the mini-program task opens. */
  weChatTaskMiniProgram: read('VITE_WECHAT_TASK_MINI_PROGRAM', 'gh_quillo_task'),
  /** The app's iOS universal link, handed to WeChat at registration. */
  weChatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://pan.quillo.invalid/app/'),
  /** Appended to a file's address to get its preview image; empty: the file itself. */
  cdnPreviewSuffix: env['VITE_CDN_PREVIEW_SUFFIX'] ?? '',
};
