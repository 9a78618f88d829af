import { Capacitor } from '@capacitor/core';

import { S } from '@/generated/l10n';
import { Installer } from '@/plugins/installer';
import * as opfs from '@/util/opfs';
import { safeJoin } from '@/util/safe_join';

import { FileOp, PlatformAdapter } from './platform_adapter';

/**
 * Hands a downloaded, checked package to the platform's installer; called only after the user tapped "安装".
 * Android: the package is written below the download folder and opened with the system opener, whose installer
 * checks the signature. Elsewhere: the installer plugin's own form.
 */
export async function installPackage(
  pkg: { name: string; data: Blob; size: number },
  account: string | null | undefined,
): Promise<{ installed: boolean; reason?: string }> {
  if (Capacitor.getPlatform() !== 'android')
    return Installer.install({ name: pkg.name, size: pkg.size, data: pkg.data });
  const root = await PlatformAdapter.getDownloadDirectory(account);
  if (root === '') return { installed: false, reason: '没有下载目录' };
  const handle = await opfs.fileHandle(safeJoin(root, pkg.name), true);
  if (!handle) return { installed: false, reason: '安装包无法写入' };
  const w = await handle.createWritable();
  await w.write(pkg.data);
  await w.close();
  const opened = await PlatformAdapter.operateFile(FileOp.open, pkg.name, { root });
  return opened === 'ok' ? { installed: true } : { installed: false, reason: S.current.fileEmptyTip };
}
