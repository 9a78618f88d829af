/*
 * Lists playlets and their contents, fetches what is needed to play one, and pays for a range of
 * them. A purchase runs from the preview through the submission to a query by order id. The reads
 * are GET requests, and the POST bodies are all forms. `videoId` is `num` throughout, while
 * `playId` and the range bounds are `int`.
 */
import { ApiClient, form, p } from '@/service/http/core/endpoint';
import { HttpResponse } from '@/service/http/response/http_response';
import {
  ContentListResponse,
  PersonalListResponse,
  PlayletListResponse,
  PlayletTypeListResponse,
  PlayResponse,
  RechargeListResponse,
  RechargePreviewResponse,
  RechargeResponse,
} from '@/service/http/response/playlet_response';

/** The API client of playlets; its endpoints are declared as fields on the `ApiClient` template. */
export class PlayletApi extends ApiClient {
  readonly getPlayTypeList = this.get('/app/video/type/list', { reply: PlayletTypeListResponse });

  readonly getPlayList = this.get('/app/video/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      videoId: p.num.dropNull,
      videoName: p.text.dropNull,
      typeId: p.int.dropNull,
    },
    reply: PlayletListResponse,
  });

  readonly getPersonalList = this.get('/app/video/personal/list', { reply: PersonalListResponse });

  /**
   * Replies with the class of `getPlayList`, so both lists can be read alike.
   */
  readonly getPersonalMoreList = this.get('/app/video/personal/more/list', {
    query: { type: p.int, offset: p.int, limit: p.int },
    reply: PlayletListResponse,
  });

  readonly getContentList = this.get('/app/video/content/list', {
    query: { videoId: p.num },
    reply: ContentListResponse,
  });

  readonly getVideoPlayUrl = this.post('/app/video/play', {
    body: form({ videoId: p.num, playId: p.int }),
    reply: PlayResponse,
  });

  readonly postVideoFollow = this.post('/app/video/follow', {
    body: form({ videoId: p.num, playId: p.int, status: p.int }),
    reply: HttpResponse,
  });

  /**
   * Prices the same video, `type` and range that `postRecharge` submits, and here all four must be
   * given.
   */
  readonly getRechargePreview = this.get('/app/video/recharge/preview', {
    query: { videoId: p.num, type: p.int, beginPlayId: p.int, endPlayId: p.int },
    reply: RechargePreviewResponse,
  });

  /**
   * Adds the way of paying and `buyVip` to the preview's keys. Every key is `dropNull`, so the
   * declaration does not catch a forgotten range bound.
   */
  readonly postRecharge = this.post('/app/video/recharge/submit', {
    body: form({
      videoId: p.num.dropNull,
      type: p.int.dropNull,
      beginPlayId: p.int.dropNull,
      endPlayId: p.int.dropNull,
      wayId: p.int.dropNull,
      buyVip: p.int.dropNull,
    }),
    reply: RechargeResponse,
  });

  /**
   * A POST despite its name. It replies with the plain envelope, not with a `RechargeResponse`.
   */
  readonly getRechargeQuery = this.post('/app/video/recharge/query', {
    body: form({ orderId: p.text }),
    reply: HttpResponse,
  });

  readonly getRechargeList = this.get('/app/video/recharge/list', {
    query: { status: p.int, offset: p.int, limit: p.int },
    reply: RechargeListResponse,
  });
}
