import { makeObservable } from 'mobx';

/** A store without members. */
export class ChangeUrlStore {
  constructor() {
    makeObservable(this, {}, { name: '_ChangeUrlStore' });
  }
}
