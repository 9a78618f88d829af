import { Capacitor } from '@capacitor/core';

import { OpenTxtChannel } from './channel';
import { bytesToBase64, md5Hex } from './checksum';
import type { OpenTxtPlugin } from './definitions';

/**
 * Client side of the "com.vude.native.receive/open_txt" channel. Channel failures are not caught here:
 * the caller decides what to show.
 */
export class OpenTxt {
  /** Folder path → how often access was granted; only grows, access lasts for the process. */
  static readonly urlRefMap = new Map<string, number>();

  /** Replaced by tests. */
  static platform: () => string = () => Capacitor.getPlatform();
  static native: () => boolean = () => Capacitor.isNativePlatform();
  static channel: () => OpenTxtPlugin = () => OpenTxtChannel;

  private static get isIOS(): boolean {
    return OpenTxt.platform() === 'ios';
  }

  /** Opens a text file in the reader; does not wait for the reader to close. */
  static async sendDataToNative(path: string, fileName: string): Promise<void> {
    await OpenTxt.channel().openTxt({ patch: path, fileName });
  }

  /**
   * MD5 of a file held only as bytes, lower-case hex; the empty text when it failed. Off the phone (and
   * in upload workers, where no bridge exists) it is computed here with the same digest as path uploads.
   */
  static async fileBytesChecksum(args: { bytes: Uint8Array }): Promise<string> {
    if (!OpenTxt.native()) {
      try {
        return await md5Hex(args.bytes);
      } catch {
        return '';
      }
    }
    const answer: unknown = (await OpenTxt.channel().fileBytesChecksum({ bytes: bytesToBase64(args.bytes) }))?.value;
    if (typeof answer !== 'string') throw new Error('fileBytesChecksum: no text answer');
    return answer;
  }

  static async hasAnyMarketInstalled(): Promise<boolean> {
    return (await OpenTxt.channel().hasAnyMarketInstalled()).value === true;
  }

  static async openReview(): Promise<void> {
    await OpenTxt.channel().openReview();
  }

  static async initializationBookmarks(userId: string): Promise<boolean | null> {
    if (!OpenTxt.isIOS) return true;
    return (await OpenTxt.channel().initializationBookmarks({ userId })).value;
  }

  static async removeAllBookmarks(): Promise<boolean | null> {
    if (!OpenTxt.isIOS) return true;
    return (await OpenTxt.channel().removeAllBookmarks()).value;
  }

  static async startAccessingSecurityScopedResource(path: string): Promise<boolean | null> {
    if (!OpenTxt.isIOS) return true;
    const count = OpenTxt.urlRefMap.get(path);
    if (count != null) {
      OpenTxt.urlRefMap.set(path, count + 1);
      return true;
    }
    const answer = (await OpenTxt.channel().startAccessingSecurityScopedResource({ path })).value;
    // A refusal leaves no entry, so the next call asks the native side again.
    if (answer === true) OpenTxt.urlRefMap.set(path, 1);
    return answer ?? null;
  }
}
