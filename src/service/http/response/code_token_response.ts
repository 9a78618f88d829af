/*
 * Carries one string, sent under the key "codeToken" and held in value.
 */
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class CodeTokenResponse extends HttpResponse {
  value: string | null = null;

  static override readonly json = model(CodeTokenResponse, {
    fields: {
      value: f.str('codeToken').skipNull(),
    },
  });
}
