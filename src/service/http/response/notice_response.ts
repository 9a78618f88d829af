import { Notice, NoticeType, UserNotice } from '@/model/notice';
import { FileRecord } from '@/model/records/file_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The announcements. */
export class NoticeResponse extends HttpResponse {
  notice: Notice[] = [];

  static override readonly json = model(NoticeResponse, {
    fields: {
      notice: f.list(() => Notice, 'list').nonNull(),
    },
  });
}

/** The user's notice categories with unread counts. */
export class NoticeTypeResponse extends HttpResponse {
  list: NoticeType[] = [];

  static override readonly json = model(NoticeTypeResponse, {
    fields: {
      list: f.list(() => NoticeType).nonNull(),
    },
  });
}

/** One page of the notices of a category. */
export class UserNoticeResponse extends HttpResponse {
  list: UserNotice[] = [];

  static override readonly json = model(UserNoticeResponse, {
    fields: {
      list: f.list(() => UserNotice).nonNull(),
    },
  });
}

/** The file an interaction notice concerns; null when it no longer exists. */
export class InteractResponse extends HttpResponse {
  record: FileRecord | null = null;

  static override readonly json = model(InteractResponse, {
    fields: {
      record: f.model(() => FileRecord, 'map'),
    },
  });
}
