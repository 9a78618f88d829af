import { makeObservable } from 'mobx';

/** The wallet store; its balance and actions come with the wallet. */
export class WalletStore {
  constructor() {
    makeObservable(this, {}, { name: '_WalletStore' });
  }
}
