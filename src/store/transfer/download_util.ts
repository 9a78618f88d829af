import { runInAction } from 'mobx';

import { FileOp, PlatformAdapter } from '@/adapter/platform_adapter';
import { App } from '@/constants/app';
import { CNDService } from '@/constants/cnd_service';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { type TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TokenErrorEvent, TransferEvent } from '@/service/bus/events';
import { FileService } from '@/service/file_service';
import { ShareVisit } from '@/service/http/core/share_visit';
import { DOWNLOAD_LIST, fileOf, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';

import { downloadRefusal } from './download_refusal';
import { FOLDER_ICON, isActive } from './transfer_status';

/** Where a download stands among the downloads started together. */
export type BatchPlace = 'alone' | 'member' | 'last';

const HOUR_MS = 3_600_000;

/**
 * The session's proof on a download address: "exp" and the HMAC of "fileId|userId|exp" keyed with the session
 * token, so the address works for this session only and the token itself never sits in an address (addresses go
 * into the task table and into pictures and players, which cannot send headers). "exp" is the start of an hour 6 to
 * 7 hours ahead: the address of a file stays the same within the hour, so a picture is not fetched again at every
 * render.
 */
export function sessionProof(fileId: number, userId: number, token: string | null): string {
  if (!token || userId === 0) return '';
  const exp = (Math.floor(Clock.now() / HOUR_MS) + 7) * HOUR_MS;
  return `&exp=${exp}&sig=${Sign.hmacHex(token, `${fileId}|${userId}|${exp}`)}`;
}

/** Download addresses and the entry points of every download, pause and open. */
export class DownloadUtil {
  /** Shown when a queued download asks for its tip; the transfer pages' tip replaces this. */
  static showTip: () => void = () => undefined;
  /** Lists a folder tree for a folder download; tests replace it. */
  static listing: (folderId: number) => Promise<FileRecord | null> = (folderId) => {
    const users = locator.get(UserStore);
    const downloadId = Sign.aesEncode(`${folderId}|${users.user?.id ?? 0}`);
    return new FileService().downloadFolder(downloadId, users.token);
  };

  /** The download address of a file; empty (and the sign-in page asked for) when nobody is signed in. */
  static url(fileId: number, { enable = 0 }: { enable?: number } = {}): string {
    const users = locator.get(UserStore);
    const user = users.user;
    if (user?.id == null) {
      Bus.fire(new TokenErrorEvent({ content: '请登录后操作' }));
      return '';
    }
    let url = `${CNDService.baseUrl}/ws/file/redirect?downloadId=${Sign.aesEncode(`${fileId}|${user.id}`)}`;
    url += `&uuid=${App.deviceId ?? ''}&devType=${App.deviceType}&enable=${enable}`;
    if (enable > 0) {
      const ms = String(Math.trunc(Clock.now()));
      url += `&timestamp=${Sign.aesEncode(ms)}&auth=${Sign.aesEncode(`${fileId}|${ms}`)}`;
    }
    return `${url}&fileId=${fileId}${sessionProof(fileId, user.id, users.token)}`;
  }

  /**
   * The address of a file someone shared, for a visitor or a guest (id 0): the service serves it while a live share
   * holds it, so nobody is asked to sign in for looking at a share.
   */
  static shareUrl(fileId: number): string {
    const users = locator.get(UserStore);
    const viewer = users.user?.id ?? 0;
    const url = `${CNDService.baseUrl}/ws/file/redirect?downloadId=${Sign.aesEncode(`${fileId}|${viewer}`)}`;
    // A code-protected share serves its bytes to the visit that passed its code.
    const visit = ShareVisit.id ? `&visitId=${ShareVisit.id}` : '';
    const proof = sessionProof(fileId, viewer, users.token);
    return `${url}&uuid=${App.deviceId ?? ''}&devType=${App.deviceType}&enable=0&fileId=${fileId}${visit}${proof}`;
  }

  /** The preview address of a drive file; "" for a guest (a bare "&preview=true" would be taken as an address). */
  static previewAddress(fileId: number): string {
    const url = DownloadUtil.url(fileId);
    return url ? `${url}&preview=true` : '';
  }

  static wordPreview(file: FileRecord): string {
    return DownloadUtil.previewAddress(file.fileId ?? 0);
  }

  /**
   * The address behind a preview: a JSON error envelope gives the empty text; otherwise the address the answer
   * led to (after redirects), so a caller always gets something it can play.
   */
  static async getUrl(fileId: number, address = DownloadUtil.previewAddress(fileId)): Promise<string> {
    if (!address) return '';
    const res = await fetch(address, { method: 'GET', headers: { Range: 'bytes=0-0' } });
    const type = res.headers.get('Content-Type') ?? '';
    if (type.includes('json')) {
      const body: unknown = await res.json().catch(() => null);
      const isError =
        body != null && typeof body === 'object' && 'code' in body && (body as { code: unknown }).code !== 200;
      return isError ? '' : res.url || address;
    }
    void res.body?.cancel();
    return res.ok || res.status === 206 ? res.url || address : '';
  }

  /** The service's refusal of a file's download, or null when it serves it (see `downloadRefusal`). */
  static refusal(fileId: number): Promise<string | null> {
    return downloadRefusal(locator.get(TransferStore).deps.downloadUrl(fileId, 0));
  }

  /** Finds (and remembers) the download folder; empty when there is none. */
  static async downloadDir(): Promise<string> {
    const users = locator.get(UserStore);
    if (users.downloadDir) return users.downloadDir;
    const dir = await PlatformAdapter.getDownloadDirectory(users.user?.account ?? '0');
    runInAction(() => (users.downloadDir = dir));
    return dir;
  }

  /**
   * The entry point of every download of a file or folder. `batch`: a download of its own (`alone`, the default:
   * its own tip and scheduling), one of several but not the last (`member`: no tip, no scheduling yet), or the last
   * of several (`last`: the tip and the scheduling for all of them).
   */
  static async execute(
    file: FileRecord,
    {
      install = false,
      batch = 'alone',
      transfer,
      transferFolder,
      askFirst = false,
    }: {
      install?: boolean;
      batch?: BatchPlace;
      transfer?: TransferRecord | null;
      transferFolder?: TransferRecord | null;
      /** Ask the service whether it serves the file before queueing it (another account's shared file). */
      askFirst?: boolean;
    } = {},
  ): Promise<void> {
    if ((await DownloadUtil.downloadDir()) === '') return;
    const store = locator.get(TransferStore);
    let tip = false;
    if ((file.fileType ?? 1) === 2) {
      const r = await store.downloadFolder(
        file,
        batch !== 'alone',
        batch === 'alone',
        transferFolder ?? null,
        DownloadUtil.listing,
      );
      tip = r.tip;
    } else {
      // A download the service refuses (a paid share not bought, a file gone) is told at once and kept as a
      // failed row with the service's reason, never queued to fail unseen.
      const refusal = askFirst ? await DownloadUtil.refusal(file.fileId ?? 0) : null;
      const r = await store.downloadFile(file, batch === 'alone' && refusal == null, transferFolder ?? null, {
        transfer,
        isInstall: install,
      });
      tip = r.tip;
      if (refusal != null) {
        const row = transfer ?? store.getTransferByFile(file);
        if (row)
          runInAction(() => {
            row.transferStatus = TransferStatus.failed;
            row.transferErrorMsg = refusal;
          });
        store.deps.toast(refusal);
      }
    }
    if (tip || batch === 'last') DownloadUtil.showTip();
    Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: 0 }));
    if (batch !== 'member') {
      store.handlerTimerUpdate();
      store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
      if (transfer && transferFolder) store.handlerTimerUpdate({ folderTransfer: transferFolder });
    }
  }

  /**
   * The pause/resume toggle of a row, or of a folder row with every row inside it. By the row's starting status:
   * waiting or running rows pause (a running task is paused in the manager), a paused row resumes through the
   * download path; other rows stay as they are. A folder row itself always toggles (paused to waiting, anything
   * else to paused), so a failed or complete folder is paused by the first tap and resumed by the second. The
   * change is always announced, also after a pause the manager refused.
   */
  static async pause(row: TransferRecord, { folderTransfer }: { folderTransfer?: TransferRecord | null } = {}) {
    const dir = await DownloadUtil.downloadDir();
    if (dir === '') return;
    const store = locator.get(TransferStore);
    try {
      const isFolder = row.detail.iconId === FOLDER_ICON;
      const set = isFolder
        ? store
            .rows(DOWNLOAD_LIST)
            .filter((r) => r.folderTransferId === row.transferId && r.transferStatus !== TransferStatus.storageFull)
        : [row];
      const start = row.transferStatus;
      if (isFolder) {
        await store.deps.files.operateFile(FileOp.mkdirs, row.detail.name ?? '', { root: dir });
        runInAction(
          () => (row.transferStatus = start === TransferStatus.paused ? TransferStatus.waiting : TransferStatus.paused),
        );
      }
      // A task the manager holds paused on iOS is resumed there instead of started anew.
      const pausedTasks = new Set<string>();
      if (start === TransferStatus.paused && store.deps.isIOS()) {
        try {
          // 6: the manager's own status of a paused task.
          const { tasks } = await store.deps.manager.listTasks({ statuses: [6] });
          for (const t of tasks) pausedTasks.add(t.taskId);
        } catch (e) {
          Logger.warn('读取暂停的下载失败', e);
        }
      }
      const open = set.filter((r) => r.transferStatus !== TransferStatus.complete);
      const last = open[open.length - 1];
      await Promise.all(
        set.map(async (r) => {
          if (start !== TransferStatus.paused || r.transferStatus === TransferStatus.complete) {
            if (!isActive(start)) return;
            if (r.transferStatus === TransferStatus.waiting) {
              runInAction(() => (r.transferStatus = TransferStatus.paused));
            } else if (r.transferStatus === TransferStatus.running) {
              runInAction(() => (r.transferStatus = TransferStatus.paused));
              try {
                await store.deps.manager.pause({ taskId: r.transferId ?? '' });
              } catch (e) {
                Logger.warn('暂停下载失败', e);
              }
            }
            return;
          }
          if (r.transferId != null && pausedTasks.has(r.transferId)) r.isResume = true;
          await DownloadUtil.execute(fileOf(r), {
            transfer: r,
            transferFolder: folderTransfer ?? (isFolder ? row : null),
            batch: r === last ? 'last' : 'member',
          });
        }),
      );
      store.handlerTimerUpdate({ type: DOWNLOAD_LIST });
    } finally {
      Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: 0 }));
    }
  }

  /**
   * Opens a downloaded file; a file that is gone is downloaded again and opened when it arrives. `askReader`
   * false hands a text file to the system without asking about the app's reader (open with another app).
   */
  static async open(row: TransferRecord, { askReader = true }: { askReader?: boolean } = {}): Promise<void> {
    const store = locator.get(TransferStore);
    const root = await DownloadUtil.downloadDir();
    // A text file is opened by its name, so the user is asked whether the app's reader should show it.
    const name = askReader && row.detail.iconId === 7 ? (row.detail.name ?? '') : '';
    const answer = await store.deps.files.operateFile(2, row.transferPath ?? '', { root, name });
    if (answer !== '') return;
    store.deps.toast(S.current.existDownload);
    runInAction(() => {
      row.transferStatus = TransferStatus.failed;
      row.transferProcess = 0;
    });
    await DownloadUtil.execute(fileOf(row), { transfer: row, install: true, batch: 'last' });
  }
}
