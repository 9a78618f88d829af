import { ApiClient } from '../core/endpoint';

/** The API client of wallet and withdrawals; its endpoints are declared as fields on the `ApiClient` template. */
export class WalletApi extends ApiClient {}
