import { lazyTable } from './message_lookup';

/** The "en" table object; the texts are the shared Simplified Chinese catalogue. */
export const messages = lazyTable();
