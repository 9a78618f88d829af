import { fillSlots, S } from '@/generated/l10n';

import { RequestError } from './http/core/request_error';

/**
 * What the services share. A service holds no state: the locator builds a new one for each lookup, and each
 * operation reads its API client from `Api`, calls one endpoint and hands the reply (or one field of it) back.
 * Failures pass through unchanged.
 */
export abstract class ServiceBase {
  /** Continues a call with one field of its reply; absent when the field is. */
  protected static field<R, T>(call: Promise<R>, read: (reply: R) => T | null | undefined): Promise<T | null> {
    return call.then((reply) => read(reply) ?? null);
  }

  /** Continues a list call with its list; an answer without the list is an empty page, never a failure. */
  protected static list<R, T>(call: Promise<R>, read: (reply: R) => T[] | null | undefined): Promise<T[]> {
    return call.then((reply) => read(reply) ?? []);
  }

  /**
   * The failure of a reply that lacks the value its operation exists for (a sign-in without a token, a note
   * creation without an id): the service's message when it reports a problem, else the request-error text.
   */
  protected static missingValue(reply: { code: number; msg: string | null }): RequestError {
    return new RequestError({
      message: reply.msg && reply.code !== 200 ? reply.msg : fillSlots(S.current.apiRequestError, reply.code),
      kind: 'badResponse',
    });
  }

  /**
   * For the operations that accept only code 200: any other code rejects with the service's message, or the
   * request-error text with the code in its slot.
   */
  protected static requireOk<R extends { code: number; msg: string | null }>(call: Promise<R>): Promise<R> {
    return call.then((reply) => {
      if (reply.code === 200) return reply;
      throw new RequestError({
        message: reply.msg || fillSlots(S.current.apiRequestError, reply.code),
        kind: 'badResponse',
      });
    });
  }
}
