import { ApiClient } from '../core/endpoint';

/** The API client of notes; its endpoints are declared as fields on the `ApiClient` template. */
export class NoteApi extends ApiClient {}
