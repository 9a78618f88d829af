/**
 * Integration-test kit for the API clients: the stand-in service in recording mode (every path answers one chosen
 * envelope and records what it received), a session, and table runners that check each endpoint's wire format
 * and that its reply class reads a sample answer. Test code only.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';

import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Flavor } from '@/model/flavor';
import { SecureStorage } from '@/plugins/keychain/secure_storage';
import type { ApiClient, EndpointSpec } from '@/service/http/core/endpoint';
import { LanguageStore } from '@/store/language_store';
import { UserStore } from '@/store/user_store';
import type { ModelClass } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';

import { createServer, type StandIn } from '../../server/app';
import type { ReceivedRequest } from '../../server/state';

/** The session token every signed-in test request carries. */
export const SESSION_TOKEN = 'tok-session-1';

/** What one endpoint must put on the wire: its own query string (before the common parameters) and body. */
export interface Wire {
  method: 'GET' | 'POST';
  path: string;
  /** The endpoint's own parameters, exactly as sent; "" when it sends none. */
  query: string;
  /** The body as the service reads it (key order counts); absent for a request without a body. */
  body?: unknown;
}

/** One row of an endpoint table: the call (through its service where there is one) and what must arrive. */
export interface EndpointCase extends Wire {
  name: string;
  call: () => Promise<unknown>;
  /** The endpoint's reply class; the sample answer of this class is sent back. */
  reply: ModelClass<object>;
  /**
   * What the call completes with for the sample answer: a class (the whole reply, of that class), an object
   * (matched as a subset), or a plain value.
   */
  out: unknown;
}

/** Sample answers by reply class: each holds a value that only a correct read brings back. */
export type Samples = ReadonlyMap<ModelClass<object>, Record<string, unknown>>;

export interface RecordingStandIn {
  readonly server: StandIn;
  readonly store: UserStore;
  /** Log lines written during the current test. */
  readonly lines: string[];
  /** Makes every path answer this envelope (and forgets what was received). */
  answer(envelope: Record<string, unknown>): Promise<void>;
  /** Requests received since the last `answer`. */
  received(): ReceivedRequest[];
  last(): ReceivedRequest | undefined;
  /** Runs one row: answers its class's sample, calls, and checks the wire and the result. */
  check(row: EndpointCase, samples: Samples): Promise<void>;
  /** Every endpoint the client declares has exactly one row, with the same method, path and reply class. */
  covers(client: ApiClient, rows: readonly EndpointCase[]): void;
}

/** The request's own query string: what precedes the ten common parameters. */
export function ownQuery(query: string): string {
  const at = query.indexOf('extra=2&');
  if (at < 0) return query;
  return at === 0 ? '' : query.slice(0, at - 1);
}

/** The endpoint declarations of an API client. */
export function specsOf(client: ApiClient): EndpointSpec<never, never, object>[] {
  return Object.values(client)
    .filter((v): v is { spec: EndpointSpec<never, never, object> } => typeof v === 'function' && 'spec' in v)
    .map((v) => v.spec);
}

function expectOut(actual: unknown, expected: unknown): void {
  if (typeof expected === 'function') expect(actual).toBeInstanceOf(expected);
  else if (expected !== null && typeof expected === 'object') expect(actual).toMatchObject(expected);
  else expect(actual).toEqual(expected);
}

/**
 * Starts the stand-in for the file's tests, in recording mode, and signs a session in before each test. The API
 * clients of `Api` are made on first use with the stand-in's address.
 */
export function startRecordingStandIn(): RecordingStandIn {
  let server: StandIn | null = null;
  let store: UserStore | null = null;
  const lines: string[] = [];

  const kit: RecordingStandIn = {
    get server() {
      if (!server) throw new Error('stand-in not started');
      return server;
    },
    get store() {
      if (!store) throw new Error('session not set up');
      return store;
    },
    lines,
    async answer(envelope) {
      const res = await fetch(`${kit.server.url}/__test/recording`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ envelope }),
      });
      expect(res.ok).toBe(true);
    },
    received: () => kit.server.state.received,
    last: () => kit.server.state.received.at(-1),
    async check(row, samples) {
      const sample = samples.get(row.reply);
      if (!sample) throw new Error(`no sample answer for ${row.reply.name}`);
      await kit.answer(sample);
      const out = await row.call();
      const got = kit.received();
      expect(got, 'exactly one request').toHaveLength(1);
      const r = got[0]!;
      expect({ method: r.method, path: r.path, query: ownQuery(r.query) }).toEqual({
        method: row.method,
        path: row.path,
        query: row.query,
      });
      if (row.path.startsWith('/app') && !/(^|&)appToken=/.test(row.query)) {
        expect(r.query.endsWith(`&appToken=${SESSION_TOKEN}`)).toBe(true);
      }
      if (row.body === undefined) {
        // Nothing is sent; the stand-in reads the absent body of a POST as {} (its JSON type is always set).
        expect(r.body).toEqual(row.method === 'GET' ? undefined : {});
      } else if (r.contentType.startsWith('multipart/form-data')) {
        expect(r.body).toEqual(row.body);
        expect(Object.keys(r.body as object)).toEqual(Object.keys(row.body as object));
      } else {
        expect(r.contentType).toBe('application/json');
        // Key order is part of the format.
        expect(JSON.stringify(r.body)).toBe(JSON.stringify(row.body));
      }
      expectOut(out, row.out);
    },
    covers(client, rows) {
      const specs = specsOf(client);
      const key = (m: string, p: string) => `${m} ${p}`;
      expect(rows.map((r) => key(r.method, r.path)).sort()).toEqual(specs.map((s) => key(s.method, s.path)).sort());
      for (const s of specs) {
        const row = rows.find((r) => r.method === s.method && r.path === s.path);
        expect(row?.reply, `${s.path} reply class`).toBe(s.reply);
      }
    },
  };

  beforeAll(async () => {
    initializeJsonMapper();
    server = await createServer({ testMode: true, recordInClear: true });
    CNDService.baseUrl = server.url;
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  beforeEach(() => {
    kit.server.state.reset();
    Storage.useBackend();
    SecureStorage.resetForTests();
    locator.reset();
    store = locator.registerSingleton(UserStore, new UserStore());
    // Only the language is read by the interceptor; a plain object keeps these tests off the store's own set-up.
    locator.registerSingleton(LanguageStore, { language: Flavor._china.language } as LanguageStore);
    Object.assign(App, {
      deviceId: 'dev-1',
      deviceModel: 'Pixel 7',
      deviceVersion: '14',
      appVersion: '1.2.0',
      isH5: true,
    });
    store.setToken(SESSION_TOKEN);
    lines.length = 0;
    Logger.setWriter((_level, line) => lines.push(line));
  });
  afterEach(() => {
    Logger.setWriter(null);
  });
  return kit;
}
