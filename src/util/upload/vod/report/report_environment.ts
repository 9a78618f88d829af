export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** What the report client needs of the device and the network; filled at start-up. */
export interface ReportEnvironment {
  /** The device facts, read once: Android answers its SDK level, iOS its system version. */
  device(): Promise<{ platform: string; osVersion: string; androidSdkVersion?: number | null }>;
  packageName(): Promise<string>;
  connection(): Promise<ConnectionKind>;
  onConnectionChange(listener: (kind: ConnectionKind) => void): void;
  /** Posts the JSON text; answers the status and the body text. */
  post(url: string, json: string): Promise<{ status: number; text: string }>;
  /** The upload-report endpoint, "/ugcupload_new" on the provider's report host. */
  reportUrl(): string;
}

/** Installed at start-up; the report client (loaded with the first VOD upload) reads it when it is made. */
export const reportEnvironment: { current: ReportEnvironment | null } = { current: null };
