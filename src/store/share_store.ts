import { makeObservable } from 'mobx';

/** The share store; its lists and actions come with sharing. */
export class ShareStore {
  constructor() {
    makeObservable(this, {}, { name: '_ShareStore' });
  }
}
