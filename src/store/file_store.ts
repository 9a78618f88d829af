import { makeObservable } from 'mobx';

/** File operations and per-user local file lists; they come with file management. */
export class FileStore {
  constructor() {
    makeObservable(this, {}, { name: '_FileStore' });
  }
}
