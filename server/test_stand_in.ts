/** For the stand-in's own tests: one server per test file, and calls against it the way the app makes them. */
import { afterAll, beforeAll } from 'vitest';

import { createServer, type StandIn } from './app';

export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

/** Call at the top level of a test file; `server()` is usable from the first `beforeEach` on. */
export function standInForFile(): () => StandIn {
  let server: StandIn | null = null;
  beforeAll(async () => {
    server = await createServer({ testMode: true, recordInClear: true });
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('stand-in not started');
    return server;
  };
}

/**
 * A request with the session token in the query ("appToken", left out for a guest): a GET takes `params` as its
 * query, a POST as its JSON body (or a form). Answers the reply's JSON.
 */
export async function callAs(
  s: StandIn,
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  params: Json | FormData = {},
): Promise<Json> {
  const url = new URL(path, s.url);
  if (token) url.searchParams.set('appToken', token);
  const form = params instanceof FormData;
  if (method === 'GET' && !form) for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v));
  const r = await fetch(url, {
    method,
    headers: method === 'POST' && !form ? { 'content-type': 'application/json' } : {},
    body: method === 'POST' ? (form ? params : JSON.stringify(params)) : undefined,
  });
  return (await r.json()) as Json;
}
