import type * as SheetOpeners from './sheet_openers';

declare global {
  interface Window {
    /** Test builds only: the sheets whose openers live on pages still to come, for the flows. */
    __quilloSheets?: () => Promise<typeof SheetOpeners>;
  }
}

export function installSheetHook(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__quilloSheets = () => import('./sheet_openers');
}
