import { ApiClient } from '../core/endpoint';

/** The API client of follows and feedback; its endpoints are declared as fields on the `ApiClient` template. */
export class RecordApi extends ApiClient {}
