import type { FilePath, FileRecord } from '@/model/records/file_record';

import { Api } from './http/api/api';
import type { FileBytes } from './http/core/endpoint';
import type { HttpResponse } from './http/response/http_response';
import type { TencentTokenResponse, TencentTokenResultResponse } from './http/response/tencent_token_response';
import { ServiceBase } from './service_base';

type Id = number | null;

/**
 * A picture part under its fixed file name: a Blob keeps its type (the forms send image/jpeg), bare bytes go out
 * untyped; no picture is an empty part.
 */
function picture(bytes: FileBytes | null | undefined): Blob {
  if (bytes == null) return new Blob([]);
  if (bytes instanceof Blob) return bytes;
  return new Blob([bytes instanceof Uint8Array ? new Uint8Array(bytes) : bytes]);
}

/**
 * File operations for the file store, the transfers, the video player and the note pictures. Id lists are texts
 * joined with ",", an empty text for none.
 */
export class FileService extends ServiceBase {
  /** One new folder (name, description, parent), or a folder tree (`pathList` under the parent); the folders made. */
  addFolder(
    folderDesc: string | null,
    folderId: Id,
    folderName: string | null,
    pathList: readonly string[] | null = null,
  ): Promise<FilePath[]> {
    return ServiceBase.list(Api.file.addFolder({ folderDesc, folderName, folderId, pathList }), (r) => r.filePath);
  }

  editFolder(folderId: number, folderName: string, folderDesc: string): Promise<HttpResponse> {
    return Api.file.editFolder({ folderId, folderName, folderDesc });
  }

  editFileName(fileId: number, fileName: string, fileDesc: string): Promise<HttpResponse> {
    return Api.file.editFileName({ fileId, fileName, fileDesc });
  }

  moveFiles(fileIds: string, folderIds: string, targetId: number): Promise<HttpResponse> {
    return Api.file.moveFiles({ fileIds, folderIds, targetId });
  }

  /** A list left out (none) is not sent. */
  copyFile(fileIds: string | null, folderIds: string | null, parentId: Id): Promise<HttpResponse> {
    return Api.file.copyFile({ fileIds, folderIds, parentId });
  }

  removeFiles(fileIds: string, folderIds: string, status: number): Promise<HttpResponse> {
    return Api.file.removeFiles({ fileIds, folderIds, status });
  }

  /** Restores from the recycle bin. */
  resumeFile(fileIds: string, folderIds: string): Promise<HttpResponse> {
    return Api.file.resumeFile({ fileIds, folderIds });
  }

  fileRetrieve(fileIds: string): Promise<HttpResponse> {
    return Api.file.fileRetrieve({ fileIds });
  }

  /** Removes the chosen duplicates. */
  fileDistinct(fileIds: string): Promise<HttpResponse> {
    return Api.file.fileDistinct({ fileIds });
  }

  /** Asks the service to clear the empty folders. */
  requireEmptyFolderProcessing(): Promise<HttpResponse> {
    return Api.file.requireEmptyFolderProcessing();
  }

  /** Saves a shared file into a drive folder. */
  saveFile(fileId: number, folderId: number): Promise<HttpResponse> {
    return Api.file.saveFile({ fileId, folderId });
  }

  /** Saves a shared folder into a drive folder. */
  folderTransfer(targetId: number, targetName: string, folderId: number): Promise<HttpResponse> {
    return Api.file.folderTransfer({ targetId, targetName, folderId });
  }

  /** Likes a file; the file's like count. */
  commentLike(fileId: number, status: number): Promise<number | null> {
    return ServiceBase.field(Api.file.commentLike({ fileId, status }), (r) => r.fileLikes);
  }

  /** Rates a file; its star value. */
  commentStar(fileId: number, fileStars: number): Promise<number | null> {
    return ServiceBase.field(Api.file.commentStar({ fileId, fileStars }), (r) => r.fileStars);
  }

  /** Comments on a file; the file's comment count. */
  commentFile(fileId: number, commentCnt: string): Promise<number | null> {
    return ServiceBase.field(Api.file.commentFile({ fileId, commentCnt }), (r) => r.fileComments);
  }

  /** Replies to a comment; the file's comment count. */
  commentReply(commentId: number, commentCnt: string): Promise<number | null> {
    return ServiceBase.field(Api.file.commentReply({ commentId, commentCnt }), (r) => r.fileComments);
  }

