import { Capacitor, registerPlugin } from '@capacitor/core';

import { Logger } from '@/util/logger';

import type { WeChatChannelPlugin } from './channel_definitions';

export const WeChatChannel = registerPlugin<WeChatChannelPlugin>('WeChatPlugin', {
  web: () => import('./channel_web').then((m) => new m.WeChatChannelWeb()),
});

/** The WeChat SDK bridge's callback activity, which stays on top after an auto-renew sign-up returns. */
export const WECHAT_CALLBACK_ACTIVITY = 'com.quillo.pan.wxapi.WXEntryActivity';

/**
 * The calls of the app's native channel, each only on the platform that has it. The platform is handed in at
 * start-up (`configure`), so the test hooks that pick a platform reach it too.
 */
export class WeChatPayPlugin {
  private static platform: () => string = () => Capacitor.getPlatform();

  static configure(platform: () => string): void {
    WeChatPayPlugin.platform = platform;
  }

  /** iOS: saves the file to the photo library and answers the native side's integer; elsewhere 0 at once. */
  static async saveFileToGallery(file: string): Promise<number> {
    if (WeChatPayPlugin.platform() !== 'ios') return 0;
    return (await WeChatChannel.saveFileToGallery({ file })).value;
  }

  /** iOS: sound plays while the phone is on silent. Not awaited; elsewhere nothing. */
  static setAudioSessionForSilentMode(): void {
    if (WeChatPayPlugin.platform() !== 'ios') return;
    void WeChatChannel.setAudioSessionForSilentMode({ respectSilentMode: false }).catch((e: unknown) =>
      Logger.warn('静音模式声音设置失败', String(e)),
    );
  }

  /** Android: closes the WeChat callback activity; elsewhere nothing. */
  static async closeActivity(): Promise<void> {
    if (WeChatPayPlugin.platform() !== 'android') return;
    await WeChatChannel.closeActivity({ activityName: WECHAT_CALLBACK_ACTIVITY });
  }
}
