import type { FeedbackDetail, FeedbackRecord } from '@/model/records/feedback_record';

import { Api } from './http/api/api';
import type { FileBytes } from './http/core/endpoint';
import type { FollowUserResponse } from './http/response/follow_user_response';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** Follow and feedback pages are fixed at this size. */
export const PAGE_SIZE = 110;

/** Service over the follow and feedback API. */
export class RecordService extends ServiceBase {
  /** `type` 1 the users followed, 2 the fans, 3 the hidden users. */
  getFollowUsers(type: number, offset: number): Promise<FollowUserResponse> {
    return Api.record.getFollowUsers({ type, offset, limit: PAGE_SIZE });
  }

  /** `status` 1 follow, 0 stop following, 2 hide; answers the follow state the service reports. */
  setFollowUsers(targetId: number, status: number, type: number): Promise<number | null> {
    return ServiceBase.field(Api.record.setFollowUsers({ targetId, status, type }), (r) => r.isFollow);
  }

  getFeedbackRecords(offset: number): Promise<FeedbackRecord[]> {
    return Api.record.getFeedbackRecords({ offset, limit: PAGE_SIZE }).then((r) => r.records);
  }

  getFeedbackDetail(fbId: number): Promise<FeedbackDetail | null> {
    return ServiceBase.field(Api.record.getFeedbackDetail({ fbId }), (r) => r.info);
  }

  /**
   * Sends a feedback message with up to three pictures. The parts "img1" to "img3" always go out ("img1.png" …
   * "img3.png"); a missing picture is an empty part.
   */
  addFeedback(
    fbType: number,
    fbDesc: string,
    img1?: FileBytes | null,
    img2?: FileBytes | null,
    img3?: FileBytes | null,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<HttpResponse> {
    return Api.record.addFeedback(
      { fbType: String(fbType), fbDesc, img1, img2, img3 },
      { onUploadProgress: onProgress && ((e) => onProgress(e.loaded, e.total ?? 0)) },
    );
  }
}
