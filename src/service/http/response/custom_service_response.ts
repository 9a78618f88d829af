/*
 * Maps the answer's "list" key to customService, which holds an array in spite of its singular
 * name.
 */
import { CustomService } from '@/model/custom_services';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class CustomServiceResponse extends HttpResponse {
  customService: CustomService[] = [];

  static override readonly json = model(CustomServiceResponse, {
    fields: {
      customService: f.list(() => CustomService, 'list').nonNull(),
    },
  });
}
