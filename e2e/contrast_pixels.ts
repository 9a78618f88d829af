/**
 * Colour contrast of text that axe cannot judge: text over a picture, a gradient or an element drawn across it.
 * axe leaves such text "incomplete"; here it is judged by what the screen shows. The text is made transparent,
 * its box is captured once, and the text's colour is measured against every pixel under its glyph lines. The
 * verdict is the contrast that 95 % of those pixels reach (the 5th percentile), so a pale patch under a word
 * fails even where the rest of the picture is dark, while a few anti-aliased edge pixels do not.
 *
 * A text shadow or stroke counts as a ground of its own: it is laid over the picture at its own opacity
 * before the text is measured against it, so a solid dark shadow makes white text readable and a faint one
 * barely helps.
 *
 * Nothing is judged that the capture could get wrong: text that is hidden, off-screen, clipped away or covered
 * by a painted element is skipped, pictures in the box are loaded and decoded first (a picture still loading
 * after a few seconds skips the text rather than fail it), and a box that moved or a screen that changed while
 * it was captured is skipped too.
 */
import type { Page } from 'playwright-core';

/** The reasons axe gives for leaving a text's contrast open that a capture of the screen can settle. */
export const pixelJudgedReasons = new Set(['bgImage', 'bgGradient', 'imgNode', 'bgOverlap', 'pseudoContent']);

/** The share of pixels under the text allowed below the needed contrast. */
const percentile = 0.05;
/** How long the pictures of a box may take to load before the text is left unjudged. */
const pictureWaitMs = 8000;

/** axe's node target: selectors, where a selector list steps into shadow roots. */
export type AxeTarget = ReadonlyArray<string | readonly string[]>;

export interface PixelVerdict {
  /** The contrast at the percentile, the ratio needed and the ground colour there (hex). */
  ratio: number;
  needs: number;
  fg: string;
  ground: string;
  /** The captured ground (PNG, base64), to show with a failure. */
  capture?: string;
}

export type PixelOutcome = ({ judged: true } & PixelVerdict) | { judged: false; skipped: string };

interface ProbeReady {
  ok: true;
  box: { x: number; y: number; width: number; height: number };
  solid: string | null;
}

type Rect = { x: number; y: number; width: number; height: number };

/*
 * The probe's first step runs in the page as one script: its pieces below are declared there beside it (see
 * `inPage`), so each may use only the page, its arguments and the other pieces.
 */

/** In the page: the element axe named, stepping into the shadow roots its selector list names. */
function probeTarget(target: Array<string | string[]>): HTMLElement | SVGElement | null {
  const first = target[0];
  const path = typeof first === 'string' ? [first] : (first ?? []);
  let root: Document | ShadowRoot = document;
  let el: Element | null = null;
  for (const [i, sel] of path.entries()) {
    el = root.querySelector(sel);
    if (!el) return null;
    if (i < path.length - 1) {
      if (!el.shadowRoot) return null;
      root = el.shadowRoot;
    }
  }
  return el instanceof HTMLElement || el instanceof SVGElement ? el : null;
}

/** In the page: the part of `r` inside `c`. */
function cutRect(r: Rect, c: Rect): Rect {
  const x = Math.max(r.x, c.x);
  const y = Math.max(r.y, c.y);
  return {
    x,
    y,
    width: Math.min(r.x + r.width, c.x + c.width) - x,
    height: Math.min(r.y + r.height, c.y + c.height) - y,
  };
}

/** In the page: the smallest box around the rectangles. */
function unionRect(rects: Rect[]): Rect {
  return rects.reduce((u, r) => {
    const x = Math.min(u.x, r.x);
    const y = Math.min(u.y, r.y);
    return {
      x,
      y,
      width: Math.max(u.x + u.width, r.x + r.width) - x,
      height: Math.max(u.y + u.height, r.y + r.height) - y,
    };
  });
}

