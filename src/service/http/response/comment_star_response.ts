/*
 * Adds one nullable number to code and msg, which are declared here because nothing is inherited
 * from HttpResponse.
 */
import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class CommentStarResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  fileStars: number | null = null;

  static readonly json = model(CommentStarResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      fileStars: f.num(),
    },
  });
}
