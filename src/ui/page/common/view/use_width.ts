import { type RefObject, useEffect, useState } from 'react';

/** The element's width, read again whenever it changes; 0 until it is laid out. `key` re-attaches to a new element. */
export function useWidth(ref: RefObject<HTMLElement | null>, key?: unknown): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, key]);
  return width;
}
