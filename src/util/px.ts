import { observable, runInAction } from 'mobx';

/** Width of the design every length is written for. */
export const DESIGN_WIDTH = 375;
/** On a wide browser window the app is a centred column no wider than this. */
export const PHONE_MAX_WIDTH = 480;

const factor = observable.box<number | null>(null, { name: 'pxFactor' });

/**
 * Screen-fit numbers. `initialize` runs at every build of the application root (and on resize),
 * so lengths follow rotation and window changes. It also sets the CSS variables `--px`
 * (one design point) and `--app-width` (the column width) on the document root.
 */
export const CKSizeFit = {
  physicalWidth: 0,
  physicalHeight: 0,
  dpr: 1,
  screenWidth: 0,

  get pxFactor(): number {
    const f = factor.get();
    if (f != null) return f;
    // Reading before the root's first build: fit to the current window rather than fail.
    CKSizeFit.initialize();
    return factor.get() ?? 1;
  },

  /** Logical width and height default to the window's; the width is capped to the phone column. */
  initialize(width?: number, height?: number, dpr?: number): void {
    const win = typeof window === 'undefined' ? undefined : window;
    const ratio = dpr ?? win?.devicePixelRatio ?? 1;
    const w = Math.min(width ?? win?.innerWidth ?? DESIGN_WIDTH, PHONE_MAX_WIDTH);
    const h = height ?? win?.innerHeight ?? 812;
    CKSizeFit.dpr = ratio;
    CKSizeFit.physicalWidth = w * ratio;
    CKSizeFit.physicalHeight = h * ratio;
    CKSizeFit.screenWidth = CKSizeFit.physicalWidth / ratio;
    const f = (CKSizeFit.screenWidth / 750) * 2;
    if (factor.get() !== f) runInAction(() => factor.set(f));
    if (typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--px', `${f}px`);
      document.documentElement.style.setProperty('--app-width', `${CKSizeFit.screenWidth}px`);
    }
  },
};

/** A design length (375-point design) in CSS pixels of the current screen. */
export function px(n: number): number {
  return n * CKSizeFit.pxFactor;
}
