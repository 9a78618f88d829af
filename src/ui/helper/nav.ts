import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { NavEntry, type Transition } from '@/ui/navigator/nav_entry';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import type { PathOf } from '@/ui/navigator/route_def';
import { normalizePath } from '@/ui/navigator/route_matcher';
import { appRouter } from '@/ui/navigator/router';
import type { Routes } from '@/ui/route_types';
import { Logger } from '@/util/logger';

export interface NavOptions<A = unknown> {
  /** Route-settings arguments handed to the page (live objects, callbacks allowed). */
  arguments?: A;
  clearStack?: boolean;
  replace?: boolean;
  /** Default: the iOS-style slide. */
  transition?: Transition;
  /** The page appears without its entry transition (a page a reload puts back). */
  instant?: boolean;
  /** Beneath the top, the page is drawn only once released (see `EntrySpec.held`). */
  held?: boolean;
}

/** A route pattern of the table ("s/:id"). */
export type RouteName = keyof Routes & string;
/** Every path the table serves: "vude", `s/${string}`, … */
export type RoutePath = { [K in RouteName]: PathOf<K> }[RouteName];
/** The pattern that serves a path. */
type RouteOf<P extends string> = { [K in RouteName]: P extends PathOf<K> ? K : never }[RouteName];
export type RouteArgs<P extends string> = Routes[RouteOf<P>]['args'];
export type RouteResult<P extends string> = Routes[RouteOf<P>]['result'];
/** Options of `Nav.to`: required, with `arguments`, when the route's page needs them. */
type ToOptions<A> = undefined extends A ? [options?: NavOptions<A>] : [options: NavOptions<A> & { arguments: A }];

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

  /**
   * Opens a route; the promise settles with the value the route is popped with, or null. The
   * route's page fixes the type of `arguments` and of the result (see navigator/route_def.ts).
   */
  static to<P extends RoutePath>(path: P, ...options: ToOptions<RouteArgs<P>>): Promise<RouteResult<P> | null> {
    return Nav.toLink(path, options[0]) as Promise<RouteResult<P> | null>;
  }

  /**
   * Opens a path that comes from outside the code (an address, a link in a notice or the
   * clipboard, the start-up's choice): unknown paths open nothing, arguments are not checked.
   */
  static toLink(path: string, options: NavOptions = {}): Promise<unknown> {
    const gated = gatePath(path, Nav.isSignedIn(), options.transition);
    Logger.info(`跳转到界面: ${gated.path}`);
    const match = appRouter.match(gated.path);
    if (!match) {
      Logger.warn(`未知的界面: ${gated.path}`);
      return Promise.resolve(null);
    }
    const nav = navigatorKey.current;
    const gatedAway = gated.path !== normalizePath(path);
    // A guest already looking at the login page keeps that one instead of getting a second on top.
    if (gatedAway && nav.topRoute?.pattern === match.pattern) return Promise.resolve(null);
    // The arguments belong to the page asked for, not to the login page that a guest gets instead.
    const args = gatedAway ? undefined : options.arguments;
    const entry: NavEntry = new NavEntry({
      kind: 'route',
      // Undrawn until its page's code is there: the current page stays on screen meanwhile.
      loading: match.handler.preload?.(),
      name: gated.path,
      pattern: match.pattern,
      params: match.params,
      arguments: args,
      transition: gated.transition ?? 'iosSlide',
      instant: options.instant,
      held: options.held,
      render: () =>
        match.handler({
          params: match.params,
          args,
          pop: (result) => {
            if (nav.top !== entry) nav.removeEntry(entry, result);
            else if (nav.canPop()) nav.pop(result);
          },
        }),
    });
    return nav.push(entry, { clearStack: options.clearStack, replace: options.replace });
  }

  /** Starts loading the code of the page a path opens; settles when it is there (never fails). */
  static preload(path: string): Promise<void> {
    const loading = appRouter.match(gatePath(path, Nav.isSignedIn()).path)?.handler.preload?.();
    return loading
      ? loading.then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  static isKnown(path: string): boolean {
    return appRouter.match(path) != null;
  }

  /** The route pattern a path names ("u/:id" for "u/abc12"), or null. */
  static patternOf(path: string): { pattern: string; params: Readonly<Record<string, readonly string[]>> } | null {
    const m = appRouter.match(path);
    return m ? { pattern: m.pattern, params: m.params } : null;
  }

  static pop(result?: unknown): boolean {
    return navigatorKey.current.pop(result);
  }

  /** Pops until the top route has the given name (or only the root is left). */
  static popUntil(name: RoutePath): void {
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
