/**
 * The tap-target half of the page audit: every control a finger taps on a screen offers a hit area of at
 * least 44×44 px, measured as a finger meets it. Along the control's horizontal and vertical centre lines the
 * points (1 px apart) are hit-tested with `elementFromPoint`; the run of points through the centre that land on
 * the control (itself, a descendant, or for a native input or text field its label) must span 44 px each way. So
 * whatever draws over the control (a neighbour, a title laid across it) or clips it (a scroller, `overflow:
 * hidden`) takes its share away, and whatever enlarges it (padding, a negative margin, an invisible ::before around
 * it, see the tap-box rules in theme.css) counts. What lies past the screen's edge counts for nothing: a finger
 * only touches the glass. A text field counts only where a tap focuses it (the input and the labels that hold or
 * name it), not the grey box drawn around it; a label beside its control is a control of its own.
 *
 * A control out of sight in a scroller, or cut by a bar over it, is measured again as it stands once scrolled
 * into the middle (the scroll is put back at once); one in sight whose own box a finger meets whole is not, unless
 * its scroller scrolls on past the control's invisible box (a scroller that scrolls only for that box gives a
 * finger nothing more). Other layers passing over the page (a popup, a toast's tap
 * shield) do not cut a control: it is measured as its own layer draws it. A link or button inside running text
 * (inline, with words of the sentence beside it) is exempt, as the accessibility guidelines exempt it; so are disabled controls, controls covered whole (under a dialog's
 * shade) and what the exclusions leave out.
 */

/** The smallest hit area a finger can hit, in CSS px. */
export const minTapPx = 44;

export interface SmallTarget {
  selector: string;
  width: number;
  height: number;
}

type Box = { left: number; top: number; right: number; bottom: number; width: number; height: number };

/**
 * Runs in the page (declared beside `findSmallTargets`): the hit area of a control as a finger meets it, and
 * whether one is large enough.
 */
