import { makeObservable } from 'mobx';

/** The playlet store; its catalogue and actions come with the playlets. */
export class PlayletStore {
  constructor() {
    makeObservable(this, {}, { name: '_PlayletStore' });
  }
}
