import { useEffect, useRef } from 'react';

import { TabRow as SharedTabRow, type TabRowClasses } from '@/ui/widget/tab_row';

import css from './social.module.css';

const socialTabs: TabRowClasses = { row: css.tabs, tab: css.tab, selected: `${css.tab} ${css.tabOn}` };
const roundedTabs: TabRowClasses = { ...socialTabs, selected: `${css.tab} ${css.tabOn} ${css.tabOnRounded}` };

/**
 * A row of tabs above one list; the selected label is semibold over a line in the primary colour (`rounded`: a
 * short line with round ends under the label).
 */
export function TabRow({
  rounded = false,
  ...props
}: {
  labels: readonly string[];
  tab: number;
  onTab: (i: number) => void;
  rounded?: boolean;
}) {
  return <SharedTabRow {...props} classes={rounded ? roundedTabs : socialTabs} />;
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
