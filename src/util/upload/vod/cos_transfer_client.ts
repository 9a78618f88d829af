/*
 * Runs one object-storage upload through the browser SDK and turns the SDK's callbacks into
 * promises, typed parts and plain failures. Making a client begins the SDK load, and each request
 * waits for that one instance, so a caller need not wait first. For a multipart upload the caller
 * gets an id and the held parts, then passes both to start; a null id selects a single request
 * instead. The task id and the stop wish belong to the client, so one client serves one transfer.
 */
import type COS from 'cos-js-sdk-v5';

import type { AccessScope, CredentialCache, SessionCredential } from './tx_vod_upload_plugin';

/** Default service configuration of the transfer client. */
export interface ServiceConfig {
  /** Upload host: a bare host name, or an address with a path (the stand-in); "{Bucket}" is filled in. */
  host: string;
  /** "https:" unless the host is a plain-HTTP address. */
  protocol: 'http:' | 'https:';
  connectTimeoutMs: number;
  socketTimeoutMs: number;
}

export interface TransferConfig {
  forceSimpleUpload: boolean;
  verifyIntegrity: boolean;
  /** Files at least this big go up in parts. */
  multipartThreshold: number;
  partSize: number;
}

/** A part the storage holds. */
export interface HeldPart {
  partNumber: number;
  etag: string;
  size: number;
}

/** What a failed request tells: an HTTP status (a service-side error) or none (a client-side error). */
export interface TransferFailure {
  statusCode: number | null;
  code: string;
  message: string;
  requestId: string;
}

export interface TransferTask {
  pause(): void;
  cancel(): void;
}

export interface StartUpload {
  bucket: string;
  appId: string;
  key: string;
  body: Blob;
  /** Set for a multipart upload (files at the threshold or above). */
  uploadId: string | null;
  /**
   * Comes from listParts and counts only with an upload id; start compares each part's size again
   * before it skips that part.
   */
  held: readonly HeldPart[];
  /**
   * Travels base64-coded in the x-cos-callback header; an empty string leaves the header out.
   */
  callbackParam: string;
  onProgress(done: number, total: number): void;
  /**
   * A null failure means success. When the SDK passes no data, headers and result are empty
   * objects, not undefined.
   */
  onDone(failure: TransferFailure | null, headers: Record<string, string>, result: Record<string, unknown>): void;
}

/** The object-storage transfer client as the uploader uses it. */
export interface TransferClient extends CredentialCache {
  readonly transfer: TransferConfig;
  /**
   * A failed request rejects with a TransferFailure, a plain object and not an Error; the same
   * holds for listParts.
   */
  initMultipart(bucket: string, appId: string, key: string): Promise<string>;
  listParts(bucket: string, appId: string, key: string, uploadId: string): Promise<HeldPart[]>;
  start(o: StartUpload): TransferTask;
  dispose(): void;
}

export type CredentialSource = (scopes: readonly AccessScope[]) => Promise<SessionCredential>;

export type TransferClientFactory = (
  service: ServiceConfig,
  transfer: TransferConfig,
  credentials: CredentialSource,
) => TransferClient;

type CosError = {
  statusCode?: number;
  code?: string;
  message?: string;
  RequestId?: string;
  error?: { Code?: string; Message?: string; RequestId?: string } | string;
};

/**
 * Details may sit at the top level or inside error, and the inner ones win. A status of 0 or none
 * becomes null, which marks a client-side failure. For example, { statusCode: 404, error: { Code:
 * 'NoSuchUpload' } } gives status 404, that code and two empty strings.
 */
export function toFailure(e: unknown): TransferFailure {
  const err = (e ?? {}) as CosError;
  const inner = typeof err.error === 'object' && err.error ? err.error : {};
  const status = typeof err.statusCode === 'number' && err.statusCode > 0 ? err.statusCode : null;
  return {
    statusCode: status,
    code: inner.Code ?? err.code ?? '',
    message: inner.Message ?? err.message ?? (typeof err.error === 'string' ? err.error : '') ?? '',
    requestId: inner.RequestId ?? err.RequestId ?? '',
  };
}

/**
 * btoa throws on characters above 0xFF, so the text is first turned into UTF-8 bytes, one
 * character per byte: "é" becomes C3 A9 and then "w6k=".
 */
function base64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

type Cos = Record<string, unknown> & {
  multipartInit(p: object, cb: (e: unknown, d: { UploadId?: string }) => void): void;
  multipartListPart(p: object, cb: (e: unknown, d: { Part?: Array<Record<string, string>> }) => void): void;
  sliceUploadFile(p: object, cb: (e: unknown, d: Record<string, unknown>) => void): void;
  putObject(p: object, cb: (e: unknown, d: Record<string, unknown>) => void): void;
  pauseTask(id: string): void;
  cancelTask(id: string): void;
};

/** The SDK is loaded with the first upload of this road: the first screen does not carry it. */
let sdk: Promise<typeof COS> | null = null;
/**
 * Keeps the promise rather than the module, so callers that overlap share one import.
 */
function loadSdk(): Promise<typeof COS> {
  sdk ??= import('cos-js-sdk-v5').then((m) => m.default);
  return sdk;
}

