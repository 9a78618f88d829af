import type { CSSProperties } from 'react';

import { type CountOptions, countText } from '@/util/count_text';

/** A counter as `countText` gives it: the number, then a small raised "+" when it was abbreviated. */
export function CountLabel({
  value,
  style,
  className,
  textStyle,
}: {
  value: number | null | undefined;
  style: CountOptions['style'];
  className?: string;
  textStyle?: CSSProperties;
}) {
  const c = countText(value, { style });
  return (
    <span className={className} style={textStyle}>
      {c.text}
      {c.plus && <sup style={{ fontSize: '0.7em', marginLeft: 1 }}>+</sup>}
    </span>
  );
}
