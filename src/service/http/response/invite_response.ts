import { Invite, InviteCycle } from '@/model/activity/invite';
import { ShareInfo } from '@/model/activity/share_info';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The friends the user invited ("list") and the reward steps of the cycle ("cycleList"). */
export class InviteResponse extends HttpResponse {
  inviteList: Invite[] = [];
  inviteCycleList: InviteCycle[] = [];

  static override readonly json = model(InviteResponse, {
    fields: {
      inviteList: f.list(() => Invite, 'list').nonNull(),
      inviteCycleList: f.list(() => InviteCycle, 'cycleList').nonNull(),
    },
  });
}

/** The share campaign. */
export class ShareMillionInfoResponse extends HttpResponse {
  map: ShareInfo | null = null;

  static override readonly json = model(ShareMillionInfoResponse, {
    fields: {
      map: f.model(() => ShareInfo),
    },
  });
}
