import type { CSSProperties } from 'react';

/**
 * An ionicons glyph (its SVG data address) drawn in the current text colour. A CSS mask keeps the icon
 * set's own artwork while sparing the first screen the whole component library.
 */
export function Icon({ icon, size = '1em', style }: { icon: string; size?: number | string; style?: CSSProperties }) {
  const url = `url("${icon.replace(/"/g, "'")}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        WebkitMask: `${url} center / contain no-repeat`,
        mask: `${url} center / contain no-repeat`,
        ...style,
      }}
    />
  );
}
