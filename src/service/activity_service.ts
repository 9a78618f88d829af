/** Service over the activity API; here only the banner list, the rest comes with the activities. */
export class ActivityService {
  /** The banners; none until the activities bring their list. */
  async getBannerList(): Promise<unknown[]> {
    return [];
  }
}