export function hitAreas(min: number) {
  // Another layer (a popup, a toast's tap shield, a sheet on its way) passes over the page for a while: the
  // control is measured as its own layer draws it.
  const layerOf = (e: Element) => e.closest('[data-kind], [data-testid^="overlay-"]');
  /** Whether a finger at (x, y) lands on one of `parts`, in the layer of the first of them. */
  const lands = (parts: Element[], x: number, y: number): boolean => {
    const layer = layerOf(parts[0]!);
    // The topmost element answers most points; the whole stack is read only where another layer lies on top.
    const top = document.elementFromPoint(x, y);
    const h =
      top !== null && layerOf(top) === layer ? top : document.elementsFromPoint(x, y).find((e) => layerOf(e) === layer);
    return h !== undefined && parts.some((p) => p === h || p.contains(h));
  };
  /**
   * The run of hits along one centre line, through the centre; where the centre itself is covered, the longest
   * run near the control. Null when no point of the line lands on it.
   */
  const run = (parts: Element[], r: Box, across: boolean): number | null => {
    const size = across ? innerWidth : innerHeight;
    const lo = across ? r.left : r.top;
    const hi = across ? r.right : r.bottom;
    const mid = (lo + hi) / 2;
    const fixed = across ? (r.top + r.bottom) / 2 : (r.left + r.right) / 2;
    if (fixed < 0 || fixed >= (across ? innerHeight : innerWidth)) return null;
    const at = (v: number) => (across ? lands(parts, v, fixed) : lands(parts, fixed, v));
    // A run that reaches the screen's edge takes the pixels up to it (the last one a browser may keep to itself),
    // but nothing beyond: a hit box that reaches past the screen gives a finger only what is on the glass.
    const past = (first: number, last: number) =>
      (first <= 1.5 ? first : 0) + (last >= size - 2.5 ? size - 1 - last : 0);
    // Out from the start both ways until the run is a finger wide: a long row's line is not walked to its ends
    // (a page of a hundred rows took half a minute), and a short run is still measured whole.
    const walk = (start: number) => {
      let first = start;
      let last = start;
      let down = true;
      let up = true;
      const span = () => last - first + 1 + past(first, last);
      while ((down || up) && span() < min) {
        if (down) {
          if (first - 1 >= 0 && at(first - 1)) first -= 1;
          else down = false;
        }
        if (up && span() < min) {
          if (last + 1 < size && at(last + 1)) last += 1;
          else up = false;
        }
      }
      return span();
    };
    const centre = Math.min(size - 0.5, Math.max(0.5, mid));
    if (at(centre)) return walk(centre);
    let best: number | null = null;
    for (let v = Math.max(0.5, lo - min); v < Math.min(size, hi + min); v += 1) {
      if (!at(v)) continue;
      const length = walk(v);
      best = Math.max(best ?? 0, length);
      v += length;
    }
    return best;
  };
  /** The scrollers around a control, with where they stand, so a scroll into view can be put back. */
  const scrollers = (el: Element) => {
    const found: Array<{ el: Element; top: number; left: number }> = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.scrollHeight > a.clientHeight || a.scrollWidth > a.clientWidth)
        found.push({ el: a, top: a.scrollTop, left: a.scrollLeft });
    }
    return found;
  };
  const inside = (r: DOMRect, c: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= c.left - 0.5 && r.top >= c.top - 0.5 && r.right <= c.right + 0.5 && r.bottom <= c.bottom + 0.5;
  const enough = (m: { width: number; height: number } | null) =>
    m === null || (m.width >= min - 0.5 && m.height >= min - 0.5);
  const lines = (el: Element, parts: Element[]) => {
    const r = el.getBoundingClientRect();
    const box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    const width = run(parts, box, true);
    const height = run(parts, box, false);
    return width === null && height === null ? null : { width: width ?? 0, height: height ?? 0 };
  };
  const scrolledKinds = new Map<string, { width: number; height: number } | null>();
  /**
   * The hit area of a control as a finger meets it, or null when a finger cannot reach it now. One partly out of
   * sight in a scroller (or under a bar floating over it) is measured again scrolled to the middle, as a finger
   * would scroll it first.
   */
  const measure = (el: Element, parts: Element[]): { width: number; height: number } | null => {
    const r = el.getBoundingClientRect();
    const around = scrollers(el);
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const seen = inside(r, screen) && around.every((a) => inside(r, a.el.getBoundingClientRect()));
    const first = seen ? lines(el, parts) : null;
    if ((seen && enough(first)) || around.length === 0) return first ?? lines(el, parts);
    // In sight with its own box whole under the finger (no bar over it), it stands as it is: a scroller that
    // scrolls only because the control's own invisible box overflows it offers no more to a finger at rest.
    const whole = (m: { width: number; height: number } | null) =>
      m !== null && m.width >= Math.min(r.width, min) - 0.5 && m.height >= Math.min(r.height, min) - 0.5;
    // A list that scrolls on past the control's invisible box lets a finger bring the control whole into view.
    const scrollsOn = around.some(
      ({ el: a }) => a.scrollHeight - a.clientHeight > min / 2 || a.scrollWidth - a.clientWidth > min / 2,
    );
    if (seen && whole(first) && !scrollsOn) return first;
    // The rows of a long list repeat one control: one out of sight is measured like the first of its kind
    // already scrolled in (each scroll lays the page out again; a hundred rows took most of a minute).
    const kind = [el, el.parentElement, el.parentElement?.parentElement]
      .map((e) => `${e?.tagName}.${e?.getAttribute('class') ?? ''}`)
      .concat(`${Math.round(r.width)}x${Math.round(r.height)}`)
      .join('>');
    if (!seen && scrolledKinds.has(kind)) return scrolledKinds.get(kind)!;
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    try {
      const again = lines(el, parts);
      const result =
        !first || !again ? (first ?? again) : again.width * again.height >= first.width * first.height ? again : first;
      if (!seen) scrolledKinds.set(kind, result);
      return result;
    } finally {
      for (const m of around) m.el.scrollTo({ top: m.top, left: m.left, behavior: 'instant' });
    }
  };
  return { measure, enough };
}

