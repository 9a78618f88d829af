import axios, { type AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { Logger } from '@/util/logger';
import { redact } from '@/util/redact';

import { HttpInterceptor } from './http_interceptor';
import { type QueryParams, serializeQuery } from './query_string';
import { RequestError } from './request_error';

/** Connect and answer time-out of every API request (uploads set their own, see `UPLOAD_TIMEOUT_MS`). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The address as logged: the token and other secrets left out of the query. */
function loggedAddress(config: InternalAxiosRequestConfig): string {
  const query = serializeQuery(redact(config.params ?? {}) as QueryParams);
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  return `${base}${config.url ?? ''}${query ? `?${query}` : ''}`;
}

/** Where the answer came from when the transport followed a redirect (the browser's final address), else null. */
function redirectTarget(response: AxiosResponse): string | null {
  const request = response.request as { responseURL?: unknown } | undefined;
  const final = typeof request?.responseURL === 'string' ? request.responseURL : '';
  if (!final) return null;
  try {
    const got = new URL(final);
    // A relative base address (same-origin builds) is read against the answer's own origin.
    const asked = new URL(`${(response.config.baseURL ?? '').replace(/\/+$/, '')}${response.config.url ?? ''}`, got);
    const same = asked.origin === got.origin && asked.pathname === got.pathname;
    return same ? null : `${got.origin}${got.pathname}`;
  } catch {
    return null;
  }
}

/** An answer's redirect target and headers; its body is the interceptor's to log. */
function logAnswer(response: AxiosResponse): void {
  if (!Logger.writes()) return;
  const target = redirectTarget(response);
  if (target) Client.logPrint(`redirect: ${target}`);
  const headers = response.headers as { toJSON?: () => unknown } | Record<string, unknown> | undefined;
  const plain = typeof headers?.toJSON === 'function' ? (headers.toJSON as () => unknown)() : headers;
  Client.logPrint(`headers: ${JSON.stringify(redact(plain ?? {}))}`);
}

/** The HTTP client of one API client: its own axios instance with the interceptor and the request logger. */
export const Client = {
  /**
   * A new HTTP client. The mock service an API client hands in is kept for its initialiser's sake only: answers
   * always come from the network.
   */
  mock(_mock?: unknown): AxiosInstance {
    const client = axios.create({
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'json',
      // The serializer keeps insertion order and writes absent values as bare names.
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryParams) },
      // The interceptor decodes text itself, so a bad answer is a failure rather than a silent string.
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
    const interceptor = new HttpInterceptor();

    // axios runs request interceptors last-added first: the interceptor, then the logger.
    client.interceptors.request.use((config) => {
      Client.logPrint(`*** Request *** ${config.method?.toUpperCase() ?? 'GET'} ${loggedAddress(config)}`);
      Client.logPrint(
        `options: ${JSON.stringify({ timeout: config.timeout, responseType: config.responseType, withCredentials: !!config.withCredentials })}`,
      );
      Client.logPrint(`headers: ${JSON.stringify(redact(config.headers.toJSON()))}`);
      return config;
    });
    client.interceptors.request.use((config) => interceptor.onRequest(config));

    // Answers: the interceptor first, then the logger.
    client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
    client.interceptors.response.use(
      (response) => {
        Client.logPrint(`*** Response *** ${response.status} ${loggedAddress(response.config)}`);
        logAnswer(response);
        return response;
      },
      (error: AxiosError | Error) => {
        const config = error instanceof RequestError ? error.options : (error as AxiosError).config;
        Client.logPrint(`*** Error *** ${config ? loggedAddress(config) : ''} ${error.message}`);
        const response = error instanceof RequestError ? error.response : (error as AxiosError).response;
        if (response) {
          Client.logPrint(`status: ${response.status}`);
          logAnswer(response);
        }
        throw error;
      },
    );
    return client;
  },

  logPrint(line: string): void {
    Logger.info(line);
  },
};
