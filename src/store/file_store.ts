import { makeObservable } from 'mobx';

/** File operations and per-user local file lists; they come with file management. */
export class FileStore {
  constructor() {
    makeObservable(this, {}, { name: '_FileStore' });
  }

  /**
   * Reloads the per-user state kept on the phone for the current user; the session store starts it after every
   * sign-in and sign-out. Nothing is kept yet.
   */
  getLocalStorage(): Promise<void> {
    return Promise.resolve();
  }
}
