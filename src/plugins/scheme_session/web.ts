import { WebPlugin } from '@capacitor/core';

import type { SchemeSessionData, SchemeSessionPlugin } from './definitions';

/** Browser form: no other app can hand anything over; test builds deliver a hand-over with `emit`. */
export class SchemeSessionWeb extends WebPlugin implements SchemeSessionPlugin {
  emit(data: SchemeSessionData): void {
    this.notifyListeners('session', data);
  }
}
