/**
 * The share card: the sharer's row with the share's validity, the shared entries as tiles, the counters and the
 * save button; the spread form (link preview) shows one entry that does not react to taps.
 *
 * ```tsx
 * <FileShareItem userInfo={sharer} share={share} checkLength isPersonPage isAvatarClick={false} />
 * <FileShareItem userInfo={sharer} share={share} file={share.fileList[0]} isSpreadShare isAvatarClick={false} />
 * ```
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import type { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { UserStore } from '@/store/user_store';
import { messageOf } from '@/ui/helper/futrue_error';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { buyShare } from '@/ui/page/common/bottom/buy_share';
import { showFileFunction } from '@/ui/page/common/bottom/file_function_opener';
import { isOwnPersonPage } from '@/ui/page/common/bottom/function_sheet_rules';
import { FeedAdRow } from '@/ui/widget/ad/feed_ads';
import { Avatar } from '@/ui/widget/avatar';
import { CountLabel } from '@/ui/widget/count_label';
import { ImageAmtView } from '@/ui/widget/image_amt_view';
import { ImageView } from '@/ui/widget/image_view';
import { StarRating } from '@/ui/widget/star_rating';
import { useVideoFrame } from '@/ui/widget/video_frame';
import { zeroFormatter } from '@/util/format_util';
import { Logger } from '@/util/logger';
import { CKSizeFit, DESIGN_WIDTH } from '@/util/px';
import { shareValidity } from '@/util/share_validity';
import { Sign } from '@/util/sign';
import { visibleName } from '@/util/visible_name';

import css from './file_share_item.module.css';
import { hasNewContent } from './folder_item_list';
import { countOf, entryName, isProtected } from './share_content';
import { isPaidNotBought } from './share_detail_rules';
import { sharedPagesLoader } from './shared_openers';

/**
 * Opens the card's function sheet; on the owner's own personal page the pin and visibility states are read
 * afresh first, and the sheet opens after that read whether it worked or not.
 */
async function openFunctionSheet(
  share: UserRecommend,
  first: FileRecord,
  owner: UserInfo | null,
  isPersonPage: boolean,
  options: Parameters<typeof showFileFunction>[5],
): Promise<void> {
  const me = locator.get(UserStore).userInfo?.id;
  if (isOwnPersonPage(isPersonPage, owner?.id, me)) {
    await locator
      .get(ShareStore)
      .getPermissionList()
      .catch((e: unknown) => Logger.warn('读取分享权限失败', e));
  }
  await showFileFunction(share.updTime, first, share, owner?.id ?? null, owner, options);
}

export interface FileShareItemProps {
  userInfo: UserInfo | null;
  share: UserRecommend | null;
  file?: FileRecord | null;
  callBack?: (() => void) | null;
  checkLength?: boolean;
  isAvatarClick?: boolean;
  isFavoritePage?: boolean;
  isMainPge?: boolean;
  isPersonPage?: boolean;
  isSpreadShare?: boolean;
  marginHeight?: number;
}

const ICONS = 'assets/images/tab_home/';

const isOwn = (userInfo: UserInfo | null): boolean =>
  userInfo?.id != null && userInfo.id === locator.get(UserStore).user?.id;

/** The video preview spans the screen less the card's insets (wider ones in the spread form). */
const videoWidth = (spread: boolean): number => CKSizeFit.pxFactor * DESIGN_WIDTH - (spread ? 120 : 70);

const isLocked = (share: UserRecommend | null): boolean => share != null && isPaidNotBought(share);

/**
 * Opens an entry in the app's own pages: a file's detail page ("single" for a one-entry share, else "group"), a
 * folder's shared-folder page; a protected share asks for its code first. The pages load on the first tap.
 */
async function openEntry(p: FileShareItemProps, entry: FileRecord, redraw: () => void): Promise<void> {
  const share = p.share;
  if (!share) return;
  const pages = await sharedPagesLoader.load?.();
  await pages?.goShareDetail({
    share,
    userInfo: p.userInfo,
    entry,
    callBack: redraw,
    onCounted: () => p.callBack?.(),
    isPersonPage: p.isPersonPage ?? false,
  });
}

/** "保存到网盘" of a one-entry share: a protected share asks for its code first, a guest signs in. */
async function saveEntry(p: FileShareItemProps, entry: FileRecord): Promise<void> {
  if (!p.share) return;
  const pages = await sharedPagesLoader.load?.();
  await pages?.saveWithCodeGate({ recommend: p.share, userInfo: p.userInfo ?? new UserInfo(), record: entry });
}