/** In the page: where the ink of the element's own text lies, cut to the viewport and to every box that clips it. */
function glyphLines(el: HTMLElement | SVGElement, style: CSSStyleDeclaration): Rect[] {
  let lines: Rect[] = [];
  for (const n of el.childNodes) {
    if (n.nodeType !== Node.TEXT_NODE || !n.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const r of range.getClientRects()) lines.push({ x: r.x, y: r.y, width: r.width, height: r.height });
  }
  if (lines.length === 0) {
    // A field's value is not a text node: its content box stands for it.
    const r = el.getBoundingClientRect();
    const pad = (p: string) => parseFloat(style.getPropertyValue(p)) || 0;
    lines.push({
      x: r.x + pad('padding-left'),
      y: r.y + pad('padding-top'),
      width: r.width - pad('padding-left') - pad('padding-right'),
      height: r.height - pad('padding-top') - pad('padding-bottom'),
    });
  }
  const clips: Rect[] = [{ x: 0, y: 0, width: innerWidth, height: innerHeight }];
  for (let a = el.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    if (s.overflowX !== 'visible' || s.overflowY !== 'visible') clips.push(a.getBoundingClientRect());
  }
  // A line box is taller than its glyphs (the font's ascent and descent): the band of one em at its middle is
  // what lies under the ink, so the corners of a round badge around a number do not count.
  const em = parseFloat(style.fontSize) || 0;
  lines = lines.map((r) => (em > 0 && r.height > em ? { ...r, y: r.y + (r.height - em) / 2, height: em } : r));
  // Glyphs keep a margin inside their em box too: a tenth of an em off every side.
  const m = em / 10;
  lines = lines.map((r) =>
    r.width > 4 * m && r.height > 4 * m
      ? { x: r.x + m, y: r.y + m, width: r.width - 2 * m, height: r.height - 2 * m }
      : r,
  );
  return lines.map((r) => clips.reduce(cutRect, r)).filter((r) => r.width >= 1 && r.height >= 1);
}

/**
 * In the page: what is drawn above the text, hit-tested on a grid over its lines with every element taking part.
 * Where an element paints above the text (a badge over its corner, a dialog's dimming), the capture would show that
 * element, so those parts are left out, and text covered for the most part is not judged. Every element met goes
 * into `stack` (what may lie under the text). The test is asked again right before and after the capture, since
 * the flow goes on meanwhile.
 */
function coverTest(target: Element, lines: Rect[], stack: Set<Element>): () => { mostly: boolean; hidden: Rect[] } {
  return () => {
    const all = document.createElement('style');
    // Marked as the audit's own: the state watcher does not take it for a change of the page.
    all.setAttribute('data-e2e', '');
    all.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
    document.head.append(all);
    const paints = (e: Element) => {
      // A component's own parts (a modal's backdrop) are inside its shadow root.
      if (e.shadowRoot || ['IMG', 'SVG', 'svg', 'CANVAS', 'VIDEO', 'IFRAME', 'OBJECT'].includes(e.tagName)) return true;
      const s = getComputedStyle(e);
      // A tint too faint to see (a toast's tap shield) is in the capture anyway and changes nothing.
      const clear = (c: string) => c === 'transparent' || Number(/rgba\([^)]*,\s*([\d.]+)\)$/.exec(c)?.[1] ?? 1) < 0.05;
      const ownText = [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      return !clear(s.backgroundColor) || s.backgroundImage !== 'none' || ownText;
    };
    const hitRoot = target.getRootNode() as Document | ShadowRoot;
    const hidden: Rect[] = [];
    const covers = new Set<Element>();
    let points = 0;
    let under = 0;
    for (const r of lines) {
      // Fine enough to find a badge that reaches a few pixels into the line.
      const cols = Math.min(60, Math.max(1, Math.ceil(r.width / 4)));
      const rows = Math.min(12, Math.max(3, Math.ceil(r.height / 3)));
      const cw = r.width / cols;
      const ch = r.height / rows;
      for (let c = 0; c < cols; c++) {
        for (let k = 0; k < rows; k++) {
          points++;
          const hits = hitRoot.elementsFromPoint(r.x + (c + 0.5) * cw, r.y + (k + 0.5) * ch);
          const own = hits.findIndex((h) => h === target || target.contains(h) || h.contains(target));
          let over = own < 0;
          for (const [i, h] of hits.entries()) {
            if (i < own && paints(h)) {
              over = true;
              covers.add(h);
            }
            stack.add(h);
          }
          if (over) {
            under++;
            hidden.push({ x: r.x + c * cw, y: r.y + k * ch, width: cw, height: ch });
          }
        }
      }
    }
    all.remove();
    for (const c of covers) hidden.push(c.getBoundingClientRect());
    return { mostly: under * 2 > points, hidden };
  };
}

