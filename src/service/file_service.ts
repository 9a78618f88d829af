/** Service over the file API; its requests come with file management. */
export class FileService {}
