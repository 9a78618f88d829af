import { S } from '@/generated/l10n';

import css from './loading_indicator.module.css';

/** The spinning ring of a load under way. */
export function LoadingIndicator({
  size = 30,
  color = '#9AA4C2',
  stroke = 3,
}: {
  size?: number;
  color?: string;
  /** Line width in px at the drawn size. */
  stroke?: number;
}) {
  const w = (stroke * 40) / size;
  return (
    <svg
      className={css.spin}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={S.current.pullUpLoading}
    >
      <circle cx="20" cy="20" r="16" fill="none" style={{ stroke: color }} strokeOpacity="0.3" strokeWidth={w} />
      <path d="M20 4 a16 16 0 0 1 16 16" fill="none" style={{ stroke: color }} strokeWidth={w} strokeLinecap="round" />
    </svg>
  );
}

/** The small spoked activity indicator of a pull-up under way: twelve spokes turning in steps, the leading one darkest. */
export function ActivityIndicator({ size = 16, color = '#999' }: { size?: number; color?: string }) {
  return (
    <svg
      className={css.tick}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={S.current.pullUpLoading}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <rect
          key={i}
          x="18.25"
          y="3"
          width="3.5"
          height="10"
          rx="1.75"
          fill={color}
          opacity={0.15 + (0.85 * (i + 1)) / 12}
          transform={`rotate(${i * 30} 20 20)`}
        />
      ))}
    </svg>
  );
}
