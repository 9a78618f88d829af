import { makeObservable } from 'mobx';

import type { AuthService } from '../service/auth_service';

/** One-tap login store of provider A; its flows come with the carrier login. */
export class AuthStore {
  constructor(readonly service: AuthService) {
    makeObservable(this, {}, { name: '_AuthStore' });
  }
}
