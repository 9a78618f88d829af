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

/** The part of the WeChat SDK bridge the client uses for registration and sign-in. */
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
  addListener(
    eventName: 'authResponse',
    listener: (response: WeChatAuthResponse) => void,
  ): Promise<PluginListenerHandle>;
}
