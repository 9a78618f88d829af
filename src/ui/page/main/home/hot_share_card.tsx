/**
 * The share on show in the hot-trend card: its sharer, its entries and counters. A tap on an entry counts the
 * view and opens the entry's page (a file's detail page, a folder's shared-folder page).
 */
import { observer } from 'mobx-react-lite';

import { S } from '../../../../generated/l10n';
import { locator } from '../../../../locator';
import type { FileRecord } from '../../../../model/records/file_record';
import type { RecommendRecord } from '../../../../model/records/recommend_record';
import { UserInfo } from '../../../../model/user';
import { FileStore } from '../../../../store/file_store';
import { Logger } from '../../../../util/logger';
import { Time } from '../../../../util/time';
import { Avatar } from '../../../widget/avatar';
import { CountLabel } from '../../../widget/count_label';
import { ImageView } from '../../../widget/image_view';
import css from './home_page.module.css';
import { isPaidNotBought } from './share_detail_rules';

/** Opens an entry of a listed share once the shared pages are loaded (they are not part of the first screen). */
export async function openListedEntry(share: RecommendRecord, entry: FileRecord, callBack: () => void): Promise<void> {
  // The four modules load in parallel. The third slot is skipped in the destructuring:
  // share_folder_detail is loaded and awaited, but nothing is taken from it here.
  const [{ openSharedEntry, selectShared }, { ShareFileDetail }, , { withShareCode }] = await Promise.all([
    import('./shared_openers'),
    import('./share_file_detail'),
    import('./share_folder_detail'),
    import('./share_code_gate'),
  ]);
  // The openers and the code gate get a UserInfo in every case; a share without a sharer is given
  // a blank one.
  const owner = share.userInfo ?? new UserInfo();
  // Handed to withShareCode as a callback rather than called here, so the view count belongs to
  // the opening itself and not to the tap that led to the gate.
  const open = () => {
    // Not awaited: the page opens without waiting for the count, and a failed request ends in a
    // log line.
    void locator
      .get(FileStore)
      .preview(share.shareId ?? 0)
      .catch((e: unknown) => Logger.info('浏览量记录失败', e));
    // Anything that is not fileType 1 leaves through this branch, so the selection, the
    // single/group choice and callBack below concern files only.
    if (entry.fileType !== 1) return openSharedEntry(entry, owner, share, { group: true });
    // Exactly one entry makes the share 'single'. A missing or empty list has length 0 and
    // therefore counts as 'group', just as two entries do.
    const group = (share.fileList ?? []).length !== 1;
    // The selection is set before the detail page is shown; keep the two calls in this order.
    selectShared(entry, owner, share);
    void ShareFileDetail.show(group ? 'group' : 'single', owner, entry, share, { callBack });
  };
  // A protected share asks for its code once, before the first entry opens.
  await withShareCode({ recommend: share, userInfo: owner }, open);
}

/**
 * Wrapped in observer so that a change to an observable field read here, such as a counter,
 * renders the card again.
 */
export const HotShareCard = observer(function HotShareCard({
  share,
  onChanged,
}: {
  share: RecommendRecord;
  /**
   * Passed on as the callBack of the detail page that a tap on a file opens.
   */
  onChanged: () => void;
}) {
  const entries = share.fileList ?? [];
  // The like and comment figures come from this entry alone, not from a sum over the share. With
  // no entries both are left out, even if showLikes or showComments is 1.
  const first = entries[0];
  // Decides both the blurred icons and the price tag, so the two appear under the same condition.
  const locked = isPaidNotBought(share);
  // At most three entries are drawn. A share of 5 shows three buttons and then '共5个文件', while one
  // of exactly 3 gets no total line. A null preview count or amount is shown as 0.
  return (
    <div className={css.shareCard} data-testid="hot-share">
      <div className={css.sharer}>
        <Avatar size={33} userInfo={share.userInfo} />
        <div className={css.sharerTexts}>
          <span className={css.sharerName}>{share.userInfo?.userName ?? ''}</span>
          <span className={css.hint}>{Time.showTime(share.updTime, { isRecommend: true })}</span>
        </div>
      </div>
      {entries.slice(0, 3).map((e, i) => {
        const isFile = e.fileType === 1;
        // File and folder entries keep their names in different fields; a missing one becomes an
        // empty string.
        const name = (isFile ? e.fileName : e.folderName) ?? '';
        // A locked share blurs only icons 16 and 6. Other entries keep a sharp icon, and the name
        // stays readable in either case.
        const blur = locked && (e.iconId === 16 || e.iconId === 6);
        // The key ends in the index so that two entries with the same id stay distinct: id 12 in
        // places 0 and 1 gives '12-0' and '12-1'. An entry with neither id falls back to its
        // index.
        return (
          <button
            key={`${e.fileId ?? e.folderId ?? i}-${i}`}
            type="button"
            className={css.entry}
            onClick={() => void openListedEntry(share, e, onChanged)}
          >
            <span className={blur ? css.blur : undefined}>
              <ImageView
                path={(isFile ? e.fileIcon : e.folderIcon) ?? ''}
                iconId={e.iconId ?? 1}
                width={44}
                height={44}
                borderRadius={6}
              />
            </span>
            <span className={css.entryTexts}>
              <span className={css.entryName}>{name}</span>
              <span className={css.hint}>{isFile ? e.fileSizeString : S.current.folder}</span>
            </span>
          </button>
        );
      })}
      {entries.length > 3 && <span className={css.hint}>{`共${entries.length}个文件`}</span>}
      <div className={css.counts}>
        <span>
          <img src="assets/images/tab_home/tab_home_check_num.png" alt="" />
          {share.preview ?? 0}
        </span>
        {share.showLikes === 1 && first && (
          <span>
            <img src="assets/images/tab_home/file_like_normal.png" alt="" />
            <CountLabel value={first.fileLikes} style="w" />
          </span>
        )}
        {share.showComments === 1 && first && (
          <span>
            <img src="assets/images/tab_home/file_message.png" alt="" />
            <CountLabel value={first.fileComments} style="w" />
          </span>
        )}
        {locked && <span className={css.priceTag}>{`¥${share.amt ?? 0}`}</span>}
      </div>
    </div>
  );
});
