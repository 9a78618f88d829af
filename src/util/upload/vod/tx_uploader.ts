import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';

import {
  cosTransferClient,
  type HeldPart,
  type ServiceConfig,
  type TransferClient,
  type TransferClientFactory,
  type TransferFailure,
  type TransferTask,
} from './cos_transfer_client';
import { ReportData, ReqType, TxReportClient } from './report/tx_report_client';
import { TxVodUploadPlugin } from './tx_vod_upload_plugin';

export enum FTXUploadMode {
  bucket = 'bucket',
}

/** States of the transfer client as the owner sees them. */
export const TxState = {
  constrained: 0,
  waiting: 1,
  inProgress: 2,
  paused: 3,
  resumedWaiting: 4,
  complete: 5,
  cancelled: 6,
  failed: 7,
} as const;

/** A client-side failure (no answer from the storage). */
export interface TxClientError {
  code: number;
  message: string | null;
}

/** A service-side failure: the storage answered with an error. */
export interface TxServiceError {
  statusCode: number;
  requestId: string;
  errorCode: string;
  errorMessage: string;
  serviceName: string;
}

export interface FTXUploadCallback {
  onSuccess(headers: Record<string, string>, result: Record<string, unknown>): void;
  onFailed(client: TxClientError | null, service: TxServiceError | null): void;
  onState(state: number): void;
  onProgress(done: number, total: number): void;
  onMultipartStart(bucket: string, key: string, uploadId: string): void;
}

export interface UploadConfig {
  partSize: number;
}

/** One upload: the local file, its object key, the multipart upload id to continue (if any), the part size. */
export interface UploadParams {
  path: string;
  /** The file's content (the browser's picked file or its kept copy); null when the file is gone. */
  file: Blob | null;
  key: string;
  uploadId: string | null;
  config: UploadConfig;
  callbackParam: string;
}

export const MULTIPART_THRESHOLD = 2_097_152;
const TIMEOUT_MS = 120_000;

/** Settings of the account's VOD upload: the application id, the bucket id and the upload domain. */
export interface VodAccount {
  appId: number;
  bucketId: string;
  /** A bare domain (the host becomes "<appId>.<domain>"), or an address with a path, used as it is. */
  domain: string;
}

/** The upload host of an account: "<appId>.<domain>", or for an address domain that address below "<appId>". */
export function uploadHost(account: VodAccount): Pick<ServiceConfig, 'host' | 'protocol'> {
  if (/^https?:\/\//i.test(account.domain)) {
    const url = account.domain.replace(/\/+$/, '');
    return { host: `${url}/${account.appId}/{Bucket}`, protocol: url.startsWith('https:') ? 'https:' : 'http:' };
  }
  return { host: `${account.appId}.${account.domain}`, protocol: 'https:' };
}

function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? '';
}

const MIME: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  mp3: 'audio/mpeg',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  txt: 'text/plain',
  zip: 'application/zip',
};

function mimeOf(path: string, file: Blob | null): string {
  if (file?.type) return file.type;
  const ext = lastSegment(path).split('.').pop()?.toLowerCase() ?? '';
  return MIME[ext] ?? '';
}

function describe(f: TransferFailure): { client: TxClientError | null; service: TxServiceError | null } {
  if (f.statusCode == null) return { client: { code: 1, message: f.message || null }, service: null };
  return {
    client: null,
    service: {
      statusCode: f.statusCode,
      requestId: f.requestId,
      errorCode: f.code,
      errorMessage: f.message || `存储服务错误(${f.statusCode})`,
      serviceName: 'cos',
    },
  };
}

/**
 * One upload into the VOD bucket: configures a transfer client for the account's upload host, continues the
 * multipart upload named in the params (or starts one), relays the client's callbacks and files reports at the
 * start and the end.
 */
export class TXUploader {
  /** Seam for tests: how a transfer client is made. */
  static clientFactory: TransferClientFactory = cosTransferClient;

