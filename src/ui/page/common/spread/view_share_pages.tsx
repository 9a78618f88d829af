/**
 * The link presentation of file shares, as a visitor meets them: the app banner, the sharer's row, the entry rows,
 * the shared-file landing page (picture, embedded player or file card, counters, comments, 下载 / 保存到网盘), the
 * shared-folder page and the search inside a shared folder.
 *
 * ```ts
 * ViewShareFile.show(share, sharer, file);   // a file of a share
 * ViewShareFolder.show(share, sharer, folder); // a folder of a share
 * await saveSharedEntry(entry);               // a guest is asked to sign in on the spot, then picks the folder
 * ```
 */
import { chevronBack, playCircle } from 'ionicons/icons';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { Flavor } from '@/model/flavor';
import type { NoteShare } from '@/model/note';
import { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { UserStore } from '@/store/user_store';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { buyShare } from '@/ui/page/common/bottom/buy_share';
import { FolderSave } from '@/ui/page/common/bottom/folder_pickers';
import { CommentBlock, type ThreadHost } from '@/ui/page/common/comment/comment_thread';
import { SynPDF } from '@/ui/page/common/view/pdf/syn_pdf_view_page';
import { Avatar } from '@/ui/widget/avatar';
import { CountLabel } from '@/ui/widget/count_label';
import { EMPTY_MESSAGE_ICON, EmptyImageView } from '@/ui/widget/empty_image_view';
import { ImageView } from '@/ui/widget/image_view';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { PlaylistSource } from '@/ui/widget/video_player_view/player_state';
import { VideoPlayerView } from '@/ui/widget/video_player_view/video_player_view';
import { formatter, zeroFormatter } from '@/util/format_util';
import { shareValidity } from '@/util/share_validity';
import { Time } from '@/util/time';
import { visibleName } from '@/util/visible_name';

import { DialogShareGoApp } from './dialog_share_go_app';
import { DialogShareGoLogin } from './dialog_share_go_login';
import { FolderSearchView } from './folder_search';
import { countOf, entryName, onlyInApp } from './share_content';
import { PAID_SAVE_REFUSED, showBuy } from './share_detail_rules';
import css from './spread.module.css';

/** Pushes a full page with the iOS slide. */
export function pushPage(name: string, render: () => ReactNode): Promise<unknown> {
  return Nav.navigator.push({ kind: 'page', name, transition: 'iosSlide', render });
}

/** Paid and not bought: `amt` above 0 and `isBuy` 0 (a missing `isBuy` does not lock). */
export const isLocked = (share: UserRecommend | null | undefined): boolean =>
  (share?.amt ?? 0) > 0 && share?.isBuy === 0;

/** The app bar of the landing pages: "Quillo网盘分享", a back button only in the app form. */
export function ShareAppBar({
  showLeading,
  title,
  trailing,
  marquee = false,
}: {
  showLeading: boolean;
  title?: string;
  /** An action at the right end of the bar. */
  trailing?: ReactNode;
  /** A title too long for the bar loops sideways instead of running out of it. */
  marquee?: boolean;
}) {
  // A link opened over the app's own pages can go back to them, whichever form it shows.
  const back = showLeading || Nav.navigator.canPop();
  return (
    <div className={css.appBar}>
      {back && (
        <button type="button" className={css.back} aria-label={S.current.comeback} onClick={() => Nav.back()}>
          <Icon icon={chevronBack} />
        </button>
      )}
      {marquee ? (
        <h1 className={`${css.appBarTitle} ${css.appBarMarquee}`}>
          <MarqueeText title={title ?? ''} style={{ fontSize: 17 }} />
        </h1>
      ) : (
        <h1 className={css.appBarTitle}>{visibleName(title ?? `${S.current.name}${S.current.share}`)}</h1>
      )}
      {trailing}
    </div>
  );
}

/** The app banner across the top of every link page; its button is only a sign. */
export function FileLinkApp() {
  return (
    <div className={css.banner} data-testid="file-link-app">
      <span className={css.bannerIcon} aria-hidden style={{ background: 'linear-gradient(135deg,#4f8bff,#2f6bff)' }} />
      <span className={css.bannerText}>{S.current.appAd}</span>
      <span className={css.bannerButton}>{S.current.downloadApp}</span>
    </div>
  );
}

function ValidityLine({ text, expired, size }: { text: string; expired: boolean; size?: string }) {
  return (
    <span className={css.time}>
      <span className={expired ? css.timeExpired : css.timeValid}>{text}</span>
      {size ? ` · ${size}` : ''}
    </span>
  );
}

function daysLeft(days: number): { text: string; expired: boolean } {
  if (days <= 0) return { text: S.current.invalid, expired: true };
  return { text: formatter(S.current.validDay, [days > 99 ? '99+' : days]), expired: false };
}

/** A file share's validity line, with the size of a file entry. */
export function FileLinkTime({ share, record }: { share: UserRecommend | null; record?: FileRecord | null }) {
  // Without a share, or a term, there are no extra days: only a share that says so is permanent.
  const v = !share
    ? { text: S.current.invalid, expired: true }
    : share.term == null
      ? daysLeft(Time.validDays(share.updTime))
      : shareValidity({ term: share.term, updTime: share.updTime, status: share.status });
  return <ValidityLine {...v} size={record?.fileType === 1 ? record.fileSizeString : undefined} />;
}

/** A note share's validity line (a one-time note share shows no validity text). */
export function ShareLinkTime({ noteShare }: { noteShare: NoteShare | null }) {
  const term = Number.parseInt(String(noteShare?.term ?? 0), 10);
  const v = shareValidity({ term: Number.isFinite(term) ? term : 0, updTime: noteShare?.updTime, once: 'none' });
  return <ValidityLine {...v} />;
}

/** Signs a guest in with the visitor sheet; true once somebody is signed in. */
export async function ensureSignedIn(): Promise<boolean> {
  const users = locator.get(UserStore);
  if (users.user) return true;
  await DialogShareGoLogin.show();
  return users.user != null;
}

/**
 * Saves a shared file or folder into a folder of the own drive; a guest signs in first, without leaving. An
 * unbought paid share of somebody else is refused before the folder picker opens.
 */
export async function saveSharedEntry(
  item: FileRecord,
  share: UserRecommend | null = null,
  sharer: UserInfo | null = null,
): Promise<void> {
  if (!(await ensureSignedIn())) return;
  if (share && showBuy(share, locator.get(UserStore).user?.id, sharer?.id)) {
    LoadingHelper.showText(PAID_SAVE_REFUSED);
    return;
  }
  const isFile = item.fileType === 1;
  await FolderSave.show({
    targetId: (isFile ? item.fileId : item.folderId) ?? 0,
    fileType: isFile ? 1 : 2,
    targetName: isFile ? '' : (item.folderName ?? ''),
  });
}

/** The report page's address for a person; the route table decodes the name once. */
export function openReportPath(userInfo: Pick<UserInfo, 'id' | 'userName'> | null): string {
  return `r/${userInfo?.id ?? 0}/${encodeURIComponent(userInfo?.userName ?? '')}`;
}

/** The report page of a person ("r/<decimal id>/<name>"); resolves when it closes. */
export function openReport(userInfo: UserInfo | null): Promise<unknown> {
  return Nav.toLink(openReportPath(userInfo));
}

/**
 * Reports what a share card shows (content, not the person): a guest signs in first; the share when the row has
 * no single record, else that file or folder.
 */
export async function reportSharer(
  userInfo: UserInfo | null,
  share: UserRecommend | null,
  record: FileRecord | null,
): Promise<void> {
  if (!(await ensureSignedIn())) return;
  const { ViewReportPage } = await import('@/ui/page/common/report/report_page');
  const isFile = record?.fileType === 1;
  ViewReportPage.show(
    record ? (record.fileType ?? 0) : 3,
    record ? ((isFile ? record.fileId : record.folderId) ?? 0) : (share?.shareId ?? 0),
    userInfo?.id ?? 0,
    userInfo?.userName ?? '',
    record ? record.fileName || record.folderName || '' : '',
  );
}

/** The dark-grey pictures drawn light on the dark theme. */
const LIGHT_ICON = new Color(0xffcccccc);

/** The sharer's row: avatar, name, validity; save and search for a folder; always report. */
export const FileLinkAvatar = observer(function FileLinkAvatar({
  userInfo,
  share,
  record = null,
}: {
  userInfo: UserInfo | null;
  share: UserRecommend | null;
  record?: FileRecord | null;
}) {
  const s = S.current;
  return (
    <div className={css.owner} data-testid="file-link-avatar">
      <Avatar size={33} userInfo={userInfo} disableTap />
      <div className={css.ownerText}>
        <span className={css.ownerName}>{visibleName(userInfo?.userName ?? '')}</span>
        <FileLinkTime share={share} record={record} />
      </div>
      {record?.fileType === 2 && (
        <>
          <button
            type="button"
            className={css.iconButton}
            aria-label={s.saveToSkyDrive}
            onClick={() => void saveSharedEntry(record, share, userInfo)}
          >
            <ImageView
              path="assets/images/pc/operate_redeposit.png"
              height={20}
              color={pickTheme(undefined, LIGHT_ICON)}
            />
          </button>
          <button
            type="button"
            className={css.iconButton}
            aria-label={s.search}
            onClick={() => void ViewShareSearch.show(share, userInfo, record.folderId ?? 0)}
          >
            <ImageView path={`assets/images/icon_co_search${pickTheme('', '_night')}.png`} height={20} />
          </button>
        </>
      )}
      <button
        type="button"
        className={css.iconButton}
        aria-label={s.report}
        onClick={() => void reportSharer(userInfo, share, record)}
      >
        <ImageView path="assets/images/tab_file/operate_report.png" height={20} />
      </button>
    </div>
  );
});

/** One entry of a share as a row; a tap opens its landing page. */
export function FileLinkItem({
  share,
  userInfo,
  item,
}: {
  share: UserRecommend | null;
  userInfo: UserInfo | null;
  item: FileRecord;
}) {
  const isFile = item.fileType === 1;
  const blurred = isLocked(share) && (item.iconId === 6 || item.iconId === 16);
  const when = share?.showUpTime === 1 ? Time.showTime(item.updTime) : '';
  const sub = [when, isFile ? item.fileSizeString : ''].filter(Boolean).join('  ');
  return (
    <button
      type="button"
      className={css.row}
      data-testid="file-link-item"
      onClick={() =>
        void (isFile ? ViewShareFile.show(share, userInfo, item) : ViewShareFolder.show(share, userInfo, item))
      }
    >
      <span className={[css.rowIcon, blurred ? css.rowIconBlurred : ''].join(' ')}>
        <ImageView
          path={(isFile ? item.fileIcon : item.folderIcon) ?? ''}
          iconId={item.iconId ?? undefined}
          width={40}
          height={40}
          borderRadius={6}
          fit="cover"
        />
      </span>
      <span className={css.rowText}>
        <span className={css.rowName}>{visibleName(entryName(item))}</span>
        {sub && <span className={css.rowSub}>{sub}</span>}
      </span>
    </button>
  );
}

function CountCell({
  icon,
  label,
  value,
  onTap,
}: {
  icon: string;
  label: string;
  /** A number is a count (abbreviated past 10000); a text is shown as it is. */
  value: number | string | null;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={css.counter} onClick={onTap} tabIndex={onTap ? 0 : -1}>
      <img className={css.counterIcon} src={`assets/images/tab_home/${icon}.png`} alt="" />
      {typeof value === 'number' ? <CountLabel value={value} style="w" /> : <span>{value ?? ''}</span>}
      <span className={css.counterLabel}>{label}</span>
    </button>
  );
}

/** Read-only counters of a shared file; a missing count reads 0, a switched-off one "-", the rating as it came. */
function CountersBlock({ share, file, divider = true }: { share: UserRecommend; file: FileRecord; divider?: boolean }) {
  const s = S.current;
  const shown = (flag: number | null | undefined, v: number | null | undefined) => (flag === 0 ? '-' : countOf(v));
  return (
    <div
      className={css.counters}
      style={divider ? undefined : { borderBottom: 'none' }}
      data-testid="share-file-counters"
    >
      <CountCell
        icon="file_icon_download"
        label={s.downloadCount}
        value={shown(share.showDownloads, file.fileDownloads)}
      />
      <CountCell icon="file_icon_like" label={s.likeCount} value={shown(share.showLikes, file.fileLikes)} />
      <CountCell
        icon="file_icon_star"
        label={s.score}
        value={share.showStars === 0 ? '-' : String(file.fileStars ?? 0)}
      />
      <CountCell
        icon="file_operate2"
        label={s.more1}
        value={null}
        onTap={() => LoadingHelper.showText(s.pleaseGotoApp)}
      />
    </div>
  );
}

function TypeChip({ file }: { file: FileRecord }) {
  return (
    <span className={css.chip}>
      <img src="assets/images/tab_home/file_type.png" alt="" />
      {FileRecord.typeNameOf(file.iconId ?? 12)}
    </span>
  );
}

/** The picture or embedded player of a shared picture or video. */
const MediaBody = observer(function MediaBody({ share, file }: { share: UserRecommend; file: FileRecord }) {
  const [ratio, setRatio] = useState(1.1);
  const locked = isLocked(share);
  // The player streams the visitor's address of the file: nobody has to sign in for looking at a share.
  const playable = useMemo(
    () => Object.assign(new FileRecord(), file, { previewUrl: DownloadUtil.shareUrl(file.fileId ?? 0) }),
    [file],
  );
  if (file.iconId === 6 && !locked) {
    return (
      <div className={css.media} style={{ aspectRatio: String(ratio) }} data-testid="share-video">
        <VideoPlayerView file={playable} source={PlaylistSource.Share} onAspectRatioBack={setRatio} />
      </div>
    );
  }
  const url = file.iconId === 16 && !locked ? DownloadUtil.shareUrl(file.fileId ?? 0) : (file.fileIcon ?? '');
  return (
    <div className={css.media}>
      <div className={[css.picture, locked ? css.blurred : ''].join(' ')} role="img" aria-label={entryName(file)}>
        <ImageView path={url} iconId={file.iconId ?? undefined} width={375} height={270} fit="contain" />
      </div>
      {locked && <span className={css.payLabel}>{S.current.showAfterPayment}</span>}
    </div>
  );
});

/** The card of a shared file that is neither picture nor video: icon, name, description, kind and its viewer. */
function FileCard({ file }: { file: FileRecord }) {
  const url = () => DownloadUtil.shareUrl(file.fileId ?? 0);
  const viewer =
    file.iconId === 11 ? (
      <button
        type="button"
        className={css.smallButton}
        aria-label={S.current.preview}
        onClick={() => SynPDF.show(url(), file.fileName ?? '')}
      >
        <img src="assets/images/icon_word.png" alt="" className={css.docIcon} />
      </button>
    ) : file.iconId === 5 ? (
      <button
        type="button"
        className={css.smallButton}
        aria-label={S.current.preview}
        onClick={() => window.open(url(), '_blank', 'noopener')}
      >
        <Icon icon={playCircle} />
      </button>
    ) : null;
  return (
    <div className={css.fileCard}>
      <ImageView
        path={file.fileIcon ?? ''}
        iconId={file.iconId ?? undefined}
        width={60}
        height={60}
        borderRadius={10}
        fit="fitHeight"
      />
      <div className={css.fileCardText}>
        <span className={css.fileTitle}>{file.fileName ?? ''}</span>
        <span className={css.fileDesc}>{file.fileDesc || S.current.emptyDesc}</span>
        <span className={css.chipRow}>
          <TypeChip file={file} />
          {viewer}
        </span>
      </div>
    </div>
  );
}

function commentCountText(n: number): ReactNode {
  if (n > 10000) {
    return (
      <>
        共<CountLabel value={n} style="w" />
        条评论
      </>
    );
  }
  return formatter(S.current.commentCounts, [n]);
}

export interface ShareFileProps {
  share: UserRecommend;
  userInfo: UserInfo | null;
  file: FileRecord;
}

/** The shared-file landing page: banner, sharer, the file itself, counters, comments and the action bar. */
export const ViewShareFilePage = observer(function ViewShareFilePage({ share, userInfo, file }: ShareFileProps) {
  const s = S.current;
  const records = locator.get(FileRecordStore);
  const comments = records.commentRecord.list(file.fileId ?? 0);
  const [expanded] = useState(() => observable.map<number, boolean>());
  const thread: ThreadHost = {
    kind: 'landing',
    ctx: { userInfo: userInfo ?? new UserInfo(), record: file },
    expanded,
  };
  const locked = isLocked(share);
  const media = file.iconId === 6 || file.iconId === 16;
  const count = countOf(file.fileComments);
  const many = (share.fileList?.length ?? 0) > 1;
  const header = [
    <FileLinkAvatar key="owner" userInfo={userInfo} share={share} record={file} />,
    locked && many ? (
      <div key="group" className={css.groupPay}>
        <span style={{ flex: 1 }}>{s.fileGroupNeedPay}</span>
        <button type="button" className={css.groupPayPrice} onClick={() => void buyShare(share)}>
          {Flavor._china.currency?.symbol ?? '¥'}
          {zeroFormatter(String(share.amt ?? 0))}
        </button>
      </div>
    ) : null,
    media ? (
      <div key="media">
        <MediaBody share={share} file={file} />
        <div className={css.mediaText}>
          <TypeChip file={file} />
        </div>
        <CountersBlock share={share} file={file} divider={false} />
        <div className={css.mediaInfo}>
          <div className={css.fileTitle}>{file.fileName ?? ''}</div>
          <div className={css.fileDesc}>{file.fileDesc || s.emptyDesc}</div>
        </div>
      </div>
    ) : (
      <div key="card">
        <FileCard file={file} />
        <CountersBlock share={share} file={file} />
      </div>
    ),
    count > 0 && share.showComments === 1 ? (
      <div key="count" className={css.commentCount}>
        {commentCountText(count)}
      </div>
    ) : null,
  ].filter((n) => n != null);
  const download = async () => {
    // A share the app alone handles offers its link to open there instead of a download.
    if (onlyInApp(share, file)) return void DialogShareGoApp.show(share, userInfo);
    if (!(await ensureSignedIn())) return;
    await DownloadUtil.execute(file);
  };
  return (
    <div className={`${css.page} ${css.inPage}`} data-testid="view-share-file-page">
      <FileLinkApp />
      <RefreshList
        list={comments}
        listHeader={header}
        renderItem={(c) => (share.showComments === 1 ? <CommentBlock comment={c} host={thread} /> : null)}
        emptyDataView={<EmptyImageView text={s.commentEmpty} icon={EMPTY_MESSAGE_ICON} />}
        bottom={
          <div className={css.actionBar}>
            <button type="button" className={css.actionPrimary} onClick={() => void download()}>
              {s.download}
            </button>
            <button
              type="button"
              className={css.actionBordered}
              onClick={() => void saveSharedEntry(file, share, userInfo)}
            >
              {s.saveToSkyDrive}
            </button>
          </div>
        }
      />
    </div>
  );
});

export const ViewShareFile = {
  show(share: UserRecommend | null, userInfo: UserInfo | null, file: FileRecord): Promise<unknown> {
    if (!share) return Promise.resolve(null);
    return pushPage('ViewShareFilePage', () => (
      <div className={css.page}>
        <ShareAppBar showLeading />
        <ViewShareFilePage share={share} userInfo={userInfo} file={file} />
      </div>
    ));
  },
};

export interface ShareFolderProps {
  share: UserRecommend | null;
  userInfo: UserInfo | null;
  item: FileRecord;
  showLeading: boolean;
}

/** A shared folder: banner, sharer with save/search/report, name, description, then its entries page by page. */
export const ViewShareFolderPage = observer(function ViewShareFolderPage({
  share,
  userInfo,
  item,
  showLeading,
}: ShareFolderProps) {
  const records = locator.get(FileRecordStore);
  const folderId = item.folderId ?? 0;
  const list = records.folderList(folderId, 0, {
    shareId: share?.shareId ?? 0,
    channel: null,
    rule: null,
    sort: null,
  });
  return (
    <div className={css.page} data-testid="view-share-folder-page">
      <ShareAppBar showLeading={showLeading} />
      <FileLinkApp />
      <RefreshList
        list={list}
        listHeader={[
          <FileLinkAvatar key="owner" userInfo={userInfo} share={share} record={item} />,
          <div key="head" className={`${css.folderHead} ${css.folderHeadGrows}`}>
            <div className={css.folderName}>{item.folderName ?? ''}</div>
            <div className={css.folderDesc}>{item.folderDesc || S.current.emptyDesc}</div>
          </div>,
        ]}
        renderItem={(f) => <FileLinkItem share={share} userInfo={userInfo} item={f} />}
        emptyDataView={<EmptyImageView text={S.current.emptyData} icon={EMPTY_MESSAGE_ICON} />}
      />
    </div>
  );
});

export const ViewShareFolder = {
  show(share: UserRecommend | null, userInfo: UserInfo | null, folder: FileRecord): Promise<unknown> {
    return pushPage('ViewShareFolderPage', () => (
      <ViewShareFolderPage share={share} userInfo={userInfo} item={folder} showLeading />
    ));
  },
};

/** Search inside a shared folder: the box's text, reloaded on submit; a hit opens its landing page. */
export const ViewShareSearchPage = observer(function ViewShareSearchPage({
  share,
  userInfo,
  folderId,
}: {
  share: UserRecommend | null;
  userInfo: UserInfo | null;
  folderId: number;
}) {
  return (
    <FolderSearchView
      share={share}
      folderId={folderId}
      hint={S.current.search}
      emptyText={S.current.emptyData}
      testId="view-share-search-page"
      renderItem={(f) => <FileLinkItem share={share} userInfo={userInfo} item={f} />}
    />
  );
});

export const ViewShareSearch = {
  show(share: UserRecommend | null, userInfo: UserInfo | null, folderId: number): Promise<unknown> {
    return pushPage('ViewShareSearchPage', () => (
      <ViewShareSearchPage share={share} userInfo={userInfo} folderId={folderId} />
    ));
  },
};
