/** Mock service with canned answers; registered, never looked up by the app. */
export class ShareMockService {}
