import { action, makeObservable, observable, observableRef } from 'mobx';

import type { PerUserState } from '../locator';
import type { UserInfo } from '../model/user';

/** The drive's record lists; here only the user whose card or profile is being opened and the list mode. */
export class FileRecordStore implements PerUserState {
  selUserInfo: UserInfo | null = null;
  /** The file pages show a list (true) or a grid; loaded per user at sign-in. */
  listShowModel = true;

  constructor() {
    makeObservable(
      this,
      {
        selUserInfo: observableRef,
        listShowModel: observable,
        setSelUserInfo: action('_FileRecordStore.setSelUserInfo'),
        setListShowModel: action('_FileRecordStore.setListShowModel'),
      },
      { name: '_FileRecordStore' },
    );
  }

  setSelUserInfo(info: UserInfo | null): void {
    this.selUserInfo = info;
  }

  setListShowModel(list: boolean): void {
    this.listShowModel = list;
  }

  resetUserState(): void {
    this.selUserInfo = null;
  }
}
