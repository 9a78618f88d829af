import type * as ViewerOpeners from './viewer_openers';

declare global {
  interface Window {
    /** Test builds only: loads the viewers' openers, so flows can open a viewer before any file list can. */
    __quilloViewers?: () => Promise<typeof ViewerOpeners>;
  }
}

/** Exposes the openers in test builds (`VITE_TEST_HOOKS=1`), never in a release build. */
export function installViewerHook(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__quilloViewers = () => import('./viewer_openers');
}
