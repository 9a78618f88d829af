import { makeObservable } from 'mobx';

/** A store without members. */
export class ChangeUrlStore {
  constructor() {
    makeObservable(this, {}, { name: '_ChangeUrlStore' });
  }

  /** Nothing to describe. */
  toString(): string {
    return '';
  }
}
