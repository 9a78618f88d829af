import { Version } from '@/model/version';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

export class VersionResponse extends HttpResponse {
  version: Version | null = null;

  static override readonly json = model(VersionResponse, {
    fields: {
      version: f.model(() => Version, 'map'),
    },
  });
}
