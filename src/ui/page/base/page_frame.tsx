import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';

import type { Color } from '@/constants/colors';
import type { WillPop } from '@/ui/navigator/nav_entry';
import { BackActionButton, Leading } from '@/ui/widget/leading';
import { visibleName } from '@/util/visible_name';

import { BackPressRule } from './back_press';
import css from './page_frame.module.css';
import { useBackGuard } from './page_hooks';

export interface PageFrameProps {
  /** The app-bar slot; none means no app bar. */
  appBar?: ReactNode;
  appBarHeight?: number;
  children?: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  backgroundColor?: string;
  extendBodyBehindAppBar?: boolean;
  /** The body runs on behind the bottom bar, which lies over it. */
  extendBody?: boolean;
  /** Back presses go through `onWillPop` (default: the press-back-twice rule). */
  interceptBack?: boolean;
  onWillPop?: WillPop;
  /** false: the body alone, without the frame. */
  isPage?: boolean;
  className?: string;
  testId?: string;
}

/** The frame of every page: app-bar slot, body, bottom bar, floating button and the back guard. */
export function PageFrame(props: PageFrameProps) {
  const rule = useMemo(() => new BackPressRule(), []);
  useBackGuard(props.onWillPop ?? (() => rule.onWillPop()), props.interceptBack ?? false);
  if (props.isPage === false) return <>{props.children}</>;
  const h = props.appBarHeight ?? 42;
  // The colour alone: a page's own class may lay art or a gradient over it, which a `background` shorthand would
  // reset. Without a colour the frame's default (zero specificity) lets such a class set its own.
  const style: CSSProperties | undefined =
    props.backgroundColor == null ? undefined : { backgroundColor: props.backgroundColor };
  return (
    <div className={[css.frame, props.className].filter(Boolean).join(' ')} style={style} data-testid={props.testId}>
      {props.appBar != null && (
        <header
          className={[css.appBar, props.extendBodyBehindAppBar ? css.extendAppBar : ''].filter(Boolean).join(' ')}
          style={{ height: `calc(${h} * var(--px, 1px))` }}
        >
          {props.appBar}
        </header>
      )}
      <main className={css.body}>{props.children}</main>
      {props.bottomBar != null && (
        <footer className={[css.bottom, props.extendBody ? css.extendBottom : ''].filter(Boolean).join(' ')}>
          {props.bottomBar}
        </footer>
      )}
      {props.floatingButton != null && <div className={css.fab}>{props.floatingButton}</div>}
    </div>
  );
}

/** The usual app bar: a back button (when the stack can pop) and the centred title. */
export function TitleBar({
  title,
  trailing,
  onBack,
  backColor,
  showBack = true,
  leading,
  className,
  titleClassName,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  /** In place of going back (closing a sheet, a guard of its own). */
  onBack?: () => void;
  /** Tint of the back icon over page art. */
  backColor?: Color;
  showBack?: boolean;
  /** In place of the back button (a "取消" of edit mode). */
  leading?: ReactNode;
  /** A page's own look for the bar (a transparent bar over page art, a larger title). */
  className?: string;
  /** The title's own look (a title read out but not drawn, where the page art says it). */
  titleClassName?: string;
}) {
  return (
    <div className={[css.titleBar, className].filter(Boolean).join(' ')}>
      {leading != null && <div className={css.leading}>{leading}</div>}
      {leading == null && showBack && (
        <div className={css.back}>
          {onBack ? <BackActionButton color={backColor} onTap={onBack} /> : <Leading color={backColor} />}
        </div>
      )}
      <h1 className={[css.titleText, titleClassName].filter(Boolean).join(' ')} style={{ margin: 0 }}>
        {typeof title === 'string' ? visibleName(title) : title}
      </h1>
      {trailing != null && <div className={css.trailing}>{trailing}</div>}
    </div>
  );
}
