/** Reading query and body values of the drive routes; bad values become the service's "参数错误" reply. */
import type { FastifyRequest } from 'fastify';

import { bodyFields, type Envelope, fail } from '../envelope';
import { DriveError } from './drive';

/**
 * A value of the wrong shape (a repeated query key, a list or object where one value belongs). Inside `guarded` it
 * becomes the "参数错误" envelope; a route reading parameters outside it answers 400 through the server's error
 * handler, never 500.
 */
export class ParamError extends DriveError {
  readonly statusCode = 400;
}

export class Params {
  constructor(private readonly values: Record<string, unknown>) {}

  static query(req: FastifyRequest): Params {
    return new Params((req.query ?? {}) as Record<string, unknown>);
  }

  static body(req: FastifyRequest): Params {
    return new Params(bodyFields(req.body));
  }

  /** An integer, or `dflt` when absent or empty. */
  int(key: string, dflt: number): number;
  int(key: string, dflt?: null): number | null;
  int(key: string, dflt: number | null = null): number | null {
    const v = this.values[key];
    if (v == null || v === '') return dflt;
    const n = typeof v === 'number' ? v : /^-?\d+$/.test(String(v).trim()) ? Number(String(v).trim()) : NaN;
    if (!Number.isSafeInteger(n)) throw new ParamError('参数错误');
    return n;
  }

  text(key: string): string | null {
    const v = this.values[key];
    if (v == null) return null;
    if (typeof v !== 'string' && typeof v !== 'number') throw new ParamError('参数错误');
    return String(v);
  }

  /** Ids joined with ","; an empty text is none. */
  ids(key: string): number[] {
    const v = this.text(key);
    if (v == null || v.trim() === '') return [];
    const parts = v.split(',').map((s) => s.trim());
    if (parts.some((p) => !/^\d+$/.test(p))) throw new ParamError('参数错误');
    return [...new Set(parts.map(Number))];
  }

  /** A JSON list of texts (or one text), e.g. the relative paths of a folder upload. */
  texts(key: string): string[] | null {
    const v = this.values[key];
    if (v == null) return null;
    let list: unknown = v;
    if (typeof v === 'string') {
      try {
        list = v.trim().startsWith('[') ? (JSON.parse(v) as unknown) : [v];
      } catch {
        throw new ParamError('参数错误');
      }
    }
    if (!Array.isArray(list) || list.some((s) => typeof s !== 'string')) throw new ParamError('参数错误');
    return list as string[];
  }
}

/** Runs a handler; a `DriveError` becomes a failure reply carrying its text. */
export async function guarded(run: () => Envelope | Promise<Envelope>): Promise<Envelope> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof DriveError) return fail(e.message);
    if (e instanceof SyntaxError) return fail('参数错误');
    throw e;
  }
}
