import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { AppTheme } from '@/constants/themes';

import styles from './check_box.module.css';
import { type EdgeInsets, insetsCss } from './widget_geometry';

export interface CheckBoxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size?: number;
  padding?: EdgeInsets;
  /** Accessible name (the row it selects). */
  ariaLabel?: string;
}

/**
 * The check box of list rows: a filled box with a tick, or an empty outlined one. It follows `value` from its
 * parent (kept only until the first change, rows went stale after "select all"), and a tap shows the new state.
 */
export const CheckBox = observer(function CheckBox({ value, onChanged, size = 20, padding, ariaLabel }: CheckBoxProps) {
  const [state, setState] = useState({ prop: value, shown: value });
  // A new value from the parent wins over the box's own last flag.
  const shown = state.prop === value ? state.shown : value;
  if (state.prop !== value) setState({ prop: value, shown: value });

  const toggle = () => {
    const next = !shown;
    setState({ prop: value, shown: next });
    onChanged?.(next);
  };
  const outline = isDarkMode() ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={shown}
      aria-label={ariaLabel}
      className={styles.box}
      style={{ padding: insetsCss(padding) }}
      onClick={toggle}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        {shown ? (
          <>
            <rect x="3" y="3" width="18" height="18" rx="2" fill={AppTheme.primaryColor.css} />
            <path
              d="M6.5 12.2l3.5 3.5 7.5-7.5"
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </>
        ) : (
          <rect x="4" y="4" width="16" height="16" rx="1.5" fill="none" stroke={outline} strokeWidth="2" />
        )}
      </svg>
    </button>
  );
});
