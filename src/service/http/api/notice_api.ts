import { ApiClient } from '../core/endpoint';

/** The API client of notices; its endpoints are declared as fields on the `ApiClient` template. */
export class NoticeApi extends ApiClient {}
