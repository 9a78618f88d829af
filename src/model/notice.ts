import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** An announcement of the service (`type` -1: an image announcement whose `content` is the image address). */
export class Notice {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  url: string | null = null;
  type: number | null = null;

  static from(p: Init<Notice, 'id' | 'title' | 'content'> = {}): Notice {
    return initFrom(new Notice(), p);
  }

  static readonly json = model(Notice, {
    constructors: ['default', 'from'],
    fields: {
      id: f.num('logId').skipNull(),
      title: f.str().skipNull(),
      content: f.str().skipNull(),
      url: f.str().skipNull(),
      type: f.int().skipNull(),
    },
  });
}

/** One notice category of the user with its unread count and latest notice. */
export class NoticeType {
  /** 0 the service, 1 membership, 2 activities, 3 interactions, other "其他". */
  type: number | null = null;
  num: number | null = null;
  content: string | null = null;
  time: string | null = null;

  static readonly json = model(NoticeType, {
    fields: {
      type: f.int().skipNull(),
      num: f.int().skipNull().observable(),
      content: f.str().skipNull(),
      time: f.str().skipNull(),
    },
  });
}

/** One personal notice inside a category. */
export class UserNotice {
  logId: number | null = null;
  type: number | null = null;
  opUserId: number | null = null;
  opUserName: string | null = null;
  opUserAvatar: string | null = null;
  content: string | null = null;
  title: string | null = null;
  url: string | null = null;
  addTime: string | null = null;
  check = false;

  static readonly json = model(UserNotice, {
    fields: {
      logId: f.int().skipNull(),
      type: f.int().skipNull(),
      opUserId: f.int().skipNull(),
      opUserName: f.str().skipNull(),
      opUserAvatar: f.str().skipNull(),
      content: f.str().skipNull(),
      title: f.str().skipNull(),
      url: f.str().skipNull(),
      addTime: f.str().skipNull(),
      check: f.bool().nonNull().default(false).observable(),
    },
  });
}
