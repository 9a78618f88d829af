import { ApiClient, form, multipart, p } from '@/service/http/core/endpoint';
import { FeedbackDetailResponse, FeedbackRecordsResponse } from '@/service/http/response/feedback_record_response';
import { FollowUserResponse } from '@/service/http/response/follow_user_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { SetFollowResponse } from '@/service/http/response/set_follow_response';

/** The API client of follows and feedback; its endpoints are declared as fields on the `ApiClient` template. */
export class RecordApi extends ApiClient {
  /** Let through without a session token by the interceptor. */
  readonly getFollowUsers = this.get('/app/follow/list', {
    query: { type: p.int, offset: p.int, limit: p.int },
    reply: FollowUserResponse,
  });

  readonly setFollowUsers = this.post('/app/follow/set', {
    body: form({ targetId: p.num, status: p.int, type: p.int }),
    reply: SetFollowResponse,
  });

  readonly getFeedbackRecords = this.get('/app/feedback/list', {
    query: { offset: p.int, limit: p.int },
    reply: FeedbackRecordsResponse,
  });

  readonly getFeedbackDetail = this.get('/app/feedback/map', {
    query: { fbId: p.int },
    reply: FeedbackDetailResponse,
  });

  /** The three picture parts always go out; one without a picture is empty. */
  readonly addFeedback = this.post('/app/feedback/save', {
    body: multipart(
      { fbType: p.text, fbDesc: p.text },
      { img1: 'img1.png', img2: 'img2.png', img3: 'img3.png' },
      'json',
    ),
    reply: HttpResponse,
    // Up to three pictures: the upload time-out and progress.
    upload: true,
  });
}
