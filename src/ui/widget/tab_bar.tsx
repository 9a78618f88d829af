import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';

import { Color } from '@/constants/colors';
import { type TextStyle, textStyleCss } from '@/constants/styles';
import { AppTheme } from '@/constants/themes';
import { Logger } from '@/util/logger';

import styles from './tab_bar.module.css';
import type { TabController } from './tab_controller';
import { type EdgeInsets, insetsCss } from './widget_geometry';

/** An underline indicator: a line of `width` in `color` at the bottom of the tab rectangle, deflated by `insets`. */
export interface TabIndicator {
  color: Color;
  width: number;
  insets?: EdgeInsets;
}

export interface TabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorWeight: number;
  indicatorPadding?: EdgeInsets;
  indicator: TabIndicator;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  labelStyle: TextStyle & { fontSize: number };
  unselectedLabelStyle: TextStyle & { fontSize: number };
  labelPadding?: EdgeInsets;
  /** Accessible names of the tabs (their visible labels when they are texts). */
  tabLabels?: readonly string[];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

type ControllerState = Pick<TabController, 'index' | 'previousIndex' | 'animationValue' | 'indexIsChanging' | 'length'>;

/** How far a tap-driven change has gone (0…1), or how far the value is from the index. */
export function indexChangeProgress(c: ControllerState): number {
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex);
    return span === 0 ? 0 : Math.abs(c.animationValue - c.index) / span;
  }
  return clamp(Math.abs(c.index - c.animationValue), 0, 1);
}

/** Distance of the value from tab i, 0…1. */
export function dragValue(c: ControllerState, i: number): number {
  return clamp(Math.abs(clamp(c.animationValue, 0, c.length - 1) - i), 0, 1);
}

/** Per tab: selected flag and animation value, as the tab style rules give them (tabs not listed are plain unselected). */
export function tabStyleStates(c: ControllerState): Map<number, { selected: boolean; t: number }> {
  const out = new Map<number, { selected: boolean; t: number }>();
  if (c.indexIsChanging) {
    const t = indexChangeProgress(c);
    out.set(c.previousIndex, { selected: false, t });
    out.set(c.index, { selected: true, t });
    return out;
  }
  out.set(c.index, { selected: true, t: dragValue(c, c.index) });
  if (c.index > 0) out.set(c.index - 1, { selected: false, t: 1 - dragValue(c, c.index - 1) });
  if (c.index < c.length - 1) out.set(c.index + 1, { selected: false, t: 1 - dragValue(c, c.index + 1) });
  return out;
}

/** Scale, font size and colour of one label. */
export function tabLook(
  selected: boolean,
  t: number,
  label: { size: number; color: Color },
  unselected: { size: number; color: Color },
): { scale: number; color: Color } {
  const ratio = label.size / unselected.size;
  return selected
    ? { scale: lerp(ratio, 1, t), color: Color.lerp(label.color, unselected.color, t) }
    : { scale: lerp(1, ratio, t), color: Color.lerp(unselected.color, label.color, t) };
}

/** A number of two styles at t, the one that is set standing in for the other. */
function lerpOptional(a: number | undefined, b: number | undefined, t: number): number | undefined {
  const x = a ?? b;
  const y = b ?? a;
  return x == null || y == null ? undefined : lerp(x, y, t);
}

/**
 * The text style of one label: the two styles blended, always at the unselected font size (the selected label
 * is scaled instead, so tab widths stay). Weights move in steps of 100 from normal when one style has none.
 */
export function tabTextStyle(
  selected: boolean,
  t: number,
  labelStyle: TextStyle & { fontSize: number },
  unselectedLabelStyle: TextStyle & { fontSize: number },
): TextStyle {
  const [from, to] = selected ? [labelStyle, unselectedLabelStyle] : [unselectedLabelStyle, labelStyle];
  const weight =
    from.fontWeight != null || to.fontWeight != null
      ? Math.round(lerp(from.fontWeight ?? 400, to.fontWeight ?? 400, t) / 100) * 100
      : undefined;
  return {
    fontSize: unselectedLabelStyle.fontSize,
    fontWeight: weight,
    letterSpacing: lerpOptional(from.letterSpacing, to.letterSpacing, t),
    height: lerpOptional(from.height, to.height, t),
  };
}

/**
 * The (length + 1) tab offsets from the tabs' left edges and the strip width: the leading edges and then the
 * strip width for left-to-right text; for right-to-left text, where tab 0 stands rightmost, the strip width first.
 */
export function tabOffsets(lefts: readonly number[], stripWidth: number, rtl = false): number[] {
  return rtl ? [stripWidth, ...lefts] : [...lefts, stripWidth];
}

/** Left and right edge of tab i: right-to-left offsets run from the right edge. */
function tabEdges(offsets: readonly number[], i: number, rtl: boolean): { left: number; right: number } {
  const a = offsets[i] ?? 0;
  const b = offsets[i + 1] ?? 0;
  return rtl ? { left: b, right: a } : { left: a, right: b };
}

