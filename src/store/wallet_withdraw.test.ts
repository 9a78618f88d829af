import { beforeEach, describe, expect, it } from 'vitest';

import { locator } from '@/locator';
import { freshAppAgainst, standInForFile } from '@/test/stand_in_app';
import { Logger } from '@/util/logger';

import type { StandIn } from '../../server/app';
import { DEMO_PIN } from '../../server/pin_store';
import { walletTables } from '../../server/routes/wallet';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../server/state';
import { ContractStore } from './contract_store';
import { UserStore } from './user_store';
import { maskedCardNo, RECORD_STATUS_ALL, WalletStore } from './wallet_store';

let s: StandIn;
let wallet: WalletStore;
let users: UserStore;
let contracts: ContractStore;
let logged: string[];

const server = standInForFile();
beforeEach(async () => {
  s = server();
  freshAppAgainst(s);
  logged = [];
  Logger.setWriter((line: unknown) => void logged.push(String(line)));
  wallet = locator.get(WalletStore);
  users = locator.get(UserStore);
  contracts = locator.get(ContractStore);
  await users.login({ username: DEMO_PHONE, password: DEMO_PASSWORD });
  s.state.findUserByPhone(DEMO_PHONE)!.balance = 1250;
});

const me = () => s.state.findUserByPhone(DEMO_PHONE)!;

async function bindAlipay(no = '138 0013 8000'): Promise<number> {
  await wallet.addUserCard(' 张三 ', no, 1, 0);
  return wallet.cardMaps.get(1)!.at(-1)!.cardId!;
}

describe('WalletStore withdrawals', () => {
  it('withdraws once for many rapid submissions, then reloads info, earnings and the account', async () => {
    const cardId = await bindAlipay();
    const token = (await users.chkPaymentSafeCode(DEMO_PIN))!;
    s.state.faults.set('/app/wallet/withdraw/submit', { code: 0, msg: '', delayMs: 300, pass: true });
    const runs = Array.from({ length: 20 }, () => wallet.withdraw(10, cardId, 0, token));
    const records = await Promise.all(runs);
    expect(new Set(records).size).toBe(1);
    expect(records[0]).toMatchObject({ status: 0, amt: 10 });
    expect(walletTables(s.state).debits).toBe(1);
    expect(me().balance).toBe(250);
    expect(wallet.withdrawInfos.get(0)?.wayAmt).toBe(2.5);
    expect(contracts.profit?.sharesIncome).toBe(123.45);
  });

  it('resolves with the record when only a reload after it fails', async () => {
    const cardId = await bindAlipay();
    const token = (await users.chkPaymentSafeCode(DEMO_PIN))!;
    s.state.faults.set('/app/contract/profit/map', { code: 500, msg: '服务异常', status: 500, times: 1 });
    await expect(wallet.withdraw(10, cardId, 0, token)).resolves.toMatchObject({ status: 0 });
    expect(walletTables(s.state).withdrawals).toHaveLength(1);
  });

  it('rejects with the service message and keeps the balance on a refused amount', async () => {
    const cardId = await bindAlipay();
    const token = (await users.chkPaymentSafeCode(DEMO_PIN))!;
    await expect(wallet.withdraw(20, cardId, 0, token)).rejects.toThrow('可提现金额不足');
    expect(me().balance).toBe(1250);
  });
});

describe('WalletStore payout accounts', () => {
  it('trims the input, refuses blanks without a request, and unbinding reaches every loaded withdrawal type', async () => {
    await wallet.getWithdrawInfo(2);
    const cardId = await bindAlipay(' 138 0013 8000 ');
    expect(wallet.cardMaps.get(1)!.map((c) => [c.cardName, c.cardNo])).toEqual([['张三', '13800138000']]);
    expect(wallet.withdrawInfos.get(2)?.aliPays).toHaveLength(1);
    const before = walletTables(s.state).cards.length;
    await expect(wallet.addUserCard('  ', '1', 1)).rejects.toThrow('请输入真实姓名');
    await expect(wallet.addUserCard('李四', '   ', 1)).rejects.toThrow('请输入账号');
    expect(walletTables(s.state).cards).toHaveLength(before);
    await wallet.removeUserCard(cardId, 1);
    expect(wallet.cardMaps.get(1)).toHaveLength(0);
    expect(wallet.withdrawInfos.get(0)?.aliPays).toHaveLength(0);
    expect(wallet.withdrawInfos.get(2)?.aliPays).toHaveLength(0);
    expect(logged.join('\n')).not.toContain('13800138000');
    expect(logged.join('\n')).not.toContain('张三');
  });

  it('shows an empty form for a type never loaded at once, then the service’s', async () => {
    expect(wallet.withdrawInfos.has(1)).toBe(false);
    const loading = wallet.getWithdrawInfo(1);
    const shown = wallet.withdrawInfos.get(1)!;
    expect([shown.withdrawRate, shown.cards, shown.aliPays, shown.weChats]).toEqual([null, [], [], []]);
    const info = await loading;
    expect(wallet.withdrawInfos.get(1)).toBe(info);
    expect(info.withdrawRate).not.toBeNull();
  });

  it('reads the WeChat holder name as realName only once that list holds an account', async () => {
    expect(wallet.realName).toBeNull();
    await wallet.getUserCardList(2);
    expect(wallet.realName).toBeNull();
    await wallet.addUserCard('王五', 'wx_wang', 2);
    expect(wallet.realName).toBe('王五');
  });

  it.each([
    ['13800138000', '138*****000'],
    ['a@b.cn', 'a****n'],
    ['wx_wang55', 'wx*****55'],
    ['ab', 'a*'],
    ['', ''],
  ])('masks %s as %s', (no, masked) => expect(maskedCardNo(no)).toBe(masked));
});

