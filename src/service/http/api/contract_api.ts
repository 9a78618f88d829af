import { ApiClient } from '../core/endpoint';

/** The API client of earnings contracts; its endpoints are declared as fields on the `ApiClient` template. */
export class ContractApi extends ApiClient {}
