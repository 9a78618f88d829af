import { Clock, type TimerHandle } from '@/util/clock';
import { Logger } from '@/util/logger';

import { type ConnectionKind, type ReportEnvironment, reportEnvironment } from './report_environment';

export type { ConnectionKind, ReportEnvironment };

/** Report version the upload-report endpoint reads. */
const REPORT_VERSION = '1.0.2';
const TICK_MS = 10_000;
/** Reports kept at most: one more than this while a new one is being added. */
const MAX_KEPT = 100;
/** Sends of one report before it is dropped. */
const MAX_SENDS = 4;

export const ReqType = { start: 10001, finish: 10002 } as const;

/** One upload report; `toJson` gives the keys in the order the endpoint expects. */
export class ReportData {
  version = '';
  reqType = 0;
  errCode = 0;
  cosErrCode = '';
  errMsg = '';
  uploadCostTime = 0;
  platform = 0;
  osType = '0';
  netType = 1;
  reqTime = 0;
  reportId = '';
  fileSize = 0;
  fileType = '';
  fileName = '';
  mode = 'bucket';
  packageName = '';
  requestId = '';
  fileKey = '';
  /** Not sent: send attempts so far, and whether a send is under way or done. */
  sendCount = 0;
  sending = false;

  constructor(init: Partial<ReportData> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, string | number> {
    return {
      version: this.version,
      reqType: this.reqType,
      errCode: this.errCode,
      cosErrCode: this.cosErrCode,
      errMsg: this.errMsg,
      uploadCostTime: this.uploadCostTime,
      platform: this.platform,
      osType: this.osType,
      netType: this.netType,
      reqTime: this.reqTime,
      reportId: this.reportId,
      fileSize: this.fileSize,
      fileType: this.fileType,
      fileName: this.fileName,
      mode: this.mode,
      packageName: this.packageName,
      requestId: this.requestId,
      fileKey: this.fileKey,
    };
  }
}

/** A lock for asynchronous code: each holder runs after the previous one ended. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  run<T>(work: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The current connection kind, kept up to date by the platform's change notices. */
export class TxNetworkManager {
  kind: ConnectionKind = 'none';

  constructor(env: Pick<ReportEnvironment, 'connection' | 'onConnectionChange'>) {
    void env
      .connection()
      .then((k) => (this.kind = k))
      .catch(() => undefined);
    env.onConnectionChange((k) => (this.kind = k));
  }

  netType(): number {
    return this.kind === 'wifi' ? 1 : this.kind === 'cellular' ? 2 : 0;
  }
}

/**
 * The queue of upload reports: a 10 s timer sends each pending report as JSON, up to four times; a report the
 * endpoint took (status 200) leaves the queue. Nothing of this reaches the user or the upload.
 */
export class TxReportClient {
  private static _instance: TxReportClient | null = null;
  static get instance(): TxReportClient {
    TxReportClient._instance ??= new TxReportClient(reportEnvironment.current);
    return TxReportClient._instance;
  }

  /** Tests: forget the instance (its timer stops). */
  static resetForTests(): void {
    TxReportClient._instance?.dispose();
    TxReportClient._instance = null;
  }

  readonly reports: ReportData[] = [];
  private readonly lock = new Mutex();
  private device: { platform: string; osVersion: string; androidSdkVersion?: number | null } | null = null;
  private packageName = '';
  _networkManager: TxNetworkManager | null = null;
  private readonly timer: TimerHandle;

  constructor(private readonly env: ReportEnvironment | null) {
    this.timer = Clock.setInterval(() => void this.tick(), TICK_MS);
    if (env) {
      void Promise.all([env.device(), env.packageName()])
        .then(([device, pkg]) => {
          this.device = device;
          this.packageName = pkg;
          this._networkManager = new TxNetworkManager(env);
        })
        .catch((e: unknown) => Logger.warn('读取设备信息失败', e));
    }
  }

  dispose(): void {
    Clock.clearInterval(this.timer);
  }

  addReportData(report: ReportData): Promise<void> {
    return this.lock.run(() => {
      Logger.info('called addReportData');
      if (this.reports.length > MAX_KEPT) this.reports.shift();
      this.reports.push(report);
    });
  }

  /** One timer tick: drops reports sent too often, sends the others that are not under way. */
  tick(): Promise<void> {
    return this.lock.run(() => {
      if (!this.device || !this.env) return;
      for (const r of [...this.reports]) {
        if (r.sendCount >= MAX_SENDS) this.reports.splice(this.reports.indexOf(r), 1);
        else if (!r.sending) this.report(r);
      }
    });
  }

  /** Sends one report now, without waiting for the answer. */
  report(r: ReportData): void {
    const device = this.device;
    if (device?.platform === 'android') {
      r.platform = 13000;
      r.osType = String(device.androidSdkVersion ?? device.osVersion);
    } else if (device?.platform === 'ios') {
      r.platform = 14000;
      r.osType = device.osVersion;
    } else if (device) {
      r.osType = device.osVersion || '0';
    }
    r.version = REPORT_VERSION;
    r.packageName = this.packageName;
    r.netType = this._networkManager?.netType() ?? 0;
    r.sending = true;
    r.sendCount++;
    void this.post(r);
  }

  private async post(r: ReportData): Promise<void> {
    const env = this.env;
    if (!env) return;
    const json = JSON.stringify(r.toJson());
    try {
      const res = await env.post(env.reportUrl(), json);
      if (res.status === 200) {
        await this.lock.run(() => {
          const i = this.reports.indexOf(r);
          if (i >= 0) this.reports.splice(i, 1);
        });
        Logger.info(`report success:${json}`);
        Logger.info(`Data reported successfully: ${res.text}`);
      } else {
        r.sending = false;
        Logger.info(`Failed to report data: ${res.status}`);
      }
    } catch (e) {
      r.sending = false;
      Logger.info(`Error occurred while reporting data: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
