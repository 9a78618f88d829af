import { makeObservable } from 'mobx';

/** The notice store; its lists and actions come with the user center. */
export class NoticeStore {
  constructor() {
    makeObservable(this, {}, { name: '_NoticeStore' });
  }
}