/**
 * In the page: every picture that can lie under the text (pictures in its box, backgrounds of what lies under it
 * and of its ancestors) loaded and decoded; false when they take longer than `waitMs`.
 */
async function picturesArrived(el: Element, box: Rect, stack: Set<Element>, waitMs: number): Promise<boolean> {
  const urls = new Set<string>();
  for (let a: Element | null = el; a; a = a.parentElement) stack.add(a);
  for (const e of stack) {
    for (const pseudo of [null, '::before', '::after']) {
      const bg = getComputedStyle(e, pseudo).backgroundImage;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
    }
  }
  const imgs = [...document.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && cutRect(r, box).width > 0 && cutRect(r, box).height > 0;
  });
  const arrived = (img: HTMLImageElement) =>
    (img.complete
      ? Promise.resolve()
      : new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        })
    ).then(() => img.decode().catch(() => undefined));
  const pictures = [
    ...imgs.map(arrived),
    ...[...urls].map((u) => {
      const img = new Image();
      img.src = u;
      return arrived(img);
    }),
  ];
  // Marked while it waits, so a test can hold a picture back and see the audit wait for it.
  el.setAttribute('data-e2e-contrast-wait', '');
  const loaded = await Promise.race([
    Promise.all(pictures).then(() => true),
    new Promise<boolean>((done) => setTimeout(() => done(false), waitMs)),
  ]);
  el.removeAttribute('data-e2e-contrast-wait');
  return loaded;
}

/**
 * In the page: whether the screen under a still box is changing. A theme switch or a page sliding in changes
 * colours; a layer on its way out (a dialog closing) is inert, so hit tests pass through it, yet it is still drawn
 * above.
 */
function motionTest(el: Element): () => boolean {
  const z = (l: Element | null) => Number(l instanceof HTMLElement ? l.style.zIndex : '') || 0;
  const ownLayer = el.closest('[data-kind]');
  const leaving = () =>
    [...document.querySelectorAll('[data-kind][inert]')].some(
      (l) => l !== ownLayer && z(l) > z(ownLayer) && l.checkVisibility({ visibilityProperty: true }),
    );
  return () =>
    leaving() ||
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
}

