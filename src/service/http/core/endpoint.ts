import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { fillSlots, S } from '@/generated/l10n';
import { decode, MappingError, type ModelClass } from '@/util/json_mapper';
import { Logger } from '@/util/logger';

import type { QueryParams, QueryValue } from './query_string';
import { dropNullRecords } from './record_lists';
import { RequestError } from './request_error';

/** Uploads move whole files, so they get longer than the 30 s of other requests; they report progress meanwhile. */
export const UPLOAD_TIMEOUT_MS = 10 * 60_000;

/* ---------- parameters ---------- */

/** Bytes of a file part: what pickers and canvases hand over. */
export type FileBytes = Blob | ArrayBuffer | Uint8Array;

/**
 * One declared parameter. `T` is the value type; `Opt` whether callers may leave it out. A parameter left out is
 * still sent (a bare name in the query, null in a JSON body) unless it is declared `drop`.
 */
export class Param<T, Opt extends boolean = false> {
  declare readonly __type: T;
  declare readonly __optional: Opt;
  constructor(
    readonly kind: string,
    /** Removed from the request when its value is absent. */
    readonly drop: boolean = false,
  ) {}

  /** May be absent; sent absent. */
  get opt(): Param<T, true> {
    return new Param<T, true>(this.kind, false);
  }

  /** May be absent; then left out of the request ("dropped when null"). */
  get dropNull(): Param<T, true> {
    return new Param<T, true>(this.kind, true);
  }
}

/** Parameter builders: `p.text`, `p.int.dropNull`, `p.ints` (ids joined with ","), … */
export const p = {
  text: new Param<string>('text'),
  int: new Param<number>('int'),
  num: new Param<number>('num'),
  bool: new Param<boolean>('bool'),
  ints: new Param<readonly number[]>('ints'),
  texts: new Param<readonly string[]>('texts'),
  /** A structured value sent as is in a JSON body (a map or a list of maps). */
  json: new Param<unknown>('json'),
};

export type Fields = Record<string, Param<unknown, boolean>>;
/** Multipart file parts: part name → the fixed file name it is sent under. */
export type FileParts = Record<string, string>;

type Required<F extends Fields> = { [K in keyof F as F[K] extends Param<unknown, false> ? K : never]: F[K]['__type'] };
type Optional<F extends Fields> = {
  [K in keyof F as F[K] extends Param<unknown, false> ? never : K]?: F[K]['__type'] | null;
};
type Flatten<T> = { [K in keyof T]: T[K] };
export type ArgsOf<F extends Fields> = Flatten<Required<F> & Optional<F>>;

/* ---------- bodies ---------- */

/** How the endpoint declares its content; map bodies travel as JSON either way. */
export type DeclaredType = 'json' | 'form' | 'multipart';

export interface MapBody<F extends Fields> {
  readonly kind: 'map';
  readonly declared: DeclaredType;
  readonly fields: F;
}
export interface MultipartBody<F extends Fields, P extends FileParts> {
  readonly kind: 'multipart';
  readonly declared: DeclaredType;
  readonly fields: F;
  readonly files: P;
}
export type BodySpec = MapBody<Fields> | MultipartBody<Fields, FileParts>;

/** A map body of an endpoint that declares no content type. */
export function json<F extends Fields>(fields: F): MapBody<F> {
  return { kind: 'map', declared: 'json', fields };
}
/** A map body of an endpoint that declares the form type; it still travels as JSON. */
export function form<F extends Fields>(fields: F): MapBody<F> {
  return { kind: 'map', declared: 'form', fields };
}
/** Text fields first, in order, then each file part under its fixed file name. */
export function multipart<F extends Fields, P extends FileParts>(
  fields: F,
  files: P,
  declared: DeclaredType = 'multipart',
): MultipartBody<F, P> {
  return { kind: 'multipart', declared, fields, files };
}

/* ---------- endpoints ---------- */

export interface EndpointSpec<Q extends Fields, B extends BodySpec | undefined, R extends object> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: Q;
  readonly body?: B;
  readonly reply: ModelClass<R>;
  /** The answer may come without a body; the call then completes with null. */
  readonly emptyReply?: boolean;
  /** Long transfer: the upload time-out applies and progress is reported. */
  readonly upload?: boolean;
}

type BodyArgs<B> =
  B extends MultipartBody<infer F, infer P>
    ? ArgsOf<F> & { [K in keyof P]?: FileBytes | null }
    : B extends MapBody<infer F>
      ? ArgsOf<F>
      : unknown;
type QueryArgs<Q> = Q extends Fields ? ArgsOf<Q> : unknown;
export type EndpointArgs<Q, B> = Flatten<QueryArgs<Q> & BodyArgs<B>>;

