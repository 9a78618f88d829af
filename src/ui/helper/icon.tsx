import type { CSSProperties } from 'react';

/**
 * The icon set draws by class names its own component styles; as a bare picture every outline path would fill
 * solid (a back chevron becomes a triangle, a ring a disc), so the set's rules go into the picture itself.
 */
const ICON_SET_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The mask address of an icon: an icon-set glyph with its rules added, any other picture address as it is. */
export function iconMask(icon: string): string {
  const styled = icon.startsWith('data:image/svg+xml') ? icon.replace(/(<svg[^>]*>)/, `$1${ICON_SET_RULES}`) : icon;
  return `url("${styled.replace(/"/g, "'")}")`;
}

/**
 * An ionicons glyph (its SVG data address) or one of the app's drawn glyphs (a picture address) in the current
 * text colour. A CSS mask keeps the artwork's shape while sparing the first screen the whole component library.
 */
export function Icon({
  icon,
  // A surrounding icon theme (a tab label) may set the size; otherwise the glyph matches its text.
  size = 'var(--icon-size, 1em)',
  style,
  className,
}: {
  icon: string;
  size?: number | string;
  style?: CSSProperties;
  className?: string;
}) {
  const url = iconMask(icon);
  return (
    <span
      aria-hidden="true"
      className={className}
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
