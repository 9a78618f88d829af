import type { Note, NoteFolder, NoteShare } from '@/model/note';
import type { SearchPath } from '@/model/records/file_record';

import { Api } from './http/api/api';
import type { HttpResponse } from './http/response/http_response';
import { ServiceBase } from './service_base';

/** Notes, note folders and releases per page. */
export const PAGE = 110;

type Id = number | null;

/**
 * Notes for `NoteStore`. `offset` is the 1-based page number; id lists are texts joined with ",", an empty text
 * for none. A list the answer does not carry comes back empty.
 */
export class NoteService extends ServiceBase {
  /**
   * Note shares: the user's own (`userId`), a folder of a visited share (`folderId`, `shareId`), or one share.
   * The owner's list carries the owner's session token: its records hold the extraction codes.
   */
  getMyNotesShareList(
    offset: number,
    folderId: Id,
    limit: number,
    shareId: Id,
    { userId = null, appToken = null }: { userId?: Id; appToken?: string | null } = {},
  ): Promise<NoteShare[]> {
    return ServiceBase.list(
      Api.note.getMyNotesShareList({ offset, limit, userId, shareId, folderId, appToken }),
      (r) => r.noteShareList,
    );
  }

  getMyNotesList(offset: number, folderId: number): Promise<Note[]> {
    return ServiceBase.list(
      Api.note.getMyNotesList({ offset, limit: PAGE, folderId, noteId: null, noteType: 0 }),
      (r) => r.noteList,
    );
  }

  getMyNoteFolderList(offset: number, folderId: number): Promise<NoteFolder[]> {
    return ServiceBase.list(Api.note.getMyNoteFolderList({ offset, limit: PAGE, folderId }), (r) => r.noteFolderList);
  }

  /** The published versions of a note. */
  getMyNoteReleaseList(noteId: number, offset: number): Promise<Note[]> {
    return ServiceBase.list(Api.note.getNoteReleaseList({ noteId, offset, limit: PAGE }), (r) => r.noteList);
  }

  /** The path from the root to the folder. */
  getNotePath(folderId: number): Promise<SearchPath[]> {
    return ServiceBase.list(Api.note.getNotePath({ folderId }), (r) => r.records);
  }

  /** The note templates. */
  getMyNoteTem(): Promise<Note[]> {
    return ServiceBase.list(Api.note.getMyNoteTem(), (r) => r.noteList);
  }

  /**
   * Creates a note; the new note's id. An answer without an id rejects: handing on 0 would make the caller edit a
   * note that does not exist.
   */
  async addNote(noteType: number, folderId: Id = null, noteName: string | null = null): Promise<number> {
    const reply = await Api.note.addNote({ noteType, noteName, folderId });
    if (reply.noteId == null) throw ServiceBase.missingValue(reply);
    return reply.noteId;
  }

  /** One note with its content, as the note editor loads it; null when the service has no such note. */
  async getNote(noteId: number): Promise<Note | null> {
    const reply = await ServiceBase.requireOk(
      Api.note.getMyNotesList({ offset: null, limit: null, folderId: null, noteId, noteType: null }),
    );
    return reply.noteList[0] ?? null;
  }

  /** Saves a note's content; its name stays as it is. */
  editNoteContent(noteId: number, noteContent: string): Promise<HttpResponse> {
    return ServiceBase.requireOk(Api.note.editNote({ noteId, noteName: null, noteContent }));
  }

  /** Renames a note; its content is not sent from here. */
  editNote(noteId: number, noteName: string | null = null): Promise<HttpResponse> {
    return Api.note.editNote({ noteId, noteName, noteContent: null });
  }

  moveNote(noteIds: string, folderIds: string, targetId: number): Promise<HttpResponse> {
    return Api.note.moveNote({ noteIds, folderIds, targetId });
  }

  deleteNote(noteIds: string, folderIds: string): Promise<HttpResponse> {
    return Api.note.deleteNote({ noteIds, folderIds });
  }

  /** Adds a note folder under `folderId`. */
  addNoteFolder(folderDesc: string | null, folderId: Id, folderName: string | null): Promise<HttpResponse> {
    return Api.note.addNoteFolder({ folderId, folderName, folderDesc });
  }

  editNoteFolder(folderId: number, folderDesc: string | null, folderName: string | null): Promise<HttpResponse> {
    return Api.note.editNoteFolder({ folderId, folderName, folderDesc });
  }

  /** Publishes the note's current version. */
  addNoteRelease(noteId: number): Promise<HttpResponse> {
    return Api.note.addNoteRelease({ noteId });
  }

  /** Shares notes and note folders; the link, or null. A free share has no `amt`, one without a code no `code`. */
  shareNote(
    noteIds: string,
    folderIds: string,
    term: number,
    release: number,
    amt: number | null = null,
    code: string | null = null,
  ): Promise<string | null> {
    return ServiceBase.field(
      Api.note.shareNote({ noteIds, folderIds, term, showRecommend: 0, release, shareId: null, amt, code }),
      (r) => r.shareUrl,
    );
  }

  cancelNoteShare(shareIds: string): Promise<HttpResponse> {
    return Api.note.cancelNoteShare({ shareIds });
  }

  /** The address of a drive file for use as a picture in a note, or null. */
  chooseNote(fileId: number): Promise<string | null> {
    return ServiceBase.field(Api.note.chooseNote({ fileId }), (r) => r.noteUrl);
  }
}