  /** Likes a comment; the comment's like count. */
  fileCommentLike(commentId: number, status: number): Promise<number | null> {
    return ServiceBase.field(Api.file.fileCommentLike({ commentId, status }), (r) => r.commentLikes);
  }

  /** Adds or removes a favourite; its state as the service answers it. */
  setFileFavorite(shareId: number, status: number, shareName: string): Promise<number | null> {
    return ServiceBase.field(Api.file.setFileFavorite({ shareId, status, shareName }), (r) => r.favorite);
  }

  /** Marks the favourites as seen. */
  setFavoriteRead(): Promise<HttpResponse> {
    return Api.file.setFavoriteRead();
  }

  setRecordOpen(fileId: number, status: number): Promise<HttpResponse> {
    return Api.file.setRecordOpen({ fileId, status });
  }

  /** Hides a user's shares from the feed. */
  recommendHide(userId: number): Promise<HttpResponse> {
    return Api.file.recommendHide({ userId });
  }

  /** Deletes offline download tasks: one, or all of a status when `taskId` is absent. */
  linkDelete(status: Id, taskId: Id = null): Promise<HttpResponse> {
    return Api.file.linkDelete({ status, taskId });
  }

  /** Reports content with up to three pictures; all three parts go out, empty where there is no picture. */
  fileReport(
    targetId: number,
    connectType: number,
    connectId: number,
    reportType: string,
    profitType: string,
    reason: string,
    img1: FileBytes | null,
    img2: FileBytes | null,
    img3: FileBytes | null,
  ): Promise<HttpResponse> {
    return Api.file.fileReport({
      targetId: String(targetId),
      connectType: String(connectType),
      connectId: String(connectId),
      reportType,
      profitType,
      reason,
      img1: picture(img1),
      img2: picture(img2),
      img3: picture(img3),
    });
  }

  /** Appeals a report with up to three pictures, sent as for `fileReport`. */
  fileAppeal(
    reportId: number,
    reason: string,
    img1: FileBytes | null,
    img2: FileBytes | null,
    img3: FileBytes | null,
  ): Promise<HttpResponse> {
    return Api.file.fileAppeal({
      reportId: String(reportId),
      reason,
      img1: picture(img1),
      img2: picture(img2),
      img3: picture(img3),
    });
  }

  /** Counts a preview of a shared file; the service's preview value. */
  previewFile(shareId: number): Promise<number | null> {
    return ServiceBase.field(Api.file.preview({ shareId }), (r) => r.preview);
  }

  /**
   * The base address of the server that takes note pictures. An answer without one rejects: an empty address
   * would send the picture nowhere and still look like a success.
   */
  uploadUrl(fileSize: number): Promise<string> {
    return Api.file.uploadUrl({ fileSize }).then((r) => r.requireUploadUrl());
  }

  /** The address of a file's content (`downloadId` built by the caller); "" when the answer has none. */
  downloadFile(downloadId: string): Promise<string> {
    return Api.file.downloadFile({ downloadId }).then((r) => r.downloadUrl ?? '');
  }

  /** The folder with its files to download; the session token goes along because the path is an open one. */
  downloadFolder(downloadId: string | null, appToken: string | null): Promise<FileRecord | null> {
    return ServiceBase.field(Api.file.downloadFolder({ downloadId, appToken }), (r) => r.records);
  }

  /**
   * Permission for a video upload. Only code 200 lets the upload go on: any other code rejects with the service's
   * message.
   */
  getTencentUploadToken(
    pathKey: string | null,
    fileName: string | null,
    md5: string | null,
    folderId: Id,
    fileSize: Id,
    fileId: Id = null,
  ): Promise<TencentTokenResponse> {
    return ServiceBase.requireOk(
      Api.file.getTencentUploadToken({ pathKey, fileName, md5, folderId, fileSize, type: null, fileId }),
    );
  }

  /** Reports a finished video upload; the service's processing state. */
  getTencentUploadCallback(
    token: string | null,
    fileId: Id,
    fileName: string | null,
    fileSize: Id,
    folderId: Id,
    md5: string | null,
    userId: Id,
  ): Promise<TencentTokenResultResponse> {
    return Api.file.getTencentUploadCallback({ token, fileSize, md5, folderId, fileName, userId, fileId });
  }
}
