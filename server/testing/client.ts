import { createHmac } from 'node:crypto';

import type { StandIn } from '../app';
import { ServiceSign as Sign } from '../lib/sign';
import { DEMO_PASSWORD, DEMO_PASSWORD_2, DEMO_PHONE, DEMO_PHONE_2 } from '../state';

/** A reply read ad hoc by a test. */
export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies read ad hoc

export interface Account {
  token: string;
  id: number;
}

/** Puts the stand-in back to its seeded state. */
export async function resetStandIn(s: StandIn): Promise<void> {
  await fetch(`${s.url}/__test/reset`, { method: 'POST' });
}

/** Signs in with a password, as the app does. */
export async function signIn(s: StandIn, phone: string, password: string): Promise<Account> {
  const r = (await (
    await fetch(`${s.url}/ws/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginName: phone, loginPwd: password }),
    })
  ).json()) as Json;
  return { token: r.appToken as string, id: s.state.findUserByPhone(phone)!.id };
}

/** Puts the stand-in back to its seeded state and signs both demo accounts in. */
export async function resetAndSignIn(s: StandIn): Promise<{ me: Account; other: Account }> {
  await resetStandIn(s);
  return {
    me: await signIn(s, DEMO_PHONE, DEMO_PASSWORD),
    other: await signIn(s, DEMO_PHONE_2, DEMO_PASSWORD_2),
  };
}

/** A GET with the account's token added to the path's query. */
export async function getAs(s: StandIn, who: { token: string }, path: string): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  return (await fetch(`${s.url}${path}${sep}appToken=${who.token}`)).json() as Promise<Json>;
}

/** A JSON POST with the account's token in the query. */
export async function postAs(
  s: StandIn,
  who: { token: string },
  path: string,
  body: Record<string, unknown> = {},
): Promise<Json> {
  const sep = path.includes('?') ? '&' : '?';
  const r = await fetch(`${s.url}${path}${sep}appToken=${who.token}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json() as Promise<Json>;
}

/**
 * The byte address of a file as the app forms it: the id pair, and for an account its session's signature (the
 * HMAC of "fileId|userId|exp" keyed with the token); a guest's (no `who`) carries none.
 */
export function downloadAddress(
  s: StandIn,
  fileId: number,
  who: { token: string; id: number } | null,
  extra = '',
): string {
  const userId = who?.id ?? 0;
  let url = `${s.url}/ws/file/redirect?downloadId=${Sign.aesEncode(`${fileId}|${userId}`)}&fileId=${fileId}${extra}`;
  if (who) {
    const exp = Date.now() + 3_600_000;
    url += `&exp=${exp}&sig=${createHmac('sha256', who.token).update(`${fileId}|${userId}|${exp}`).digest('hex')}`;
  }
  return url;
}
