import type { PluginListenerHandle } from '@capacitor/core';

/** The answer of WeChat to an authorisation request, delivered on the "authResponse" stream. */
export interface WeChatAuthResponse {
  /** The authorisation code; absent when the request failed or was cancelled. */
  code?: string | null;
  /** 0 success, -2 cancelled by the user, other values failures. */
  errCode?: number | null;
  errStr?: string | null;
  /** The state the request carried, echoed by WeChat. */
  state?: string | null;
}

/** The seven values of a WeChat Pay app payment, as the service computed them for an order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** WeChat's answer to a payment, on the "payResponse" stream: `errCode` 0 paid, -2 cancelled, others failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string | null;
  /** The prepay id of the payment answered, so an answer is matched to its order. */
  prepayId?: string | null;
}

/** WeChat's answer to a mini-program launch, on "launchMiniProgramResponse": `extMsg` is what the mini program hands back. */
export interface WeChatMiniProgramResponse {
  errCode: number;
  extMsg?: string | null;
  /** The id the launch carried, so an answer reaches the row that asked. */
  requestId?: string | null;
}

/** The part of the WeChat SDK bridge the client uses: registration, sign-in, sharing, payment, auto-deduct. */
export interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Sends an authorisation request; `value` tells whether it was handed to WeChat. */
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  /** Hands a text message to WeChat: `scene` 0 a chat, 1 Moments; `value` tells whether it was handed on. */
  shareText(options: { text: string; scene: number }): Promise<{ value: boolean }>;
  /** Sends a PNG picture (base64) to a chat (scene 0) or to Moments (scene 1). */
  shareImage(options: { data: string; scene: number }): Promise<{ value: boolean }>;
  /** Opens the customer-service chat of an enterprise account; `value` tells whether WeChat took it. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<{ value: boolean }>;
  /** Starts an app payment; `value` tells whether WeChat took the request. The outcome comes on "payResponse". */
  pay(request: WeChatPayRequest): Promise<{ value: boolean }>;
  /** Opens a WeChat business view (12: the auto-deduct contract sign-up); `value` tells whether WeChat opened. */
  openBusinessView(options: { businessType: number; query: string }): Promise<{ value: boolean }>;
  /** The extra message WeChat opened the app with (after a contract sign-up), or null. */
  getExtMsg(): Promise<{ value: string | null }>;
  /** Opens the WeChat app itself; `value` tells whether it opened. */
  openApp(): Promise<{ value: boolean }>;
  /** Opens the mini program of a WeChat account id; `value` tells whether WeChat took the request. */
  launchMiniProgram(options: { userName: string; requestId: string }): Promise<{ value: boolean }>;
  addListener(
    eventName: 'launchMiniProgramResponse',
    listener: (response: WeChatMiniProgramResponse) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'authResponse',
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'payResponse', listener: (response: WeChatPayResponse) => void): Promise<PluginListenerHandle>;
  /** WeChat opened the app to show a message (it returns there after a contract sign-up). */
  addListener(
    eventName: 'showMessage',
    listener: (message: { extMsg: string | null }) => void,
  ): Promise<PluginListenerHandle>;
}