  handle: TransferTask | null = null;
  uploading = false;
  startTime = 0;
  params: UploadParams | null = null;
  fileInfo = { fileName: '', fileSize: 0, fileType: '' };
  private client: TransferClient | null = null;
  private untrack: (() => void) | null = null;
  /** A held upload id (multipart uploads only). */
  private uploadId: string | null = null;

  constructor(
    readonly appId: number,
    readonly uploadMode: FTXUploadMode,
    readonly bucketId: string,
    readonly callbacks: FTXUploadCallback,
    private readonly account: VodAccount,
  ) {}

  toString(): string {
    return `TXUploader(${this.params?.key ?? ''})`;
  }

  /** -1 while already uploading, -2 when the file is missing, 0 once the client has the upload. */
  async upload(params: UploadParams): Promise<number> {
    if (this.uploading) return -1;
    this.uploading = true;
    if (params.path !== '' && params.file) {
      this.fileInfo = {
        fileName: lastSegment(params.path),
        fileSize: params.file.size,
        fileType: mimeOf(params.path, params.file),
      };
      this.startTime = Clock.now();
      return this.innerUpload(params);
    }
    this.uploading = false;
    return -2;
  }

  private innerUpload(params: UploadParams): number {
    Logger.info(`startUpload, id:${params.uploadId ?? ''},path:${params.path}`);
    const plugin = TxVodUploadPlugin._sharedInstance;
    if (!plugin.credentialReady || !plugin.provider) {
      throw new Error('must init Credential fetcher first, please call TxVodUploadPlugin.initXXXXXXCredential');
    }
    this.params = params;
    this.configure(params);
    this.txReport(ReqType.start, 0);
    if (params.callbackParam === '') Logger.info('callbackJson is empty');
    void this.begin(params);
    return 0;
  }

  private configure(params: UploadParams): void {
    const provider = TxVodUploadPlugin._sharedInstance.provider!;
    this.untrack?.();
    this.client?.dispose();
    this.client = TXUploader.clientFactory(
      { ...uploadHost(this.account), connectTimeoutMs: TIMEOUT_MS, socketTimeoutMs: TIMEOUT_MS },
      {
        forceSimpleUpload: false,
        verifyIntegrity: true,
        multipartThreshold: MULTIPART_THRESHOLD,
        partSize: params.config.partSize,
      },
      (scopes) => provider.fetchScopeLimitCredentials(scopes),
    );
    this.untrack = TxVodUploadPlugin._sharedInstance.track(this.client);
  }

  /** The object path: bucket id and key (the client takes it without the leading "/"). */
  private objectKey(params: UploadParams): string {
    return `${this.bucketId}/${params.key}`;
  }

  /** Finds the held parts of the upload id, or starts a new multipart upload, then hands the file over. */
  private async begin(params: UploadParams): Promise<void> {
    const client = this.client!;
    const file = params.file!;
    const key = this.objectKey(params);
    const app = String(this.appId);
    this.callbacks.onState(TxState.waiting);
    try {
      let held: HeldPart[] = [];
      let uploadId: string | null = null;
      if (file.size >= client.transfer.multipartThreshold) {
        uploadId = params.uploadId;
        if (uploadId) {
          try {
            held = await client.listParts(this.bucketId, app, key, uploadId);
          } catch (e) {
            // An upload id the storage no longer knows: a new multipart upload starts.
            if ((e as TransferFailure).statusCode !== 404) throw e;
            uploadId = null;
          }
        }
        if (!uploadId) {
          uploadId = await client.initMultipart(this.bucketId, app, key);
          Logger.info(
            `target InitMultipleUpload,bucket:${this.bucketId},cosKey:${key},uploadId:${params.uploadId ?? ''},obj:${this}`,
          );
          params.uploadId = uploadId;
          this.callbacks.onMultipartStart(this.bucketId, key, uploadId);
        }
      }
      if (!this.uploading || client !== this.client) return;
      this.uploadId = uploadId;
      this.handle = client.start({
        bucket: this.bucketId,
        appId: app,
        key,
        body: file,
        uploadId,
        held,
        callbackParam: params.callbackParam,
        onProgress: (done, total) => {
          if (client !== this.client) return;
          Logger.info(`target ProgressCallback,complete:${done},target:${total},obj:${this}`);
          this.callbacks.onProgress(done, total);
        },
        onDone: (failure, headers, result) => {
          if (client !== this.client || !this.uploading) return;
          if (failure) this.failed(failure);
          else this.succeeded(headers, result);
        },
      });
      this.state(TxState.inProgress);
    } catch (e) {
      if (client !== this.client || !this.uploading) return;
      this.failed(
        (e as TransferFailure).message != null
          ? (e as TransferFailure)
          : { statusCode: null, code: '', message: String(e), requestId: '' },
      );
    }
  }