/** Indicator rectangle (left, width) between tabs, from the (length + 1) tab offsets. */
export function indicatorSpan(
  offsets: readonly number[],
  c: ControllerState,
  rtl = false,
): { left: number; width: number } {
  const maxTabIndex = offsets.length - 2;
  if (maxTabIndex < 0) return { left: 0, width: 0 };
  const value = c.animationValue;
  const movingUp = c.index > value;
  const from = clamp(movingUp ? Math.floor(value) : Math.ceil(value), 0, maxTabIndex);
  const to = clamp(movingUp ? from + 1 : from - 1, 0, maxTabIndex);
  const a = tabEdges(offsets, from, rtl);
  const b = tabEdges(offsets, to, rtl);
  const t = Math.abs(value - from);
  const left = lerp(a.left, b.left, t);
  const right = lerp(a.right, b.right, t);
  return { left, width: right - left };
}

/**
 * Scroll offset that centres tab i in a viewport, within the scroll extent. For right-to-left text the offset
 * counts from the strip's right edge, where such a scroll view starts.
 */
export function tabScrollOffset(
  offsets: readonly number[],
  i: number,
  viewport: number,
  max: number,
  rtl = false,
): number {
  const a = offsets[i];
  const b = offsets[i + 1];
  if (a == null || b == null) return 0;
  const centre = (a + b) / 2;
  const stripWidth = rtl ? (offsets[0] ?? 0) : (offsets[offsets.length - 1] ?? 0);
  return clamp((rtl ? stripWidth - centre : centre) - viewport / 2, 0, Math.max(0, max));
}

/** Offset that follows a swipe between the centred positions of the neighbouring tabs. */
export function scrollForValue(
  offsets: readonly number[],
  c: ControllerState,
  viewport: number,
  max: number,
  rtl = false,
): number {
  const maxTabIndex = offsets.length - 2;
  const i = c.index;
  const middle = tabScrollOffset(offsets, i, viewport, max, rtl);
  const leading = i > 0 ? tabScrollOffset(offsets, i - 1, viewport, max, rtl) : null;
  const trailing = i < maxTabIndex ? tabScrollOffset(offsets, i + 1, viewport, max, rtl) : null;
  const v = c.animationValue;
  if (v === i) return middle;
  if (v < i) return leading == null ? middle : lerp(middle, leading, Math.min(1, i - v));
  return trailing == null ? middle : lerp(middle, trailing, Math.min(1, v - i));
}

/** The ease curve (cubic-bezier 0.25, 0.1, 0.25, 1) at time t in 0…1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve's parameter u, then read y(u).
  const bez = (u: number, a: number, b: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 24; k++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.25, 0.25) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0.1, 1);
}

/** A right-to-left scroll view counts its offset leftwards from its right edge, where `scrollLeft` is 0 and falls. */
function readScroll(el: HTMLElement, rtl: boolean): number {
  return rtl ? -el.scrollLeft : el.scrollLeft;
}

function writeScroll(el: HTMLElement, offset: number, rtl: boolean): void {
  el.scrollLeft = rtl ? -offset : offset;
}

