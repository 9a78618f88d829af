import { Activity, Anniversary, Task, TaskReward, TaskSubmit } from '@/model/activity/activity';
import { SignInfo } from '@/model/activity/sign_info';
import { Gift, Lottery, LotteryInfo } from '@/model/lottery';
import { f, model } from '@/util/json_mapper';

import { HttpResponse, PagedResponse } from './http_response';

/** The campaigns of the activity centre. */
export class ActivityResponse extends HttpResponse {
  activityList: Activity[] = [];

  static override readonly json = model(ActivityResponse, {
    fields: {
      activityList: f.list(() => Activity, 'list').nonNull(),
    },
  });
}

/** The sign-in state, standing at the top level of the answer beside "code" and "msg". */
export class SignInfoResponse extends SignInfo implements HttpResponse {
  code: number = 200;
  msg: string | null = null;

  /** The same record as the default constructor. */
  static override from(): SignInfoResponse {
    return new SignInfoResponse();
  }

  static override readonly json = model(SignInfoResponse, {
    constructors: ['default', 'from'],
    fields: {
      code: f.int().strict(),
      msg: f.str(),
    },
  });
}

/** Today's sign-in: the coins it granted. */
export class SignInResponse extends HttpResponse {
  addAmt: number | null = null;

  static override readonly json = model(SignInResponse, {
    fields: {
      addAmt: f.num(),
    },
  });
}

/** The tasks of one cycle. */
export class TaskResponse extends HttpResponse {
  taskList: Task[] = [];

  static override readonly json = model(TaskResponse, {
    fields: {
      taskList: f.list(() => Task, 'list').nonNull(),
    },
  });
}

/** The reward granted for a completed task, at the top level of the answer beside "code" and "msg". */
export class TaskSubmitResponse extends TaskSubmit implements HttpResponse {
  code: number = 200;
  msg: string | null = null;

  static override readonly json = model(TaskSubmitResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
    },
  });
}

/** One page of the user's rewards. */
export class TaskRewardResponse extends PagedResponse {
  list: TaskReward[] = [];

  static override readonly json = model(TaskRewardResponse, {
    fields: {
      list: f.list(() => TaskReward).nonNull(),
    },
  });
}

/** The lottery ("map") and its prize grid ("list"). */
export class LotteryResponse extends HttpResponse {
  logId: number | null = null;
  lottery: Lottery | null = null;
  list: Gift[] = [];

  static override readonly json = model(LotteryResponse, {
    fields: {
      logId: f.int(),
      lottery: f.model(() => Lottery, 'map'),
      list: f.list(() => Gift).nonNull(),
    },
  });
}

/** Prizes: those one draw won, or a page of the user's prizes. */
export class GiftResponse extends HttpResponse {
  list: Gift[] = [];

  static override readonly json = model(GiftResponse, {
    fields: {
      list: f.list(() => Gift).nonNull(),
    },
  });
}

/** Recent wins of other users. */
export class LotteryInfoResponse extends HttpResponse {
  list: LotteryInfo[] = [];

  static override readonly json = model(LotteryInfoResponse, {
    fields: {
      list: f.list(() => LotteryInfo).nonNull(),
    },
  });
}

/** The user's anniversary state. */
export class AnniversaryInfoResponse extends HttpResponse {
  info: Anniversary | null = null;

  static override readonly json = model(AnniversaryInfoResponse, {
    fields: {
      info: f.model(() => Anniversary, 'map'),
    },
  });
}
