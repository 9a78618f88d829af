import { ApiClient } from '../core/endpoint';

/** The API client of activities and rewards; its endpoints are declared as fields on the `ApiClient` template. */
export class ActivityApi extends ApiClient {}
