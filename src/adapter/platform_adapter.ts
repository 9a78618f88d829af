import { Capacitor } from '@capacitor/core';

import { CNDService } from '@/constants/cnd_service';
import { PermissionStorage } from '@/plugins/permissions/permission_storage';
import { Logger } from '@/util/logger';
import { offerDownload } from '@/util/offer_download';
import * as opfs from '@/util/opfs';
import { safeJoin, sanitizeName, sanitizePath } from '@/util/safe_join';

/** Operation codes of `operateFile`. */
export const FileOp = { check: 1, open: 2, create: 3, rename: 4, mkdirs: 5 } as const;

/** Splits a name at its last "." into base and extension (the extension keeps its dot). */
export function splitName(name: string): { base: string; ext: string } {
  const i = name.lastIndexOf('.');
  return i <= 0 ? { base: name, ext: '' } : { base: name.slice(0, i), ext: name.slice(i) };
}

/** The first free name in a folder: the name itself, then "base(1).ext", "base(2).ext" … */
export async function freeName(
  name: string,
  taken: (candidate: string) => Promise<boolean>,
  self?: string,
): Promise<string> {
  if (name === self || !(await taken(name))) return name;
  const { base, ext } = splitName(name);
  for (let n = 1; ; n++) {
    const candidate = `${base}(${n})${ext}`;
    if (candidate === self || !(await taken(candidate))) return candidate;
  }
}

/**
 * What the platform layer tells the rest of the app, and the files below the per-user download folder. In the
 * browser the download folder lives in the origin-private file system; every path is built with `safeJoin`
 * below it, and names from the service are sanitised first. File operations answer texts and never throw:
 * "ok" (or a path) for success, the empty text for failure.
 */
export class PlatformAdapter {
  /**
   * Asks how to open a text file (`name` its title): the app's reader or `system`. Set by the app once pages can
   * show a question; answers false when none can be asked.
   */
  static askTextOpen: ((full: string, name: string, system: () => Promise<boolean>) => boolean) | null = null;

  /** The API base address in force at the moment of the call (a copy: later discoveries do not change it). */
  static url(): string {
    return CNDService.baseUrl;
  }

  /** The download folder of an account ("0" for a guest), created when missing; the empty text when there is none. */
  static async getDownloadDirectory(account: string | null | undefined): Promise<string> {
    try {
      // Android asks for shared storage first; a refusal means there is no download folder.
      if (Capacitor.getPlatform() === 'android' && (await PermissionStorage.apply({ isFolders: true }))) return '';
      if (!opfs.hasOpfs()) return '';
      const dir = safeJoin('Documents', sanitizeName(account && account !== '' ? account : '0'));
      await opfs.opfsDir(dir, true);
      return dir;
    } catch (e) {
      Logger.warn('获取下载目录失败', e);
      return '';
    }
  }

  /**
   * 1 check, 2 open, 3 create empty, 4 rename to a free name (answers the new relative path; the same name is left
   * as it is), 5 create the folders of the path.
   */
  static async operateFile(
    op: number,
    relativePath: string,
    { name = '', root = '' }: { name?: string; root?: string } = {},
  ): Promise<string> {
    try {
      if (root === '') return '';
      const full = safeJoin(root, sanitizePath(relativePath));
      switch (op) {
        case FileOp.check:
          return (await opfs.exists(full)) ? 'ok' : '';
        case FileOp.open:
          // A named text file: the user chooses between the app's reader and the system (answered at once).
          if (name !== '' && PlatformAdapter.askTextOpen && (await opfs.exists(full))) {
            if (PlatformAdapter.askTextOpen(full, name, () => PlatformAdapter.open(full))) return 'ok';
          }
          return (await PlatformAdapter.open(full)) ? 'ok' : '';
        case FileOp.create: {
          const h = await opfs.fileHandle(full, true);
          const w = await h!.createWritable();
          await w.close();
          return full;
        }
        case FileOp.rename: {
          if (!(await opfs.exists(full))) return '';
          const { dir, name: current } = opfs.splitPath(full);
          const wanted = sanitizeName(name);
          const free = await freeName(wanted, (c) => opfs.exists(`${dir}/${c}`), current);
          if (free !== current) await opfs.renameFile(full, free);
          return `${dir}/${free}`.slice(safeJoin(root).length + 1);
        }
        case FileOp.mkdirs:
          await opfs.opfsDir(full, true);
          return 'ok';
        default:
          return '';
      }
    } catch (e) {
      Logger.warn('文件操作失败', e);
      return '';
    }
  }

  /** Hands a downloaded file to the browser, which saves or shows it. */
  private static async open(full: string): Promise<boolean> {
    const h = await opfs.fileHandle(full);
    if (!h || typeof document === 'undefined') return false;
    const file = await h.getFile();
    offerDownload(file, file.name);
    return true;
  }

  /** Deletes one file, or every file below the download folder (folders stay); "ok" or the error's text. */
  static async cleanDownloadDirectory(root: string, { fileName }: { fileName?: string } = {}): Promise<string> {
    try {
      if (root === '') return 'ok';
      if (fileName != null) await opfs.removeFile(safeJoin(root, sanitizePath(fileName)));
      else await opfs.walkFiles(safeJoin(root), () => undefined, true);
      return 'ok';
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  }

  /** Total size in KB of the files below the download folder (each file's bytes ÷ 1024, rounded down). */
  static async getDirectorySize(root: string): Promise<number> {
    let kb = 0;
    try {
      if (root !== '') await opfs.walkFiles(safeJoin(root), (bytes) => (kb += Math.floor(bytes / 1024)));
    } catch (e) {
      Logger.warn('计算下载目录大小失败', e);
    }
    return kb;
  }
}
