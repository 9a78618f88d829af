import { makeObservable } from 'mobx';

/** The follow and feedback store; its lists and actions come with the discovery home. */
export class RecordStore {
  constructor() {
    makeObservable(this, {}, { name: '_RecordStore' });
  }
}
