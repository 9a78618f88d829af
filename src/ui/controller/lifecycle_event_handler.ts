import { App as CapApp } from '@capacitor/app';

import { App } from '@/constants/app';
import { DialogCommonClipboard } from '@/ui/helper/dialog_common_clipboard';
import { type AppLifecycleState, pageLifeCycle } from '@/ui/page/base/page_life_cycle_observer';
import { Logger } from '@/util/logger';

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
    void DialogCommonClipboard.check();
  }

  dispose(): void {
    for (const r of this.removers.splice(0)) r();
  }
}
