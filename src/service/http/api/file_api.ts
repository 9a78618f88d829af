/*
 * Describes the requests for files, folders, comments, reports and video uploads, which
 * `FileService` calls through `Api.file`. A field fixes the path, the encoding of the values and
 * the answer class; the service turns its arguments into that shape and picks the wanted value
 * from the answer. Encodings differ between neighbouring calls, so a new call cannot simply copy
 * the one above it. Parameters marked `dropNull` may be null and are then not sent, while the
 * others need a value.
 */
import { ApiClient, form, json, multipart, p, Param } from '@/service/http/core/endpoint';
import { CommentLikeResponse } from '@/service/http/response/comment_like_response';
import { CommentStarResponse } from '@/service/http/response/comment_star_response';
import { FileFavoriteSetResponse } from '@/service/http/response/file_favorite_response';
import { FilePreviewResponse } from '@/service/http/response/file_preview_response';
import { FileDownResponse, FilePathResponse } from '@/service/http/response/file_record_response';
import { HttpResponse } from '@/service/http/response/http_response';
import { TencentTokenResponse, TencentTokenResultResponse } from '@/service/http/response/tencent_token_response';
import { TransferUrlResponse } from '@/service/http/response/transfer_response';

/** A list of texts sent as a JSON array (not joined). */
const textArray = new Param<readonly string[]>('json');

/** The three picture parts of a report or an appeal, always all sent. */
const PICTURES = { img1: 'img1.png', img2: 'img2.png', img3: 'img3.png' } as const;

/**
 * Operations on the user's files and folders and on shared files; id lists (`fileIds`, `folderIds`) are texts
 * joined with ",", an empty text for none.
 */
export class FileApi extends ApiClient {
  /**
   * JSON rather than form fields because `pathList` travels as a real array: two entries stay two
   * elements. For a single folder it is null and left out.
   */
  readonly addFolder = this.post('/app/file/folder/save', {
    body: json({
      folderDesc: p.text.dropNull,
      folderName: p.text.dropNull,
      folderId: p.int.dropNull,
      pathList: textArray.dropNull,
    }),
    reply: FilePathResponse,
  });

  readonly editFolder = this.post('/app/file/folder/edit', {
    body: form({ folderId: p.int, folderName: p.text, folderDesc: p.text }),
    reply: HttpResponse,
  });

  readonly editFileName = this.post('/app/file/edit', {
    body: form({ fileId: p.int, fileName: p.text, fileDesc: p.text }),
    reply: HttpResponse,
  });

  /**
   * Both lists are required, so a caller moving only files still passes a text for the folders.
   */
  readonly moveFiles = this.post('/app/file/folder/move', {
    body: form({ fileIds: p.text, folderIds: p.text, targetId: p.int }),
    reply: HttpResponse,
  });

  /**
   * A null list is left out here: `fileIds` "4,9" with null `folderIds` and `parentId` 7 sends
   * only `fileIds` and `parentId`.
   */
  readonly copyFile = this.post('/app/file/copy', {
    body: form({ fileIds: p.text.dropNull, folderIds: p.text.dropNull, parentId: p.int.dropNull }),
    reply: HttpResponse,
  });

  readonly removeFiles = this.post('/app/file/delete', {
    body: form({ fileIds: p.text, folderIds: p.text, status: p.int }),
    reply: HttpResponse,
  });

  /**
   * The id lists stay joined texts inside the JSON body; they are not arrays like `pathList`.
   * `removeFiles` sends the same two lists as form fields.
   */
  readonly resumeFile = this.post('/app/file/resume', {
    body: json({ fileIds: p.text, folderIds: p.text }),
    reply: HttpResponse,
  });

  readonly fileRetrieve = this.post('/app/file/retrieve', { body: json({ fileIds: p.text }), reply: HttpResponse });

  readonly fileDistinct = this.post('/app/file/distinct', { body: json({ fileIds: p.text }), reply: HttpResponse });

  /**
   * Takes no arguments and sends no folder ids, so the caller cannot limit the call to chosen
   * folders.
   */
  readonly requireEmptyFolderProcessing = this.post('/app/file/folder/distinct', { reply: HttpResponse });

  readonly saveFile = this.post('/app/file/save', {
    body: json({ fileId: p.int, folderId: p.int }),
    reply: HttpResponse,
  });

  readonly folderTransfer = this.post('/app/file/folder/transfer', {
    body: json({ targetId: p.int, targetName: p.text, folderId: p.int }),
    reply: HttpResponse,
  });

  /**
   * `CommentLikeResponse` serves four calls, and `FileService` reads a different field for each
   * kind: `fileLikes` here, `fileComments` after a comment or reply, `commentLikes` after liking a
   * comment. Renaming one of them affects only some of the calls.
   */
  readonly commentLike = this.post('/app/file/like', {
    body: form({ fileId: p.int, status: p.int }),
    reply: CommentLikeResponse,
  });

