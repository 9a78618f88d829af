/**
 * The same-link sheet: every entry of one share, each opening its own detail (or folder) page, with the action
 * row of the detail page (comments, like, favourite) and the download or price button.
 */
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { buyShare } from '@/ui/page/common/bottom/buy_share';
import { isPaidNotBought, priceText } from '@/ui/page/common/spread/share_detail_rules';
import { openSharedEntry } from '@/ui/page/common/spread/shared_openers';
import { CountLabel } from '@/ui/widget/count_label';
import { ImageAmtView } from '@/ui/widget/image_amt_view';
import { ImageView } from '@/ui/widget/image_view';
import { StarRating } from '@/ui/widget/star_rating';
import { DESIGN_WIDTH, px } from '@/util/px';
import { visibleName } from '@/util/visible_name';

import { ShareFileDetailCommentList } from './comment_list_sheet';
import { withShareCode } from './share_code_gate';
import { refreshDownLoads, setLike, startSharedDownload, toggleFavourite, viewerId } from './share_detail_actions';
import { DownloadFile } from './share_download_button';
import css from './share_group_sheet.module.css';

/**
 * Draws a bottom sheet with a card for each entry of a share and, below, the actions for the one
 * record it was opened from. A tapped card goes through the share code, closes the sheet and the
 * page under it, and then opens the entry. Likes, favourites, comments, purchases and downloads
 * work on the shared record and recommend objects and get the page's rebuild function, directly or
 * after their promise, so that the sheet redraws with the new values. An unpaid share blurs its
 * picture previews and swaps the download button for the price.
 */
interface Props {
  record: FileRecord;
  recommend: UserRecommend;
  userInfo: UserInfo;
  fileType: string;
  callBack?: (() => void) | null;
}

const ICONS = 'assets/images/tab_home/';

/**
 * One entry as a single large button. File type 1 reads the file fields and anything else the
 * folder fields, so a folder never shows a size or stars. Icon id 6 gets the wide picture and no
 * description; icon id 16 gets a small picture that can be blurred; the rest show a plain icon,
 * which is not blurred even when the share is locked.
 */
const EntryCard = observer(function EntryCard({ entry, p }: { entry: FileRecord; p: Props }) {
  const locked = isPaidNotBought(p.recommend);
  const isFile = entry.fileType === 1;
  const name = (isFile ? entry.fileName : entry.folderName) ?? '';
  const desc = (isFile ? entry.fileDesc : entry.folderDesc) ?? '';
  const icon = (isFile ? entry.fileIcon : entry.folderIcon) ?? '';
  // Opening an entry asks a protected share's code of its sharer too, who finds it filled in.
  const open = () =>
    void withShareCode(
      p,
      () => {
        // The sheet and the detail page under it make way for the entry's own page.
        DialogHelper.close();
        // Both closes come before the opening: a close made afterwards would take away the page
        // just opened. They also assume that the sheet lies over exactly one page that should go.
        DialogHelper.close();
        // Only a list of exactly one entry counts as single; two entries, or a missing list with
        // length 0, open as a group.
        openSharedEntry(entry, p.userInfo, p.recommend, { group: (p.recommend.fileList ?? []).length !== 1 });
      },
      { sharerToo: true },
    );
  // Shared by the large and the small layout. Stars are hidden only when showStars is 0, so an
  // unset value still shows them, and a file without a rating reads 0.
  const info = (
    <div className={css.info}>
      <span className={css.name}>{visibleName(name)}</span>
      {isFile && p.recommend.showStars !== 0 && (
        <span className={css.line}>
          <StarRating rating={entry.fileStars ?? 0} />
          {entry.fileStars ?? 0}
        </span>
      )}
      {isFile && (
        <span className={css.line}>
          <img src={`${ICONS}file_size.png`} alt="" />
          {entry.fileSizeString}
        </span>
      )}
    </div>
  );
  return (
    <button type="button" className={css.card} onClick={open}>
      {entry.iconId === 6 ? (
        <div className={css.large}>
          <ImageAmtView path={icon} height={150} width={px(DESIGN_WIDTH) - 70} blurred={locked} iconId={6} />
          {info}
        </div>
      ) : (
        <div className={css.small}>
          {entry.iconId === 16 ? (
            <ImageAmtView path={icon} height={70} width={70} blurred={locked} showCover borderRadius={15} />
          ) : (
            <ImageView path={icon} iconId={entry.iconId ?? undefined} width={70} height={70} />
          )}
          {info}
        </div>
      )}
      {entry.iconId !== 6 && desc !== '' && (
        <span className={css.desc}>
          <img src={`${ICONS}share_desc.png`} alt="" />
          <span className={css.descText}>{desc}</span>
        </span>
      )}
    </button>
  );
});

