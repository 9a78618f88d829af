import { action, type IObservableArray, makeObservable, observable, type ObservableMap, observableRef } from 'mobx';

import { locator, type PerUserState } from '@/locator';
import type { Contract } from '@/model/contract';
import type { Profit } from '@/model/profit';
import type { Chart } from '@/model/profit_chart';
import { ContractService } from '@/service/contract_service';
import { RequestError } from '@/service/http/core/request_error';
import { storeText } from '@/util/keyed_lists';
import { Logger } from '@/util/logger';

import { UserStore } from './user_store';

/** The only profit type the earnings charts are kept for: download earnings. */
export const PROFIT_TYPE_DOWNLOADS = 1;

/**
 * The earnings-contract store: the contract-user application, the download earnings and their charts, and the
 * user's real-name record. Everything here belongs to the signed-in user and is dropped at sign-out.
 */
export class ContractStore implements PerUserState {
  /** The contract-user application: 0 in review, 1 approved, 2 rejected (`chkDesc` says why). */
  contract: Contract | null = null;
  /** The download and file earnings summary. */
  profit: Profit | null = null;
  /** Chart points by profit type, then by period code ("profitTime"). */
  readonly charts: ObservableMap<number, ObservableMap<number, IObservableArray<Chart>>> = observable.map(
    {},
    { deep: false, name: '_ContractStore.charts' },
  );
  /** The real-name record last fetched; absent before the first fetch. */
  certify: Contract | null = null;

  constructor() {
    makeObservable(
      this,
      {
        contract: observableRef,
        profit: observableRef,
        certify: observableRef,
        checkUserContract: action('_ContractStore.checkUserContract'),
        contractSave: action('_ContractStore.contractSave'),
        getProfit: action('_ContractStore.getProfit'),
        getChart: action('_ContractStore.getChart'),
        checkUserCertify: action('_ContractStore.checkUserCertify'),
        realAuth: action('_ContractStore.realAuth'),
        resetUserState: action('_ContractStore.resetUserState'),
      },
      { name: '_ContractStore' },
    );
  }

  private get service(): ContractService {
    return locator.get(ContractService);
  }

  /** Runs `fetch` and hands back its answer, or null when the session changed while it was on its way. */
  private async forSession<T>(fetch: () => Promise<T>): Promise<{ value: T } | null> {
    const users = locator.get(UserStore);
    const session = users.token;
    const value = await fetch();
    // A reply that outlived its session belongs to nobody here.
    return users.token === session ? { value } : null;
  }

  /** An approved record the account does not show yet reloads the account (not awaited). */
  private refreshUserFor(record: Contract | null, flag: 'contract' | 'certify'): void {
    if (record?.status !== 1) return;
    const users = locator.get(UserStore);
    if (users.user && users.user[flag] === 1) return;
    void users.getUserInfo().catch((e: unknown) => Logger.warn('刷新账号信息失败', RequestError.is(e) ? e.kind : e));
  }

  /** Fetches the contract-user application. */
  async checkUserContract(): Promise<Contract | null> {
    const got = await this.forSession(() => this.service.checkUserContract());
    if (!got) return null;
    action('_ContractStore.checkUserContract', () => (this.contract = got.value))();
    this.refreshUserFor(got.value, 'contract');
    return got.value;
  }

  /** Applies to become a contract user; the application stands once accepted, a failed re-fetch is only logged. */
  async contractSave(): Promise<void> {
    await this.service.contractSave();
    try {
      await this.checkUserContract();
    } catch (e) {
      Logger.warn('刷新签约信息失败', RequestError.is(e) ? e.kind : e);
    }
  }

  async getProfit(): Promise<Profit | null> {
    const got = await this.forSession(() => this.service.getProfit());
    if (!got) return this.profit;
    action('_ContractStore.getProfit', () => (this.profit = got.value))();
    return got.value;
  }

  /** Loads the download-earnings chart of one period; each load stores a new list, other periods stay. */
  async getChart(profitTime: number): Promise<Chart[]> {
    const got = await this.forSession(() => this.service.getChart(profitTime));
    if (!got) return [];
    action('_ContractStore.getChart', () => {
      let inner = this.charts.get(PROFIT_TYPE_DOWNLOADS);
      if (!inner) {
        inner = observable.map<number, IObservableArray<Chart>>({}, { deep: false });
        this.charts.set(PROFIT_TYPE_DOWNLOADS, inner);
      }
      inner.set(profitTime, observable.array(got.value, { deep: false }));
    })();
    return got.value;
  }

  /** Fetches the real-name record; a certified record the account does not show yet reloads the account. */
  async checkUserCertify(): Promise<Contract | null> {
    const got = await this.forSession(() => this.service.checkUserCertify());
    if (!got) return null;
    action('_ContractStore.checkUserCertify', () => (this.certify = got.value))();
    this.refreshUserFor(got.value, 'certify');
    return got.value;
  }

  /**
   * Submits the name and ID number (the two photo parts go out empty). The submission stands once the service
   * accepted it: a failed fetch of the record afterwards is logged, not reported as the submission's failure.
   */
  async realAuth(realName: string, cardNo: string): Promise<void> {
    await this.service.realAuth(realName, cardNo);
    try {
      await this.checkUserCertify();
    } catch (e) {
      Logger.warn('刷新实名认证信息失败', RequestError.is(e) ? e.kind : e);
    }
  }

  resetUserState(): void {
    this.contract = null;
    this.profit = null;
    this.certify = null;
    this.charts.clear();
  }

  toString(): string {
    return storeText([
      ['contract', this.contract],
      ['profit', this.profit],
      ['charts', this.charts],
    ]);
  }
}
