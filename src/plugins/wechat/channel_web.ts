import { WebPlugin } from '@capacitor/core';

import { offerDownload } from '@/util/offer_download';
import { fileHandle, hasOpfs } from '@/util/opfs';

import type { WeChatChannelPlugin } from './channel_definitions';

/** A call the browser form took, kept for tests to read back. */
export interface WeChatChannelCall {
  method: 'saveFileToGallery' | 'setAudioSessionForSilentMode' | 'closeActivity';
  args: Record<string, unknown>;
  result?: number;
}

declare global {
  interface Window {
    __quilloWeChatChannel?: WeChatChannelCall[];
  }
}

function record(call: WeChatChannelCall): void {
  if (typeof window !== 'undefined') (window.__quilloWeChatChannel ??= []).push(call);
}

/**
 * Browser form of the channel. A browser keeps saved pictures as downloads, so a file of the private file system is
 * offered as one; it has no silent switch and no callback activity, so those two calls only answer.
 */
export class WeChatChannelWeb extends WebPlugin implements WeChatChannelPlugin {
  async saveFileToGallery({ file }: { file: string }): Promise<{ value: number }> {
    let value = 0;
    try {
      const handle = hasOpfs() ? await fileHandle(file) : null;
      if (handle) {
        const blob = await handle.getFile();
        if (blob.size > 0) {
          offerDownload(blob, handle.name);
          value = 1;
        }
      }
    } catch {
      // An unsafe or unreadable path saves nothing.
      value = 0;
    }
    record({ method: 'saveFileToGallery', args: { file }, result: value });
    return { value };
  }

  async setAudioSessionForSilentMode({ respectSilentMode }: { respectSilentMode: boolean }): Promise<void> {
    record({ method: 'setAudioSessionForSilentMode', args: { respectSilentMode } });
  }

  async closeActivity({ activityName }: { activityName: string }): Promise<void> {
    record({ method: 'closeActivity', args: { activityName } });
  }
}
