import { ApiClient } from '../core/endpoint';

/** The API client of playlets; its endpoints are declared as fields on the `ApiClient` template. */
export class PlayletApi extends ApiClient {}
