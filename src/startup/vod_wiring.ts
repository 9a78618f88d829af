/*
 * Supplies the upload code with what it needs from the app and the device. wireVodReports fills
 * the shared report environment, and vodEnvironment builds the object a VOD upload works with.
 * Both consist mainly of functions that look up stores, settings and network state when called, so
 * later changes are seen without wiring again.
 */
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';

import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { Settings } from '@/constants/settings';
import { locator } from '@/locator';
import { FileService } from '@/service/file_service';
import { Api } from '@/service/http/api/api';
import { UploadToken } from '@/service/http/response/tencent_token_response';
import { UserStore } from '@/store/user_store';
import { Clock } from '@/util/clock';
import { startMd5Worker } from '@/util/upload/start_md5_worker';
import type { VodEnvironment } from '@/util/upload/tencent_upload';
import { type ConnectionKind, reportEnvironment } from '@/util/upload/vod/report/report_environment';

/**
 * The connected flag outranks the type: a disconnected wifi gives none. A connected type other
 * than wifi or cellular, such as ethernet, gives unknown.
 */
function kind(type: string, connected: boolean): ConnectionKind {
  if (!connected) return 'none';
  return type === 'wifi' ? 'wifi' : type === 'cellular' ? 'cellular' : 'unknown';
}

/** Where the upload reports go: the provider's report host, or the API address in local runs. */
function reportUrl(): string {
  // The base address is read at each call, so a change made after the wiring still takes effect.
  const origin = Settings.vodReportOrigin === 'same-origin' ? CNDService.baseUrl : Settings.vodReportOrigin;
  // Trailing slashes are cut first, so an origin with or without them yields exactly one slash
  // before the path.
  return `${origin.replace(/\/+$/, '')}/ugcupload_new`;
}

/** Gives the report client the device, the network and its endpoint. */
export function wireVodReports(): void {
  reportEnvironment.current = {
    device: async () => {
      const info = await Device.getInfo();
      return { platform: info.platform, osVersion: info.osVersion, androidSdkVersion: info.androidSDKVersion ?? null };
    },
    packageName: async () => App.packageName ?? 'com.quillo.pan',
    connection: async () => {
      const s = await Network.getStatus();
      return kind(s.connectionType, s.connected);
    },
    onConnectionChange: (listener) => {
      // A failed subscription is swallowed: the listener then hears of no changes, but connection
      // can still be asked directly.
      void Network.addListener('networkStatusChange', (s) => listener(kind(s.connectionType, s.connected))).catch(
        () => undefined,
      );
    },
    post: async (url, json) => {
      // fetch resolves for HTTP error statuses too, so the caller has to look at status; a
      // rejection means that the request or the reading of its body failed.
      const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: json });
      return { status: res.status, text: await res.text() };
    },
    reportUrl,
  };
}

/** The VOD road's environment: the service calls, the account's provider settings, the network, the checksum. */
export function vodEnvironment(): VodEnvironment {
  const files = () => locator.get(FileService);
  return {
    api: {
      // The token arrives either as an UploadToken or as a plain string. Anything else becomes
      // null, so the upload code has just these three cases to handle.
      getUpToken: async (f) => {
        const r = await files().getTencentUploadToken(f.pathKey, f.fileName, f.md5, f.folderId, f.fileSize, f.fileId);
        const t = r.upToken;
        return {
          code: r.code ?? null,
          upToken: t instanceof UploadToken ? t : typeof t === 'string' ? t : null,
          fileInfo: r.fileInfo,
        };
      },
      // The service takes these values by position, in a different order from
      // getTencentUploadToken above: the file id comes second here and last there.
      callback: (q) =>
        files().getTencentUploadCallback(q.token, q.fileId, q.fileName, q.fileSize, q.folderId, q.md5, q.userId),
      // The result call has no service operation: it goes to the API client itself.
      result: async (token) => (await Api.file.getTencentUploadResult({ token })).result,
    },
    // A getter, so the domain is worked out at each read and follows the current base address when
    // the setting is same-origin.
    get account() {
      const domain =
        Settings.vodUploadDomain === 'same-origin' ? `${CNDService.baseUrl}/vod` : Settings.vodUploadDomain;
      return { appId: Number(Settings.vodAppId), bucketId: Settings.vodBucketId, domain };
    },
    userId: () => locator.get(UserStore).user?.id ?? null,
    online: async () => {
      const s = await Network.getStatus();
      return s.connected && s.connectionType !== 'none';
    },
    startMd5Worker,
    progressPort: () => null,
    wait: (ms) => Clock.delay(ms),
  };
}
