import { type RefObject, useEffect, useState } from 'react';

import { Color } from '@/constants/colors';
import { tintColor } from '@/model/activity/activity_rules';
import { Leading } from '@/ui/widget/leading';

import css from './activity.module.css';

export interface BgAppBarProps {
  title: string;
  /** Title and back-button colour, "#RRGGBB". */
  color: string;
  /** The bar's colour once the page has scrolled 50 up, "#RRGGBB". */
  background: string;
  /** The page's scrolling element. */
  scroll: RefObject<HTMLElement | null>;
  /** Solid from the start, for a title that needs the bar's colour behind it to be read (the header picture
   * under a transparent bar is not the same colour everywhere, and is not drawn while the page loads). */
  solid?: boolean;
}

/** The campaign pages' title bar: transparent over the header picture, solid once the page has scrolled 50. */
export function BgAppBar({ title, color, background, scroll, solid = false }: BgAppBarProps) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    const onScroll = () => setOffset(el.scrollTop);
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroll]);
  return (
    <div
      className={css.bgAppBar}
      style={{ background: tintColor(background, solid ? 50 : offset), color }}
      data-testid="bg-app-bar"
    >
      <Leading color={new Color(Number.parseInt(`ff${color.replace('#', '')}`, 16))} />
      <h1 className={css.bgAppBarTitle}>{title}</h1>
    </div>
  );
}
