/**
 * Opening an entry of a share: the selections are set, then a file gets its detail page and a folder the shared
 * folder page. The two pages register their openers here when they load, so that they can open each other
 * without importing each other; the shared sheets, cards and link pages reach them through the loader.
 */
import type { ComponentType } from 'react';

import { locator } from '@/locator';
import type { Note } from '@/model/note';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';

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
export const sharedPagesLoader: { load: (() => Promise<SharedPages>) | null } = { load: null };

/** The visitor's note operations sheet (a page of the notes tab): set at start-up, loaded on first use. */
export const visitorNoteSheet: { show: (link: string, userName: string, note: Note) => void } = {
  show: () => undefined,
};

export interface ShareFileDetailProps {
  /** "single" or "group": how the opener saw the share; only the group purchase banner depends on it. */
  fileType: string;
  userInfo: UserInfo;
  record: FileRecord;
  recommend: UserRecommend;
  callBack?: (() => void) | null;
  isShowLinkItem?: boolean;
}

export interface ShareFolderDetailProps extends FolderOpenOptions {
  folderId: string;
  userInfo: UserInfo;
  record: FileRecord;
  recommend: UserRecommend;
}

export interface ShareDetailTarget {
  share: UserRecommend;
  /** The sharer; a card without one opens the pages with an empty profile. */
  userInfo: UserInfo | null;
  /** The tapped entry; none opens the folder page of folder "0", as a draw without files does. */
  entry: FileRecord | null;
  /** "single" or "group"; by default "single" when the share holds exactly one entry. */
  kind?: 'single' | 'group';
  /** Handed to the file's detail page, which runs it when it changed the share. */
  callBack?: (() => void) | null;
  /** Run once the service counted the view. */
  onCounted?: (() => void) | null;
  isPersonPage?: boolean;
}

/** What the share pages offer to the pages that may not import them. */
export interface SharedPages {
  ShareFileDetail: {
    show(
      fileType: string,
      userInfo: UserInfo,
      record: FileRecord,
      recommend: UserRecommend,
      o?: { callBack?: (() => void) | null; isShowLinkItem?: boolean },
    ): Promise<unknown>;
  };
  ShareFoldersDetail: {
    show(
      folderId: string,
      userInfo: UserInfo,
      record: FileRecord,
      recommend: UserRecommend,
      o?: FolderOpenOptions,
    ): Promise<unknown>;
  };
  ShareFileDetailPage: ComponentType<ShareFileDetailProps>;
  ShareFolderDetailPage: ComponentType<ShareFolderDetailProps>;
  goShareDetail(t: ShareDetailTarget): Promise<void>;
  /** "转存": a protected share first asks for its code, then the folder picker. */
  saveWithCodeGate(c: { recommend: UserRecommend; userInfo: UserInfo; record: FileRecord }): Promise<void>;
  /** The comment sheet of a shared file; `callback` runs when it changed the comments. */
  ShareFileDetailCommentList: {
    show(record: FileRecord, recommend: UserRecommend, userInfo: UserInfo, callback: () => void): void;
  };
}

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
