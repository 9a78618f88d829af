import { WebPlugin } from '@capacitor/core';

import { base64ToBytes, md5Hex } from './checksum';
import type { BoolResult, OpenTxtPlugin } from './definitions';
import { decodeText, readTextBytes } from './text_source';

/**
 * Browser form of the channel: checksums with the app's MD5, text files in an in-page reader, no app market
 * (so there is no review page to open) and no security-scoped folders.
 */
export class OpenTxtWeb extends WebPlugin implements OpenTxtPlugin {
  async openTxt({ patch, fileName }: { patch: string; fileName: string }): Promise<void> {
    const text = decodeText(await readTextBytes(patch));
    const { showTextViewer } = await import('./text_viewer');
    showTextViewer(fileName, text);
  }

  async fileBytesChecksum({ bytes }: { bytes: string }): Promise<{ value: string }> {
    try {
      return { value: await md5Hex(base64ToBytes(bytes)) };
    } catch {
      return { value: '' };
    }
  }

  async hasAnyMarketInstalled(): Promise<BoolResult> {
    return { value: false };
  }

  async openReview(): Promise<void> {
    throw this.unavailable('No app market in the browser');
  }

  async initializationBookmarks(): Promise<BoolResult> {
    return { value: true };
  }

  async removeAllBookmarks(): Promise<BoolResult> {
    return { value: true };
  }

  async startAccessingSecurityScopedResource(): Promise<BoolResult> {
    return { value: true };
  }
}
