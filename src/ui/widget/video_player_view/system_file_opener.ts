import { Capacitor } from '@capacitor/core';

import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import { openLocalSource } from './play_address';

/**
 * Hands a local file to the system to open in another app. The browser has no such thing: it opens the file in a
 * new tab of its own, which plays what the in-app player could not.
 */
export function openWithSystem(path: string): void {
  if (path === '') return;
  if (Capacitor.isNativePlatform()) {
    Logger.info(`交给系统打开: ${path}`);
    return;
  }
  void openLocalSource(path)
    .then((source) => {
      window.open(source.url, '_blank', 'noopener');
      // The new tab has read the address by the time this runs.
      Clock.setTimeout(() => source.release(), 60_000);
    })
    .catch((e: unknown) => Logger.error('无法打开本地文件', e));
}
