import type { Notice, NoticeType, UserNotice } from '@/model/notice';
import type { FileRecord } from '@/model/records/file_record';

import { Api } from './http/api/api';
import { RequestError } from './http/core/request_error';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** Notices per page. */
export const PAGE_SIZE = 110;

/** Shown when a delete is asked for with nothing chosen. */
const NOTHING_CHOSEN = '请选择要删除的消息';

/** Service over the notice API: categories with unread counts, notices, reads, deletes, announcements. */
export class NoticeService extends ServiceBase {
  getUserNoticeList(): Promise<NoticeType[]> {
    return Api.notice.getUserNoticeList().then((r) => r.list);
  }

  /** `kind` is the optional sub-kind within category `type`. */
  getNoticeDetailList(offset: number, kind: number | null | undefined, type: number): Promise<UserNotice[]> {
    return Api.notice.getNoticeDetailList({ offset, limit: PAGE_SIZE, type, kind }).then((r) => r.list);
  }

  /** The service marks the user's notices read. */
  readNotice(): Promise<HttpResponse> {
    return Api.notice.noticeRead();
  }

  /**
   * Deletes the chosen notices of category `type`, or clears the whole category when `logIds` is null (after the
   * user confirmed "确定清空所有消息吗?"). `logIds` is the chosen `logId`s joined with ",". An empty selection is
   * refused before anything is sent: the service reads a delete without ids as "clear the whole category", which
   * only a null asks for.
   */
  deleteUserNotice(kind: number, logIds: string | null, type: number): Promise<HttpResponse> {
    if (logIds != null && logIds.split(',').every((id) => id.trim() === '')) {
      return Promise.reject(new RequestError({ message: NOTHING_CHOSEN, kind: 'other' }));
    }
    return Api.notice.deleteUserNotice({ logIds, type, kind });
  }

  /** The file an interaction notice is about; null when it no longer exists. */
  getInteract(title: string): Promise<FileRecord | null> {
    return ServiceBase.field(Api.notice.getInteract({ title }), (r) => r.record);
  }

  /** Announcements; the home page asks with `type` -1. */
  getNoticeList(day: number | null | undefined, logId: number | null | undefined, type: number): Promise<Notice[]> {
    return Api.notice.getNoticeList({ logId, type, day }).then((r) => r.notice);
  }
}
