/*
 * Reads notes and note folders with GET queries and changes them with POST requests whose bodies
 * are all JSON. Adding a note replies with `NoteIdResponse`, and a note id is what editing,
 * publishing and the list of published versions work on. Moving, deleting and sharing take notes
 * and folders together, as two separate id texts. Cancelling a share works on share ids instead,
 * not on note ids.
 */
import { ApiClient, json, p } from '@/service/http/core/endpoint';
import { SearchPathResponse } from '@/service/http/response/file_record_response';
import { HttpResponse } from '@/service/http/response/http_response';
import {
  ChooseNoteResponse,
  NoteFolderResponse,
  NoteIdResponse,
  NoteShareResponse,
  NotesResponse,
} from '@/service/http/response/note_response';
import { ShareUrlResponse } from '@/service/http/response/share_response';

/** Notes and note folders, templates, published versions, note shares and note pictures taken from the drive. */
export class NoteApi extends ApiClient {
  /**
   * `appToken` travels in the query, which the request logger passes through `redact` before it
   * writes the address.
   */
  readonly getMyNotesShareList = this.get('/ws/note/share/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      userId: p.int.dropNull,
      shareId: p.int.dropNull,
      folderId: p.int.dropNull,
      appToken: p.text.dropNull,
    },
    reply: NoteShareResponse,
  });

  readonly getMyNotesList = this.get('/app/note/list', {
    query: {
      offset: p.int.dropNull,
      limit: p.int.dropNull,
      folderId: p.int.dropNull,
      noteId: p.int.dropNull,
      noteType: p.int.dropNull,
    },
    reply: NotesResponse,
  });

  readonly getMyNoteFolderList = this.get('/app/note/folder/list', {
    query: { offset: p.int.dropNull, limit: p.int.dropNull, folderId: p.int.dropNull },
    reply: NoteFolderResponse,
  });

  /**
   * Shares its reply class with `getMyNotesList`, but here the note and both paging keys must be
   * given.
   */
  readonly getNoteReleaseList = this.get('/app/note/release/list', {
    query: { noteId: p.int, offset: p.int, limit: p.int },
    reply: NotesResponse,
  });

  readonly getNotePath = this.get('/app/note/path/list', { query: { folderId: p.int }, reply: SearchPathResponse });

  /**
   * Takes no parameters, so the answer cannot be paged or narrowed to a folder.
   */
  readonly getMyNoteTem = this.get('/app/note/tmp', { reply: NotesResponse });

  readonly addNote = this.post('/app/note/add', {
    body: json({ noteType: p.int.dropNull, noteName: p.text.dropNull, folderId: p.int.dropNull }),
    reply: NoteIdResponse,
  });

  /**
   * Name and content are both `dropNull`, so a rename can go out without the note's text.
   */
  readonly editNote = this.post('/app/note/edit', {
    body: json({ noteId: p.int.dropNull, noteName: p.text.dropNull, noteContent: p.text.dropNull }),
    reply: HttpResponse,
  });

  /**
   * Both id texts are unmarked, so a move of notes alone still has to pass `folderIds`.
   */
  readonly moveNote = this.post('/app/note/move', {
    body: json({ noteIds: p.text, folderIds: p.text, targetId: p.int }),
    reply: HttpResponse,
  });

  /**
   * As in `moveNote`, both id texts are expected; `shareNote` is the one that lets either be left
   * out.
   */
  readonly deleteNote = this.post('/app/note/delete', {
    body: json({ noteIds: p.text, folderIds: p.text }),
    reply: HttpResponse,
  });

  readonly addNoteFolder = this.post('/app/note/folder/add', {
    body: json({ folderId: p.int.dropNull, folderName: p.text.dropNull, folderDesc: p.text.dropNull }),
    reply: HttpResponse,
  });

  /**
   * The body matches that of `addNoteFolder` key for key, so only the path separates editing from
   * adding.
   */
  readonly editNoteFolder = this.post('/app/note/folder/edit', {
    body: json({ folderId: p.int.dropNull, folderName: p.text.dropNull, folderDesc: p.text.dropNull }),
    reply: HttpResponse,
  });

  /**
   * `noteId` is declared `num` here and `int` in the other note endpoints.
   */
  readonly addNoteRelease = this.post('/app/note/release', { body: json({ noteId: p.num }), reply: HttpResponse });

  /**
   * Sent as JSON, while `share` in `ShareApi` sends a form, so the two bodies are not
   * interchangeable. `amt` is `num`, unlike the `int` options around it.
   */
  readonly shareNote = this.post('/app/note/share', {
    body: json({
      noteIds: p.text.dropNull,
      folderIds: p.text.dropNull,
      term: p.int.dropNull,
      showRecommend: p.int.dropNull,
      release: p.int.dropNull,
      shareId: p.int.dropNull,
      amt: p.num.dropNull,
      code: p.text.dropNull,
    }),
    reply: ShareUrlResponse,
  });

  /**
   * Uses the same `shareIds` key as `shareCancel` in `ShareApi`, but as JSON and on the note path.
   */
  readonly cancelNoteShare = this.post('/app/note/cancel', { body: json({ shareIds: p.text }), reply: HttpResponse });

  readonly chooseNote = this.post('/app/note/choose', { body: json({ fileId: p.num }), reply: ChooseNoteResponse });
}
