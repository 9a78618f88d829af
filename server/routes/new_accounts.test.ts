import { createCipheriv } from 'node:crypto';

import { beforeEach, expect, it } from 'vitest';

import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../src/ui/widget/input_formatters';
import { ServiceSettings as Settings } from '../lib/settings';
import { DEMO_ACCOUNT, DEMO_ACCOUNT_2 } from '../state';
import { standInForFile } from '../test_stand_in';
import { type Json, resetStandIn, signIn } from '../testing/client';
import { accountTables } from './account';
import { rememberVerified } from './one_login';

const server = standInForFile();
beforeEach(() => resetStandIn(server()));

const post = async (path: string, body: Json): Promise<Json> =>
  (
    await fetch(`${server().url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

function register(phone: string, inviteCode = ''): Promise<Json> {
  accountTables(server().state).sms.push({ phone, msgType: 1, code: '123456' });
  return post('/ws/reg', { phone, loginPwd1: 'abc12345', loginPwd2: 'abc12345', msgCode: '123456', inviteCode });
}

const enciphered = (phone: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(Settings.loginPayloadKey, 'utf8'), null);
  return Buffer.concat([c.update(phone, 'utf8'), c.final()]).toString('hex');
};

/** What the invitation field of the set-password page keeps of a typed text. */
const typedIntoInviteField = (text: string) =>
  applyFormatters([FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(20)], '', text);

it('every road that creates an account names it with eight digits of its own, which the invitation field keeps whole', async () => {
  const { state } = server();
  expect((await register('13755550001')).code).toBe(200);
  // One tap signs in a number its provider confirmed for this caller.
  rememberVerified(state, '13755550002', '127.0.0.1');
  expect((await post('/ws/oauth/oneKeyLogin', { phone: enciphered('13755550002') })).code).toBe(200);
  accountTables(state).wechat.set('wx-code-0003', '');
  expect((await post('/ws/oauth/weChatLogin', { code: 'wx-code-0003' })).code).toBe(200);

  const made = [...state.users.values()].slice(-3);
  expect(made.map((u) => u.phone)).toEqual(['13755550001', '13755550002', '']);
  const names = made.map((u) => u.account);
  for (const name of names) {
    expect(name).toMatch(/^\d{8}$/);
    expect(typedIntoInviteField(name)).toBe(name);
  }
  expect(new Set([...state.users.values()].map((u) => u.account)).size).toBe(state.users.size);
  expect(names).not.toContain(DEMO_ACCOUNT);
  expect(names).not.toContain(DEMO_ACCOUNT_2);
});

it('a friend registering with a new account’s code lands in that account’s invitation record', async () => {
  const { state } = server();
  await register('13755550011');
  const a = state.findUserByPhone('13755550011')!;
  expect((await register('13755550012', typedIntoInviteField(a.account))).code).toBe(200);

  const me = await signIn(server(), '13755550011', 'abc12345');
  const r = (await (await fetch(`${server().url}/ws/invite/list?userId=${a.id}&appToken=${me.token}`)).json()) as Json;
  expect(r.list).toEqual([expect.objectContaining({ userId: state.findUserByPhone('13755550012')!.id })]);
});
