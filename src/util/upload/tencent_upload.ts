import { S } from '@/generated/l10n';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Storage } from '@/util/storage';
import { parseTime } from '@/util/time';
import {
  makeCredential,
  makeResumeCache,
  makeUploadProgress,
  type Md5Result,
  parseMd5Result,
  type TransferFileData,
} from '@/util/worker_manager/transfer_messages';

import {
  FTXUploadMode,
  type TxClientError,
  type TxServiceError,
  TxState,
  TXUploader,
  type VodAccount,
} from './vod/tx_uploader';
import { type AccessScope, type SessionCredential, TxVodUploadPlugin } from './vod/tx_vod_upload_plugin';
import { uploadOperator } from './vod_registry';

/** Part size of VOD uploads. */
export const VOD_PART_SIZE = 2_097_152;
const BIG_FILE = 1073741824;
const POLL_BUDGET = 200;
const REPORT_SECONDS = 2;

/** The temporary credential of one upload; in memory only, never logged or stored. */
export interface VodCredential {
  expiration: string | null;
  accessKeyId: string | null;
  secretAccessKey: string | null;
  sessionToken: string | null;
}

export interface VodFileInfo {
  fileId: number | null;
  fileIcon: string | null;
  fileIconId: number | null;
  fileName: string | null;
}

export interface VodTokenAnswer {
  code: number | null;
  /** The credential, or a text when the service already holds the content (then `fileInfo` names the file). */
  upToken: VodCredential | string | null;
  fileInfo: VodFileInfo | null;
}

export interface VodResult extends VodFileInfo {
  status: number | null;
  token: string | null;
}

/** The service calls of the VOD road (through the app's API client). */
export interface VodApi {
  getUpToken(form: {
    pathKey: string;
    fileName: string;
    md5: string;
    folderId: number;
    fileSize: number;
    fileId: number | null;
  }): Promise<VodTokenAnswer>;
  callback(query: {
    token: string;
    fileId: number | null;
    fileName: string;
    fileSize: number | null;
    folderId: number | null;
    md5: string | null;
    userId: number | null;
  }): Promise<unknown>;
  /** Null when the answer carries no result. */
  result(token: string): Promise<VodResult | null>;
}

/** Starts the checksum worker; it answers one `Md5Result` map on `port`, or `onDead` runs. */
export type Md5WorkerStarter = (
  input: { blob: Blob | null; bytes: Uint8Array | null },
  port: MessagePort,
  onDead: (error: string) => void,
) => { terminate(): void };

/** What the engine needs of the app; wired at start-up. */
export interface VodEnvironment {
  api: VodApi;
  account: VodAccount;
  userId(): number | null;
  /** On mobile data or Wi-Fi. */
  online(): Promise<boolean>;
  startMd5Worker: Md5WorkerStarter;
  progressPort(): MessagePort | null;
  wait(ms: number): Promise<void>;
}

/** What the engine reads and writes of the store's own transfer row. */
export interface VodRow {
  transferId: string | null;
  transferProcess: number;
  transferSpeed: number;
  transferErrorMsg: string | null;
  token: string | null;
  detail: { id?: number | null; parentId?: number | null; size?: number | null; fileMd5?: string | null };
}

/** The upload message the queue builds for this engine; the row is the store's own row. */
export interface VodMessage {
  file: TransferFileData;
  transfer: VodRow;
  key: string;
  sendPort: MessagePort;
  account: string;
  isUploadAgain: boolean;
  progress: number;
  md5Port: MessagePort | null;
}

export { uploadOperator };
/** Whether the credential fetcher is installed in the transfer client. */
let scopedCredentialReady = false;

/** Tests: the process-wide state back to its start. */
export function resetVodEngineForTests(): void {
  uploadOperator.clear();
  scopedCredentialReady = false;
  TxVodUploadPlugin.resetForTests();
}

function credentialOf(t: unknown): VodCredential | null {
  return t != null && typeof t === 'object' ? (t as VodCredential) : null;
}

const STATE_TEXT = [
  '任务CONSTRAINED',
  '任务正等待',
  '任务正在进行',
  '任务被暂停',
  '任务等待继续',
  '任务完成',
  '任务被取消',
  '任务失败',
];

/**
 * One upload to the VOD service, on the UI thread: the MD5 (in a worker when not known), the upload credential,
 * the transfer through `TXUploader` (continuing a multipart upload an earlier run left), then result polls until
 * the service has registered the file.
 */
