/**
 * Typed routes. A page declares what its route takes and gives back in its props, and the route
 * table takes both types from the page, so `Nav.to` and the page agree at compile time:
 *
 * ```tsx
 * // The page: `args` is what callers pass as `arguments`, `pop` closes the route with its result;
 * // its other props come from the path parameters.
 * type PickProps = RouteProps<{ from: number }, FileRecord> & { id: string | null };
 * export const PickFolderPage = observer(function PickFolderPage({ args, pop, id }: PickProps) { … });
 * // Its one line in the route table (src/ui/routes.tsx):
 * 'app/pick/:id': page(() => import('./page/x/pick_folder_page').then((m) => m.PickFolderPage), (p) => ({ id: firstParam(p, 'id') })),
 * // A caller: arguments are checked, the result is typed (null when the route closed without one).
 * const folder = await Nav.to('app/pick/12', { arguments: { from: 3 } }); // FileRecord | null
 * ```
 *
 * A page without `args` in its props takes no arguments; `args` whose type admits `undefined`
 * makes them optional. Paths that come from outside the code (an address, a scanned link) go
 * through `Nav.toLink`, whose arguments are not checked: pages such links open check what they read.
 */
import { type ComponentType, createElement, lazy, type ReactNode } from 'react';

import type { RouteParams } from './route_matcher';

/** The props a route hands its page (besides the page's own path-parameter props). */
export interface RouteProps<A = undefined, R = undefined> {
  /** What the caller passed as `arguments` (live objects, callbacks allowed). */
  readonly args: A;
  /** Closes this route; the caller's `Nav.to` promise settles with `result` (null without one). */
  readonly pop: (result?: R) => void;
}

/** What the navigator gives a route when it builds the route's page. */
export interface RouteContext {
  params: RouteParams;
  args: unknown;
  pop: (result?: unknown) => void;
}

/** One route of the table: how to build its page, and (types only) its argument and result. */
export interface RouteDef<A, R> {
  readonly render: (context: RouteContext) => ReactNode;
  /**
   * Loads the page's code; settles once `render` can draw the page without suspending (null: it already can).
   * The navigator waits for it before pushing, so the current page stays on screen instead of a held fallback.
   */
  readonly preload?: () => Promise<unknown> | null;
  /** Never set: carries the argument and result types to `Nav.to`. */
  readonly types?: { args: A; result: R };
}

type PageArgs<P> = 'args' extends keyof P
  ? P extends { args: infer A }
    ? A
    : P extends { args?: infer A }
      ? A | undefined
      : never
  : undefined;
type PageResult<P> = 'pop' extends keyof P ? (P extends { pop?: (result?: infer R) => void } ? R : never) : undefined;
/** The page's props that come from the path parameters. */
export type ParamProps<P> = Omit<P, keyof RouteProps>;

/**
 * A route whose page loads lazily (pages load by route: the first screen stays small).
 * `fromParams` builds the page's own props from the path parameters; required when the page has some.
 */
export function page<P extends object>(
  load: () => Promise<ComponentType<P>>,
  ...fromParams: object extends ParamProps<P>
    ? [fromParams?: (params: RouteParams) => ParamProps<P>]
    : [fromParams: (params: RouteParams) => ParamProps<P>]
): RouteDef<PageArgs<P>, PageResult<P>> {
  // Once the code is there the page is drawn directly: a lazy component suspends at least once even when its
  // promise has already settled, and React then holds the fallback for its throttle time.
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // a failed chunk may load on the next try
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(() => preload().then((component) => ({ default: component })));
  const paramProps = fromParams[0];
  return {
    preload: () => (loaded ? null : preload()),
    render: ({ params, args, pop }) =>
      // The table's types guarantee what the page declares; this is the one place they meet untyped values.
      createElement((loaded ?? Page) as unknown as ComponentType<Record<string, unknown>>, {
        ...paramProps?.(params),
        args,
        pop,
      }),
  };
}

/** The argument type of a route definition. */
export type ArgsOf<D> = D extends RouteDef<infer A, unknown> ? A : never;
/** The result type of a route definition. */
export type ResultOf<D> = D extends RouteDef<unknown, infer R> ? R : never;

type Segment<S extends string> = S extends `:${string}` ? string : S;
/** The paths a pattern serves: "s/:id" → `s/${string}`. */
export type PathOf<K extends string> = K extends `${infer Head}/${infer Rest}`
  ? `${Segment<Head>}/${PathOf<Rest>}`
  : Segment<K>;
