import { S } from '@/generated/l10n';

import css from './loading_indicator.module.css';

/** The spinning ring of a load under way. */
export function LoadingIndicator({ size = 30, color = '#9AA4C2' }: { size?: number; color?: string }) {
  return (
    <svg
      className={css.spin}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={S.current.pullUpLoading}
    >
      <circle cx="20" cy="20" r="16" fill="none" stroke={color} strokeOpacity="0.3" strokeWidth="3" />
      <path d="M20 4 a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
