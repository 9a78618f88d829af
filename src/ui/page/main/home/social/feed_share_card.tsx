import { ellipsisHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { FileRecord } from '../../../../../model/records/file_record';
import type { RecommendRecord } from '../../../../../model/records/recommend_record';
import { Sign } from '../../../../../util/sign';
import { Icon } from '../../../../helper/icon';
import { Nav } from '../../../../helper/nav';
import { Avatar } from '../../../../widget/avatar';
import { ImageView } from '../../../../widget/image_view';
import { DialogFileFunction } from '../../../common/bottom/dialog_file_function';
import css from './social.module.css';

const nameOf = (f: FileRecord): string => (f.fileType === 1 ? f.fileName : f.folderName) ?? '';

/** Opens a share's link page in the app (with its back button), preselecting the extraction code. */
export function openShareLink(share: RecommendRecord): void {
  void Nav.toLink(`s/${Sign.idEncode(share.shareId ?? 0)}`, { arguments: { showLeading: true, code: share.code } });
}

/**
 * A share of another user in the discovery lists: the sharer (the avatar opens the person card), the share's
 * files (a tap opens the share) and the share's operation sheet (save, favourite, copy the link, hide, report).
 */
export const FeedShareCard = observer(function FeedShareCard({
  share,
  limit = 3,
}: {
  share: RecommendRecord;
  /** How many of the share's files are listed. */
  limit?: number;
}) {
  const files = share.fileList ?? [];
  const first = files[0] ?? null;
  return (
    <div className={css.card} data-testid="feed-share-card">
      <div className={css.cardHead}>
        <Avatar size={32} userInfo={share.userInfo} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span className={css.userName} style={{ display: 'block', fontSize: 14 }}>
            {share.userInfo?.userName ?? ''}
          </span>
          <span className={css.cardMeta}>{share.updTime ?? ''}</span>
        </span>
        <button
          type="button"
          className={css.iconButton}
          aria-label={`更多操作 ${first ? nameOf(first) : ''}`.trim()}
          onClick={() =>
            void DialogFileFunction.show(share.updTime, first, share, share.userInfo?.id ?? null, share.userInfo, {
              checkLength: true,
              isMain: true,
            })
          }
        >
          <Icon icon={ellipsisHorizontal} />
        </button>
      </div>
      {files.slice(0, limit).map((f, i) => (
        <button key={i} type="button" className={css.cardFile} onClick={() => openShareLink(share)}>
          <ImageView
            path={f.fileType === 1 ? (f.fileIcon ?? '') : (f.folderIcon ?? '')}
            iconId={f.iconId ?? 0}
            width={40}
            height={40}
            borderRadius={6}
          />
          <span style={{ flex: 1, minWidth: 0 }}>
            <span className={css.userName} style={{ display: 'block', fontSize: 14 }}>
              {nameOf(f)}
            </span>
            {f.fileType === 1 && <span className={css.cardMeta}>{f.fileSizeString}</span>}
          </span>
        </button>
      ))}
      {files.length > limit && <span className={css.cardMeta}>{`共${files.length}个文件`}</span>}
    </div>
  );
});
