import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';

import { Logger } from '@/util/logger';

import type { KeychainPlugin } from './definitions';
import { Keychain } from './keychain';

/** A channel that records what it was sent and answers with `answer` (or fails with it). */
function channel(answer: (method: string) => unknown) {
  const sent: [string, unknown][] = [];
  const call = (method: string) => async (options: unknown) => {
    sent.push([method, options]);
    const a = answer(method);
    if (a instanceof Error) throw a;
    return { value: a };
  };
  const plugin = {
    storeUsernameAndPwd4Service: call('storeUsernameAndPwd4Service'),
    getPassword: call('getPassword'),
    deleteItem: call('deleteItem'),
  } as KeychainPlugin;
  return { plugin, sent };
}

afterEach(() => {
  Keychain.usePlugin();
  Logger.setWriter(null);
});

const calls = [
  [
    'storeUsernameAndPwd4Service',
    () => Keychain.storeUsernameAndPwd4Service('u1', 'p1'),
    'Error store username and pwd4 service: ',
  ],
  ['getPassword', () => Keychain.getPassword('u1'), 'Error get password: '],
  ['deleteItem', () => Keychain.deleteItem('u1'), 'Error delete item: '],
] as const;

describe('Keychain', () => {
  it('sends each item within the service "InAppPurchase", overwriting on store, and hands the answer back', async () => {
    const { plugin, sent } = channel((m) => (m === 'getPassword' ? 'secret' : true));
    Keychain.usePlugin(plugin);
    expect(await Promise.all(calls.map(([, run]) => run()))).toEqual([true, 'secret', true]);
    expect(sent).toEqual([
      [
        'storeUsernameAndPwd4Service',
        { username: 'u1', serviceName: 'InAppPurchase', password: 'p1', updateExisting: true },
      ],
      ['getPassword', { username: 'u1', serviceName: 'InAppPurchase' }],
      ['deleteItem', { username: 'u1', serviceName: 'InAppPurchase' }],
    ]);
  });

  it.each(calls)('%s: a native error answers null and logs its line', async (_method, run, prefix) => {
    const lines: string[] = [];
    Logger.setWriter((_level, line) => lines.push(line));
    Keychain.usePlugin(channel(() => new CapacitorException('item locked', ExceptionCode.Unavailable)).plugin);
    expect(await run()).toBeNull();
    expect(lines).toEqual([expect.stringMatching(new RegExp(` - ${prefix}item locked$`))]);
  });

  it.each(calls)('%s: a platform without the channel reaches the caller', async (_method, run) => {
    Keychain.usePlugin(channel(() => new CapacitorException('not implemented', ExceptionCode.Unimplemented)).plugin);
    await expect(run()).rejects.toMatchObject({ code: ExceptionCode.Unimplemented });
  });
});
