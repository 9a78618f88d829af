import { WebPlugin } from '@capacitor/core';

import { offerDownload } from '@/util/offer_download';

import type { InstallerPlugin } from './definitions';

/** What the browser form answers for the signature check; tests script it through `window.__quilloInstallerScript`. */
export interface InstallerScript {
  accept: boolean;
}

/** One hand-over the browser form received. */
export interface InstallerHandOver {
  name: string;
  /** The bytes actually handed over. */
  size: number;
  accepted: boolean;
}

declare global {
  interface Window {
    __quilloInstallerScript?: InstallerScript;
    __quilloInstalls?: InstallerHandOver[];
  }
}

/**
 * A browser installs nothing: the package is offered as a download, after the (scripted) signature check a phone's
 * installer would make. Every hand-over is kept for tests.
 */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  readonly handOvers: InstallerHandOver[] = [];

  async install({
    name,
    data,
  }: {
    name: string;
    size: number;
    data?: Blob;
  }): Promise<{ installed: boolean; reason?: string }> {
    const accept = (typeof window !== 'undefined' && window.__quilloInstallerScript?.accept) ?? true;
    const item: InstallerHandOver = { name, size: data?.size ?? 0, accepted: accept && data != null };
    this.handOvers.push(item);
    if (typeof window !== 'undefined') (window.__quilloInstalls ??= []).push(item);
    if (!data) return { installed: false, reason: '安装包不存在' };
    if (!accept) return { installed: false, reason: '安装包签名不一致' };
    if (typeof document !== 'undefined') offerDownload(data, name);
    return { installed: true };
  }
}
