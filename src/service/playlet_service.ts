import { fillSlots, S } from '@/generated/l10n';

import { Api } from './http/api/api';
import { RequestError } from './http/core/request_error';
import type {
  ContentItem,
  PackageInfo,
  PayPassagewayInfo,
  PersonalListResponse,
  PlayletItem,
  PlayletRechargeOrder,
  PlayletType,
  RechargeResult,
} from './http/response/playlet_response';
import { ServiceBase } from './service_base';

/** Playlet pages are fixed at this size. */
const PAGE_SIZE = 110;
/** Purchase kind of a whole drama. */
const WHOLE_DRAMA = 3;

/** `value`, the payload `reply` exists for; without it the call fails with the service's message. */
function required<T>(reply: { code: number; msg: string | null }, value: T | null | undefined): T {
  if (value == null) {
    throw new RequestError({
      message: reply.msg || fillSlots(S.current.apiRequestError, reply.code),
      kind: 'badResponse',
    });
  }
  return value;
}

/** The input of the episode purchase sheet; sent back unchanged with the chosen payment way. */
export class RechargePreview {
  videoId = 0;
  type = 1;
  beginPlayId = 1;
  endPlayId = 1;
  map: PackageInfo | null = null;
  list: PayPassagewayInfo[] | null = null;
}

/**
 * Service over the playlet API. The play address, the favourite switch, the purchase preview and the purchase
 * status accept code 200 only and report any other code through their result. An answer without the list or the
 * order it exists for is a failure, not an empty result.
 */
export class PlayletService extends ServiceBase {
  getPlayTypeList(): Promise<PlayletType[]> {
    return Api.playletApi.getPlayTypeList().then((r) => required(r, r.list));
  }

  getPlayList(offset: number, typeId: number): Promise<PlayletItem[]> {
    return Api.playletApi.getPlayList({ offset, limit: PAGE_SIZE, typeId }).then((r) => required(r, r.list));
  }

  /** Handed on whole: the store treats the lists as loaded only on code 200. */
  getPersonalList(): Promise<PersonalListResponse> {
    return Api.playletApi.getPersonalList();
  }

  getPersonalMoreList(type: number, offset: number): Promise<PlayletItem[]> {
    return Api.playletApi.getPersonalMoreList({ type, offset, limit: PAGE_SIZE }).then((r) => required(r, r.list));
  }

  getContentList(videoId: number): Promise<ContentItem[]> {
    return Api.playletApi.getContentList({ videoId }).then((r) => required(r, r.list));
  }

  /** The address of one episode; the empty text unless the answer is code 200 with an address. */
  getPlayURL(videoId: number, playId: number): Promise<string> {
    return Api.playletApi
      .getVideoPlayUrl({ videoId, playId })
      .then((r) => (r.code === 200 ? (r.downloadUrl ?? '') : ''));
  }

  /** Adds (`status` 1) or removes (0) the favourite of the drama: true on code 200. */
  followAction(videoId: number, status: number): Promise<boolean> {
    return Api.playletApi.postVideoFollow({ videoId, playId: 1, status }).then((r) => r.code === 200);
  }

  /** The whole-drama offer for `count` episodes; null unless the answer is code 200. */
  async getRechargePreview(videoId: number, count: number): Promise<RechargePreview | null> {
    const reply = await Api.playletApi.getRechargePreview({
      videoId,
      type: WHOLE_DRAMA,
      beginPlayId: 1,
      endPlayId: count,
    });
    if (reply.code !== 200) return null;
    const preview = new RechargePreview();
    preview.videoId = videoId;
    preview.type = WHOLE_DRAMA;
    preview.endPlayId = count;
    preview.map = reply.map;
    preview.list = reply.list;
    return preview;
  }

  /** Places the order; an answer without the order is a failure, since there is nothing to pay. */
  async postRecharge(
    videoId: number,
    type: number,
    beginPlayId: number,
    endPlayId: number,
    wayId: number,
  ): Promise<RechargeResult> {
    const reply = await Api.playletApi.postRecharge({ videoId, type, beginPlayId, endPlayId, wayId, buyVip: 0 });
    return required(reply, reply.map);
  }

  /** Whether the order is paid: true on code 200. */
  getRechargeQuery(orderId: string): Promise<boolean> {
    return Api.playletApi.getRechargeQuery({ orderId }).then((r) => r.code === 200);
  }

  getRechargeList(status: number, offset: number): Promise<PlayletRechargeOrder[]> {
    return Api.playletApi.getRechargeList({ status, offset, limit: PAGE_SIZE }).then((r) => required(r, r.list));
  }
}
