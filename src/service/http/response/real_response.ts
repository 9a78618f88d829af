import { RealInfo } from '@/model/real_info';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class RealResponse extends HttpResponse {
  realInfo: RealInfo | null = null;

  static override readonly json = model(RealResponse, {
    fields: {
      realInfo: f.model(() => RealInfo, 'map'),
    },
  });
}
