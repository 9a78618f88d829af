/**
 * The tap-target half of the page audit: every control a finger taps on a screen offers a hit area of at
 * least 44×44 px. The hit area is the control's border box joined with the boxes of its ::before/::after
 * (a control drawn smaller takes an invisible pseudo-element around it, see `.tap-target` in theme.css).
 * A link or button inside running text (inline, with words of the sentence beside it) is exempt, as the
 * accessibility guidelines exempt it; so are disabled controls and what the exclusions leave out. What
 * an ancestor clips of the hit area (a scroller, `overflow: hidden`) does not count, except at the screen's
 * edge, which a finger reaches past.
 */
import type { Page } from 'playwright-core';

/** The smallest hit area a finger can hit, in CSS px. */
export const minTapPx = 44;

export interface SmallTarget {
  selector: string;
  width: number;
  height: number;
}

/** Runs in the page: the tappable controls in sight whose hit area is under `min` either way. */
function findSmallTargets([min, exclude]: [number, string[]]): SmallTarget[] {
  const tappable = [
    'button',
    'a[href]',
    'summary',
    'select',
    'input[type="checkbox"]',
    'input[type="radio"]',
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

  const px = (v: string): number | null => (v.endsWith('px') ? Number.parseFloat(v) : null);
  const hitBox = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    const own = getComputedStyle(el);
    const bl = Number.parseFloat(own.borderLeftWidth) || 0;
    const bt = Number.parseFloat(own.borderTopWidth) || 0;
    for (const pseudo of ['::before', '::after']) {
      const s = getComputedStyle(el, pseudo);
      if (s.content === 'none' || s.content === 'normal' || s.display === 'none') continue;
      if (s.position !== 'absolute' || s.pointerEvents === 'none' || own.position === 'static') continue;
      // Insets are used values in px, against the control's padding box.
      const [t, l, w, h] = [px(s.top), px(s.left), px(s.width), px(s.height)];
      if (t == null || l == null || w == null || h == null) continue;
      const pl = r.left + bl + l;
      const pt = r.top + bt + t;
      const extra = s.boxSizing === 'border-box' ? 0 : 1;
      const pw =
        w +
        extra *
          ((Number.parseFloat(s.paddingLeft) || 0) +
            (Number.parseFloat(s.paddingRight) || 0) +
            (Number.parseFloat(s.borderLeftWidth) || 0) +
            (Number.parseFloat(s.borderRightWidth) || 0));
      const ph =
        h +
        extra *
          ((Number.parseFloat(s.paddingTop) || 0) +
            (Number.parseFloat(s.paddingBottom) || 0) +
            (Number.parseFloat(s.borderTopWidth) || 0) +
            (Number.parseFloat(s.borderBottomWidth) || 0));
      left = Math.min(left, pl);
      top = Math.min(top, pt);
      right = Math.max(right, pl + pw);
      bottom = Math.max(bottom, pt + ph);
    }
    const whole = { left, top, right, bottom };
    // What an ancestor (or the control itself) clips of the hit area cannot be tapped.
    for (let at: Element | null = el; at && at !== document.documentElement; at = at.parentElement) {
      const s = at === el ? own : getComputedStyle(at);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = at.getBoundingClientRect();
      // A control scrolled out of its scroller is measured as it stands once scrolled into view.
      if (r.left < c.left - 0.5 || r.top < c.top - 0.5 || r.right > c.right + 0.5 || r.bottom > c.bottom + 0.5)
        continue;
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    // A side clipped at the screen's edge reaches past it: a finger there lands on the edge.
    if (left <= 0.5) left = whole.left;
    if (top <= 0.5) top = whole.top;
    if (right >= innerWidth - 0.5) right = whole.right;
    if (bottom >= innerHeight - 0.5) bottom = whole.bottom;
    // The control's own box always counts whole (a row half scrolled away is still its size).
    [left, top, right, bottom] = [
      Math.min(left, r.left),
      Math.min(top, r.top),
      Math.max(right, r.right),
      Math.max(bottom, r.bottom),
    ];
    return { width: right - left, height: bottom - top };
  };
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
    const label = attr('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const cls = (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean)[0];
    const route = el.closest('[data-route]')?.getAttribute('data-route');
    return `${route ? `[data-route="${route}"] ` : ''}${tag}${cls ? `.${cls}` : ''}${label ? ` "${label}"` : ''}`;
  };

  const small: SmallTarget[] = [];
  for (const el of candidates) {
    if (exclude.some((s) => el.closest(s))) continue;
    if (el.closest('[aria-hidden="true"], [inert]')) continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    // A native input drawn by its label: the label is the target.
    if (el instanceof HTMLInputElement && el.labels && el.labels.length > 0) {
      const label = el.labels[0]!;
      const box = hitBox(label);
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
    }
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (inText(el)) continue;
    const box = hitBox(el);
    if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
    small.push({ selector: describe(el), width: Math.round(box.width), height: Math.round(box.height) });
  }
  return small;
}

/** The controls on the page now whose hit area is under 44×44 px. */
export function smallTapTargets(page: Page, exclude: readonly string[]): Promise<SmallTarget[]> {
  return page.evaluate(findSmallTargets, [minTapPx, [...exclude]] as [number, string[]]);
}
