import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** How a request failed, in the terms callers branch on. */
export type RequestErrorKind = 'timeout' | 'badResponse' | 'cancel' | 'connection' | 'other';

/**
 * What every failed request rejects with. `message` is always the text a page shows as its toast;
 * `error` keeps the underlying value (the interceptor's text or the transport failure) for logs.
 */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly options: InternalAxiosRequestConfig | undefined;
  readonly error: unknown;
  readonly response: AxiosResponse | undefined;
  readonly kind: RequestErrorKind;

  constructor(init: {
    message: string;
    error?: unknown;
    options?: InternalAxiosRequestConfig;
    response?: AxiosResponse;
    kind?: RequestErrorKind;
    stack?: string;
  }) {
    super(init.message);
    this.error = init.error ?? init.message;
    this.options = init.options;
    this.response = init.response;
    this.kind = init.kind ?? 'other';
    if (init.stack) this.stack = init.stack;
  }

  /** Reply code of the envelope that caused the failure, when there was one. */
  get code(): number | undefined {
    const data: unknown = this.response?.data;
    if (data && typeof data === 'object' && 'code' in data) {
      const code = (data as { code: unknown }).code;
      return typeof code === 'number' ? code : undefined;
    }
    return undefined;
  }

  static is(value: unknown): value is RequestError {
    return value instanceof RequestError;
  }
}
