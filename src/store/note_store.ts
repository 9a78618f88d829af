import { makeObservable } from 'mobx';

/** The note store; its lists and actions come with the notes. */
export class NoteStore {
  constructor() {
    makeObservable(this, {}, { name: '_NoteStore' });
  }
}
