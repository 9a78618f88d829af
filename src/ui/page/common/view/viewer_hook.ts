import type * as ViewerOpeners from './viewer_openers';

declare global {
  interface Window {
    /** Test builds only: what flows reach without a road to tap (see viewer_openers.ts). */
    __quilloViewers?: () => Promise<typeof ViewerOpeners>;
  }
}

/** Exposes the openers in test builds (`VITE_TEST_HOOKS=1`), never in a release build. */
export function installViewerHook(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__quilloViewers = () => import('./viewer_openers');
}
