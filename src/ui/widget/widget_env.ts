/**
 * What the shared widgets need from the rest of the app, gathered in one place so the widgets
 * stay small and tests can replace it with one `vi.mock`.
 */
import { App } from '@/constants/app';
import { CdnUrl } from '@/constants/cnd_service';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import type { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { LanguageStore } from '@/store/language_store';
import { Nav } from '@/ui/helper/nav';
import { Logger } from '@/util/logger';
import { Sign } from '@/util/sign';

/** Preview address of a network picture. */
export function previewUrl(path: string): string {
  return CdnUrl.preview(path);
}

/** Icon asset of a file kind, or undefined for a kind without one. */
export function fileKindIcon(iconId: number): string | undefined {
  return FileRecord.icon.get(iconId);
}

/** Folder of the UI language's localized pictures ("zh_cn/"), which replaces "flavor_" in a fallback path. */
export function languageFolder(): string {
  const lang = locator.isRegistered(LanguageStore) ? locator.get(LanguageStore).language : null;
  return `${lang?.locale ?? 'zh'}_${lang?.code ?? 'cn'}/`;
}

export function logImageError(address: string, error: unknown): void {
  Logger.error(`加载图片： ${address}, ${error instanceof Error ? error.message : String(error)}`);
}

/** 1/4 Android, 2/5 iOS, 3 web, 6 any other platform. */
export function deviceType(): number {
  return App.deviceType;
}

export function fitElderModeFontSize(size: number): number {
  return App.getFitElderModeFontSize(size);
}

/** The avatar's default tap: the login page for a guest, else the user's card (or the personal page). */
export function openUserCard(user: UserInfo | null | undefined): void {
  if (!user) {
    void Nav.to('m/login');
    return;
  }
  if (locator.isRegistered(FileRecordStore)) locator.get(FileRecordStore).setSelUserInfo(user);
  if (App.isShowShare()) void Nav.to(`u/${Sign.idEncode(user.id ?? 0)}`);
  else void Nav.to('app/personal');
}

export function canPop(): boolean {
  return Nav.canPop();
}

/** One route back, or the main page with a cleared stack when nothing can be popped. */
export function goBack(): boolean {
  if (Nav.canPop()) return Nav.pop();
  void Nav.to('vude', { clearStack: true });
  return false;
}
