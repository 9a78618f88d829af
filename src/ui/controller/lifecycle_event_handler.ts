import { App as CapApp } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';

import { App } from '../../constants/app';
import { Clock } from '../../util/clock';
import { Logger } from '../../util/logger';
import { Spread } from '../../util/spread';
import { type AppLifecycleState, pageLifeCycle } from '../page/base/page_life_cycle_observer';

/** Reads the clipboard 800 ms after the app came back and hands any text to the link recognition. */
export async function clipboardLinkCheck(text?: string): Promise<void> {
  let value = text ?? '';
  if (!value) {
    await Clock.delay(800);
    try {
      const read = await Clipboard.read();
      value = read.type === 'text/plain' || read.type == null || read.type === '' ? (read.value ?? '') : '';
    } catch {
      value = '';
    }
  }
  const recognised = value ? await Spread.go(value) : false;
  if (recognised || !value) {
    try {
      await Clipboard.write({ string: '' });
    } catch {
      // The browser may refuse writes outside a gesture; nothing is lost.
    }
  }
}

/** The application-lifecycle observer: the clipboard check on every return to the foreground. */
export class LifecycleEventHandler {
  private removers: Array<() => void> = [];

  /** Subscribes to the platform's lifecycle events. */
  async register(): Promise<void> {
    const handle = await CapApp.addListener('appStateChange', ({ isActive }) => {
      this.didChangeAppLifecycleState(isActive ? 'resumed' : 'paused');
    });
    this.removers.push(() => void handle.remove());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    pageLifeCycle.current.didChangeAppLifecycleState(state);
    if (state === 'resumed') this.resumeCallBack();
    else if (state === 'paused' || state === 'detached') Logger.info('suspendingCallBack --挂起');
  }

  resumeCallBack(): void {
    // Before the consent of a first start there is no device id and nothing is read.
    if (!App.deviceId) return;
    void clipboardLinkCheck();
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
  }
}
