import { locator } from '../../locator';
import { UserStore } from '../../store/user_store';
import { Logger } from '../../util/logger';
import type { Transition } from '../navigator/nav_entry';
import { navigatorKey } from '../navigator/navigator_key';
import { normalizePath } from '../navigator/route_matcher';
import { appRouter } from '../navigator/router';

export interface NavOptions {
  /** Route-settings arguments handed to the page (live objects, callbacks allowed). */
  arguments?: unknown;
  clearStack?: boolean;
  replace?: boolean;
  /** Default: the iOS-style slide. */
  transition?: Transition;
}

/** Paths beginning with "app" need a signed-in user; guests are sent to the login page instead. */
export function gatePath(
  path: string,
  signedIn: boolean,
  transition?: Transition,
): { path: string; transition?: Transition } {
  const p = normalizePath(path);
  if (p.startsWith('app') && !signedIn) return { path: 'm/login', transition: 'native' };
  return { path: p, transition };
}

/** Navigation by route name; the only way pages reach the route table. */
export class Nav {
  /** Whether a user is signed in; tests may replace it. */
  static isSignedIn: () => boolean = () => {
    if (!locator.isRegistered(UserStore)) return false;
    return locator.get(UserStore).user != null;
  };

  static get navigator() {
    return navigatorKey.current;
  }

  /** Opens a route; the promise settles with the value the route is popped with, or null. */
  static to<T = unknown>(path: string, options: NavOptions = {}): Promise<T | null> {
    const gated = gatePath(path, Nav.isSignedIn(), options.transition);
    Logger.info(`跳转到界面: ${gated.path}`);
    const match = appRouter.match(gated.path);
    if (!match) {
      // Every caller uses paths of the table; an unknown one opens nothing.
      Logger.warn(`未知的界面: ${gated.path}`);
      return Promise.resolve(null);
    }
    return navigatorKey.current.push<T>(
      {
        kind: 'route',
        name: gated.path,
        pattern: match.pattern,
        params: match.params,
        arguments: options.arguments,
        transition: gated.transition ?? 'iosSlide',
        render: () => match.handler(match.params),
      },
      { clearStack: options.clearStack, replace: options.replace },
    );
  }

  static isKnown(path: string): boolean {
    return appRouter.match(path) != null;
  }

  static pop(result?: unknown): boolean {
    return navigatorKey.current.pop(result);
  }

  /** Pops until the top route has the given name (or only the root is left). */
  static popUntil(name: string): void {
    const target = normalizePath(name);
    navigatorKey.current.popUntil((e) => e.kind === 'route' && (e.name === target || e.pattern === target));
  }

  static canPop(): boolean {
    return navigatorKey.current.canPop();
  }

  /** Pops the current entry when the navigator can pop; otherwise nothing. */
  static back(result?: unknown): void {
    if (Nav.canPop()) Nav.pop(result);
  }
}