/** Scrolls `el` to `to` in 300 ms on the ease curve; a later call takes over. */
function animateScroll(el: HTMLElement & { _tabScroll?: number }, to: number, rtl: boolean): void {
  const from = readScroll(el, rtl);
  if (typeof requestAnimationFrame === 'undefined' || from === to) {
    writeScroll(el, to, rtl);
    return;
  }
  const run = (el._tabScroll ?? 0) + 1;
  el._tabScroll = run;
  const start = performance.now();
  const step = (now: number) => {
    if (el._tabScroll !== run) return;
    const t = Math.min((now - start) / 300, 1);
    writeScroll(el, from + (to - from) * ease(t), rtl);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function sideInsets(v: EdgeInsets | undefined): { left: number; right: number; top: number; bottom: number } {
  if (v === undefined) return { left: 0, right: 0, top: 0, bottom: 0 };
  if (typeof v === 'number') return { left: v, right: v, top: v, bottom: v };
  return { left: v.left ?? 0, right: v.right ?? 0, top: v.top ?? 0, bottom: v.bottom ?? 0 };
}

/** The tab offsets after each layout (see `tabOffsets`) and whether the strip runs right to left. */
function useTabOffsets(
  stripRef: RefObject<HTMLDivElement | null>,
  tabRefs: RefObject<(HTMLElement | null)[]>,
  count: number,
): { offsets: number[]; rtl: boolean } {
  const [offsets, setOffsets] = useState<number[]>([]);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const measure = () => {
      const lefts = tabRefs.current.slice(0, count).map((el) => el?.offsetLeft ?? 0);
      const isRtl = getComputedStyle(strip).direction === 'rtl';
      const next = tabOffsets(lefts, strip.scrollWidth || strip.offsetWidth, isRtl);
      setRtl(isRtl);
      setOffsets((prev) => (prev.length === next.length && prev.every((v, i) => v === next[i]) ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(strip);
    return () => ro.disconnect();
  }, [stripRef, tabRefs, count]);
  return { offsets, rtl };
}

/**
 * The app's tab bar: labels laid out at the unselected size, the selected one scaled up, so tab
 * widths never change while the selection moves; the indicator follows the controller.
 */
export const TabBar = observer(function TabBar(props: TabBarProps) {
  const {
    tabs,
    controller: c,
    isScrollable = false,
    indicatorWeight,
    indicatorPadding,
    indicator,
    labelStyle,
    unselectedLabelStyle,
    labelPadding,
    tabLabels,
  } = props;
  const height = 46 + indicatorWeight;
  const stripRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLElement | null)[]>([]);
  const { offsets, rtl } = useTabOffsets(stripRef, tabRefs, tabs.length);
  const lastIndex = useRef<number | null>(null);

  // A label style's own colour does not count: the colour comes from the bar or the theme's tab bar.
  const selectedColor = props.labelColor ?? AppTheme.current.tabBar.labelColor;
  const unselectedColor = props.unselectedLabelColor ?? selectedColor.withAlpha(178);

  // Keeps the selected tab centred: a jump at first and while swiping, an animation on an index change.
  const { index, animationValue, indexIsChanging } = c;
  useLayoutEffect(() => {
    const sc = scrollRef.current;
    if (!isScrollable || !sc || offsets.length < 2) return;
    const max = sc.scrollWidth - sc.clientWidth;
    const state = { index, previousIndex: c.previousIndex, animationValue, indexIsChanging, length: c.length };
    if (lastIndex.current == null) {
      // Opens with the selected tab centred, without an animation.
      writeScroll(sc, tabScrollOffset(offsets, index, sc.clientWidth, max, rtl), rtl);
    } else if (indexIsChanging) {
      if (lastIndex.current !== index) {
        animateScroll(sc, tabScrollOffset(offsets, index, sc.clientWidth, max, rtl), rtl);
      }
    } else {
      writeScroll(sc, scrollForValue(offsets, state, sc.clientWidth, max, rtl), rtl);
    }
    lastIndex.current = index;
  }, [isScrollable, offsets, rtl, index, animationValue, indexIsChanging, c]);

  if (c.length === 0 || tabs.length === 0) return <div className={styles.empty} style={{ height }} />;

  const states = tabStyleStates(c);
  const span = indicatorSpan(offsets, c, rtl);
  const pad = sideInsets(indicatorPadding);
  const ins = sideInsets(indicator.insets);
  const left = span.left + pad.left + ins.left;
  const room = span.width - pad.left - pad.right;
  // A padding wider or taller than its tab is the caller's mistake: said in the log, and no indicator is drawn.
  const tooLarge = room < 0 || height < pad.top + pad.bottom;
  if (offsets.length >= 2 && tooLarge) {
    Logger.error(
      `indicatorPadding insets should be less than Tab Size\nRect Size : ${span.width}x${height}, Insets: ${JSON.stringify(pad)}`,
    );
  }
  const width = tooLarge ? 0 : Math.max(0, room - ins.left - ins.right);
  const indicatorStyle: CSSProperties = {
    left,
    width,
    height: indicator.width,
    bottom: pad.bottom + ins.bottom,
    background: indicator.color.css,
  };

  const bar = (
    <div
      className={`${styles.strip} ${isScrollable ? styles.scrollableStrip : ''}`}
      ref={stripRef}
      role="tablist"
      style={{ height }}
    >
      {/* Painted beneath the labels, as an indicator that covers its tab (a pill) must be. */}
      <span className={styles.indicator} style={indicatorStyle} aria-hidden="true" />
      {tabs.map((tab, i) => {
        const st = states.get(i) ?? { selected: false, t: 0 };
        const look = tabLook(
          st.selected,
          st.t,
          { size: labelStyle.fontSize, color: selectedColor },
          { size: unselectedLabelStyle.fontSize, color: unselectedColor },
        );
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === c.index}
            aria-label={tabLabels?.[i]}
            className={`${styles.tab} ${isScrollable ? '' : styles.expanded}`}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            style={{ paddingBottom: indicatorWeight }}
            onClick={() => c.animateTo(i)}
          >
            <span
              className={styles.label}
              style={{
                ...textStyleCss(tabTextStyle(st.selected, st.t, labelStyle, unselectedLabelStyle)),
                padding: insetsCss(labelPadding),
                color: look.color.css,
                transform: `scale(${look.scale})`,
              }}
              data-scale={look.scale.toFixed(4)}
            >
              {tab}
            </span>
          </button>
        );
      })}
    </div>
  );

  if (!isScrollable) return bar;
  return (
    <div className={styles.scroller} ref={scrollRef}>
      {bar}
    </div>
  );
});
