/** The search inside a folder of a share, opened from the shared-folder page; a hit opens as any folder entry. */
import { S } from '@/generated/l10n';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { HomeFolderListPage } from '@/ui/page/common/spread/folder_item_list';
import { FolderSearchView } from '@/ui/page/common/spread/folder_search';

import css from './share_folder_detail.module.css';

export function HomeFolderSearchPage({
  recommend,
  userInfo,
  folder,
}: {
  recommend: UserRecommend;
  userInfo: UserInfo;
  folder: FileRecord;
}) {
  return (
    <FolderSearchView
      share={recommend}
      folderId={folder.folderId ?? 0}
      hint={S.current.recommendContent}
      trim={false}
      emptyText={S.current.emptyData}
      testId="home-folder-search"
      renderItem={(entry) => (
        // Rows of a search are ordinary visits: no channel mode, no person page.
        <div className={css.item}>
          <HomeFolderListPage userInfo={userInfo} recommend={recommend} record={entry} />
        </div>
      )}
    />
  );
}

export const HomeFolderSearch = {
  show(recommend: UserRecommend, userInfo: UserInfo, folder: FileRecord): Promise<unknown> {
    return DialogHelper.showPage(<HomeFolderSearchPage recommend={recommend} userInfo={userInfo} folder={folder} />);
  },
};