/**
 * Runs in the page, synchronously: the tappable controls in sight whose hit area is under `min` either way. A
 * text field is tapped to focus it: it is measured by the area that focuses it (the field and its labels); a label
 * set beside its control focuses or ticks it, so it is a control of its own.
 */
export function findSmallTargets([min, exclude]: [number, string[]]): SmallTarget[] {
  const tappable = [
    'button',
    'a[href]',
    'summary',
    'select',
    'input:not([type="hidden"])',
    'textarea',
    '[contenteditable="true"]',
    '[contenteditable=""]',
    '[role="textbox"]',
    '[role="searchbox"]',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');
  const reactProps = (el: Element): Record<string, unknown> | null => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? null) : null;
  };
  // An element with a click handler that takes focus is a control too, whatever its role.
  const clickable = (el: Element): boolean => {
    const props = reactProps(el);
    if (typeof props?.['onClick'] !== 'function' && typeof props?.['onPointerUp'] !== 'function') return false;
    return (el as HTMLElement).tabIndex >= 0;
  };
  const candidates = new Set<Element>(document.querySelectorAll(tappable));
  for (const el of document.querySelectorAll('[tabindex]')) if (clickable(el)) candidates.add(el);

  const { measure, enough } = hitAreas(min);
  // A link or button in running text: inline, with words of its sentence right beside it.
  const inText = (el: Element): boolean => {
    if (!getComputedStyle(el).display.startsWith('inline') || getComputedStyle(el).display === 'inline-flex')
      return false;
    const parent = el.parentElement;
    if (!parent) return false;
    return [...parent.childNodes].some(
      (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  };
  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    const attr = (name: string) => el.getAttribute(name);
    const testid = attr('data-testid');
    if (testid) return `${tag}[data-testid="${testid}"]`;
    const label =
      attr('aria-label') ?? attr('placeholder') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const cls = (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)[0];
    const route = el.closest('[data-route]')?.getAttribute('data-route');
    return `${route ? `[data-route="${route}"] ` : ''}${tag}${cls ? `.${cls}` : ''}${label ? ` "${label}"` : ''}`;
  };
  const small: SmallTarget[] = [];
  for (const el of candidates) {
    if (exclude.some((s) => el.closest(s))) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    const labels =
      (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.labels ? [...el.labels] : [];
    // A native input drawn by its label: a tap on the label is a tap on the input.
    if (labels.length > 0 && enough(measure(labels[0]!, [el, ...labels]))) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      if (labels.length === 0) continue;
      const m = measure(labels[0]!, [el, ...labels]);
      if (m === null) continue;
      small.push({ selector: describe(el), width: Math.round(m.width), height: Math.round(m.height) });
      continue;
    }
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (inText(el)) continue;
    const m = measure(el, [el, ...labels]);
    if (enough(m)) continue;
    small.push({ selector: describe(el), width: Math.round(m!.width), height: Math.round(m!.height) });
  }
  // A label beside its control (not around it) is tapped for it: its own area must be a finger's.
  for (const label of document.querySelectorAll('label')) {
    const control = label.control;
    if (!control || label.contains(control) || exclude.some((s) => label.closest(s))) continue;
    if (label.closest('[aria-hidden="true"], [inert]') || (control as HTMLInputElement).disabled) continue;
    // A hidden input drawn by its label is measured as the input above.
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (!label.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || inText(label)) continue;
    const m = measure(label, [label]);
    if (enough(m)) continue;
    small.push({ selector: describe(label), width: Math.round(m!.width), height: Math.round(m!.height) });
  }
  return small;
}
