import { ApiClient } from '../core/endpoint';

/** The API client of shares; its endpoints are declared as fields on the `ApiClient` template. */
export class ShareApi extends ApiClient {}
