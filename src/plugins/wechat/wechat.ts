import type { PluginListenerHandle } from '@capacitor/core';

import { Logger } from '@/util/logger';
import { Toast } from '@/util/toast';

import { WeChatBridge } from './bridge';
import type { WeChatAuthResponse, WeChatMiniProgramResponse, WeChatPayResponse } from './definitions';

const AUTH_SCOPE = 'snsapi_userinfo';

/** The WeChat Pay parameters of an order (the `WeChatPay` model's fields). */
export interface WeChatPayParams {
  package: string | null;
  timeStamp: string | null;
  appid: string | null;
  sign: string | null;
  partnerid: string | null;
  prepayid: string | null;
  noncestr: string | null;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The client's thin layer over the WeChat bridge: registration and the sign-in authorisation. Every
 * authorisation request carries a fresh random state; only an answer with the state of the pending request is
 * accepted, once.
 */
export class WeChat {
  private static pendingState: string | null = null;

  static async init(appId: string | null, universalLink: string): Promise<void> {
    await WeChatBridge.registerApp({ appId: String(appId), universalLink });
  }

  /**
   * Asks WeChat for an authorisation; the answer comes later through `onAuthResponse`. Without WeChat the user
   * is told to install it and nothing is sent (false).
   */
  static async weChatAuthLogin(): Promise<boolean> {
    const installed = await WeChatBridge.isInstalled().catch(() => ({ value: false }));
    if (!installed.value) {
      Toast.showText('请安装微信');
      return false;
    }
    const state = randomState();
    WeChat.pendingState = state;
    const sent = await WeChatBridge.sendAuth({ scope: AUTH_SCOPE, state });
    return sent.value;
  }

  /**
   * An authorisation request of one page: the page keeps the returned state and accepts only answers that carry
   * it, so no other page's request (nor the sign-in's pending one) can answer it. Null without WeChat.
   */
  static async requestAuth(): Promise<string | null> {
    const installed = await WeChatBridge.isInstalled().catch(() => ({ value: false }));
    if (!installed.value) {
      Toast.showText('请安装微信');
      return null;
    }
    const state = randomState();
    const sent = await WeChatBridge.sendAuth({ scope: AUTH_SCOPE, state }).catch(() => ({ value: false }));
    return sent.value ? state : null;
  }

  /** True for the answer to the pending request (which it ends); stray or repeated answers give false. */
  static acceptAuth(response: WeChatAuthResponse): boolean {
    if (WeChat.pendingState == null || response.state !== WeChat.pendingState) return false;
    WeChat.pendingState = null;
    return true;
  }

  /**
   * Sends a text message to a WeChat chat (`chat`) or Moments (`timeline`); without WeChat the user is told so and
   * nothing is sent, as for a picture.
   */
  static async shareText(text: string, { scene = 'chat' }: { scene?: 'chat' | 'timeline' } = {}): Promise<boolean> {
    if (!(await WeChat.installed())) return false;
    const sent = await WeChatBridge.shareText({ text, scene: scene === 'chat' ? 0 : 1 }).catch(() => ({
      value: false,
    }));
    return sent.value;
  }

  /** Forgets the pending request (its page went away). */
  static cancelAuth(): void {
    WeChat.pendingState = null;
  }

  /** Sends PNG bytes as a picture to a chat or Moments. */
  static async shareImage(png: Uint8Array, { moments = false }: { moments?: boolean } = {}): Promise<boolean> {
    if (!(await WeChat.installed())) return false;
    let bin = '';
    for (const b of png) bin += String.fromCharCode(b);
    return (await WeChatBridge.shareImage({ data: btoa(bin), scene: moments ? 1 : 0 })).value;
  }

  private static async installed(): Promise<boolean> {
    const installed = await WeChatBridge.isInstalled().catch(() => ({ value: false }));
    if (!installed.value) Toast.showText('请安装微信');
    return installed.value;
  }

  /**
   * Starts a WeChat Pay payment with the order's parameters. Without WeChat the user is told to install it and
   * nothing is sent; a `timeStamp` that is not a decimal integer rejects before WeChat is asked. Completes once the
   * request was handed on; the outcome arrives on `onPayResponse`. The parameters (their `sign`) are never logged.
   */
  static async gotoWeChatPay(params: WeChatPayParams | null): Promise<boolean> {
    if (!(await WeChat.installed())) return false;
    if (!params) return false;
    const stamp = String(params.timeStamp);
    if (!/^\d+$/.test(stamp)) throw new Error('支付参数无效');
    const sent = await WeChatBridge.pay({
      appId: String(params.appid),
      partnerId: String(params.partnerid),
      prepayId: String(params.prepayid),
      packageValue: String(params.package),
      nonceStr: String(params.noncestr),
      timeStamp: Number.parseInt(stamp, 10),
      sign: String(params.sign),
    });
    Logger.info(`--------------> 微信支付.${sent.value}`);
    return sent.value;
  }

  /** Opens the auto-deduct contract sign-up for `preEntrustWebId`; true when WeChat opened. */
  static async entrust(preEntrustWebId: string): Promise<boolean> {
    const query = `pre_entrustweb_id=${encodeURIComponent(preEntrustWebId)}`;
    return (await WeChatBridge.openBusinessView({ businessType: 12, query })).value;
  }

  /** The extra message WeChat opened the app with, or null. */
  static async extMsg(): Promise<string | null> {
    return (await WeChatBridge.getExtMsg().catch(() => ({ value: null }))).value;
  }

  /** Opens the WeChat app (to manage auto-renew there); false without WeChat. */
  static async openApp(): Promise<boolean> {
    const installed = await WeChatBridge.isInstalled().catch(() => ({ value: false }));
    if (!installed.value) return false;
    return (await WeChatBridge.openApp()).value;
  }

  static onPayResponse(listener: (response: WeChatPayResponse) => void): Promise<PluginListenerHandle> {
    return WeChatBridge.addListener('payResponse', listener);
  }

  static onShowMessage(listener: (message: { extMsg: string | null }) => void): Promise<PluginListenerHandle> {
    return WeChatBridge.addListener('showMessage', listener);
  }

  /**
   * Launches a mini program; the answer comes on `onMiniProgramResponse` with the returned request id. Without
   * WeChat the user is told to install it and nothing is launched (null).
   */
  static async launchMiniProgram(userName: string): Promise<string | null> {
    if (!(await WeChat.installed())) return null;
    const requestId = randomState();
    const sent = await WeChatBridge.launchMiniProgram({ userName, requestId }).catch(() => ({ value: false }));
    return sent.value ? requestId : null;
  }

  static onMiniProgramResponse(listener: (response: WeChatMiniProgramResponse) => void): Promise<PluginListenerHandle> {
    return WeChatBridge.addListener('launchMiniProgramResponse', listener);
  }

  static onAuthResponse(listener: (response: WeChatAuthResponse) => void): Promise<PluginListenerHandle> {
    return WeChatBridge.addListener('authResponse', listener);
  }
}
