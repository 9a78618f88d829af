import type * as ShareOpeners from './share_openers';

declare global {
  interface Window {
    /** Test builds only: loads the share sheets' openers, so flows can open them before the file sheets can. */
    __quilloShare?: () => Promise<typeof ShareOpeners>;
  }
}

/** Exposes the openers in test builds (`VITE_TEST_HOOKS=1`), never in a release build. */
export function installShareHook(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__quilloShare = () => import('./share_openers');
}
