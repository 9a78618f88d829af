import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { CNDService } from '@/constants/cnd_service';
import { fillSlots, S } from '@/generated/l10n';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import { Bus } from '@/service/bus/bus';
import { TokenErrorEvent } from '@/service/bus/events';
import { HttpResponse } from '@/service/http/response/http_response';
import { decode, MappingError } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { redact } from '@/util/redact';
import { Sign } from '@/util/sign';
import { Time } from '@/util/time';

import { httpSession, requestFacts } from './http_config';
import { type QueryParams } from './query_string';
import { RequestError, type RequestErrorKind } from './request_error';
import { SHARE_VISIT_PATHS, ShareVisit } from './share_visit';
import { ACCESS_TOKEN_KEY } from './token_key';

const SIGNED_IN_PREFIX = '/app';
const TOKEN_PARAM = 'appToken';
const CONTENT_TYPE = 'application/json';

/**
 * The "/ws" routes that answer with the asker's own facts for its "userId" (home counters, sign-in, tasks, prices,
 * people found): the service reads whose facts they are from the session token, never from the query.
 */
export const ASKER_PATHS: readonly string[] = [
  '/ws/home/page',
  '/ws/new/sign/map',
  '/ws/activity/lottery/map',
  '/ws/activity/task',
  '/ws/exchange/list',
  '/ws/invite/list',
  '/ws/activity/ann/info',
  '/ws/buy/vip/list',
  '/ws/home/user/search',
  // The person card: whether the asker follows the person.
  '/ws/share/account/map',
];

/** Signed-in paths that may go out without a session. */
export const TOKEN_FREE_ENDINGS = [
  '/logout',
  '/contract/map',
  '/follow/list',
  '/withdraw/baseinfo',
  '/record/favorite/list',
  '/record/file/link',
  '/record/file/list',
] as const;

/**
 * Transport failures that mean the service could not be reached: a browser request error, socket failures and
 * time-outs. axios names them by code; these are the codes of its browser and Node adapters.
 */
const UNREACHABLE_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'EPROTO',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);
const TIMEOUT_CODES = new Set<string>([AxiosError.ETIMEDOUT, AxiosError.ECONNABORTED, 'ERR_SOCKET_CONNECTION_TIMEOUT']);

function pathOf(config: InternalAxiosRequestConfig): string {
  return config.url ?? '';
}

