/*
 * Carries one string, sent under the key "appToken" but held in value.
 */
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class AccessTokenResponse extends HttpResponse {
  value: string | null = null;

  static override readonly json = model(AccessTokenResponse, {
    fields: {
      value: f.str('appToken'),
    },
  });
}
