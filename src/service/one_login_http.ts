import axios, { type AxiosInstance, isAxiosError } from 'axios';

import { resolveDefaultOrigin } from '@/constants/cnd_service';
import { Logger } from '@/util/logger';

/** About 30 s, like every other request of the app (the providers' own samples wait far longer). */
export const ONE_LOGIN_TIMEOUT_MS = 30_000;

/** Failure of a provider exchange; its text form begins with "Exception: " as the callers expect. */
export class OneLoginException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Header names whose values never reach the log. */
const HIDDEN_HEADERS = new Set(['appkey', 'authorization', 'cookie', 'set-cookie']);

function headerSummary(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers == null || typeof headers !== 'object') return out;
  const plain =
    typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => unknown }).toJSON() as Record<string, unknown>)
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v == null || typeof v === 'object') continue;
    out[k] = HIDDEN_HEADERS.has(k.toLowerCase()) ? '***' : String(v);
  }
  return out;
}

/**
 * A client for one exchange with a provider's verification service: its own base address, no common
 * parameters, no session token and no envelope. Bodies are not logged (they carry carrier tokens and
 * phone numbers), only the request line and the headers.
 */
export function createOneLoginClient(baseUrl: string): AxiosInstance {
  const client = axios.create({
    baseURL: resolveDefaultOrigin(baseUrl),
    timeout: ONE_LOGIN_TIMEOUT_MS,
    // The answer is read as text and mapped by the caller, so an unreadable body is a mapping failure.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  client.interceptors.request.use((config) => {
    Logger.info(
      `${String(config.method ?? 'post').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`,
      headerSummary(config.headers),
    );
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      Logger.info(`${response.status} ${response.config.url ?? ''}`, headerSummary(response.headers));
      return response;
    },
    (error: unknown) => {
      Logger.info(
        `一键登录请求失败 ${isAxiosError(error) ? `${error.code ?? ''} ${error.config?.url ?? ''}` : ''}`.trim(),
      );
      return Promise.reject(error);
    },
  );
  return client;
}

/** POSTs `body` and gives the answer's JSON object; every failure becomes a `OneLoginException`. */
export async function postOneLogin(
  baseUrl: string,
  path: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<Record<string, unknown>> {
  let text: unknown;
  try {
    const response = await createOneLoginClient(baseUrl).post<string>(path, JSON.stringify(body), { headers });
    text = response.data;
  } catch (e) {
    if (isAxiosError(e)) throw new OneLoginException(`Network error: ${e.message}`);
    throw new OneLoginException(`Request failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  let json: unknown;
  try {
    json = typeof text === 'string' ? JSON.parse(text) : text;
  } catch {
    // The parser's message quotes the answer, which may hold a phone number: keep a fixed text.
    throw new OneLoginException('Request failed: FormatException: 应答不是JSON');
  }
  if (json == null || typeof json !== 'object' || Array.isArray(json)) {
    throw new OneLoginException('Request failed: FormatException: 应答不是JSON对象');
  }
  return json as Record<string, unknown>;
}
