import { action, makeObservable, observable } from 'mobx';

import { locator } from '../injectable';
import { ActivityService } from '../service/activity_service';

/** The activities store; here only the banner list the main page asks for at start. */
export class ActivityStore {
  readonly bannerList = observable.array<unknown>([], { deep: false });

  constructor() {
    makeObservable(this, { getBannerList: action('_ActivityStore.getBannerList') }, { name: '_ActivityStore' });
  }

  /** Replaces the banner list with the service's; failures reach the returned promise only. */
  async getBannerList(): Promise<void> {
    const list = await locator.get(ActivityService).getBannerList();
    action('_ActivityStore.getBannerList', () => this.bannerList.replace(list))();
  }
}
