import { f, model } from '../../../util/json_mapper';
import { HttpResponse } from './http_response';

/** The answer of a passed extraction-code check: the visit id the visitor goes on with. */
export class ShareCodeResponse extends HttpResponse {
  map: Record<string, unknown> | null = null;

  get visitId(): string | null {
    const v = this.map?.['visitId'];
    return typeof v === 'string' ? v : null;
  }

  static override readonly json = model(ShareCodeResponse, {
    fields: {
      map: f.map().skipNull(),
    },
  });
}
