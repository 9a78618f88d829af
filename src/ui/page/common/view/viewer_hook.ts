import { Settings } from '../../../../constants/settings';
import type * as ViewerOpeners from './viewer_openers';

declare global {
  interface Window {
    /** Stand-in builds only: loads the viewers' openers, so flows can open a viewer before any file list can. */
    __quilloViewers?: () => Promise<typeof ViewerOpeners>;
  }
}

/** Exposes the openers in builds served by the local stand-in (never in a release build). */
export function installViewerHook(): void {
  if (Settings.apiBaseUrl !== 'same-origin') return;
  window.__quilloViewers = () => import('./viewer_openers');
}
