import { action, makeObservable, observable, observableRef } from 'mobx';

import { locator, type PerUserState } from '../locator';
import type { SignInfo } from '../model/activity/sign_info';
import { ActivityService } from '../service/activity_service';

/** The activities store; here only the banner list the main page asks for at start and the user's sign-in state. */
export class ActivityStore implements PerUserState {
  readonly bannerList = observable.array<unknown>([], { deep: false });
  /** The signed-in user's daily sign-in state, once loaded. */
  signInfo: SignInfo | null = null;

  constructor() {
    makeObservable(
      this,
      { signInfo: observableRef, getBannerList: action('_ActivityStore.getBannerList') },
      { name: '_ActivityStore' },
    );
  }

  /** Replaces the banner list with the service's; failures reach the returned promise only. */
  async getBannerList(): Promise<void> {
    const list = await locator.get(ActivityService).getBannerList();
    action('_ActivityStore.getBannerList', () => this.bannerList.replace(list))();
  }

  /** Loads the signed-in user's daily sign-in state into `signInfo`; failures reach the returned promise only. */
  async getSignInfo(userId: number | null): Promise<void> {
    const info = await locator.get(ActivityService).getSignInfo(userId);
    action('_ActivityStore.getSignInfo', () => (this.signInfo = info))();
  }

  resetUserState(): void {
    this.signInfo = null;
  }
}
