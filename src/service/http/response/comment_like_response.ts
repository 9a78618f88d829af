/*
 * Adds three nullable counters to the envelope. The class implements HttpResponse instead of
 * extending it, so it must declare and map code and msg itself.
 */
import { f, model } from '@/util/json_mapper';

import type { HttpResponse } from './http_response';

export class CommentLikeResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  fileLikes: number | null = null;
  commentLikes: number | null = null;
  fileComments: number | null = null;

  static readonly json = model(CommentLikeResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      fileLikes: f.int(),
      commentLikes: f.int(),
      fileComments: f.int(),
    },
  });
}
