/** Service over the share API; its requests come with sharing. */
export class ShareService {}
