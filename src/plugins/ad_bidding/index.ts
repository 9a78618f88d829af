/*
 * Registers the bidding plugin with Capacitor; browsers get the shared `adBiddingWeb` instance.
 */
import { registerPlugin } from '@capacitor/core';

import type { AdBiddingPlugin } from './definitions';
import { adBiddingWeb } from './web';

export const AdBidding = registerPlugin<AdBiddingPlugin>('AdBidding', { web: () => adBiddingWeb });

export * from './definitions';