// Tiles and counters observe the share themselves: views, likes and purchases change it in place.
const Tile = observer(function Tile({
  p,
  entry,
  redraw,
  dot,
  onDotSeen,
}: {
  p: FileShareItemProps;
  entry: FileRecord;
  redraw: () => void;
  /** Updated since the share's last visit from the favourites page. */
  dot: boolean;
  onDotSeen: () => void;
}) {
  const share = p.share;
  const spread = p.isSpreadShare ?? false;
  const locked = isLocked(share) && !isOwn(p.userInfo);
  const isFile = entry.fileType === 1;
  const video = entry.iconId === 6;
  // One's own share is in one's drive already: nothing to save.
  const showSave = !spread && !isLocked(share) && !isOwn(p.userInfo) && (share?.fileList?.length ?? 0) === 1;
  const icon = (isFile ? entry.fileIcon : entry.folderIcon) ?? '';
  // A video without a cover shows a frame of its own; a locked or code-protected share's bytes stay closed.
  const thumb = useRef<HTMLSpanElement>(null);
  const frameSource =
    video && isFile && !icon && !locked && !isProtected(share) && entry.fileId != null
      ? DownloadUtil.shareUrl(entry.fileId)
      : null;
  const frame = useVideoFrame(thumb, frameSource);
  const desc = (isFile ? entry.fileDesc : entry.folderDesc) ?? '';
  const info = (
    <span className={css.info}>
      <span className={css.name}>{visibleName(entryName(entry))}</span>
      {isFile && (share == null || share.showStars !== 0) && (
        <span className={css.stars}>
          <StarRating rating={entry.fileStars ?? 0} />
          {entry.fileStars ?? 0}
        </span>
      )}
      {isFile && (
        <span className={css.size}>
          <img src={`${ICONS}file_size.png`} alt="" />
          {entry.fileSizeString}
        </span>
      )}
    </span>
  );
  const save = showSave ? (
    <button
      type="button"
      className={css.save}
      aria-label={S.current.saveToSkyDrive}
      onClick={(e) => {
        e.stopPropagation();
        void saveEntry(p, entry);
      }}
    >
      <img src={`${ICONS}share_to_save.png`} alt="" />
    </button>
  ) : null;
  const picture = video ? (
    <span className={css.videoThumb} ref={thumb} data-frame={frame ? 'drawn' : undefined}>
      {icon ? (
        // The cover keeps its aspect inside the box, from the start edge.
        <ImageAmtView
          path={icon}
          iconId={6}
          width={videoWidth(spread)}
          height={150}
          blurred={locked}
          mainAxisAlignment="start"
        />
      ) : (
        <>
          <ImageView
            path={frame ?? ''}
            iconId={6}
            width={videoWidth(spread)}
            height={150}
            fit="cover"
            borderRadius={8}
          />
          {locked && <span className={css.blur} />}
        </>
      )}
    </span>
  ) : (
    <span className={css.thumb}>
      <ImageView
        path={icon}
        iconId={entry.iconId ?? undefined}
        width={70}
        height={70}
        fit="cover"
        borderRadius={15}
        // A picture is shown as it is; any other kind's icon is darkened on the dark card.
        isDarken={entry.iconId !== 16}
      />
      {locked && entry.iconId === 16 && <span className={css.blur} />}
    </span>
  );
  const main = (
    <>
      {picture}
      {info}
    </>
  );
  return (
    <div className={[css.tile, video ? css.tileVideo : ''].join(' ')}>
      {spread ? (
        <div className={css.open}>{main}</div>
      ) : (
        <button
          type="button"
          className={css.open}
          data-testid="share-card-entry"
          onClick={() => {
            if (dot) onDotSeen();
            void openEntry(p, entry, redraw);
          }}
        >
          {main}
        </button>
      )}
      {dot && <span className={css.dot} data-testid="share-card-dot" aria-label="有更新" role="img" />}
      {save}
      {desc && (
        <span className={css.desc}>
          <span className={css.descLine}>
            <img src={`${ICONS}share_desc.png`} alt="" />
            {desc}
          </span>
        </span>
      )}
    </div>
  );
});

const Counters = observer(function Counters({
  share,
  userInfo,
  redraw,
  onLiked,
}: {
  share: UserRecommend;
  userInfo: UserInfo | null;
  redraw: () => void;
  /** The card's own callback, run after a like went through. */
  onLiked?: (() => void) | null;
}) {
  const s = S.current;
  const files = share.fileList ?? [];
  // Several entries, or a folder, have no counters of their own: "-".
  const only = files.length === 1 && files[0]?.fileType === 1 ? files[0] : null;
  const value = (flag: number | null | undefined, v: number | null | undefined) =>
    !only || flag === 0 ? '-' : countOf(v);
  const users = locator.get(UserStore);
  const files$ = locator.get(FileStore);
  const liked = only?.fileId != null && files$.getFileLikeStorage(users.user?.id ?? 0, only.fileId);
  const like = async () => {
    if (!only?.fileId) return;
    LoadingHelper.show();
    try {
      await files$.commentLike(only.fileId, liked ? 0 : 1, { shareId: share.shareId ?? 0 });
      redraw();
      onLiked?.();
      LoadingHelper.showText(liked ? '取消点赞' : '点赞成功');
    } catch (e) {
      LoadingHelper.showText(messageOf(e));
    } finally {
      // The home tab and the mine tab (a like may finish a task) follow either way.
      Bus.fire(new HomePageTabSetSateEvent());
      Bus.fire(new PersonalEvent());
    }
  };
  const comments = async () => {
    if (!only) return;
    const pages = await sharedPagesLoader.load?.();
    pages?.ShareFileDetailCommentList.show(only, share, userInfo ?? new UserInfo(), redraw);
  };
  type Cell = [label: string, picture: string, value: number | '-', tap: (() => void) | null];
  const cells: Cell[] = [
    [s.preview, 'tab_home_check_num', countOf(share.preview), null],
    [s.downloadCount, 'download_num', value(share.showDownloads, only?.fileDownloads), null],
    ...(App.isShowComment()
      ? ([
          [
            s.comment,
            'file_message',
            value(share.showComments, only?.fileComments),
            only ? () => void comments() : null,
          ],
        ] as Cell[])
      : []),
    [
      s.likeCount,
      liked ? 'file_like_sel' : 'file_like_normal',
      value(share.showLikes, only?.fileLikes),
      only ? () => void like() : null,
    ],
  ];
  return (
    <div className={css.counters}>
      {cells.map(([label, picture, v, tap]) => {
        return (
          <button key={label} type="button" className={css.counter} onClick={tap && v !== '-' ? tap : undefined}>
            <img src={`${ICONS}${picture}.png`} alt="" />
            {typeof v === 'number' ? (
              <CountLabel value={v} style="w" className={css.counterValue} />
            ) : (
              <span className={css.counterValue}>{v}</span>
            )}
            <span className={css.counterLabel}>{label}</span>
          </button>
        );
      })}
    </div>
  );
});

