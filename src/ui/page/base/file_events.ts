import { useEffect, useRef } from 'react';

import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';

/**
 * Listens to drive changes while the page is mounted. Kept apart from the list parts: the folder pickers need it,
 * and the pickers are reached from the file sheets, which the rows of those lists open.
 */
export function useFileEvents(handler: (e: FileEvent) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const sub = Bus.on(FileEvent, (e) => ref.current(e));
    return () => sub.cancel();
  }, []);
}
