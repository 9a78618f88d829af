import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { AppUIColor, Color, Colors } from '@/constants/colors';

import styles from './sliver_header_delegate.module.css';

/** A header that shrinks as its scroll view scrolls, between `minExtent` and `maxExtent`. */
export interface PersistentHeaderDelegate {
  readonly minExtent: number;
  readonly maxExtent: number;
  build(shrinkOffset: number): ReactNode;
}

export interface CommonSliverHeaderOptions {
  background: ReactNode;
  toolbarHeight?: number;
  expandedHeight: number;
  title: ReactNode;
  statusBarHeight: number;
  actionBuilder?: (iconColor: Color | undefined) => ReactNode;
}

const TOOLBAR = 42;
const collapsedIconColor = new Color(0xff414655);

/** Background opacity, collapsed flag and visible height of the collapsing header at a scroll offset. */
export function collapsingHeaderState(
  expandedHeight: number,
  statusBarHeight: number,
  offset: number,
): { opacity: number; collapsed: boolean; visible: number } {
  const max = Math.max(expandedHeight, TOOLBAR);
  const visible = max - Math.max(0, offset);
  // Fades in step with the scroll; the old rule fell from 1 to about 0.5 at the first pixel.
  const opacity = Math.min(1, Math.max(0, visible / max));
  return { opacity, collapsed: visible <= TOOLBAR + statusBarHeight, visible };
}

/** The pinned, floating header of the mine page: content that fades, a bar that fills in when collapsed. */
export class CommonSliverHeaderDelegate implements PersistentHeaderDelegate {
  background: ReactNode;
  toolbarHeight: number;
  expandedHeight: number;
  title: ReactNode;
  statusBarHeight: number;
  actionBuilder?: (iconColor: Color | undefined) => ReactNode;

  constructor(o: CommonSliverHeaderOptions) {
    this.background = o.background;
    this.toolbarHeight = o.toolbarHeight ?? TOOLBAR;
    this.expandedHeight = o.expandedHeight;
    this.title = o.title;
    this.statusBarHeight = o.statusBarHeight;
    this.actionBuilder = o.actionBuilder;
  }

  get minExtent(): number {
    return this.toolbarHeight + this.statusBarHeight;
  }

  get maxExtent(): number {
    return Math.max(this.expandedHeight, TOOLBAR);
  }

  build(shrinkOffset: number): ReactNode {
    return <CommonSliverHeader delegate={this} shrinkOffset={shrinkOffset} />;
  }
}

const CommonSliverHeader = observer(function CommonSliverHeader({
  delegate: d,
  shrinkOffset,
}: {
  delegate: CommonSliverHeaderDelegate;
  shrinkOffset: number;
}) {
  const { opacity, collapsed } = collapsingHeaderState(d.expandedHeight, d.statusBarHeight, shrinkOffset);
  const fill = collapsed ? AppUIColor.mainBgColor() : Colors.transparent;
  return (
    <div className={styles.header} data-collapsed={collapsed || undefined}>
      <div className={styles.background} style={{ opacity }} data-opacity={opacity.toFixed(3)}>
        {d.background}
      </div>
      <div className={styles.bar} style={{ background: fill.css, paddingTop: d.statusBarHeight }}>
        <div className={styles.row} style={{ height: TOOLBAR }}>
          <div className={styles.title}>{collapsed ? d.title : null}</div>
          {d.actionBuilder?.(collapsed ? collapsedIconColor : undefined)}
        </div>
      </div>
    </div>
  );
});

/** A pinned header that shows its child at every extent. */
export class SliverHeaderDelegate implements PersistentHeaderDelegate {
  constructor(
    readonly maxExtent: number,
    readonly minExtent: number,
    readonly child: ReactNode,
  ) {}

  build(): ReactNode {
    return this.child;
  }
}

export interface SliverPersistentHeaderProps {
  delegate: PersistentHeaderDelegate;
  /** Scroll offset of the enclosing scroll view at the header's position. */
  scrollOffset: number;
  pinned?: boolean;
}

/** Draws a header delegate at the height the scroll offset leaves it, sticking to the top. */
export function SliverPersistentHeader({ delegate, scrollOffset, pinned = true }: SliverPersistentHeaderProps) {
  const shrink = Math.min(Math.max(0, scrollOffset), delegate.maxExtent - delegate.minExtent);
  const height = delegate.maxExtent - shrink;
  return (
    <div className={pinned ? styles.pinned : undefined} style={{ height }}>
      {delegate.build(Math.max(0, scrollOffset))}
    </div>
  );
}