describe('WalletStore records', () => {
  it('keeps the record tabs apart by status, and drops a reply of an older period', async () => {
    const cardId = await bindAlipay();
    await wallet.withdraw(10, cardId, 0, (await users.chkPaymentSafeCode(DEMO_PIN))!);
    await wallet.getWalletRecordList(1, null, null);
    await wallet.getWalletRecordList(1, null, null, { status: 3 });
    expect(wallet.walletRecord.list(RECORD_STATUS_ALL).items).toHaveLength(1);
    expect(wallet.walletRecord.list(3).items).toHaveLength(0);

    const screen = wallet.balanceRecords();
    await screen.list.refresh();
    expect(screen.list.items.length).toBe(4);
    s.state.faults.set('/app/balance/record/list', { code: 0, msg: '', delayMs: 300, pass: true, times: 1 });
    const old = screen.setPeriod({ startDate: '2001-01-01 00:00:00', endDate: '2001-01-31 23:59:59' });
    expect(screen.list.items).toHaveLength(0);
    const now = screen.setPeriod({});
    await Promise.all([old, now]);
    expect(screen.list.items.length).toBe(4);
    // The shared list is not the screen's.
    expect(wallet.balanceRecord.list.items).toHaveLength(0);
  });

  it('forgets the user at sign-out', async () => {
    await bindAlipay();
    await wallet.getBalanceRecordList(1);
    await contracts.getProfit();
    await contracts.getChart(1);
    users.clean();
    expect(wallet.cardMaps.size).toBe(0);
    expect(wallet.withdrawInfos.size).toBe(0);
    expect(wallet.balanceRecord.list.items).toHaveLength(0);
    expect(contracts.profit).toBeNull();
    expect(contracts.charts.size).toBe(0);
  });
});

describe('ContractStore', () => {
  it('stores a new chart list per load and keeps the other periods; a failed load leaves the map', async () => {
    const first = await contracts.getChart(1);
    const held = contracts.charts.get(1)!.get(1);
    await contracts.getChart(2);
    await contracts.getChart(1);
    expect(contracts.charts.get(1)!.get(1)).not.toBe(held);
    expect(contracts.charts.get(1)!.get(2)!.length).toBeGreaterThan(0);
    expect(first).toHaveLength(7);
    s.state.faults.set('/app/contract/profit/chart', { code: -1, msg: '服务异常' });
    await expect(contracts.getChart(3)).rejects.toThrow();
    expect(contracts.charts.get(1)!.has(3)).toBe(false);
  });

  it.each([
    ['approved while the account still shows 0: the account is reloaded', 0, 1],
    ['approved and the account already shows 1: nothing more is asked', 1, 0],
  ])('%s', async (_name, flag, reloads) => {
    walletTables(s.state).contracts.set(me().id, { status: 1, chkDesc: '' });
    users.user!.contract = flag;
    let asked = 0;
    const getUserInfo = users.getUserInfo.bind(users);
    users.getUserInfo = () => {
      asked++;
      return getUserInfo();
    };
    expect((await contracts.checkUserContract())?.status).toBe(1);
    expect(asked).toBe(reloads);
  });

  it('applies once and reads the application in review', async () => {
    expect(await contracts.checkUserContract()).toBeNull();
    await contracts.contractSave();
    expect(contracts.contract?.status).toBe(0);
  });

  it('counts a save whose reload fails as saved, and rejects a second application with the service’s message', async () => {
    s.state.faults.set('/app/contract/map', { code: -1, msg: '服务异常' });
    await expect(contracts.contractSave()).resolves.toBeUndefined();
    s.state.faults.delete('/app/contract/map');
    await expect(contracts.contractSave()).rejects.toThrow('申请审核中，请耐心等待');
    expect((await contracts.checkUserContract())?.status).toBe(0);
  });
});
