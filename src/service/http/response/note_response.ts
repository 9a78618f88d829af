import { Note, NoteFolder, NoteShare } from '@/model/note';
import { f, model } from '@/util/json_mapper';

import { HttpResponse, PagedResponse } from './http_response';

/** Note shares, or the entries of one shared folder. */
export class NoteShareResponse extends HttpResponse {
  noteShareList: NoteShare[] = [];

  static override readonly json = model(NoteShareResponse, {
    fields: {
      noteShareList: f.list(() => NoteShare, 'list').nonNull(),
    },
  });
}

/** The note folders under a folder. */
export class NoteFolderResponse extends HttpResponse {
  noteFolderList: NoteFolder[] = [];

  static override readonly json = model(NoteFolderResponse, {
    fields: {
      noteFolderList: f.list(() => NoteFolder, 'list').nonNull(),
    },
  });
}

/** One level of the note tree, the releases of a note, or the note templates. */
export class NotesResponse extends HttpResponse {
  noteList: Note[] = [];

  static override readonly json = model(NotesResponse, {
    fields: {
      noteList: f.list(() => Note, 'list').nonNull(),
    },
  });
}

/** The id of the note just created; the note service fails an answer without one. */
export class NoteIdResponse extends HttpResponse {
  noteId: number | null = null;

  static override readonly json = model(NoteIdResponse, {
    fields: {
      noteId: f.int(),
    },
  });
}

/** Notes of a shared folder with paging; no request returns it. */
export class ShareFolderListResponse extends PagedResponse {
  folderList: Note[] = [];

  static override readonly json = model(ShareFolderListResponse, {
    fields: {
      folderList: f.list(() => Note, 'noteList').nonNull(),
    },
  });
}

/** The address under which a photo of the drive can be placed in a note. */
export class ChooseNoteResponse extends HttpResponse {
  noteUrl: string | null = null;

  static override readonly json = model(ChooseNoteResponse, {
    fields: {
      noteUrl: f.str(),
    },
  });
}
