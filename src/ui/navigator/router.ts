import type { ReactNode } from 'react';

import { RouteMatcher, type RouteParams } from './route_matcher';

/** Builds the page of a route from its path parameters. */
export type RouteHandler = (params: RouteParams) => ReactNode;

/** The process-wide route table; `createRouter` fills it, `Nav.to` reads it. */
export const appRouter = new RouteMatcher<RouteHandler>();