/** In the page: the colours to judge the text by, and the contrast it needs; null for text painted with a pattern. */
function textPaint(el: HTMLElement | SVGElement) {
  const s = getComputedStyle(el);
  const fontSize = parseFloat(s.fontSize);
  const bold = parseFloat(s.fontWeight) >= 700;
  const ptSize = Math.ceil(fontSize * 72) / 96;
  const needs = (bold && ptSize >= 14) || ptSize >= 18 ? 3 : 4.5;
  const splitList = (v: string) => v.split(/,(?![^(]*\))/).map((p) => p.trim());
  const colourOf = (v: string) => /^(rgba?\([^)]*\)|color\([^)]*\)|#[0-9a-f]+|[a-z]+)/i.exec(v)?.[1] ?? null;
  const shadows =
    s.textShadow === 'none'
      ? []
      : splitList(s.textShadow)
          .map(colourOf)
          .filter((c): c is string => c !== null);
  const strokeWidth = parseFloat(s.getPropertyValue('-webkit-text-stroke-width')) || 0;
  // A drawing's text gets its halo from a stroke painted under the fill.
  const halo =
    el instanceof SVGElement && s.stroke !== 'none' && (parseFloat(s.strokeWidth) || 0) >= 1
      ? s.paintOrder.trim().startsWith('stroke')
        ? s.stroke
        : null
      : null;
  const stroke = halo ?? (strokeWidth >= 1 ? s.getPropertyValue('-webkit-text-stroke-color') : null);
  // Text of a drawing is painted with its fill, not its colour.
  const paintOf = (st: CSSStyleDeclaration) =>
    el instanceof SVGElement ? st.fill : st.getPropertyValue('-webkit-text-fill-color') || st.color;
  const fill = paintOf(s);
  if (!/^(rgb|#|color\()/.test(fill)) return null;
  return { needs, fill, shadows, stroke, paintOf };
}

/** In the page: the element's glyphs hidden (no transition, so the capture shows them gone) until the style goes. */
function hideGlyphs(el: Element): HTMLStyleElement {
  const mark = document.createElement('style');
  mark.setAttribute('data-e2e', '');
  mark.textContent =
    '[data-e2e-contrast-probe], [data-e2e-contrast-probe] * { color: transparent !important;' +
    ' -webkit-text-fill-color: transparent !important; text-shadow: none !important;' +
    ' -webkit-text-stroke-color: transparent !important; text-decoration-color: transparent !important;' +
    ' caret-color: transparent !important; transition: none !important; }' +
    ' [data-e2e-contrast-probe]:is(text, tspan, textPath), [data-e2e-contrast-probe] :is(text, tspan, textPath)' +
    ' { fill: transparent !important; stroke: transparent !important; }';
  document.head.append(mark);
  el.setAttribute('data-e2e-contrast-probe', '');
  return mark;
}

/** Runs in the page (with the pieces above): finds the text, waits for its pictures, hides its glyphs for the capture. */
async function prepareProbe(args: {
  target: Array<string | string[]>;
  screen: string | null;
  reason: string;
  waitMs: number;
}) {
  const w = window as unknown as { __e2eContrastProbe?: unknown; __e2eScreenKey?: () => string };
  const skip = (skipped: string) => ({ ok: false as const, skipped });
  // The flow may have moved on since axe looked: the selector would name something else now.
  if (args.screen !== null && (w.__e2eScreenKey?.() ?? '') !== args.screen) return skip('screen changed');
  const el = probeTarget(args.target);
  if (!el) return skip('gone');
  const style = getComputedStyle(el);
  if (style.visibility !== 'visible') return skip('hidden');
  for (let a: Element | null = el; a; a = a.parentElement)
    if (getComputedStyle(a).opacity === '0') return skip('hidden');

  const lines = glyphLines(el, style);
  if (lines.length === 0) return skip('off-screen');
  const stack = new Set<Element>();
  const covered = coverTest(el, lines, stack);
  const before = covered();
  if (before.mostly) return skip('covered');

  const box = unionRect(lines);
  if (!(await picturesArrived(el, box, stack, args.waitMs))) return skip('pictures still loading');
  if (!el.isConnected) return skip('gone');
  const ready = covered();
  if (ready.mostly) return skip('covered');
  // The capture waits for the screen to be still.
  const moving = motionTest(el);
  const stillBy = Date.now() + args.waitMs;
  while (moving() && Date.now() < stillBy) await new Promise((r) => requestAnimationFrame(r));
  if (moving()) return skip('animating');

  const paint = textPaint(el);
  if (!paint) return skip('text painted with a pattern');
  const signature = (e: Element) => JSON.stringify(e.getBoundingClientRect());
  const mark = hideGlyphs(el);
  // Anything the page changes during the capture (a loading mask, a sheet) can stand in the picture: such a
  // capture is not judged. Text changing elsewhere (a countdown) leaves the ground as it is.
  const changes = new MutationObserver(() => undefined);
  changes.observe(document, { subtree: true, childList: true, attributes: true });
  w.__e2eContrastProbe = {
    el,
    mark,
    lines,
    box,
    ...paint,
    signature: signature(el),
    // Compared with the screen axe looked at: a dialog opening meanwhile makes the capture another screen's.
    screen: args.screen ?? w.__e2eScreenKey?.() ?? '',
    theme: document.documentElement.className,
    hidden: [...before.hidden, ...ready.hidden],
    covered,
    moving,
    changes,
  };
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const x = Math.floor(box.x);
  const y = Math.floor(box.y);
  // Text that only something beside it overlaps, on an opaque ground of its own (a count bubble over an
  // icon), stands on that colour: no capture, and no anti-aliased rim of the bubble taken for its ground.
  const own = getComputedStyle(el);
  const solid =
    args.reason === 'bgOverlap' && own.backgroundImage === 'none' && /^rgb\(/.test(own.backgroundColor)
      ? own.backgroundColor
      : null;
  return {
    ok: true as const,
    box: { x, y, width: Math.ceil(box.x + box.width) - x, height: Math.ceil(box.y + box.height) - y },
    solid,
  };
}

/** What `prepareProbe` needs declared beside it in the page. */
const probePieces = [
  probeTarget,
  cutRect,
  unionRect,
  glyphLines,
  coverTest,
  picturesArrived,
  motionTest,
  textPaint,
  hideGlyphs,
];

/** A page script that declares the pieces and runs `step` on `args` (JSON), for `page.evaluate`. */
function inPage<A>(step: (args: A) => unknown, args: A): string {
  return `(() => {\n${probePieces.map(String).join('\n')}\nreturn (${String(step)})(${JSON.stringify(args)});\n})()`;
}

/** Runs in the page: shows the glyphs again; with a capture, measures the text against it. */
async function finishProbe(args: {
  png: string | null;
  solid: string | null;
  at: { x: number; y: number };
  percentile: number;
  samples: number;
}) {
  type Probe = {
    el: Element;
    mark: HTMLStyleElement;
    lines: Array<{ x: number; y: number; width: number; height: number }>;
    needs: number;
    fill: string;
    shadows: string[];
    stroke: string | null;
    signature: string;
    paintOf: (st: CSSStyleDeclaration) => string;
    screen: string;
    theme: string;
    hidden: Array<{ x: number; y: number; width: number; height: number }>;
    covered: () => { mostly: boolean; hidden: Array<{ x: number; y: number; width: number; height: number }> };
    moving: () => boolean;
    changes: MutationObserver;
  };
  const w = window as unknown as { __e2eContrastProbe?: Probe; __e2eScreenKey?: () => string };
  const p = w.__e2eContrastProbe;
  w.__e2eContrastProbe = undefined;
  if (!p) return { judged: false as const, skipped: 'gone' };
  const changed = p.changes.takeRecords().some((r) => {
    if (r.type === 'attributes') return r.attributeName !== 'data-e2e-contrast-probe';
    const nodes = [...r.addedNodes, ...r.removedNodes];
    return nodes.some((n) => n.nodeType !== Node.TEXT_NODE && n !== p.mark);
  });
  p.changes.disconnect();
  // The glyphs come back at once: a colour transition of the page's own would fade them in.
  p.mark.textContent = '[data-e2e-contrast-probe], [data-e2e-contrast-probe] * { transition: none !important; }';
  const fill = p.paintOf(getComputedStyle(p.el));
  p.el.removeAttribute('data-e2e-contrast-probe');
  void getComputedStyle(p.el).color;
  p.mark.remove();
  if (document.documentElement.className !== p.theme || fill !== p.fill || p.moving())
    return { judged: false as const, skipped: 'theme changed' };
  if (!args.png && !args.solid) return { judged: false as const, skipped: 'no capture' };
  if (changed) return { judged: false as const, skipped: 'page changed' };
  if (!p.el.isConnected || JSON.stringify(p.el.getBoundingClientRect()) !== p.signature)
    return { judged: false as const, skipped: 'moved' };
  if ((w.__e2eScreenKey?.() ?? '') !== p.screen) return { judged: false as const, skipped: 'screen changed' };
  const after = p.covered();
  if (after.mostly) return { judged: false as const, skipped: 'covered' };
  const hidden = [...p.hidden, ...after.hidden];

  // Colours as the browser resolves them (any syntax the theme uses), as straight RGBA.
  const pen = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;
  const rgba = (c: string): [number, number, number, number] => {
    pen.clearRect(0, 0, 1, 1);
    pen.fillStyle = '#000';
    pen.fillStyle = c;
    pen.fillRect(0, 0, 1, 1);
    const d = pen.getImageData(0, 0, 1, 1).data;
    return [d[0]!, d[1]!, d[2]!, d[3]! / 255];
  };
  const over = (top: [number, number, number, number], under: [number, number, number]): [number, number, number] => [
    top[0] * top[3] + under[0] * (1 - top[3]),
    top[1] * top[3] + under[1] * (1 - top[3]),
    top[2] * top[3] + under[2] * (1 - top[3]),
  ];
  const lum = (c: [number, number, number]) => {
    const ch = c.map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * ch[0]! + 0.7152 * ch[1]! + 0.0722 * ch[2]!;
  };
  const hex = (c: [number, number, number]) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const fg = rgba(p.fill);
  if (fg[3] === 0) return { judged: false as const, skipped: 'transparent text' };
  // The most opaque shadow, then a stroke, lie between the picture and the glyphs.
  const shadow = p.shadows.map(rgba).sort((a, b) => b[3] - a[3])[0];
  const stroke = p.stroke ? rgba(p.stroke) : null;

  const samples: Array<{ ratio: number; ground: [number, number, number] }> = [];
  const measure = (pixel: [number, number, number]) => {
    let ground = pixel;
    if (shadow) ground = over(shadow, ground);
    if (stroke) ground = over(stroke, ground);
    const a = lum(over(fg, ground));
    const b = lum(ground);
    samples.push({ ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05), ground });
  };
  if (args.solid) {
    const [r, g, b] = rgba(args.solid);
    measure([r, g, b]);
  }
  const bitmap = args.png
    ? await createImageBitmap(
        new Blob([Uint8Array.from(atob(args.png), (ch) => ch.charCodeAt(0))], { type: 'image/png' }),
      )
    : null;
  const canvas = new OffscreenCanvas(bitmap?.width ?? 1, bitmap?.height ?? 1);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  if (bitmap) ctx.drawImage(bitmap, 0, 0);
  const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  for (const r of bitmap ? p.lines : []) {
    const x0 = Math.max(0, Math.floor(r.x - args.at.x));
    const y0 = Math.max(0, Math.floor(r.y - args.at.y));
    const x1 = Math.min(canvas.width, Math.ceil(r.x + r.width - args.at.x));
    const y1 = Math.min(canvas.height, Math.ceil(r.y + r.height - args.at.y));
    const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0) * (y1 - y0)) / args.samples)));
    for (let y = y0; y < y1; y += step) {
      for (let x = x0; x < x1; x += step) {
        const vx = x + args.at.x + 0.5;
        const vy = y + args.at.y + 0.5;
        if (hidden.some((h) => vx >= h.x && vx < h.x + h.width && vy >= h.y && vy < h.y + h.height)) continue;
        const i = (y * canvas.width + x) * 4;
        measure([px[i]!, px[i + 1]!, px[i + 2]!]);
      }
    }
  }
  if (samples.length === 0) return { judged: false as const, skipped: 'off-screen' };
  samples.sort((a, b) => a.ratio - b.ratio);
  const at = samples[Math.floor(samples.length * args.percentile)]!;
  return {
    judged: true as const,
    ratio: Math.floor(at.ratio * 100) / 100,
    needs: p.needs,
    fg: hex([fg[0], fg[1], fg[2]]),
    ground: hex(at.ground),
  };
}

