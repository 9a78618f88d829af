/*
 * Maps the answer's "list" key to bannerList, which is an empty array on a newly built response.
 */
import { Banner } from '@/model/banner';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The banners. */
export class BannerResponse extends HttpResponse {
  bannerList: Banner[] = [];

  static override readonly json = model(BannerResponse, {
    fields: {
      bannerList: f.list(() => Banner, 'list').nonNull(),
    },
  });
}
