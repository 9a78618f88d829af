import { f, type Init, initFrom, model } from '@/util/json_mapper';

/** One feedback message of the user (kinds 1 payment … 5 other). */
export class FeedbackRecord {
  id: number | null = null;
  type: number | null = null;
  desc: string | null = null;
  time: string | null = null;

  static from(p: Init<FeedbackRecord, 'id' | 'type' | 'desc' | 'time'> = {}): FeedbackRecord {
    return initFrom(new FeedbackRecord(), p);
  }

  static readonly json = model(FeedbackRecord, {
    constructors: ['default', 'from'],
    fields: {
      id: f.num('fbId'),
      type: f.int('fbType'),
      desc: f.str('fbDesc'),
      time: f.str('addTime'),
    },
  });
}

/** One attached image. */
export class Img {
  url: string | null = null;

  static readonly json = model(Img, {
    fields: {
      url: f.str('imgUrl'),
    },
  });
}

/** One reply of the service to a feedback message. */
export class Reply {
  fbId: number | null = null;
  fbDesc: string | null = null;
  addTime: string | null = null;

  static readonly json = model(Reply, {
    fields: {
      fbId: f.int(),
      fbDesc: f.str(),
      addTime: f.str(),
    },
  });
}

/** A feedback message with its images and the service's replies. */
export class FeedbackDetail extends FeedbackRecord {
  lists: Img[] = [];
  replyList: Reply[] = [];

  static override readonly json = model(FeedbackDetail, {
    fields: {
      lists: f.list(() => Img, 'imgList').nonNull(),
      replyList: f.list(() => Reply).nonNull(),
    },
  });
}