/** The transfer client on the object-storage SDK; one per upload (its own configuration and task). */
export const cosTransferClient: TransferClientFactory = (service, transfer, credentials) => {
  // Kept beside the promise because stop and dropCredentials are synchronous and cannot wait for
  // it.
  let instance: Cos | null = null;
  const ready: Promise<Cos> = loadSdk().then((Sdk) => {
    instance = new Sdk({
      Domain: service.host,
      Protocol: service.protocol,
      Timeout: service.socketTimeoutMs,
      ChunkSize: transfer.partSize,
      SliceSize: transfer.multipartThreshold,
      ChunkParallelLimit: 3,
      ChunkRetryTimes: 2,
      // Only the configured host: no fallback to other domains of the provider.
      AutoSwitchHost: false,
      UploadCheckContentMd5: transfer.verifyIntegrity,
      getAuthorization: (
        options: { Scope?: AccessScope[]; Key?: string; Bucket?: string },
        done: (a: object) => void,
      ) => {
        // A request that names no scope gets one built from its own bucket and key.
        const scopes = options.Scope ?? [{ bucket: options.Bucket, prefix: options.Key }];
        credentials(scopes)
          .then((c) =>
            done({
              TmpSecretId: c.secretId,
              TmpSecretKey: c.secretKey,
              SecurityToken: c.token,
              // The client reads whole seconds.
              ExpiredTime: Math.floor(c.expiry / 1000),
              ScopeLimit: true,
            }),
          )
          // An answer without a credential fails the request through the client's error path.
          .catch(() => done({}));
      },
    } as unknown as COS.COSOptions) as unknown as Cos;
    return instance;
  });
  let taskId: string | null = null;
  let stopped: 'pause' | 'cancel' | null = null;
  // Records the wish first, then acts if a task exists. Without a task id the wish waits: start
  // checks it once the SDK is ready, and onTaskReady checks it when the id arrives. The call
  // passes the instance because the SDK methods are picked off it.
  const stop = (how: 'pause' | 'cancel') => {
    stopped = how;
    if (taskId && instance) (how === 'pause' ? instance.pauseTask : instance.cancelTask).call(instance, taskId);
  };
  return {
    transfer,
    // Empties the SDK's own credential cache, so the next request asks getAuthorization again.
    // Before the SDK is loaded there is nothing to empty.
    dropCredentials: () => {
      if (instance) instance['_StsCache'] = [];
    },
    initMultipart: async (bucket, appId, key) => {
      const cos = await ready;
      // An answer without an upload id also rejects, with a null status, because no part could be
      // sent under it.
      return new Promise((resolve, reject) =>
        cos.multipartInit({ Bucket: `${bucket}-${appId}`, Region: '', Key: key }, (e, d) =>
          e || !d?.UploadId ? reject(toFailure(e ?? { message: 'no upload id' })) : resolve(d.UploadId),
        ),
      );
    },
    listParts: async (bucket, appId, key, uploadId) => {
      const cos = await ready;
      return new Promise((resolve, reject) => {
        const parts: HeldPart[] = [];
        // Asks for one page of parts and calls itself with the next marker; the promise resolves
        // only after the last page, with the parts of all pages.
        const page = (marker: string | null) =>
          cos.multipartListPart(
            {
              Bucket: `${bucket}-${appId}`,
              Region: '',
              Key: key,
              UploadId: uploadId,
              PartNumberMarker: marker ?? undefined,
            },
            (e, d) => {
              if (e) return reject(toFailure(e));
              // The parsed answer may hold a single part as a bare object instead of an array.
              const list = Array.isArray(d.Part) ? d.Part : d.Part ? [d.Part as unknown as Record<string, string>] : [];
              for (const p of list) {
                parts.push({ partNumber: Number(p['PartNumber']), etag: String(p['ETag']), size: Number(p['Size']) });
              }
              // The flag is compared as text, so a boolean true would end the list here.
              const more = (d as Record<string, unknown>)['IsTruncated'] === 'true';
              const next = (d as Record<string, unknown>)['NextPartNumberMarker'];
              if (more && typeof next === 'string') page(next);
              else resolve(parts);
            },
          );
        page(null);
      });
    },
    start: (o) => {
      const headers = o.callbackParam ? { 'x-cos-callback': base64Text(o.callbackParam) } : {};
      const done = (e: unknown, d: Record<string, unknown> | undefined) => {
        const h = ((d?.['headers'] as Record<string, string> | undefined) ?? {}) as Record<string, string>;
        o.onDone(e ? toFailure(e) : null, h, d ?? {});
      };
      const common = {
        Bucket: `${o.bucket}-${o.appId}`,
        Region: '',
        Key: o.key,
        Body: o.body,
        Headers: headers,
        onTaskReady: (id: string) => {
          taskId = id;
          if (stopped) stop(stopped);
        },
        onProgress: (p: { loaded: number; total: number }) => o.onProgress(p.loaded, p.total),
      };
      void ready.then((cos) => {
        // A stop that came before the SDK was ready sends nothing, and onDone is not called.
        if (stopped) return;
        if (o.uploadId == null) {
          cos.putObject(common, done);
          return;
        }
        const size = transfer.partSize;
        // An empty body still counts as one part. With 3 MiB and a part size of 2 MiB the count is
        // 2: part 1 must hold 2 MiB and part 2 the remaining 1 MiB.
        const count = Math.max(1, Math.ceil(o.body.size / size));
        const held = new Map(o.held.map((p) => [p.partNumber, p]));
        const PartList = Array.from({ length: count }, (_, i) => {
          const p = held.get(i + 1);
          const want = i + 1 < count ? size : o.body.size - size * (count - 1);
          // Only a held part of the expected length counts: anything else is sent again.
          return p && p.size === want
            ? { PartNumber: i + 1, ETag: p.etag, Uploaded: true }
            : { PartNumber: i + 1, ETag: null, Uploaded: false };
        });
        cos.sliceUploadFile(
          { ...common, ChunkSize: size, SliceSize: size, UploadData: { UploadId: o.uploadId, PartList } },
          done,
        );
      });
      return { pause: () => stop('pause'), cancel: () => stop('cancel') };
    },
    dispose: () => stop('cancel'),
  };
};
