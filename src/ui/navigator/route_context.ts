import { createContext, useContext } from 'react';

import type { NavEntry } from './nav_entry';

/** The stack entry that encloses a component; null outside the navigator. */
export const RouteEntryContext = createContext<NavEntry | null>(null);

export function useRouteEntry(): NavEntry | null {
  return useContext(RouteEntryContext);
}
