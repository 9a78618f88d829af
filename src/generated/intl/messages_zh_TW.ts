import { lazyTable } from './message_lookup';

/** The "zh_TW" table object; the texts are the shared Simplified Chinese catalogue. */
export const messages = lazyTable();
