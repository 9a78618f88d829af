import type * as HomeOpeners from './home_openers';

declare global {
  interface Window {
    /** Test builds only: loads the discovery pages' openers, so flows can open them without the home tab. */
    __quilloHome?: () => Promise<typeof HomeOpeners>;
  }
}

/** Exposes the openers in test builds (`VITE_TEST_HOOKS=1`), never in a release build. */
export function installHomeHook(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__quilloHome = () => import('./home_openers');
}
