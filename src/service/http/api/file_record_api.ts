import { ApiClient } from '../core/endpoint';

/** The API client of file and folder listings; its endpoints are declared as fields on the `ApiClient` template. */
export class FileRecordApi extends ApiClient {}
