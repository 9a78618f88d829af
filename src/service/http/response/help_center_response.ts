import { HelpCenter } from '@/model/help_center';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** The help centre's entries (with `top` 1, those of the membership page). */
export class HelpCenterResponse extends HttpResponse {
  helpCenterList: HelpCenter[] = [];

  static override readonly json = model(HelpCenterResponse, {
    fields: {
      helpCenterList: f.list(() => HelpCenter, 'list').nonNull(),
    },
  });
}
