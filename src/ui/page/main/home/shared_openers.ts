/**
 * Opening an entry of a share: the selections are set, then a file gets its detail page and a folder the shared
 * folder page. The two pages register their openers here when they load, so that they can open each other
 * without importing each other.
 */
import { locator } from '../../../../locator';
import type { FileRecord } from '../../../../model/records/file_record';
import type { UserRecommend } from '../../../../model/records/recommend_record';
import type { UserInfo } from '../../../../model/user';
import { FileRecordStore } from '../../../../store/file_record_store';
import type * as EntryOpen from './share_entry_open';

export interface FolderOpenOptions {
  isChannel?: boolean;
  isPersonPage?: boolean;
}

export const sharedPages: {
  file: ((fileType: string, userInfo: UserInfo, record: FileRecord, recommend: UserRecommend) => unknown) | null;
  folder:
    | ((
        folderId: string,
        userInfo: UserInfo,
        record: FileRecord,
        recommend: UserRecommend,
        o: FolderOpenOptions,
      ) => unknown)
    | null;
} = { file: null, folder: null };

/**
 * Loads the shared pages for those that cannot import them (the pages import them back); set at start-up, loaded
 * on first use.
 */
export const sharedPagesLoader: { load: (() => Promise<typeof EntryOpen>) | null } = { load: null };

export function selectShared(entry: FileRecord, userInfo: UserInfo, recommend: UserRecommend): void {
  const records = locator.get(FileRecordStore);
  records.setSelFileRecord(entry);
  records.setSelUserInfo(userInfo);
  records.setSelUserRecommend(recommend);
}

/** `group`: the detail page is told the share holds several entries ("group") rather than one ("single"). */
export function openSharedEntry(
  entry: FileRecord,
  userInfo: UserInfo,
  recommend: UserRecommend,
  { group, ...folder }: { group: boolean } & FolderOpenOptions,
): void {
  selectShared(entry, userInfo, recommend);
  if (entry.fileType === 1) sharedPages.file?.(group ? 'group' : 'single', userInfo, entry, recommend);
  else sharedPages.folder?.(String(entry.folderId ?? 0), userInfo, entry, recommend, folder);
}
