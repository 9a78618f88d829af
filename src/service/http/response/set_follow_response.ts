import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class SetFollowResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  isFollow: number | null = null;

  static readonly json = model(SetFollowResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      isFollow: f.int(),
    },
  });
}
