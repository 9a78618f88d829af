import { makeObservable, observableRef } from 'mobx';

import type { Language } from '@/model/language';

/** The user-interface language; set once, when the store is created, to the build flavour's language. */
export class LanguageStore {
  language: Language | null;

  constructor(language: Language | null) {
    this.language = language;
    makeObservable(this, { language: observableRef }, { name: '_LanguageStore' });
  }

  toString(): string {
    const l = this.language;
    return `language: ${l == null ? 'null' : `Language(${l.code ?? ''}, ${l.locale ?? ''})`}`;
  }
}
