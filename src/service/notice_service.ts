/** Service over the notice API; its requests come with the user center. */
export class NoticeService {}
