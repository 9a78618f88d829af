import type { ReactNode } from 'react';

import type { RouteContext } from './route_def';
import { RouteMatcher } from './route_matcher';

/** Builds the page of a route from its path parameters and the caller's arguments. */
export type RouteHandler = ((context: RouteContext) => ReactNode) & {
  /** Loads the page's code before the route is pushed (see `RouteDef.preload`). */
  preload?: () => Promise<unknown> | null;
};

/** The process-wide route table; `createRouter` fills it, `Nav.to` reads it. */
export const appRouter = new RouteMatcher<RouteHandler>();
