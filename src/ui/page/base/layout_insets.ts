/** Screen insets shared by bottom bars: the bottom safe area, measured once by the main page. */
export const layoutInsets = { bottomInset: 0 };

/** The bottom safe-area inset in CSS pixels (0 where the platform has none). */
export function measureBottomInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;bottom:0;height:0;padding-bottom:env(safe-area-inset-bottom, 0px);visibility:hidden';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}
