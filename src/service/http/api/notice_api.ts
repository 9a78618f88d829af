/*
 * Lists a user's notices, marks them as read and deletes them. `type` and `kind` narrow both the
 * detail list and a deletion, so the same pair can serve both calls. The deletion is the only
 * request here with a body.
 */
import { ApiClient, json, p } from '@/service/http/core/endpoint';
import { HttpResponse } from '@/service/http/response/http_response';
import {
  InteractResponse,
  NoticeResponse,
  NoticeTypeResponse,
  UserNoticeResponse,
} from '@/service/http/response/notice_response';

/** The API client of notices; its endpoints are declared as fields on the `ApiClient` template. */
export class NoticeApi extends ApiClient {
  readonly getUserNoticeList = this.get('/app/user/notice/list', { reply: NoticeTypeResponse });

  readonly getNoticeDetailList = this.get('/app/user/notice/detail/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, type: p.int.dropNull, kind: p.int.dropNull },
    reply: UserNoticeResponse,
  });

  /**
   * Carries neither query nor body, so a call cannot be limited to one category or entry.
   */
  readonly noticeRead = this.post('/app/user/notice/read', { reply: HttpResponse });

  /** Without `logIds` the service clears the whole category. */
  readonly deleteUserNotice = this.post('/app/user/notice/delete', {
    body: json({ logIds: p.text.dropNull, type: p.int.dropNull, kind: p.int.dropNull }),
    reply: HttpResponse,
  });

  readonly getInteract = this.get('/app/user/notice/interact', {
    query: { title: p.text },
    reply: InteractResponse,
  });

  /**
   * Selects by `logId`, `type` and `day` instead of paging.
   */
  readonly getNoticeList = this.get('/app/notice/list', {
    query: { logId: p.int.dropNull, type: p.int.dropNull, day: p.int.dropNull },
    reply: NoticeResponse,
  });
}
