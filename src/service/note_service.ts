/** Service over the note API; its requests come with the notes. */
export class NoteService {}
