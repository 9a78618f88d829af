import dayjs from 'dayjs';

import { HttpResponse } from '@/service/http/response/http_response';
import { Clock } from '@/util/clock';
import { encode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';

/** A request as a mock handler reads it: body, query parameters and headers, each possibly absent. */
export interface MockRequest {
  data?: unknown;
  queryParameters?: Readonly<Record<string, unknown>> | null;
  headers?: Readonly<Record<string, unknown>> | null;
}

/** Answers one path with the JSON text of a reply. */
export type MockHandler = (options?: MockRequest) => string;

/**
 * Base of the offline substitutes of the service's areas: a table of handlers by request path and an answer delay.
 * Nothing in the app dispatches to them; they are built and kept for offline work only.
 */
export class HttpMockService {
  /** How long an answer would take, in milliseconds; nothing reads it. */
  delay = 500;
  readonly handlers = new Map<string, MockHandler>();

  /** Stores the handler under the path; a second registration replaces the first. */
  register(path: string, handler: MockHandler): void {
    this.handlers.set(path, handler);
  }

  contains(path: string): boolean {
    return this.handlers.has(path);
  }
}

/* ---------- helpers of the mock libraries ---------- */

/** The JSON text of a reply, with the mapper's JSON names. */
export function reply(value: object): string {
  return encode(value);
}

/** The plain envelope, optionally with a code and a message. */
export function envelope(msg: string | null = null, code = 200): string {
  return reply(Object.assign(new HttpResponse(), { code, msg }));
}

/** A record built in code with the given fields. */
export function make<T extends object>(cls: new () => T, fields: Partial<T>): T {
  return Object.assign(new cls(), fields);
}

/** A value created on first use and shared from then on. */
export function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

/** The body read as a map by key; a multipart body gives its text fields. */
export function bodyOf(options?: MockRequest): Record<string, unknown> {
  const data = options?.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return Object.fromEntries(formFields(options));
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>;
  return {};
}

/** The text fields of a multipart body, in order; none for any other body. */
export function formFields(options?: MockRequest): [string, string][] {
  const data = options?.data;
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return [];
  const out: [string, string][] = [];
  data.forEach((value, name) => {
    if (typeof value === 'string') out.push([name, value]);
  });
  return out;
}

export function queryOf(options?: MockRequest): Readonly<Record<string, unknown>> {
  return options?.queryParameters ?? {};
}

export function headerOf(options: MockRequest | undefined, name: string): string | null {
  const headers = options?.headers ?? {};
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = key === undefined ? undefined : headers[key];
  return value == null ? null : String(value);
}

/** A whole number read from a query or body value; null when absent or not a number. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Math.trunc(Number(value));
  }
  return null;
}

export function textOf(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === 'string' ? value : String(value as number);
}

/** Logs a request body, leaving out the named entries (passwords). */
export function logBody(body: Record<string, unknown>, omit: readonly string[] = []): void {
  const shown = Object.fromEntries(Object.entries(body).filter(([k]) => !omit.includes(k)));
  Logger.info(`请求参数：${JSON.stringify(shown)}`);
}

/** Local time now in the day, minute or second form. */
export function stamp(form: 'day' | 'minute' | 'second'): string {
  const pattern = form === 'day' ? 'YYYY-MM-DD' : form === 'minute' ? 'YYYY-MM-DD HH:mm' : 'YYYY-MM-DD HH:mm:ss';
  return dayjs(Clock.now()).format(pattern);
}
