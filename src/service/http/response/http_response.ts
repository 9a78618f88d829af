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