/** One log line's view of a value: secrets left out at every depth, files named but not dumped. */
export function logText(value: unknown): string {
  if (value == null) return String(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const parts: Record<string, unknown> = {};
    value.forEach((v, k) => {
      parts[k] = typeof v === 'string' ? v : `<文件 ${v.name || 'blob'}, ${v.size} 字节>`;
    });
    return JSON.stringify(redact(parts));
  }
  if (typeof value === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(value) as unknown));
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(redact(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function isTokenFree(path: string): boolean {
  return TOKEN_FREE_ENDINGS.some((ending) => path.endsWith(ending));
}

/** The session token in force: the one in memory, or (only when there is none) the stored one. */
async function currentToken(): Promise<string | null> {
  return httpSession().token() ?? SecureStorage.get(ACCESS_TOKEN_KEY);
}

function requestErrorText(code: number | string): string {
  return fillSlots(S.current.apiRequestError, code);
}

function kindOf(error: AxiosError): RequestErrorKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (error.response) return 'badResponse';
  if (UNREACHABLE_CODES.has(code)) return 'connection';
  return 'other';
}

/**
 * The one place every request passes on its way out and back: the discovered address, the common parameters,
 * the session token, the reply-code rules and the texts pages show when a request fails.
 */
export class HttpInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = pathOf(config);

    // A client keeps the address it was created with; requests aimed at the default move to the discovered one.
    const defaultOrigin = CNDService.defaultOrigin;
    if (config.baseURL?.includes(defaultOrigin) && CNDService.baseUrl !== defaultOrigin) {
      config.baseURL = CNDService.baseUrl;
    }

    // Map bodies travel as JSON whatever the endpoint declared; FormData must keep its own multipart type and
    // boundary, which the transport writes when no content type is set.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.delete('Content-Type');
    } else {
      config.headers.setContentType(CONTENT_TYPE);
    }

    // The texts are built only where they are written: a release build logs nothing.
    const logging = Logger.writes();
    if (logging) {
      Logger.info(`${path} => 请求路径: ${(config.baseURL ?? '') + path}`);
      Logger.info(`${path} => 请求头: ${logText(config.headers.toJSON())}`);
      Logger.info(`${path} => 请求参数: ${logText(config.params)}`);
      Logger.info(`${path} => 请求体: ${logText(config.data)}`);
    }

    const facts = requestFacts();
    const query: QueryParams = { ...((config.params as QueryParams | undefined) ?? {}) };
    query['extra'] = 2;
    query['uuid'] = facts.deviceId;
    query['devCode'] = facts.deviceId;
    query['devType'] = facts.deviceType;
    query['devModel'] = facts.deviceModel;
    query['devVersion'] = facts.osVersion;
    query['appVersion'] = facts.appVersion;
    query['timestamp'] = Sign.aesEncode(Time.millisecond());
    query['lang'] = facts.lang == null ? null : facts.lang.toLowerCase();
    query['countryAreaCode'] = facts.phoneCode;
    config.params = query;

    if (logging) {
      Logger.info(`${path} => 请求参数1:  ${logText(query)}`);
      Logger.info(`${path} => 请求参数2:  ${logText({})}`);
    }

    if (ShareVisit.id) query['visitId'] = ShareVisit.id;
    // A caller that names the token itself (even as none) keeps its choice.
    if ((SHARE_VISIT_PATHS.includes(path) || ASKER_PATHS.includes(path)) && !(TOKEN_PARAM in query)) {
      const token = await currentToken();
      if (token) query[TOKEN_PARAM] = token;
    }
    if (path.startsWith(SIGNED_IN_PREFIX)) {
      const token = await currentToken();
      if (!token && !isTokenFree(path)) {
        Logger.error(`${path} => 该接口需要登录，请登录后重试！！！！！！`);
        const text = S.current.forbidden;
        Bus.fire(new TokenErrorEvent({ content: text }));
        throw new RequestError({ message: text, options: config });
      }
      const own = query[TOKEN_PARAM];
      // A request that names another device's token (signing that device out) keeps it.
      if (own == null || own === '') query[TOKEN_PARAM] = token;
    }
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const path = pathOf(config);
    // A whole reply (a 5,000-file page) is not redacted and written out for a log that a release build drops.
    if (Logger.writes()) Logger.info(`${path} => 请求返回信息：${logText(response.data)}`);
    // A body that is not JSON, or not an envelope, fails with the text of the HTTP status. The rejections made
    // here are of the generic kind: the transport's kinds (time-out, bad status, …) are the transport's to name.
    const unreadable = (error: unknown) =>
      new RequestError({ message: requestErrorText(response.status), error, options: config, response });

    if (typeof response.data === 'string') {
      try {
        response.data = response.data === '' ? null : (JSON.parse(response.data) as unknown);
      } catch (e) {
        Logger.error(`${path} => 返回内容不是 JSON: ${(e as Error).message}`);
        throw unreadable(e);
      }
    }

    let envelope: HttpResponse | null;
    try {
      envelope =
        response.data && typeof response.data === 'object' && !Array.isArray(response.data)
          ? decode(HttpResponse, response.data)
          : null;
    } catch (e) {
      Logger.error(`${path} => ${e instanceof MappingError ? e.message : String(e)}`);
      throw unreadable(e);
    }
    if (!envelope) return response;

    if (envelope.code === HttpResponse.error) {
      const text = envelope.msg ?? requestErrorText(envelope.code);
      throw new RequestError({ message: text, options: config, response });
    }

    if (envelope.code === HttpResponse.accessTokenException) {
      const text = envelope.msg ?? S.current.loginError403;
      await this.onSessionRejected(config, path, text);
      Logger.error(`${path} => 请求返回信息：${logText(response.data)}`);
      throw new RequestError({ message: text, options: config, response });
    }
    return response;
  }

  onError(error: unknown): never {
    // Our own rejections go back to the caller as they are.
    if (error instanceof RequestError) throw error;
    if (!(error instanceof AxiosError)) {
      // Not a transport failure (a fault while building the request): keep it visible in the log.
      Logger.error('请求失败:', error);
      throw new RequestError({ message: S.current.apiNetWorkError, error, kind: 'other' });
    }
    const kind = kindOf(error);
    const options = error.config;
    const response = error.response;
    const code = error.code ?? '';
    let message: string;
    if (kind === 'cancel') message = error.message;
    else if (kind === 'timeout' || UNREACHABLE_CODES.has(code)) message = S.current.apiNetWorkError;
    else if (response) message = requestErrorText(response.status);
    else message = S.current.apiNetWorkError;
    throw new RequestError({ message, error, options, response, kind, stack: error.stack });
  }

  /**
   * Reply code -2. Only a request that carried the session in force ends that session: answers to requests sent
   * with an older token (already ended, or replaced by a new sign-in) must neither wipe the new token nor fire
   * another event, so one session loss gives one `TokenErrorEvent`.
   */
  private async onSessionRejected(config: InternalAxiosRequestConfig, path: string, text: string): Promise<void> {
    const params = (config.params as QueryParams | undefined) ?? {};
    const sent = params[TOKEN_PARAM];
    const sentToken = sent == null ? '' : String(sent);
    const session = httpSession();
    const inMemory = session.token();
    const stored = inMemory == null ? await SecureStorage.get(ACCESS_TOKEN_KEY) : null;

    // From here on nothing awaits, so concurrent answers see each other's clean-up.
    const current = session.token() ?? stored ?? '';
    if (sentToken !== current) return;
    if (current !== '') {
      // Empty, not absent: later requests must not fall back to the stored token while its wipe is in flight.
      session.setToken('');
      void SecureStorage.set(ACCESS_TOKEN_KEY, '').catch((e: unknown) => Logger.error('清除登录凭证失败:', e));
    }
    if (path.endsWith('/logout')) return;
    if (session.takeNeedBindingPhone()) Bus.fire(new TokenErrorEvent());
    else Bus.fire(new TokenErrorEvent({ content: text }));
  }
}
