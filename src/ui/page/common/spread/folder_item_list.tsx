/** One entry (a file or a sub-folder) of a shared folder: thumbnail, name and size, a tap opens it. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { showFileFunction } from '@/ui/page/common/bottom/file_function_opener';
import { ImageView } from '@/ui/widget/image_view';
import { parseTime } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import css from './folder_item_list.module.css';
import { isPaidNotBought } from './share_detail_rules';
import { openSharedEntry } from './shared_openers';

/**
 * Draws the row from the entry, its share and the sharer, and works out on each render whether it
 * is locked, blurred or marked as new. The lock follows from the share alone; the mark compares
 * the share's visit time in `FileRecordStore` with the entry's update time until the row is
 * tapped. A tap passes the records to `openSharedEntry`, while the second button, drawn on
 * unlocked rows, passes them to the file sheet. The two optional flags do not affect the drawing
 * and are handed on to the opener, as false when omitted.
 */
export interface HomeFolderListPageProps {
  userInfo: UserInfo;
  recommend: UserRecommend;
  record: FileRecord;
  isChannel?: boolean;
  isPersonPage?: boolean;
}

/** Newer than the share's last visit from the favourites page; an unreadable time shows no dot. */
export function hasNewContent(visited: string | undefined, updTime: string | null): boolean {
  if (!visited || !updTime) return false;
  const a = parseTime(visited);
  const b = parseTime(updTime);
  // The null checks matter because null compares as 0, so an unreadable visit would otherwise mark
  // the entry as new. The comparison is strict: equal times give no dot.
  return a != null && b != null && b > a;
}

export const HomeFolderListPage = observer(function HomeFolderListPage(p: HomeFolderListPageProps) {
  // Lives only as long as the mounted row; a row mounted anew goes by the stored visit time again.
  const [check, setCheck] = useState(false);
  const r = p.record;
  // Any type other than 1 is drawn with the folder's name and icon, and without a size.
  const isFile = r.fileType === 1;
  const locked = isPaidNotBought(p.recommend);
  const name = (isFile ? r.fileName : r.folderName) ?? '';
  const visited = locator.get(FileRecordStore).selFavoriteTime.get(p.recommend.shareId ?? 0);
  const dot = !check && hasNewContent(visited, r.updTime);
  // Needs both the lock and one of the two icon ids: on an unpaid share 16 and 6 are blurred,
  // while 7 stays sharp.
  const blur = locked && (r.iconId === 16 || r.iconId === 6);
  return (
    <div className={css.row} data-testid="folder-item">
      <button
        type="button"
        className={css.open}
        onClick={() => {
          // Runs for locked rows too, since the tap is not gated here; the lock only affects the
          // blur, the text width and the more button.
          setCheck(true);
          openSharedEntry(r, p.userInfo, p.recommend, {
            group: true,
            isChannel: p.isChannel ?? false,
            isPersonPage: p.isPersonPage ?? false,
          });
        }}
      >
        <span className={css.thumb}>
          <span className={[css.picture, blur ? css.blur : ''].join(' ')}>
            <ImageView
              path={(isFile ? r.fileIcon : r.folderIcon) ?? ''}
              iconId={r.iconId ?? 1}
              width={40}
              height={40}
            />
          </span>
          {dot && <span className={css.dot} data-testid="new-dot" />}
        </span>
        <span
          className={css.texts}
          style={{ width: locked ? 'calc(var(--app-width, 100vw) * 2 / 3)' : 'calc(var(--app-width, 100vw) * 0.5)' }}
        >
          <span className={css.name}>{visibleName(name)}</span>
          {isFile && <span className={css.size}>{r.fileSizeString}</span>}
        </span>
      </button>
      {!locked && (
        <button
          type="button"
          className={css.more}
          aria-label={`${name} 更多操作`}
          onClick={() =>
            void showFileFunction(p.recommend.updTime, r, p.recommend, p.userInfo.id, p.userInfo, {
              isShowDetail: true,
            })
          }
        >
          <img src="assets/images/tab_home/file_operate.png" alt="" />
        </button>
      )}
    </div>
  );
});
