import { f, model } from '@/util/json_mapper';

/**
 * The envelope of every service answer. Answer classes extend it (or declare `code` and `msg` themselves) and add
 * their payload. `code` is the one strict field: an answer with "code": null is not an answer.
 */
export class HttpResponse {
  /** The request failed; `msg` says why. */
  static readonly error = -1;
  /** The session token is invalid or expired. */
  static readonly accessTokenException = -2;

  code = 200;
  msg: string | null = null;

  static readonly json = model(HttpResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
    },
  });
}

/**
 * The envelope of a paged answer: how many records there are and over how many pages, beside the page's own list
 * (each paged answer adds its list under its own name).
 */
export class PagedResponse extends HttpResponse {
  total: number | null = null;
  totalPage: number | null = null;

  static override readonly json = model(PagedResponse, {
    fields: {
      total: f.num(),
      totalPage: f.int(),
    },
  });
}