export const FileShareItem = observer(function FileShareItem(p: FileShareItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One tap on an updated entry clears the dots of the whole card.
  const [check, setCheck] = useState(false);
  const { share, userInfo } = p;
  const visited = locator.get(FileRecordStore).selFavoriteTime.get(share?.shareId ?? 0);
  // An ad record holds the slot of its ad (or nothing when the slot is not to be drawn).
  if (share?.isPangle) return <FeedAdRow row={share} />;
  const spread = p.isSpreadShare ?? false;
  const validity = shareValidity({
    term: share?.term ?? 0,
    updTime: share?.updTime,
    status: share?.status,
    days: 'expires',
    shortForever: true,
    once: 'forever',
  });
  const openPerson = () => {
    if (!userInfo) return void Nav.toLink('m/login');
    locator.get(FileRecordStore).setSelUserInfo(userInfo);
    void Nav.toLink(`u/${Sign.idEncode(userInfo.id ?? 0)}`);
  };
  const avatarClick = p.isAvatarClick ?? true;
  const entries = spread ? (p.file ? [p.file] : []) : (share?.fileList ?? []);
  // A share whose list is empty has no entry to operate on: the button stays away.
  const first = share?.fileList?.[0] ?? null;
  const badge = !spread && share && !isProtected(share) && isLocked(share);
  return (
    <div
      className={[css.card, spread ? css.spread : ''].join(' ')}
      style={{ marginTop: p.marginHeight ?? 0 }}
      data-testid="file-share-item"
    >
      <div className={css.owner}>
        <button type="button" className={css.ownerMain} disabled={!avatarClick} onClick={openPerson}>
          <Avatar size={33} userInfo={userInfo} disableTap />
          <span className={css.ownerText}>
            <span className={css.ownerName}>{visibleName(userInfo?.userName ?? '')}</span>
            <span className={validity.expired ? css.expired : css.validity}>{validity.text}</span>
          </span>
        </button>
        {!spread && share && first && !isProtected(share) && !isLocked(share) && (
          <button
            type="button"
            className={css.operate}
            aria-label={S.current.more1}
            onClick={() =>
              void openFunctionSheet(share, first, userInfo, p.isPersonPage ?? false, {
                checkLength: p.checkLength ?? false,
                isShowDetail: true,
                isMain: p.isMainPge ?? false,
                isPersonPage: p.isPersonPage ?? false,
                callBack: () => {
                  redraw();
                  p.callBack?.();
                },
              })
            }
          >
            <Icon icon={`${ICONS}share_operate.png`} size={20} />
          </button>
        )}
      </div>
      <div className={css.entries}>
        {entries.map((e, i) => (
          <Tile
            key={`${e.fileId ?? e.folderId ?? 'x'}-${i}`}
            p={p}
            entry={e}
            redraw={redraw}
            dot={!spread && !check && (p.isFavoritePage ?? false) && hasNewContent(visited, e.updTime)}
            onDotSeen={() => setCheck(true)}
          />
        ))}
      </div>
      {!spread && share && <Counters share={share} userInfo={userInfo} redraw={redraw} onLiked={p.callBack} />}
      {badge && (
        <button
          type="button"
          className={css.badge}
          // One's own share is not bought: its badge only shows the price.
          disabled={isOwn(userInfo)}
          onClick={(e) => {
            e.stopPropagation();
            void buyShare(share, () => {
              // The feed's copies of this share read as bought too.
              locator.get(FileRecordStore).refreshShareFileRecord(share);
              redraw();
            });
          }}
        >
          <span className={css.badgeSign}>{Flavor._china.currency?.symbol ?? '¥'}</span>
          {zeroFormatter(String(share.amt ?? 0))}
        </button>
      )}
    </div>
  );
});
