import type { PluginListenerHandle } from '@capacitor/core';

import { Toast } from '../../util/toast';
import { WeChatBridge } from './bridge';
import type { WeChatAuthResponse } from './definitions';

const AUTH_SCOPE = 'snsapi_userinfo';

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

  /** True for the answer to the pending request (which it ends); stray or repeated answers give false. */
  static acceptAuth(response: WeChatAuthResponse): boolean {
    if (WeChat.pendingState == null || response.state !== WeChat.pendingState) return false;
    WeChat.pendingState = null;
    return true;
  }

  /** Sends a text message to a WeChat chat (`chat`) or Moments (`timeline`); without WeChat the user is told so. */
  static async shareText(text: string, { scene = 'chat' }: { scene?: 'chat' | 'timeline' } = {}): Promise<boolean> {
    const installed = await WeChatBridge.isInstalled().catch(() => ({ value: false }));
    if (!installed.value) Toast.showText('请安装微信');
    const sent = await WeChatBridge.shareText({ text, scene: scene === 'chat' ? 0 : 1 }).catch(() => ({
      value: false,
    }));
    return sent.value;
  }

  /** Forgets the pending request (its page went away). */
  static cancelAuth(): void {
    WeChat.pendingState = null;
  }

  static onAuthResponse(listener: (response: WeChatAuthResponse) => void): Promise<PluginListenerHandle> {
    return WeChatBridge.addListener('authResponse', listener);
  }
}