/**
 * The action row, the like state and the download belong to the record the sheet was opened from,
 * not to the cards above. Card keys end in the index because a file and a folder may carry the
 * same id: with id 5 for both, the keys are 5-0 and 5-1.
 */
export const ShareFileDetailGroupListPage = observer(function ShareFileDetailGroupListPage(p: Props) {
  // Forces a redraw. The like state is looked up in FileStore during render, so it is read again
  // once an action has finished.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const files = p.recommend.fileList ?? [];
  // For a guest both the like and the favourite are drawn as not set, whatever the record or the
  // share says.
  const signedIn = locator.get(UserStore).user != null;
  // The like button sends the opposite of this value: status 0 when liked, 1 when not.
  const liked = signedIn && locator.get(FileStore).getFileLikeStorage(viewerId() ?? 0, p.record.fileId ?? 0);
  const fav = signedIn && p.recommend.isFavorite === 1;
  // The bundle that the like, favourite and download helpers take; the opener's callBack travels
  // in it.
  const c = { userInfo: p.userInfo, recommend: p.recommend, record: p.record, callBack: p.callBack };
  // Read on each render, so the rebuild handed to buyShare can replace the price with the download
  // button once the share counts as bought.
  const locked = isPaidNotBought(p.recommend);
  // A paid share offers its price whichever page opened the sheet: a grey button that buys nothing helps nobody.
  const whenLocked = (
    <button type="button" className={css.price} onClick={() => void buyShare(p.recommend, rebuild)}>
      {priceText(p.recommend)}
    </button>
  );
  return (
    <div className={css.sheet} data-dialog-label={S.current.sameLinkFile}>
      <button type="button" className={css.head} onClick={() => DialogHelper.close()}>
        <img src={`${ICONS}share_group.png`} alt="" style={{ width: 30 }} />
        <span className={css.title}>
          <b>{S.current.sameLinkFile}</b>
          <span>
            {fillSlots(S.current.myAlipayNum, files.length)}
            {S.current.mainTabFile}
          </span>
        </span>
      </button>
      <div className={css.list}>
        {files.map((f, i) => (
          <EntryCard key={`${f.fileId ?? f.folderId ?? i}-${i}`} entry={f} p={p} />
        ))}
      </div>
      <div className={css.bar}>
        <div className={css.row}>
          {p.recommend.showComments === 1 && (
            <button
              type="button"
              className={css.item}
              onClick={() => ShareFileDetailCommentList.show(p.record, p.recommend, p.userInfo, rebuild)}
            >
              <img src={`${ICONS}file_message.png`} alt={S.current.commentCount} />
              <CountLabel value={p.record.fileComments} style="w" />
            </button>
          )}
          {p.recommend.showLikes === 1 && (
            <button
              type="button"
              className={css.item}
              onClick={() => void setLike(c, p.record, { status: liked ? 0 : 1 }).then(rebuild)}
            >
              <img src={`${ICONS}${liked ? 'file_like_sel' : 'file_like_normal'}.png`} alt={S.current.likes} />
              <CountLabel value={p.record.fileLikes} style="w" />
            </button>
          )}
          <button
            type="button"
            className={css.item}
            onClick={() => void toggleFavourite(c, { callBack: true }).then(rebuild)}
          >
            <img
              src={`${ICONS}${fav ? 'collect_sel' : 'collect_normal'}.png`}
              alt={fav ? S.current.collected : S.current.collect}
            />
            {/* The share's own count for everybody: a guest's local list says nothing about this share. */}
            {p.recommend.favorite ?? 0}
          </button>
        </div>
        {locked ? (
          whenLocked
        ) : (
          <DownloadFile
            file={p.record}
            className={css.price}
            start={() =>
              startSharedDownload(p.record).then((q) => {
                // The download's result is worked into the counts first and the sheet redrawn
                // after that; the other way round the redraw would still show the old numbers. The
                // promise handed back to the button settles only after both.
                refreshDownLoads(c, q);
                rebuild();
              })
            }
          />
        )}
      </div>
    </div>
  );
});

export const ShareFileDetailGroupList = {
  show(
    record: FileRecord,
    recommend: UserRecommend,
    userInfo: UserInfo,
    fileType: string,
    callBack: (() => void) | null = null,
  ): void {
    // The promise is dropped, so show returns at once; a caller that wants to hear of changes
    // passes callBack.
    void DialogHelper.showBottomSheet(
      <ShareFileDetailGroupListPage
        record={record}
        recommend={recommend}
        userInfo={userInfo}
        fileType={fileType}
        callBack={callBack}
      />,
      // The rounded sheet draws its own ground, so the box behind its curved corners stays clear.
      { height: '80%', backgroundColor: 'transparent' },
    );
  },
};
