import { ApiClient } from '../core/endpoint';

/** The API client of file operations; its endpoints are declared as fields on the `ApiClient` template. */
export class FileApi extends ApiClient {}
