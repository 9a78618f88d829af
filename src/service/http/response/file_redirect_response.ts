/*
 * Carries a pair of addresses nested under "map" beside the envelope fields.
 */
import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class FileRedirectResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  map: MapInfo | null = null;

  /**
   * This runs before the class MapInfo below is initialised, so the mapping names it inside an
   * arrow function; a direct reference would throw.
   */
  static readonly json = model(FileRedirectResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      map: f.model(() => MapInfo),
    },
  });
}

export class MapInfo {
  redirectUrl: string | null = null;
  preUrl: string | null = null;

  static readonly json = model(MapInfo, {
    fields: {
      redirectUrl: f.str(),
      preUrl: f.str(),
    },
  });
}
