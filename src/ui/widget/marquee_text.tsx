import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type TextStyle, textStyleCss } from '@/constants/styles';
import { Clock } from '@/util/clock';
import { CKSizeFit } from '@/util/px';
import { visibleName } from '@/util/visible_name';

import styles from './marquee_text.module.css';
import { type Alignment, alignmentCss } from './widget_geometry';

/** The height of one line in `style`, rounded up (no text measuring needed). */
function lineHeight(style?: TextStyle): number {
  return Math.ceil((style?.fontSize ?? 14) * (style?.height ?? 1.2));
}

/** Laid-out size of one line of `text` in `style` (rounded up); zero for an empty text. */
export function boundingTextSize(text: string, style?: TextStyle): { width: number; height: number } {
  if (text === '') return { width: 0, height: 0 };
  const size = style?.fontSize ?? 14;
  const height = lineHeight(style);
  const ctx = typeof document !== 'undefined' ? measureContext() : null;
  if (ctx) {
    ctx.font = `${style?.fontWeight ?? 400} ${size}px system-ui, -apple-system, "PingFang SC", sans-serif`;
    const w = ctx.measureText(text).width + [...text].length * (style?.letterSpacing ?? 0);
    return { width: Math.ceil(w), height };
  }
  // Without a canvas: CJK glyphs are one em wide, others about half.
  const w = [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? size : size * 0.55), 0);
  return { width: Math.ceil(w), height };
}

let canvasCtx: CanvasRenderingContext2D | null | undefined;
function measureContext(): CanvasRenderingContext2D | null {
  if (canvasCtx !== undefined) return canvasCtx;
  try {
    // jsdom has no canvas and says so on the console; skip it there.
    canvasCtx = /jsdom/i.test(navigator.userAgent) ? null : document.createElement('canvas').getContext('2d');
  } catch {
    canvasCtx = null;
  }
  return canvasCtx;
}

/** Step, tick and gap of the marquee. */
export const MARQUEE_STEP = 3;
export const MARQUEE_TICK_MS = 100;
export const MARQUEE_GAP_RATIO = 0.25;

/**
 * Next scroll offset of the loop (text, gap, text): near the end it jumps back by one text and
 * gap, which shows the same picture, then moves on by one step.
 */
export function marqueeNext(p: number, m: number, v: number, gap: number): { jumpTo: number | null; next: number } {
  let jumpTo: number | null = null;
  let pos = p;
  if (pos + MARQUEE_STEP >= m) {
    pos = (m - gap + v) / 2 - v + pos - m;
    jumpTo = pos;
  }
  return { jumpTo, next: pos + MARQUEE_STEP };
}

/** Is the element on screen and the page visible? Calls back on every change. */
function useShown(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true);
  const [pageVisible, setPageVisible] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(() => {
    const el = ref.current;
    const onVis = () => setPageVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVis);
    let io: IntersectionObserver | null = null;
    if (el && typeof IntersectionObserver !== 'undefined') {
      io = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
      io.observe(el);
    }
    return () => {
      document.removeEventListener('visibilitychange', onVis);
      io?.disconnect();
    };
  }, [ref]);
  return inView && pageVisible;
}

export interface MarqueeWidgetProps {
  text: string;
  style?: TextStyle;
  gapRatio?: number;
}

/** The endless sideways loop of a text that does not fit; it pauses while it is off screen. */
export function MarqueeWidget({ text, style, gapRatio = MARQUEE_GAP_RATIO }: MarqueeWidgetProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const shown = useShown(viewRef);
  const gap = gapRatio * (CKSizeFit.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 375));

  useEffect(() => {
    if (!shown) return;
    const timer = Clock.setInterval(() => {
      const view = viewRef.current;
      const list = listRef.current;
      if (!view || !list) return;
      const v = view.clientWidth;
      const m = list.scrollWidth - v;
      if (m <= 0) return;
      const { jumpTo, next } = marqueeNext(position.current, m, v, gap);
      if (jumpTo != null) {
        list.style.transition = 'none';
        list.style.transform = `translateX(${-jumpTo}px)`;
        // Flush the jump before the next move animates.
        void list.offsetWidth;
      }
      position.current = next;
      list.style.transition = `transform ${MARQUEE_TICK_MS}ms linear`;
      list.style.transform = `translateX(${-next}px)`;
    }, MARQUEE_TICK_MS);
    return () => Clock.clearInterval(timer);
  }, [shown, gap]);

  // A new text starts from its beginning.
  useEffect(() => {
    position.current = 0;
    if (listRef.current) {
      listRef.current.style.transition = 'none';
      listRef.current.style.transform = 'translateX(0)';
    }
  }, [text]);

  const css = textStyleCss(style);
  return (
    <div className={styles.view} ref={viewRef} data-testid="marquee" data-running={shown || undefined}>
      <div className={styles.list} ref={listRef} aria-hidden="true">
        <span className={styles.copy} style={css}>
          {text}
        </span>
        <span className={styles.gap} style={{ width: gap }} />
        <span className={styles.copy} style={css}>
          {text}
        </span>
      </div>
      <span className={styles.srOnly}>{text}</span>
    </div>
  );
}

export interface MarqueeTextProps {
  title: string;
  style?: TextStyle;
  alignment?: Alignment;
}

/**
 * A one-line title that loops sideways when wider than its room. It is measured again whenever
 * the title, the style or the room changes (measured once, a renamed folder kept its old mode).
 */
export function MarqueeText({ title: name, style, alignment = 'center' }: MarqueeTextProps) {
  // Titles here are names of files and shares more often than not.
  const title = visibleName(name);
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<{ key: string; width: number; height: number } | null>(null);
  const [room, setRoom] = useState<number | null>(null);
  const key = `${title}\u0000${JSON.stringify(style ?? {})}`;
  const current = measured?.key === key ? measured : null;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const read = () => setRoom(box.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (current) return;
    const el = measureRef.current;
    if (title === '') {
      setMeasured({ key, width: 0, height: 0 });
      return;
    }
    if (el) setMeasured({ key, width: el.scrollWidth, height: el.offsetHeight });
  }, [current, key, title]);

  const css: CSSProperties = textStyleCss(style);
  // Only the height is needed here: measuring the text's width on a canvas would cost a font look-up per title.
  const h = current?.height || (title === '' ? 0 : lineHeight(style));
  let content;
  if (!current) {
    content = (
      <div className={styles.measureScroll}>
        <span ref={measureRef} className={styles.copy} style={css}>
          {title}
        </span>
      </div>
    );
  } else if (room != null && current.width > room) {
    content = (
      <div style={{ height: h, width: '100%' }}>
        <MarqueeWidget text={title} style={style} />
      </div>
    );
  } else {
    content = (
      <div className={styles.fit} style={alignmentCss(alignment)}>
        <span className={styles.copy} style={css}>
          {title}
        </span>
      </div>
    );
  }
  return (
    <div className={styles.box} ref={boxRef}>
      {content}
    </div>
  );
}
