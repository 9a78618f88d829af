/**
 * Opening an entry of a listed share from a card (share card, blind-box result): the code gate of a protected
 * share, the view count, the selections, then the file's detail page or the folder's shared-folder page. Loaded on
 * first use, so the cards stay light on the pages that list them.
 *
 * ```ts
 * const { goShareDetail } = await import('…/home/share_entry_open');
 * await goShareDetail({ share, userInfo, entry, callBack: redraw, isPersonPage });
 * ```
 */
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileStore } from '@/store/file_store';
import { selectShared, type ShareDetailTarget } from '@/ui/page/common/spread/shared_openers';
import { Logger } from '@/util/logger';

import { ShareFileDetailCommentList } from './comment_list_sheet';
import { saveWithCodeGate, withShareCode } from './share_code_gate';
import { ShareFileDetail, ShareFileDetailPage } from './share_file_detail';
import { ShareFolderDetailPage, ShareFoldersDetail } from './share_folder_detail';

export type { ShareDetailTarget };
export {
  saveWithCodeGate,
  ShareFileDetail,
  ShareFileDetailCommentList,
  ShareFileDetailPage,
  ShareFolderDetailPage,
  ShareFoldersDetail,
};

/** The kind of detail page a file of `share` opens as: one entry is "single", anything else "group". */
export const detailKind = (share: Pick<UserRecommend, 'fileList'>): 'single' | 'group' =>
  (share.fileList ?? []).length === 1 ? 'single' : 'group';

/**
 * Opens `entry` of `share`; a protected share asks for its code first (once per share and session), of its sharer
 * too.
 */
export function goShareDetail(t: ShareDetailTarget): Promise<void> {
  const owner = t.userInfo ?? new UserInfo();
  return withShareCode(
    { recommend: t.share, userInfo: owner },
    () => {
      void locator
        .get(FileStore)
        .preview(t.share.shareId ?? 0)
        .then(
          () => t.onCounted?.(),
          (e: unknown) => Logger.info('浏览量记录失败', e),
        );
      const entry = t.entry ?? Object.assign(new FileRecord(), { check: false });
      selectShared(entry, owner, t.share);
      if (entry.fileType === 1)
        void ShareFileDetail.show(t.kind ?? detailKind(t.share), owner, entry, t.share, {
          callBack: t.callBack ?? null,
        });
      else
        void ShareFoldersDetail.show(String(entry.folderId ?? 0), owner, entry, t.share, {
          isPersonPage: t.isPersonPage ?? false,
        });
    },
    { sharerToo: true },
  );
}
