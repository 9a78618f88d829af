import { DeviceInfo, Score, User, UserInfo } from '@/model/user';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class UserResponse extends HttpResponse {
  user: User | null = null;

  static override readonly json = model(UserResponse, {
    fields: {
      user: f.model(() => User, 'map'),
    },
  });
}

export class UserInfoResponse extends HttpResponse {
  userInfo: UserInfo | null = null;

  static override readonly json = model(UserInfoResponse, {
    fields: {
      userInfo: f.model(() => UserInfo, 'map'),
    },
  });
}

export class ScoreResponse extends HttpResponse {
  score: Score | null = null;

  static override readonly json = model(ScoreResponse, {
    fields: {
      score: f.model(() => Score, 'map'),
    },
  });
}

export class CoinResponse extends HttpResponse {
  coin: number | null = null;

  static override readonly json = model(CoinResponse, {
    fields: {
      coin: f.num('amt'),
    },
  });
}

/** Answer of the WeChat binding; its `msg` is the envelope's message. */
export class MergeResponse extends HttpResponse {
  status: number | null = null;

  static override readonly json = model(MergeResponse, {
    fields: {
      status: f.int(),
    },
  });
}

export class UserDeviceListResponse extends HttpResponse {
  devicesList: DeviceInfo[] = [];

  static override readonly json = model(UserDeviceListResponse, {
    fields: {
      devicesList: f.list(() => DeviceInfo, 'list').nonNull(),
    },
  });
}
