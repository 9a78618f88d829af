/** Service over the file-record API; its requests come with file management. */
export class FileRecordService {}
