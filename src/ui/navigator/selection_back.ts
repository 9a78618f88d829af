import { useEffect, useRef } from 'react';

import { NavEntry } from './nav_entry';
import { navigatorKey } from './navigator_key';

/**
 * A list's selection mode as an entry of the navigator: while records are checked, Back (the hardware key, the
 * browser's) ends the selection instead of leaving the page.
 */
export function useSelectionBack(active: boolean, cancel: () => void): void {
  const cancelRef = useRef(cancel);
  cancelRef.current = cancel;
  useEffect(() => {
    if (!active) return;
    const nav = navigatorKey.current;
    const entry = new NavEntry({ kind: 'popup', passive: true, transition: 'none', duration: 0, render: () => null });
    let ended = false;
    void nav.push(entry).then(() => {
      if (!ended) cancelRef.current();
    });
    return () => {
      ended = true;
      nav.removeEntry(entry);
    };
  }, [active]);
}
