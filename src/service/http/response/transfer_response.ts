import { FileUpload } from '@/model/records/file_record';
import { f, model } from '@/util/json_mapper';

import { HttpResponse } from './http_response';

/** A batch of files as parallel lists; no request decodes it. */
export class TransferResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  updTime: string | null = null;
  fileIds: number[] = [];
  fileIconIds: number[] = [];
  fileIcons: string[] = [];
  fileNames: string[] = [];

  static readonly json = model(TransferResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      updTime: f.str(),
      fileIds: f.list(f.num()).nonNull(),
      fileIconIds: f.list(f.int()).nonNull(),
      fileIcons: f.list(f.str()).nonNull(),
      fileNames: f.list(f.str()).nonNull(),
    },
  });
}

/** Answer of the upload-server and download-address requests. */
export class TransferUrlResponse implements HttpResponse {
  code: number = 200;
  msg: string | null = null;
  downloadUrl: string | null = null;
  uploadUrl: string | null = null;

  /** The upload server's address; a reply without one is a failure, not an empty address. */
  requireUploadUrl(): string {
    if (!this.uploadUrl) throw new Error(this.problem() ?? '获取上传地址失败，请稍后重试');
    return this.uploadUrl;
  }

  /** The download address; a reply without one is a failure. */
  requireDownloadUrl(): string {
    if (!this.downloadUrl) throw new Error(this.problem() ?? '获取下载地址失败，请稍后重试');
    return this.downloadUrl;
  }

  /** The service's own message, when it reports a problem; a code-200 "ok" is no reason to show. */
  private problem(): string | null {
    return this.code !== 200 && this.msg ? this.msg : null;
  }

  static readonly json = model(TransferUrlResponse, {
    fields: {
      code: f.int().strict(),
      msg: f.str(),
      downloadUrl: f.str(),
      uploadUrl: f.str(),
    },
  });
}

/** Shape of the object-storage upload permission ("-1" in `upToken`: the file already exists). */
export class UploadResponse extends HttpResponse {
  upToken: string | null = null;
  fileUpload: FileUpload | null = null;

  static override readonly json = model(UploadResponse, {
    fields: {
      upToken: f.str(),
      fileUpload: f.model(() => FileUpload, 'map'),
    },
  });
}
