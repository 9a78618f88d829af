import { makeObservable, observable } from 'mobx';

/** The earnings-contract store; its chart map starts empty. */
export class ContractStore {
  /** Earnings charts by period. */
  readonly chartMap = observable.map<string, unknown>({}, { deep: false });

  constructor() {
    makeObservable(this, {}, { name: '_ContractStore' });
  }
}
