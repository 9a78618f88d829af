/** Service over the follow and feedback API; its requests come with the discovery home. */
export class RecordService {}
