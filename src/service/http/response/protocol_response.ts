import { Protocol } from '@/model/protocol';
import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

/** An agreement: the text stands at the top level of the answer beside "code" and "msg". */
export class ProtocolResponse extends Protocol implements HttpResponse {
  code: number = 200;
  msg: string | null = null;

  static override readonly json = model(ProtocolResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
    },
  });
}
