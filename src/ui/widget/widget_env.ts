/**
 * What the shared widgets need from the rest of the app, gathered in one place so the widgets
 * stay small and tests can replace it with one `vi.mock`.
 */
import { CdnUrl } from '../../constants/cnd_service';
import { FileRecord } from '../../model/records/file_record';
import { Logger } from '../../util/logger';

/** Preview address of a network picture. */
export function previewUrl(path: string): string {
  return CdnUrl.preview(path);
}

/** Icon asset of a file kind, or undefined for a kind without one. */
export function fileKindIcon(iconId: number): string | undefined {
  return FileRecord.icon.get(iconId);
}

export function logImageError(address: string, error: unknown): void {
  Logger.error(`加载图片： ${address}, ${error instanceof Error ? error.message : String(error)}`);
}