/** Judges one text axe left open by the pixels under it; one capture of its box. */
export async function judgeByPixels(
  page: Page,
  target: AxeTarget,
  reason: string,
  screen: string | null,
): Promise<PixelOutcome> {
  const args = { target: target as Array<string | string[]>, screen, reason, waitMs: pictureWaitMs };
  const ready = await page
    .evaluate<Awaited<ReturnType<typeof prepareProbe>>>(inPage(prepareProbe, args))
    .catch((e: unknown) => ({ ok: false as const, skipped: `page gone: ${String(e).slice(0, 80)}` }));
  if (!ready.ok) return { judged: false, skipped: ready.skipped };
  const { box, solid } = ready as ProbeReady;
  // The glyphs come back whatever happened to the capture.
  const png = solid
    ? null
    : await page
        .screenshot({ clip: box, scale: 'css', caret: 'hide', timeout: 15000 })
        .then((shot) => shot.toString('base64'))
        .catch(() => null);
  const outcome: PixelOutcome = await page
    .evaluate(finishProbe, { png, solid, at: { x: box.x, y: box.y }, percentile, samples: 40000 })
    .catch(() => ({ judged: false as const, skipped: 'page gone' }));
  return outcome.judged && png ? { ...outcome, capture: png } : outcome;
}
