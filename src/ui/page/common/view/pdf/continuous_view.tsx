/*
 * Lays all pages of a PDF in one scrolling column but mounts canvases only around the visible
 * part. All pages share the proportions of page 1, so positions follow by arithmetic from the box
 * width and the zoom. Scrolling, zooming and resizing all lead to onScroll, which updates the
 * mounted range and reports the current page. Pinching changes the layout at once, while the
 * canvases are redrawn only after the zoom has rested. A parent moves the view through the
 * controller's animateTo.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';

import { useWidth } from '@/ui/page/common/view/use_width';
import { Clock } from '@/util/clock';

import type { PDFDocumentProxy } from './pdf_document';
import { PdfPageCanvas } from './pdf_widgets';

/** Pages drawn on each side of the ones in view; every other page holds no canvas. */
export const PAGES_AROUND = 2;
/**
 * Pixels left beside the pages, above the first, between neighbours and below the last; the
 * offsets and the page arithmetic in onScroll both rely on it.
 */
const GAP = 8;
const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

export interface PdfViewController {
  animateTo(page: number, ms: number): Promise<void>;
}

/** Scrolls `el` to `top` in `ms`, easing in and out. */
function animateScroll(el: HTMLElement, top: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  // Leaving here also keeps a zero duration out of the division below.
  if (ms <= 0 || from === top) {
    el.scrollTop = top;
    return Promise.resolve();
  }
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min((now - start) / ms, 1);
      // Quadratic on both halves: a quarter of the time covers 0.125 of the way, half covers 0.5
      // and three quarters covers 0.875.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollTop = from + (top - from) * eased;
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The page that takes the largest share of the screen (1 before any is laid out). */
export function largestVisiblePage(
  offsets: readonly number[],
  heights: readonly number[],
  top: number,
  bottom: number,
) {
  // With offsets 8 and 116, heights of 100 and a screen from 60 to 160, page 1 shows 48 pixels and
  // page 2 shows 44, so page 1 is returned. On a tie the earlier page stays.
  let best = 1;
  let bestShare = 0;
  for (let i = 0; i < offsets.length; i++) {
    const a = offsets[i]!;
    const b = a + heights[i]!;
    if (b < top) continue;
    // Stopping early relies on the offsets being in ascending order.
    if (a > bottom) break;
    const share = Math.min(b, bottom) - Math.max(a, top);
    if (share > bestShare) {
      bestShare = share;
      best = i + 1;
    }
  }
  return best;
}

/** All pages one under the other, drawn only near the screen, zoomed by pinching (or ctrl + wheel). */
export function ContinuousView({
  doc,
  onPage,
  controllerRef,
}: {
  doc: PDFDocumentProxy;
  onPage: (page: number) => void;
  controllerRef: Ref<PdfViewController>;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [aspect, setAspect] = useState(1.414);
  const [zoom, setZoom] = useState(1);
  // The zoom the canvases are drawn at; follows `zoom` once pinching pauses.
  const [drawnZoom, setDrawnZoom] = useState(1);
  // First and last mounted page, one-based and both included.
  const [range, setRange] = useState<[number, number]>([1, 1 + PAGES_AROUND]);
  const count = doc.numPages;

  const width = useWidth(boxRef);

  useEffect(() => {
    let alive = true;
    void doc.getPage(1).then((p) => {
      const v = p.getViewport({ scale: 1 });
      if (alive && v.width > 0) setAspect(v.height / v.width);
    });
    return () => {
      alive = false;
    };
  }, [doc]);

  // A box 376 wide at zoom 2 gives pages of (376 - 16) * 2 = 720. Before the box is measured this
  // is 0, and onScroll then does nothing.
  const pageWidth = Math.max(width - 2 * GAP, 0) * zoom;
  const pageHeight = pageWidth * aspect;
  // With pages 500 high the tops are 8, 516 and 1024.
  const offsets = useMemo(
    () => Array.from({ length: count }, (_, i) => GAP + i * (pageHeight + GAP)),
    [count, pageHeight],
  );
  const heights = useMemo(() => Array.from({ length: count }, () => pageHeight), [count, pageHeight]);

  const onScroll = useCallback(() => {
    const box = boxRef.current;
    if (!box || pageHeight <= 0) return;
    const top = box.scrollTop;
    const bottom = top + box.clientHeight;
    // For pages 500 high and a view from 1100 to 1700, the visible pages are 3 and 4, so pages 1
    // to 6 are mounted if the document has that many.
    const first = Math.max(1, Math.floor(top / (pageHeight + GAP)) + 1 - PAGES_AROUND);
    const last = Math.min(count, Math.floor(bottom / (pageHeight + GAP)) + 1 + PAGES_AROUND);
    // Returning the same tuple spares a render on scroll events that don't change the range.
    setRange((r) => (r[0] === first && r[1] === last ? r : [first, last]));
    onPage(largestVisiblePage(offsets, heights, top, bottom));
  }, [count, heights, offsets, onPage, pageHeight]);

  // A new onScroll means that the sizes, the page count or onPage changed, so the range is worked
  // out again without waiting for a scroll. An onPage created anew in each render would run this
  // each time.
  useEffect(() => onScroll(), [onScroll]);

  // Each zoom change restarts the 250 ms wait, so a running pinch only stretches the existing
  // canvases by CSS.
  useEffect(() => {
    const t = Clock.setTimeout(() => setDrawnZoom(zoom), 250);
    return () => Clock.clearTimeout(t);
  }, [zoom]);

  // Pinch: two fingers on a phone, ctrl + wheel (a trackpad's pinch) in a desktop browser.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // The limits apply before the ratio is taken: from zoom 2 a factor of 2 gives 3, so the scroll
    // position grows by 1.5 and not 2.
    const rescale = (factor: number) => {
      setZoom((z) => {
        const next = Math.min(Math.max(z * factor, MIN_ZOOM), MAX_ZOOM);
        const ratio = next / z;
        // Deferred by a frame so that the resized content can be laid out first; the old extent
        // could cut the new scroll position short. Vertically the top edge is held, horizontally
        // the middle: scrollLeft 100 in a box 400 wide at ratio 1.5 becomes 250.
        requestAnimationFrame(() => {
          box.scrollTop *= ratio;
          box.scrollLeft = box.scrollLeft * ratio + (box.clientWidth * (ratio - 1)) / 2;
        });
        return next;
      });
    };
    const wheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // The exponential makes opposite turns cancel out: deltaY -100 multiplies by about 1.40 and
      // +100 by about 0.72.
      rescale(Math.exp(-e.deltaY / 300));
    };
    // Finger distance at the last event, with 0 meaning no pinch. It is renewed on each move, so
    // every rescale gets only the change since the previous one.
    let pinch = 0;
    const dist = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = dist(e.touches);
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length !== 2 || pinch <= 0) return;
      e.preventDefault();
      const d = dist(e.touches);
      rescale(d / pinch);
      pinch = d;
    };
    const touchEnd = () => {
      pinch = 0;
    };
    // Wheel and touchmove must be registered as not passive, or preventDefault would be ignored
    // and the browser would zoom or scroll as well.
    box.addEventListener('wheel', wheel, { passive: false });
    box.addEventListener('touchstart', touchStart, { passive: true });
    box.addEventListener('touchmove', touchMove, { passive: false });
    box.addEventListener('touchend', touchEnd);
    return () => {
      box.removeEventListener('wheel', wheel);
      box.removeEventListener('touchstart', touchStart);
      box.removeEventListener('touchmove', touchMove);
      box.removeEventListener('touchend', touchEnd);
    };
  }, []);

  useImperativeHandle(
    controllerRef,
    () => ({
      animateTo: async (page, ms) => {
        const box = boxRef.current;
        if (!box || page < 1 || page > count) return;
        // Stops one gap above the page, so page 3 at offset 1024 scrolls to 1016.
        await animateScroll(box, offsets[page - 1]! - GAP, ms);
        onScroll();
      },
    }),
    [count, offsets, onScroll],
  );

  // Stable functions keep PdfPageCanvas from redrawing on each scroll or zoom render.
  const loaders = useMemo(() => Array.from({ length: count }, (_, i) => () => doc.getPage(i + 1)), [doc, count]);
  const drawWidth = Math.round(Math.max(width - 2 * GAP, 0) * drawnZoom);

  return (
    <div
      ref={boxRef}
      data-testid="pdf-scroll"
      // Scrolled by keys too.
      tabIndex={0}
      role="region"
      aria-label="文档页面"
      data-zoom={zoom.toFixed(2)}
      onScroll={onScroll}
      style={{ flex: 1, overflow: 'auto', position: 'relative', touchAction: 'pan-x pan-y' }}
    >
      <div style={{ position: 'relative', width: pageWidth + 2 * GAP, height: GAP + count * (pageHeight + GAP) }}>
        {Array.from({ length: range[1] - range[0] + 1 }, (_, k) => {
          const i = range[0] - 1 + k;
          return (
            <div
              key={i}
              data-page={i + 1}
              style={{ position: 'absolute', left: GAP, top: offsets[i], width: pageWidth, height: pageHeight }}
            >
              <PdfPageCanvas load={loaders[i]!} cssWidth={drawWidth} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
