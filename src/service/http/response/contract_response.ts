/*
 * Wraps one Contract; no key is given, so the property name map is also the JSON key.
 */
import { Contract } from '@/model/contract';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class CheckContractResponse extends HttpResponse {
  map: Contract | null = null;

  static override readonly json = model(CheckContractResponse, {
    fields: {
      map: f.model(() => Contract),
    },
  });
}
