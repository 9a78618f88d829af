import { registerPlugin } from '@capacitor/core';

import type { AdAggregatePlugin } from './definitions';
import { adAggregateWeb } from './web';

export const AdAggregate = registerPlugin<AdAggregatePlugin>('AdAggregate', { web: () => adAggregateWeb });

export * from './definitions';