  readonly commentStar = this.post('/app/file/star', {
    body: form({ fileId: p.int, fileStars: p.int }),
    reply: CommentStarResponse,
  });

  readonly commentFile = this.post('/app/file/comment', {
    body: form({ fileId: p.int, commentCnt: p.text }),
    reply: CommentLikeResponse,
  });

  readonly commentReply = this.post('/app/file/comment/reply', {
    body: form({ commentId: p.int, commentCnt: p.text }),
    reply: CommentLikeResponse,
  });

  /**
   * Takes the id of a comment, not of a file; `commentLike` above is the call that likes a file.
   */
  readonly fileCommentLike = this.post('/app/file/comment/like', {
    body: form({ commentId: p.int, status: p.int }),
    reply: CommentLikeResponse,
  });

  readonly setFileFavorite = this.post('/app/record/favorite/add', {
    body: form({ shareId: p.int, status: p.int, shareName: p.text }),
    reply: FileFavoriteSetResponse,
  });

  readonly setFavoriteRead = this.post('/app/record/favorite/read', { reply: HttpResponse });

  readonly setRecordOpen = this.post('/app/record/open', {
    body: form({ fileId: p.int, status: p.int }),
    reply: HttpResponse,
  });

  readonly recommendHide = this.post('/app/record/recommend/hide', {
    body: json({ userId: p.int }),
    reply: HttpResponse,
  });

  /**
   * With a `taskId` one task is meant; when it is null only `status` goes out and selects the
   * tasks.
   */
  readonly linkDelete = this.post('/app/record/file/link/delete', {
    body: json({ status: p.int.dropNull, taskId: p.int.dropNull }),
    reply: HttpResponse,
  });

  /**
   * The text parts are declared as texts, so `FileService` converts the numeric ids first: 42
   * becomes "42". The picture names come from `PICTURES`, whose keys must match the `img1` to
   * `img3` arguments.
   */
  readonly fileReport = this.post('/app/file/report', {
    body: multipart(
      {
        targetId: p.text,
        connectType: p.text,
        connectId: p.text,
        reportType: p.text,
        profitType: p.text,
        reason: p.text,
      },
      PICTURES,
    ),
    reply: HttpResponse,
    upload: true,
  });

  /**
   * Uses the same `PICTURES` as `fileReport`, so renaming a part or its file name there changes
   * both forms.
   */
  readonly fileAppeal = this.post('/app/file/report/appeal', {
    body: multipart({ reportId: p.text, reason: p.text }, PICTURES),
    reply: HttpResponse,
    upload: true,
  });

  readonly preview = this.post('/ws/record/share/preview', {
    body: form({ shareId: p.int }),
    reply: FilePreviewResponse,
  });

  /**
   * Shares its answer class with `downloadFile`, but the service treats a missing address
   * differently: here it rejects, there it yields an empty text.
   */
  readonly uploadUrl = this.get('/app/file/url', { query: { fileSize: p.int }, reply: TransferUrlResponse });

  readonly downloadFile = this.get('/ws/file/download', {
    query: { downloadId: p.text },
    reply: TransferUrlResponse,
  });

  /** An open path: the caller hands over the session token itself. */
  readonly downloadFolder = this.get('/ws/folder/v2/download', {
    query: { downloadId: p.text.dropNull, appToken: p.text.dropNull },
    reply: FileDownResponse,
  });

  /**
   * `FileService` always passes null for `type`, so that field is not sent, and `fileId` is left
   * out unless the caller supplies one. The service lets the answer through only when its code is
   * 200.
   */
  readonly getTencentUploadToken = this.post('/app/vod/getUpToken', {
    body: form({
      pathKey: p.text.dropNull,
      fileName: p.text.dropNull,
      md5: p.text.dropNull,
      folderId: p.int.dropNull,
      fileSize: p.int.dropNull,
      type: p.int.dropNull,
      fileId: p.int.dropNull,
    }),
    reply: TencentTokenResponse,
  });

  /**
   * A GET although it reports a finished upload, so all values travel in the query. The user is
   * named by `userId`, and null values are left out one by one.
   */
  readonly getTencentUploadCallback = this.get('/ws/vod/app/callback', {
    query: {
      token: p.text.dropNull,
      fileSize: p.int.dropNull,
      md5: p.text.dropNull,
      folderId: p.int.dropNull,
      fileName: p.text.dropNull,
      userId: p.int.dropNull,
      fileId: p.int.dropNull,
    },
    reply: TencentTokenResultResponse,
  });

  /**
   * Needs only the upload's token, which may not be null here, and reads the same answer class as
   * `getTencentUploadCallback`.
   */
  readonly getTencentUploadResult = this.get('/ws/vod/results', {
    query: { token: p.text },
    reply: TencentTokenResultResponse,
  });
}
