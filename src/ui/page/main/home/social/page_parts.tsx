import { useEffect, useRef } from 'react';

import css from './social.module.css';

/** A row of tabs above one list; the selected label is semibold over a line in the primary colour. */
export function TabRow({ labels, tab, onTab }: { labels: readonly string[]; tab: number; onTab: (i: number) => void }) {
  return (
    <div className={css.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={`${css.tab} ${tab === i ? css.tabOn : ''}`}
          onClick={() => onTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** Runs the opener's callback once, when the page goes (however it was closed). */
export function useOnDispose(callback: (() => void) | undefined): void {
  const latest = useRef(callback);
  latest.current = callback;
  const ran = useRef(false);
  useEffect(
    () => () => {
      if (ran.current) return;
      ran.current = true;
      latest.current?.();
    },
    [],
  );
}
