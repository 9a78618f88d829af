import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/locator';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';

import type { StandIn } from '../../server/app';
import { contractTables } from '../../server/routes/contract';
import { walletTables } from '../../server/routes/wallet';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { ContractStore } from './contract_store';
import { UserStore } from './user_store';

let s: StandIn;
const server = standInForFile();
const store = () => locator.get(ContractStore);
const users = () => locator.get(UserStore);
const asked = (path: string) => s.state.received.filter((r) => r.path === path).length;
const ACCOUNT = '/app/user/account/map';
const VALID_ID = '11010519491231002X';

beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  await users().login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
});

describe('ContractStore', () => {
  it.each([
    ['an approved record the account does not show yet reloads the account', 0, 1],
    ['an account already marked as a contract user is not reloaded', 1, 0],
  ])('%s', async (_name, flag, reloads) => {
    const me = users().user!;
    s.state.users.get(me.id!)!['contract'] = flag;
    me.contract = flag;
    walletTables(s.state).contracts.set(me.id!, { status: 1, chkDesc: '' });
    const before = asked(ACCOUNT);
    await expect(store().checkUserContract()).resolves.toMatchObject({ status: 1 });
    await expect.poll(() => asked(ACCOUNT) - before).toBe(reloads);
  });

  it('keeps one list per period: a reload replaces it, a failed one leaves the charts as they were', async () => {
    const first = await store().getChart(1);
    await store().getChart(2);
    const inner = store().charts.get(1)!;
    const week = inner.get(1);
    expect(week?.length).toBe(first.length);
    await store().getChart(1);
    expect(inner.get(1)).not.toBe(week);
    const quarter = inner.get(2);
    contractTables(s.state).failingCharts.add(2);
    await expect(store().getChart(2)).rejects.toThrow('服务异常');
    expect(inner.get(2)).toBe(quarter);
  });

  it.each([
    ['an application', '/app/contract/save', '/app/contract/map', () => store().contractSave()],
    ['a real-name submission', '/app/certify/save', '/app/certify/map', () => store().realAuth('张三', VALID_ID)],
  ])('counts %s the service took as made when only the record fetch after it fails', async (_n, save, map, run) => {
    s.state.faults.set(map, { code: -1, msg: '服务异常' });
    await expect(run()).resolves.toBeUndefined();
    expect([asked(save), asked(map)]).toEqual([1, 1]);
  });

  it('drops an answer that arrives after its session ended', async () => {
    const me = users().user!;
    walletTables(s.state).contracts.set(me.id!, { status: 0, chkDesc: '' });
    s.state.faults.set('/app/contract/map', { code: 200, msg: '', delayMs: 300, pass: true });
    const late = store().checkUserContract();
    await users().logout();
    await expect(late).resolves.toBeNull();
    expect(store().contract).toBeNull();
  });
});