export class TencentUpload {
  uploadToken: VodCredential | null = null;
  uploader: TXUploader | null = null;
  pollBudget = POLL_BUDGET;
  isFailed = false;
  isCancelled = false;
  md5Worker: { terminate(): void } | null = null;
  /** Paused before the uploader existed: the upload waits for the resume. */
  private pausedEarly = false;
  private held: (() => void) | null = null;
  private lastTime = 0;
  private lastFraction: number | null = null;
  private readonly blob: Blob | null;

  constructor(
    readonly message: VodMessage,
    private readonly env: VodEnvironment,
  ) {
    const { blob, bytes } = message.file;
    this.blob = blob ?? (bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
  }

  private get row(): VodRow {
    return this.message.transfer;
  }

  private get transferId(): string {
    return this.row.transferId ?? '';
  }

  private reply(map: Record<string, unknown>): void {
    this.message.sendPort.postMessage(map);
  }

  private fail(error: string): void {
    this.isFailed = true;
    this.reply({ status: -2, error });
  }

  /** Algorithm 1: the start, or a restart after a 403. */
  async uploadFile(): Promise<void> {
    try {
      uploadOperator.set(this.transferId, this);
      if (this.row.detail.fileMd5 == null || this.row.detail.fileMd5 === '') {
        const channel = new MessageChannel();
        this.message.md5Port = channel.port2;
        channel.port1.onmessage = (e: MessageEvent<unknown>) => {
          channel.port1.close();
          this.md5Worker = null;
          void this.onMd5(parseMd5Result(e.data));
        };
        this.md5Worker = this.env.startMd5Worker(
          { blob: this.blob, bytes: this.message.file.bytes },
          channel.port2,
          (error) => {
            // A dead checksum worker must not hang the row.
            channel.port1.close();
            this.md5Worker = null;
            if (!this.isCancelled) this.fail(`MD5计算失败: ${error}`);
          },
        );
        return;
      }
      await this.beginUpload();
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
    }
  }

  private async onMd5(r: Md5Result | null): Promise<void> {
    if (this.isCancelled) return;
    if (!r) return this.fail('MD5计算失败: 结果无效');
    if (r.status === -2) return this.fail(r.error);
    this.row.detail.fileMd5 = r.md5;
    if (r.md5 == null || r.md5 === '') return this.fail('md5 为空');
    await this.beginUpload();
  }

  /** Algorithm 3: the credential, then the upload. */
  async beginUpload(): Promise<void> {
    try {
      const go = await this.getUploadToken();
      if (go === 0 && !this.isCancelled) await this.createUpload();
    } catch (e) {
      this.fail(`Exception: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private sizeKb(): number {
    return this.row.detail.size ?? 0;
  }

  async getUploadToken(): Promise<number> {
    const d = this.row.detail;
    let answer: VodTokenAnswer;
    try {
      answer = await this.env.api.getUpToken({
        pathKey: this.message.key,
        fileName: this.message.file.fileName,
        md5: d.fileMd5 ?? '',
        folderId: d.parentId ?? 0,
        fileSize: this.sizeKb() === 0 ? 1 : this.sizeKb(),
        fileId: d.id ?? null,
      });
    } catch (e) {
      throw new Error(e instanceof Error ? e.message : String(e));
    }
    if (answer.code !== 200) throw new Error('获取token失败');
    if (typeof answer.upToken === 'string' && answer.fileInfo) {
      this.reply({ upToken: answer.upToken, status: 3, fileUpload: { ...answer.fileInfo } });
      return -1;
    }
    const token = credentialOf(answer.upToken);
    if (!token) throw new Error('没有请求到UploadToken信息');
    this.uploadToken = token;
    if (!token.expiration || !token.accessKeyId || !token.secretAccessKey || !token.sessionToken) {
      throw new Error('Invalid credentials format');
    }
    if (!scopedCredentialReady && !this.isCancelled) {
      scopedCredentialReady = true;
      const plugin = TxVodUploadPlugin._sharedInstance;
      await plugin.forceInvalidationCredential();
      await plugin.initWithScopeLimitCredential(fetchCredential);
    }
    return 0;
  }

  /** The request parameters of this upload. */
  createQueryParams(): Record<string, string | number> {
    const d = this.row.detail;
    const q: Record<string, string | number> = {
      md5: d.fileMd5 ?? '',
      fileName: this.message.file.fileName,
      fileSize: this.sizeKb() === 0 ? 1 : this.sizeKb() * 1024,
      folderId: d.parentId ?? 0,
      pathKey: this.message.key,
    };
    if (d.id != null && String(d.id) !== '') q['fileId'] = d.id;
    return q;
  }

  /** The callback parameter: a JSON text whose "callbackBody" is itself the JSON text of the upload's facts. */
  callbackParam(q: Record<string, string | number>): string {
    const size = Number(q['fileSize']);
    const inner: Array<[string, string]> = [
      ['fileSize', Number.isInteger(size) && size !== 1 ? size.toFixed(1) : String(size)],
      ['md5', String(q['md5'])],
    ];
    if (q['fileId'] != null) inner.push(['fileId', String(q['fileId'])]);
    inner.push(
      ['folderId', String(q['folderId'])],
      ['fileName', encodeURI(String(q['fileName']))],
      ['pathKey', String(q['pathKey'])],
      ['userId', String(this.env.userId() ?? 'null')],
    );
    const body = `{${inner.map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',')}}`;
    return `{"callbackMode": "HTTP_ASYNC","callbackBody": ${JSON.stringify(body)}}`;
  }

  /** Algorithm 5. */
  async createUpload(): Promise<void> {
    const q = this.createQueryParams();
    this.lastTime = Clock.now();
    this.lastFraction = null;
    const saved = await Storage.getString(this.transferId);
    const callbackParam = this.callbackParam(q);
    const account = this.env.account;
    const uploader = new TXUploader(
      account.appId,
      FTXUploadMode.bucket,
      account.bucketId,
      {
        onSuccess: () => void this.onSuccess(),
        onFailed: (client, service) => void this.onFailed(client, service),
        onState: (state) => Logger.info(STATE_TEXT[state] ?? '未知的状态'),
        onProgress: (done, total) => this.onProgress(done, total),
        onMultipartStart: (_bucket, _key, uploadId) => {
          if (uploadId !== '') void Storage.setString(this.transferId, uploadId);
        },
      },
      account,
    );
    this.uploader = uploader;
    const path = this.message.file.path || `memory:${this.message.file.fileName}`;
    const params = {
      path,
      file: this.blob,
      key: this.message.key,
      uploadId: saved != null && saved !== '' ? saved : null,
      config: { partSize: VOD_PART_SIZE },
      callbackParam,
    };
    if (this.isCancelled) {
      Logger.info('已经被取消了');
      return;
    }
    const start = () => {
      void uploader.upload(params).then(
        (r) => {
          // A missing file or a busy uploader would otherwise leave the row waiting for ever.
          if (r === -2) this.fail(S.current.fileEmptyTip);
        },
        (e: unknown) => this.fail(e instanceof Error ? e.message : String(e)),
      );
    };
    if (this.pausedEarly) this.held = start;
    else start();
  }

  private onProgress(done: number, total: number): void {
    if (this.isCancelled) {
      void this.uploader?.cancelUpload();
      return;
    }
    const fraction = Math.min(1, total > 0 ? done / total : 0);
    this.row.transferProcess = fraction;
    // The interval starts at the fraction this start resumed at: its speed counts only what it sent.
    if (this.lastFraction == null) {
      this.lastFraction = fraction;
      this.lastTime = Clock.now();
      return;
    }
    const seconds = Math.trunc((Clock.now() - this.lastTime) / 1000);
    if (seconds < REPORT_SECONDS) return;
    this.row.transferSpeed = Math.abs((this.sizeKb() * (fraction - this.lastFraction)) / seconds);
    this.message.isUploadAgain = false;
    this.lastTime = Clock.now();
    this.lastFraction = fraction;
    this.sendProgress();
  }

  private sendProgress(): void {
    const port = this.env.progressPort();
    if (!port) return;
    port.postMessage(makeResumeCache(this.message.account, this.transferId, {}));
    port.postMessage(
      makeUploadProgress(this.transferId, this.row.transferProcess, this.row.transferSpeed, this.row.transferErrorMsg),
    );
  }

  /** Algorithm 7: the bytes are on the service; polls until it registered the file. */
  private async onSuccess(): Promise<void> {
    const key = this.message.key;
    this.row.token = key;
    this.env.progressPort()?.postMessage(makeCredential(this.transferId, key));
    this.row.transferProcess = 1;
    this.sendProgress();
    const big = this.message.file.size > BIG_FILE;
    const period = big ? 3000 : 2000;
    let firstWait = true;
    try {
      for (;;) {
        if (this.isCancelled) return;
        if (this.pollBudget === 0) return this.reply({ status: -1, token: key });
        if (this.pollBudget === 100) {
          const q = this.createQueryParams();
          await this.env.api.callback({
            token: key,
            fileId: (q['fileId'] as number | undefined) ?? null,
            fileName: String(q['fileName']),
            fileSize: Number(q['fileSize']),
            folderId: Number(q['folderId']),
            md5: String(q['md5']),
            userId: this.env.userId() ?? 0,
          });
          await this.env.wait(3000);
        }
        const result = await this.env.api.result(key);
        this.pollBudget--;
        if (!result) return this.reply({ status: -1, token: '' });
        // Only 1 and -1 decide; 0 and any other value mean the service is still at it.
        if (result.status !== 1 && result.status !== -1) {
          if (firstWait && big) await this.env.wait(5000);
          firstWait = false;
          await this.env.wait(period);
          continue;
        }
        if (result.status === -1) return this.reply({ status: -1, token: result.token ?? '' });
        if (result.status === 1) {
          this.reply({
            status: 1,
            fileName: result.fileName,
            fileId: result.fileId,
            fileIcon: result.fileIcon,
            fileIconId: result.fileIconId,
          });
          await Storage.remove(this.transferId);
          await this.clearTmpFile();
          return;
        }
      }
    } catch {
      this.reply({ status: -1, token: '' });
    }
  }

  /** Algorithm 8. */
  private async onFailed(client: TxClientError | null, service: TxServiceError | null): Promise<void> {
    const text = service ? service.errorMessage : (client?.message ?? '');
    Logger.error(`${this.message.file.fileName}<上传失败：${text}>`);
    if (this.isCancelled) return;
    const online = await this.env.online().catch(() => false);
    if (online && service?.statusCode === 403) {
      // A refused credential: a new one is asked for and the multipart upload continues under the saved id.
      scopedCredentialReady = false;
      try {
        await this.uploadFile();
      } catch (e) {
        this.fail(e instanceof Error ? e.message : String(e));
      }
      return;
    }
    if (!online || client || service) {
      this.fail(text);
      await Storage.remove(this.transferId);
      await this.clearTmpFile();
    }
  }

  async pauseUpload(): Promise<void> {
    Logger.info(`暂停上传:${this.message.file.fileName}<${this.uploader}>`);
    if (this.isFailed) {
      Logger.info('任务失败，禁止暂停上传');
      return;
    }
    try {
      // A pause during the checksum or the credential step holds the upload until the resume.
      if (!this.uploader || this.held) this.pausedEarly = true;
      await this.uploader?.pauseUpload();
    } catch (e) {
      Logger.info(`暂停上传异常:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async resumeUpload(): Promise<void> {
    Logger.info(`继续上传<${this.uploader}>`);
    if (this.isFailed) {
      Logger.info('任务失败，禁止继续上传');
      this.reply({ status: -2, error: '继续上传失败' });
      return;
    }
    try {
      this.lastFraction = null;
      if (this.pausedEarly) {
        this.pausedEarly = false;
        const held = this.held;
        this.held = null;
        held?.();
        return;
      }
      await this.uploader?.resumeUpload();
    } catch (e) {
      Logger.info(`继续上传异常:${e instanceof Error ? e.message : String(e)}`);
      this.reply({ status: -2, error: '继续上传失败' });
    }
  }

  async cancelUpload(): Promise<void> {
    Logger.info(`取消上传:${this.message.file.fileName}<${this.uploader}>`);
    try {
      this.md5Worker?.terminate();
      this.md5Worker = null;
      if (!this.isCancelled) {
        await this.uploader?.cancelUpload();
        this.isCancelled = true;
        this.held = null;
        await this.clearTmpFile();
      }
    } catch (e) {
      Logger.info(`取消上传异常:${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * The checksum step writes no temporary copy here: in-memory content is uploaded from memory, and the picked
   * file's kept copy belongs to the queue, which drops it once no row reads it.
   */
  async clearTmpFile(): Promise<void> {}

  /** The running upload whose object the scope's prefix names: bucket id, "/", its object key. */
  static findTencentUploadTaskWithPrefix(prefix: string): TencentUpload | null {
    for (const t of uploadOperator.values()) {
      if (!(t instanceof TencentUpload)) continue;
      const object = `${t.env.account.bucketId}/${t.message.key}`;
      if (object === prefix || `/${object}` === prefix) return t;
    }
    return null;
  }
}

/** The credential fetcher: every request is signed with the credential of the upload its scope names. */
async function fetchCredential(scopes: readonly AccessScope[]): Promise<SessionCredential> {
  const prefix = scopes[0]?.prefix;
  if (prefix == null || prefix === '') throw new Error('fileKey is null');
  const task = TencentUpload.findTencentUploadTaskWithPrefix(prefix);
  const t = task?.uploadToken;
  if (!t || !t.accessKeyId || !t.secretAccessKey || !t.sessionToken) throw new Error('upload task not found');
  return {
    secretId: t.accessKeyId,
    secretKey: t.secretAccessKey,
    token: t.sessionToken,
    // A text without an offset is the service's China time; an ISO text with one says its own zone.
    expiry: parseTime(t.expiration ?? '') ?? Date.parse(t.expiration ?? ''),
  };
}

export { TxState };
