import { registerPlugin } from '@capacitor/core';

import type { AdAggregatePlugin } from './definitions';
import { adAggregateWeb } from './web';

export const AdAggregate = registerPlugin<AdAggregatePlugin>('AdAggregate', { web: () => adAggregateWeb });

if (import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  // Test builds only: the flows script the browser's ad network before a player asks it for a reward video.
  (window as unknown as Record<string, unknown>)['__quilloAds'] = { aggregate: adAggregateWeb };
}

export * from './definitions';
