import { locator } from '@/locator';
import { Bus, type Subscription } from '@/service/bus/bus';
import { TokenErrorEvent } from '@/service/bus/events';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { Logger } from '@/util/logger';

/**
 * The app-wide answer to a session loss (`TokenErrorEvent`): the message if the event has one, then the local
 * session ends (`UserStore.clean`, when somebody was signed in) and the login page opens with the stack cleared.
 * Started once at start-up, it keeps listening whatever page is shown. While the splash page is on top the start-up
 * replays the stored session itself (a refused token continues as a guest), so losses then are left to it.
 */
export class SessionController {
  private subscription: Subscription | null = null;
  /** A loss is being handled: further events of the same loss (concurrent answers) are ignored. */
  private handling = false;

  start(): void {
    if (this.subscription) return;
    this.subscription = Bus.on(TokenErrorEvent, (e) => this.onTokenError(e));
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.handling = false;
  }

  private onTokenError(e: TokenErrorEvent): void {
    Logger.info(`@@@@@@@@@@@@@@@@@@ EventBus: ${e.content}`);
    if (this.handling || navigatorKey.current.topRoute?.name === 'splash') return;
    this.handling = true;
    if (e.content) LoadingHelper.showText(e.content, { onDismiss: () => this.signOutAndLogin() });
    else this.signOutAndLogin();
  }

  private signOutAndLogin(): void {
    try {
      const store = locator.get(UserStore);
      if (store.user) store.clean();
      void Nav.to('m/login', { clearStack: true });
    } finally {
      // This loss is dealt with; the next event is a new loss (after signing in again, or a guest's next try).
      this.handling = false;
    }
  }
}