  private state(state: number): void {
    Logger.info(`target StateCallback,state:${state},obj:${this}`);
    if (state === TxState.paused || state === TxState.cancelled || state === TxState.failed) this.uploading = false;
    this.callbacks.onState(state);
  }

  private failed(f: TransferFailure): void {
    const { client, service } = describe(f);
    Logger.info(
      `target failed,clientException:${client ? `${client.code},${client.message ?? ''}` : ''},serviceException:${
        service ? `${service.statusCode},${service.errorCode},${service.errorMessage}` : ''
      },obj:${this}`,
    );
    let code = -1;
    let text = '';
    if (client) {
      code = client.code;
      text = client.message ?? '';
    } else if (service) {
      text = `${service.errorMessage},${service.errorCode}`;
    }
    this.uploading = false;
    this.txReport(ReqType.finish, code, { errorMsg: text, requestId: service?.requestId ?? '' });
    this.state(TxState.failed);
    this.callbacks.onFailed(client, service);
  }

  private succeeded(headers: Record<string, string>, result: Record<string, unknown>): void {
    Logger.info(`target success,header:${JSON.stringify(headers)},result:${JSON.stringify(result)},obj:${this}`);
    this.uploading = false;
    this.txReport(ReqType.finish, 0, { requestId: headers['x-cos-request-id'] ?? '' });
    this.state(TxState.complete);
    this.callbacks.onSuccess(headers, result);
  }

  async pauseUpload(): Promise<void> {
    this.handle?.pause();
    this.handle = null;
    // The next resume continues from what the storage holds.
    this.client?.dispose();
    this.client = null;
    if (this.uploading) this.state(TxState.paused);
    this.uploading = false;
  }

  async resumeUpload(): Promise<void> {
    if (this.uploading) return;
    const params = this.params;
    this.uploading = true;
    if (!params || !params.file) return;
    if (this.uploadId) params.uploadId = this.uploadId;
    this.configure(params);
    this.callbacks.onState(TxState.resumedWaiting);
    void this.begin(params);
  }

  async cancelUpload(): Promise<void> {
    this.handle?.cancel();
    this.handle = null;
    this.client?.dispose();
    this.client = null;
    this.untrack?.();
    if (this.uploading) this.state(TxState.cancelled);
    this.uploading = false;
  }

  /** Files a report; it is sent by the report client's timer. */
  private txReport(reqType: number, errCode: number, { errorMsg = '', requestId = '' } = {}): void {
    const report = new ReportData({
      reqType,
      errCode,
      errMsg: errorMsg,
      uploadCostTime: reqType === ReqType.finish ? Clock.now() - this.startTime : 0,
      reqTime: this.startTime,
      fileSize: this.fileInfo.fileSize,
      fileType: this.fileInfo.fileType,
      fileName: this.fileInfo.fileName,
      mode: this.uploadMode,
      requestId,
      fileKey: this.params?.key ?? '',
    });
    void TxReportClient.instance.addReportData(report);
  }
}
