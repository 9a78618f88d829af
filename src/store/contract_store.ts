import { action, makeObservable, observable } from 'mobx';

import { locator, type PerUserState } from '../locator';
import type { Contract } from '../model/contract';
import { ContractService } from '../service/contract_service';
import { RequestError } from '../service/http/core/request_error';
import { Logger } from '../util/logger';
import { UserStore } from './user_store';

/** The earnings-contract store: the earnings charts and the user's real-name record. */
export class ContractStore implements PerUserState {
  /** Earnings charts by period. */
  readonly chartMap = observable.map<string, unknown>({}, { deep: false });
  /** The real-name record last fetched; absent before the first fetch. Not observed: pages redraw themselves. */
  certify: Contract | null = null;

  constructor() {
    makeObservable(
      this,
      {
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

  /** Fetches the real-name record; a certified record the account does not show yet reloads the account. */
  async checkUserCertify(): Promise<Contract | null> {
    const users = locator.get(UserStore);
    const session = users.token;
    const record = await this.service.checkUserCertify();
    // A reply that outlived its session belongs to nobody here.
    if (users.token !== session) return null;
    this.certify = record;
    if (record?.status === 1 && users.user && users.user.certify !== 1)
      void users.getUserInfo().catch((e: unknown) => Logger.warn('刷新账号信息失败', RequestError.is(e) ? e.kind : e));
    return record;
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
    this.certify = null;
  }
}
