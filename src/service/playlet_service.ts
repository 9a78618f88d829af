/** Service over the playlet API; its requests come with the playlets. */
export class PlayletService {}