/** Per-call options a caller may add. */
export interface CallOptions {
  signal?: AbortSignal;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

/** Arguments may be left out entirely when every one of them is optional. */
type Args<Q, B> =
  Record<never, never> extends EndpointArgs<Q, B>
    ? [args?: EndpointArgs<Q, B>, options?: CallOptions]
    : [args: EndpointArgs<Q, B>, options?: CallOptions];

export type EndpointCall<Q extends Fields, B extends BodySpec | undefined, R extends object, Empty extends boolean> = ((
  ...args: Args<Q, B>
) => Promise<Empty extends true ? R | null : R>) & {
  readonly spec: EndpointSpec<Q, B, R>;
};

type Values = Record<string, unknown>;

function wireValue(param: Param<unknown, boolean>, value: unknown): unknown {
  if (value === undefined) return null;
  if (param.kind === 'ints' || param.kind === 'texts') {
    // Id lists are one text, the decimal ids joined with ",".
    return Array.isArray(value) ? value.join(',') : value;
  }
  return value;
}

/** The query map in declared order; dropped parameters without a value are left out. */
export function buildQuery(fields: Fields | undefined, values: Values): QueryParams | undefined {
  if (!fields) return undefined;
  const query: QueryParams = {};
  for (const [name, param] of Object.entries(fields)) {
    const value = wireValue(param, values[name]);
    if (value == null && param.drop) continue;
    query[name] = value as QueryValue;
  }
  return query;
}

function toBlob(bytes: FileBytes | null | undefined): Blob {
  if (bytes == null) return new Blob([]);
  if (bytes instanceof Blob) return bytes;
  return new Blob([bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes]);
}

/** The body as it goes to the transport: a JSON-ready object in declared order, or a multipart form. */
export function buildBody(body: BodySpec | undefined, values: Values): Values | FormData | undefined {
  if (!body) return undefined;
  if (body.kind === 'map') {
    const out: Values = {};
    for (const [name, param] of Object.entries(body.fields)) {
      const value = wireValue(param, values[name]);
      if (value == null && param.drop) continue;
      out[name] = value;
    }
    return out;
  }
  const data = new FormData();
  for (const [name, param] of Object.entries(body.fields)) {
    const value = wireValue(param, values[name]);
    // A multipart form has no null; an absent text field is left out.
    if (value == null) continue;
    data.append(name, typeof value === 'string' ? value : JSON.stringify(value));
  }
  for (const [name, fileName] of Object.entries(body.files)) {
    // A part without a picture still goes out, empty, so the service sees every fixed part.
    data.append(name, toBlob(values[name] as FileBytes | null | undefined), fileName);
  }
  return data;
}

function decodeFailure(
  spec: EndpointSpec<Fields, BodySpec | undefined, object>,
  data: unknown,
  cause: unknown,
): RequestError {
  const code =
    data && typeof data === 'object' && typeof (data as { code?: unknown }).code === 'number'
      ? (data as { code: number }).code
      : '-';
  Logger.error(`${spec.path} => 返回内容无法解析: ${cause instanceof MappingError ? cause.message : String(cause)}`);
  return new RequestError({ message: fillSlots(S.current.apiRequestError, code), error: cause, kind: 'badResponse' });
}

/**
 * What every API client shares: its own HTTP client (from `Client.mock`) and the API base address in force when it
 * was created. Its endpoints are declared as fields, one each: `readonly login = this.post('/ws/login', {...})`.
 */
export abstract class ApiClient {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string,
  ) {}

  protected get<Q extends Fields = Record<never, never>, R extends object = object, E extends boolean = false>(
    path: string,
    spec: { query?: Q; reply: ModelClass<R>; emptyReply?: E },
  ): EndpointCall<Q, undefined, R, E> {
    return this.endpoint({ method: 'GET', path, ...spec });
  }

  protected post<
    Q extends Fields = Record<never, never>,
    B extends BodySpec | undefined = undefined,
    R extends object = object,
    E extends boolean = false,
  >(
    path: string,
    spec: { query?: Q; body?: B; reply: ModelClass<R>; emptyReply?: E; upload?: boolean },
  ): EndpointCall<Q, B, R, E> {
    return this.endpoint({ method: 'POST', path, ...spec });
  }

  /** Builds the request of one call, sends it through the interceptor and decodes the reply class. */
  protected endpoint<Q extends Fields, B extends BodySpec | undefined, R extends object, E extends boolean>(
    spec: EndpointSpec<Q, B, R> & { emptyReply?: E },
  ): EndpointCall<Q, B, R, E> {
    const call = async (args?: object, options: CallOptions = {}): Promise<R | null> => {
      const values = (args ?? {}) as Values;
      const config: AxiosRequestConfig = {
        method: spec.method,
        url: spec.path,
        baseURL: this.baseUrl,
        params: buildQuery(spec.query, values) ?? {},
        data: buildBody(spec.body, values),
        headers: {},
        responseType: 'json',
        signal: options.signal,
      };
      if (spec.upload) {
        config.timeout = UPLOAD_TIMEOUT_MS;
        config.onUploadProgress = options.onUploadProgress;
      }
      const response = await this.client.request<unknown>(config);
      const data = response.data;
      if (data == null || data === '') {
        if (spec.emptyReply) return null;
        throw decodeFailure(spec, data, new MappingError('返回内容为空'));
      }
      let reply: R | null;
      try {
        reply = decode(spec.reply, data);
      } catch (e) {
        throw decodeFailure(spec, data, e);
      }
      if (!reply) throw decodeFailure(spec, data, new MappingError('返回内容为空'));
      dropNullRecords(spec.reply, reply);
      return reply;
    };
    return Object.assign(call, { spec }) as unknown as EndpointCall<Q, B, R, E>;
  }
}
