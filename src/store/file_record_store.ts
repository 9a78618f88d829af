import { action, makeObservable, observableRef } from 'mobx';

import type { UserInfo } from '../model/user';

/** The drive's record lists; here only the user whose card or profile is being opened. */
export class FileRecordStore {
  selUserInfo: UserInfo | null = null;

  constructor() {
    makeObservable(
      this,
      { selUserInfo: observableRef, setSelUserInfo: action('_FileRecordStore.setSelUserInfo') },
      { name: '_FileRecordStore' },
    );
  }

  setSelUserInfo(info: UserInfo | null): void {
    this.selUserInfo = info;
  }
}
