import { WebPlugin } from '@capacitor/core';

import type { SchemeFileEvent, SchemeFilePlugin } from './definitions';

/** In the browser no other app hands anything over; `handOver` lets a page (or a test) deliver one. */
export class SchemeFileWeb extends WebPlugin implements SchemeFilePlugin {
  handOver(event: SchemeFileEvent | null): void {
    this.notifyListeners('schemeFile', event);
  }
}
