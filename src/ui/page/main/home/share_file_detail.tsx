/**
 * The shared-file detail page: the sharer in the app bar, the file (picture, embedded video player, or a card for
 * any other kind), the download / favourite / save bar, the comment thread and the counters or same-link panel.
 * Opened with `ShareFileDetail.show`; it works on the very share, file and sharer objects its opener lists, so
 * the counts it changes show there too.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { fillSlots } from '@/generated/l10n';
import { locator } from '@/locator';
import type { CommentRecord } from '@/model/records/comment_record';
import { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import type { UserInfo } from '@/model/user';
import { PangleDetailView } from '@/service/ad/pangle_detail_view';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { DownloadUtil } from '@/store/transfer/download_util';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { pageAddress } from '@/ui/helper/page_address';
import { PageFrame } from '@/ui/page/base/page_frame';
import { RefreshList } from '@/ui/page/base/refresh_list';
import { buyShare } from '@/ui/page/common/bottom/buy_share';
import { DialogFileFunction } from '@/ui/page/common/bottom/dialog_file_function';
import { DialogFileStar } from '@/ui/page/common/bottom/dialog_file_star';
import { CommentBlock, type ThreadHost } from '@/ui/page/common/comment/comment_thread';
import {
  counterLabel,
  counterStyle,
  detailCounters,
  priceText,
  showBuy,
  validityText,
} from '@/ui/page/common/spread/share_detail_rules';
import { sharedPages, type ShareFileDetailProps } from '@/ui/page/common/spread/shared_openers';
import { Audio } from '@/ui/page/common/view/audio/view_audio_page';
import { SynPDF } from '@/ui/page/common/view/pdf/syn_pdf_view_page';
import { AdScopeKSNativeUnifiedWidget } from '@/ui/widget/ad/ad_scope_ks_native_unified_widget';
import { Avatar } from '@/ui/widget/avatar';
import { CountLabel } from '@/ui/widget/count_label';
import { ImageView } from '@/ui/widget/image_view';
import { Leading } from '@/ui/widget/leading';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { fetchPreviewUrl } from '@/ui/widget/video_player_view/play_address';
import { PlaylistSource } from '@/ui/widget/video_player_view/player_state';
import { VideoPlayerView } from '@/ui/widget/video_player_view/video_player_view';
import { PagedList } from '@/util/paged_list';
import { visibleName } from '@/util/visible_name';

import { CommentPrompt, openReplyDialog, type PageTexts } from './comment_dialogs';
import { ShareFileDetailCommentList } from './comment_list_sheet';
import { saveWithCodeGate } from './share_code_gate';
import {
  openPersonCard,
  refreshDownLoads,
  setLike,
  type ShareCtx,
  startSharedDownload,
  toggleFavourite,
  viewerId,
  viewerOwns,
} from './share_detail_actions';
import { DownloadNewFile } from './share_download_button';
import css from './share_file_detail.module.css';
import { ShareFileDetailGroupList } from './share_group_sheet';
import { SharerFollowButton } from './social/follow_button';

const ICONS = 'assets/images/tab_home/';
const LOCKED_PICTURE = 'assets/images/tab_playlet/lock_icon.png';
/**
 * The loader resolves to no rows, so while comments are switched off in the app the page can still
 * hand `RefreshList` a list, and the header passed along with it still has a place to be drawn. It
 * lives at module level, so redraws keep getting the same list object.
 */
const noComments = new PagedList<CommentRecord>(async () => [], {
  name: '_ShareFileDetail.noComments',
  pageSize: null,
});

/**
 * The whole block is one button that opens the sharer's card, which is why the avatar's own tap is
 * disabled: otherwise it would compete with the button around it. The thin spacer is added only
 * when `showUpTime` is 1.
 */
const TitleBlock = observer(function TitleBlock({ c }: { c: ShareCtx }) {
  return (
    <button type="button" className={css.titleBlock} onClick={() => openPersonCard(c.userInfo)}>
      <Avatar size={33} userInfo={c.userInfo} disableTap />
      <span className={css.titleTexts}>
        <span className={css.userName}>{visibleName(c.userInfo.userName ?? '')}</span>
        {c.recommend.showUpTime === 1 && <span style={{ height: 2 }} />}
        <span className={css.validity}>{validityText(c.recommend)}</span>
      </span>
    </button>
  );
});

/**
 * A record without a kind is labelled as kind 12, so the chip is never left without a number to
 * look up.
 */
function TypeChip({ iconId }: { iconId: number | null }) {
  return (
    <span className={css.chip}>
      <img src={`${ICONS}file_type_grey.png`} alt="" />
      {FileRecord.typeNameOf(iconId ?? 12)}
    </span>
  );
}

function SmallInfo({ icon, text, testId }: { icon: string; text: string; testId?: string }) {
  return (
    <span className={css.small} data-testid={testId}>
      <Icon icon={icon} size={10} style={{ color: '#8a8f9d', flex: 'none' }} />
      {text}
    </span>
  );
}

/**
 * Both bodies of the page share this pair. The size is always drawn, the download count only when
 * the share's `showDownloads` is 1; a count that is still null then reads 0.
 */
const SizeAndDownloads = observer(function SizeAndDownloads({ c }: { c: ShareCtx }) {
  return (
    <>
      <SmallInfo icon={`${ICONS}file_size.png`} text={c.record.fileSizeString} />
      {c.recommend.showDownloads === 1 && (
        <SmallInfo
          icon={`${ICONS}file_down.png`}
          text={String(c.record.fileDownloads ?? 0)}
          testId="share-download-count"
        />
      )}
    </>
  );
});

/**
 * The download / favourite / save bar. `buyHere`: a paid share not bought whose page has no group banner: the bar
 * leads with its price, which opens the purchase sheet, so 下载 and 转存 are never the only roads and both dead.
 */
const ActionBar = observer(function ActionBar({ c, buyHere }: { c: ShareCtx; buyHere: boolean }) {
  const signedIn = locator.get(UserStore).user != null;
  // The favourite mark belongs to a signed-in viewer: a guest sees the button off even when the
  // share object carries `isFavorite` 1.
  const fav = signedIn && c.recommend.isFavorite === 1;
  const price = priceText(c.recommend);
  return (
    <div className={`${css.actions} ${buyHere ? css.actionsWithPrice : ''}`}>
      {buyHere && (
        <button
          type="button"
          className={`${css.action} ${css.buyAction}`}
          aria-label={`${S.current.buy} ${price}`}
          onClick={() => groupBuy(c)}
        >
          {price}
        </button>
      )}
      <DownloadNewFile
        file={c.record}
        className={css.action}
        start={() => startSharedDownload(c.record).then((queued) => refreshDownLoads(c, queued))}
      />
      <button
        type="button"
        className={`${css.action} ${fav ? css.actionOn : ''}`}
        aria-pressed={fav}
        onClick={() => void toggleFavourite(c)}
      >
        <img src={`${ICONS}${fav ? 'file_set_like_blue' : 'file_set_like'}.png`} alt="" />
        {fav ? S.current.collected : S.current.collect}
      </button>
      <button type="button" className={css.action} onClick={() => void saveWithCodeGate(c)}>
        <img src={`${ICONS}file_turn.png`} alt="" />
        {S.current.saved}
      </button>
    </div>
  );
});

/** The picture (blurred while paid and not bought) or the embedded player of a video the viewer may watch. */
const MediaBody = observer(function MediaBody({ c, locked }: { c: ShareCtx; locked: boolean }) {
  // A starting shape for the player's box, nearly square, which holds the space until the player
  // reports the real ratio through `onAspectRatioBack`.
  const [ratio, setRatio] = useState(1.1);
  const [ready, setReady] = useState(false);
  // Kind 6 is played as a video. Folding `locked` in here does two jobs: the unpaid video falls
  // through to the lock picture below, and the effect returns early, so no play address is
  // requested for it. Once the share is bought the value turns true, the effect runs again and the
  // player can appear.
  const isVideo = c.record.iconId === 6 && !locked;
  useEffect(() => {
    if (!isVideo) return;
    let live = true;
    // The player is mounted after the address request has settled, not before. A failure is turned
    // into null and still sets `ready`, so a failed request leads to a mounted player rather than
    // to an empty box that stays forever.
    void c.record
      .playURL(fetchPreviewUrl)
      .catch(() => null)
      .finally(() => live && setReady(true));
    // Clears the flag on unmount or when the record changes, so a late answer to the old request
    // does not touch the state.
    return () => void (live = false);
  }, [isVideo, c.record]);
  // A record without an id counts as 0. The id is also half of the picture's `key`, joined with
  // `updTime`: when either changes, React discards the old `img` element and builds a new one
  // instead of reusing it.
  const fileId = c.record.fileId ?? 0;
  // A guest has no download address: the thumbnail stands in rather than sending the guest to sign in.
  // A locked share's bytes stay at the service: the picture is the kind's icon under the price label.
  const address = locked ? '' : locator.get(UserStore).user ? DownloadUtil.url(fileId) : (c.record.fileIcon ?? '');
  return (
    <div className={css.media} data-testid="share-media">
      {isVideo ? (
        <div style={{ width: '100%', aspectRatio: String(ratio) }}>
          {ready && (
            <VideoPlayerView file={c.record} source={PlaylistSource.Share} onAspectRatioBack={(r) => setRatio(r)} />
          )}
        </div>
      ) : locked ? (
        // The kind's fallback icon of a picture is the broken-file one: a locked share shows a lock instead.
        <div className={`${css.picture} ${css.lockedPicture}`} role="img" aria-label={c.record.fileName ?? ''}>
          <img className={css.lockIcon} src={LOCKED_PICTURE} alt="" />
        </div>
      ) : (
        <img
          key={`${fileId}${c.record.updTime ?? ''}`}
          className={css.picture}
          src={address}
          alt={c.record.fileName ?? ''}
        />
      )}
      {locked && <span className={css.payLabel}>{S.current.showAfterPayment}</span>}
    </div>
  );
});

/**
 * The card for whatever is not shown as media, folders included: `fileType` 1 reads the file
 * fields, anything else the folder fields. The kind then decides the extra button: 5 gets a play
 * button for the audio page, 8 to 11 get a preview button, other kinds get neither.
 */
const GeneralBody = observer(function GeneralBody({ c }: { c: ShareCtx }) {
  const r = c.record;
  const isFile = r.fileType === 1;
  const kind = r.iconId;
  const name = (isFile ? r.fileName : r.folderName) ?? '';
  // `||` instead of `??` on purpose of the empty string: a description of '' also gives way to the
  // placeholder text, whereas the name above falls back only when it is null or undefined.
  const desc = (isFile ? r.fileDesc : r.folderDesc) || S.current.emptyDesc;
  // Reached from the preview button, so `kind` is 8 to 11 here. Kind 11 goes to the PDF viewer
  // with the plain download address; 8, 9 and 10 go to the web view page with the address that
  // `wordPreview` builds from the record.
  const preview = () => {
    if (kind === 11) SynPDF.show(DownloadUtil.url(r.fileId ?? 0), r.fileName ?? '', r.fileId);
    else void Nav.to('vude/view/web', { arguments: { title: r.fileName ?? '', url: DownloadUtil.wordPreview(r) } });
  };
  return (
    <div className={css.general}>
      <ImageView
        path={(isFile ? r.fileIcon : r.folderIcon) ?? ''}
        iconId={kind ?? undefined}
        width={105}
        height={105}
        borderRadius={10}
        fit="fitHeight"
      />
      <div className={css.generalTexts}>
        <div className={css.fileName}>
          <MarqueeText title={name} />
        </div>
        <div className={css.desc}>{desc}</div>
        <div className={css.info} style={{ padding: 0 }}>
          <TypeChip iconId={kind} />
          {kind === 5 && (
            <button
              type="button"
              className={css.roundButton}
              aria-label={S.current.videoPlay}
              onClick={() => Audio.show(r)}
            >
              <img src="assets/images/tab_home/file_play.png" alt="" />
            </button>
          )}
          {kind != null && kind >= 8 && kind <= 11 && (
            <button type="button" className={css.roundButton} aria-label={S.current.preview} onClick={preview}>
              <Icon
                icon="assets/images/icon_word.png"
                size="calc(22 * var(--px, 1px))"
                style={{ color: 'var(--app-primary)' }}
              />
            </button>
          )}
        </div>
        <div className={css.info} style={{ padding: 0 }}>
          <SizeAndDownloads c={c} />
        </div>
      </div>
    </div>
  );
});

/**
 * The native ad under the file body, as wide as the page. It goes for good when it fails or the user closes it;
 * without a "detail" slot there is no card.
 */
function DetailAd({ onGone }: { onGone: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // The ad widget wants its width as a number, so the first render draws just the empty box, this
  // effect measures it before the browser paints, and the second render mounts the ad. `||` also
  // replaces a measured width of 0, so a box without layout gives 375.
  useLayoutEffect(() => setWidth(box.current?.clientWidth || 375), []);
  // The early return has to stay below the hooks: React needs them called in the same order on
  // every render, whether or not there is a slot.
  const unit = PangleDetailView.unitId();
  if (!unit) return null;
  return (
    <div ref={box} data-testid="detail-ad">
      {width != null && (
        <AdScopeKSNativeUnifiedWidget width={width} spaceId={unit} onFailed={onGone} onClosed={onGone} />
      )}
    </div>
  );
}

/**
 * Everything above the comment rows: price banner, body, action bar, ad, count line and comment
 * prompt. It works out once whether the share is locked and passes the answer down, so the body
 * and the bar cannot disagree about it.
 */
const Header = observer(function Header({
  c,
  fileType,
  texts,
  ad,
}: {
  c: ShareCtx;
  fileType: string;
  texts: PageTexts;
  ad: ReactNode;
}) {
  const locked = showBuy(c.recommend, viewerId(), c.userInfo.id);
  // Two switches must both be on, the app's and this share's own. They govern the count line and
  // the prompt together.
  const commentsOn = App.isShowComment() && c.recommend.showComments === 1;
  // How many comments of this file the store holds at the moment. It decides whether the count
  // line appears, while the number printed in it is the record's own `fileComments`: a file with
  // 30 comments shows no line until the first rows have arrived, and then reads 30 even if fewer
  // are loaded.
  const held = locator.get(FileRecordStore).commentRecord.lists.get(c.record.fileId ?? 0)?.items.length ?? 0;
  // Kinds 6 and 16 get the large media area with the chip and counts in a row beneath it; the
  // others get the card, which draws its own chip and counts.
  const media = c.record.iconId === 6 || c.record.iconId === 16;
  // A locked share shows its price in exactly one place. With `fileType` 'group' the banner is
  // true and `buyHere` (`locked && !banner`) is false; with 'single' it is the reverse; when not
  // locked both are false. Keep the two conditions complementary when changing either.
  const banner = locked && fileType === 'group';
  // Above 10000 the number goes through `CountLabel` between fixed words; exactly 10000 and below
  // it is put into the translated sentence by `fillSlots`.
  const n = c.record.fileComments ?? 0;
  return (
    <div>
      <div className={css.header}>
        {banner && (
          <div className={css.groupBuy}>
            <span>{S.current.fileGroupNeedPay}</span>
            <button type="button" className={css.price} onClick={() => groupBuy(c)}>
              {priceText(c.recommend)}
            </button>
          </div>
        )}
        {media ? (
          <>
            <MediaBody c={c} locked={locked} />
            <div className={css.info}>
              <TypeChip iconId={c.record.iconId} />
              <SizeAndDownloads c={c} />
            </div>
            <ActionBar c={c} buyHere={locked && !banner} />
          </>
        ) : (
          <>
            <GeneralBody c={c} />
            <div style={{ height: 'calc(25 * var(--px, 1px))' }} />
            <ActionBar c={c} buyHere={locked && !banner} />
          </>
        )}
      </div>
      {ad}
      {commentsOn && held > 0 && (
        <div className={css.countLine} data-testid="comment-count-line">
          {n > 10000 ? (
            <>
              共<CountLabel value={n} style="w" />
              条评论
            </>
          ) : (
            fillSlots(S.current.commentCounts, n)
          )}
        </div>
      )}
      {commentsOn && <CommentPrompt c={c} texts={texts} />}
    </div>
  );
});

/** The bought share redraws this page (the purchase marks it bought); the opener's hook is not run. */
function groupBuy(c: ShareCtx): void {
  void buyShare(c.recommend);
}

/**
 * The row of counters at the foot of the page. For a share of two or more files it is wrapped in a
 * panel whose head opens the list of the files under the same link; otherwise it stands alone.
 */
const Counters = observer(function Counters({ c, fileType }: { c: ShareCtx; fileType: string }) {
  const uid = locator.get(UserStore).user?.id ?? 0;
  // Whether the heart is on is looked up by viewer and file together; a guest is looked up as user
  // 0. The result also sets the direction of the next tap on the likes counter.
  const liked = locator.get(FileStore).getFileLikeStorage(uid, c.record.fileId ?? 0);
  const items = detailCounters(c.recommend, c.record, { liked, commentsOn: App.isShowComment() });
  // The order of the checks matters. Views never react, not even when their value is null. Then a
  // null value, drawn as a dash, means the feature is closed and only a message appears, so none
  // of the actions below runs for it. What is left after stars and likes opens the comment sheet.
  const tap = (kind: (typeof items)[number]['kind'], value: number | null) => {
    if (kind === 'views') return;
    if (value == null) return LoadingHelper.showText('用户已关闭该功能');
    if (kind === 'stars') {
      // A guest is sent to sign in before the star dialog can open; the page's `callBack` is
      // handed on so the opener hears about the outcome.
      if (locator.get(UserStore).user == null) return void Nav.to('m/login');
      return void DialogFileStar.show(c.record.fileName ?? '', c.record, () => c.callBack?.());
    }
    // A toggle: a file already liked sends status 0, one not liked sends 1. No `item` is passed,
    // which sets it apart from the like on a single comment in the page's thread host.
    if (kind === 'likes') return void setLike(c, c.record, { status: liked ? 0 : 1 });
    ShareFileDetailCommentList.show(c.record, c.recommend, c.userInfo, () => undefined);
  };
  const row = (
    <div className={css.counters} style={{ borderTop: 'none', width: '100%' }}>
      {items.map((it) => (
        <button
          key={it.kind}
          type="button"
          className={css.cell}
          onClick={(e) => {
            e.stopPropagation();
            tap(it.kind, it.value);
          }}
        >
          <img src={it.icon} alt={counterLabel(it.kind)} />
          {it.value == null ? (
            <span className={css.dash}>-</span>
          ) : (
            <CountLabel value={it.value} style={counterStyle(it.kind, c.recommend.showComments)} />
          )}
        </button>
      ))}
    </div>
  );
  const files = c.recommend.fileList ?? [];
  // A missing file list counts as empty, so 0 or 1 files give the bare row and 2 give the panel.
  if (files.length < 2) return <div className={css.counters}>{row}</div>;
  // The argument just selects what the sheet receives as its callback: an empty function when the
  // icon was tapped, null when the rest of the head was tapped or Enter was pressed.
  const openGroup = (redraw: boolean) =>
    ShareFileDetailGroupList.show(c.record, c.recommend, c.userInfo, fileType, redraw ? () => undefined : null);
  return (
    <div className={css.panel} data-testid="same-link-panel">
      <div
        className={css.panelHead}
        role="button"
        tabIndex={0}
        onClick={() => openGroup(false)}
        onKeyDown={(e) => e.key === 'Enter' && openGroup(false)}
      >
        <img
          className={css.groupIcon}
          src={`${ICONS}share_group.png`}
          alt=""
          onClick={(e) => {
            // The icon lies inside the clickable head. Without this the click would bubble up and
            // the head would open the sheet a second time, with null as its callback.
            e.stopPropagation();
            openGroup(true);
          }}
        />
        <span className={css.panelTitle}>
          <b>{S.current.sameLinkFile}</b>
          <span>
            {fillSlots(S.current.myAlipayNum, files.length)}
            {S.current.mainTabFile}
          </span>
        </span>
      </div>
      {row}
    </div>
  );
});

/** `isShowAd`: false until the gate answers, and false again once the ad failed or was closed. */
function useDetailAdGate(): { value: boolean; hide: () => void } {
  const [value, setValue] = useState(false);
  useEffect(() => {
    let live = true;
    // A rejected check is swallowed and leaves the value false, so a failing gate simply means no
    // ad. An answer that comes after the page has closed is dropped by the `live` flag.
    PangleDetailView.checkIfNeedShow().then(
      (show) => live && setValue(show),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The check runs once per mounted page, so after `hide` nothing sets the value back to true;
  // only opening the page anew asks again.
  return { value, hide: () => setValue(false) };
}

/**
 * The page passes its props on whole as the context `c`, so header, counters, dialogs and thread
 * all act on the same share, record and sharer. Comments are rows of the `RefreshList` with
 * `Header` as its list header; `Counters` sits outside that list, beneath it in the column.
 */
export const ShareFileDetailPage = observer(function ShareFileDetailPage(props: ShareFileDetailProps) {
  const c: ShareCtx = props;
  const records = locator.get(FileRecordStore);
  // Created once by the state initializer and never replaced: redraws keep the same map, so what
  // is expanded stays expanded until the page closes.
  const [expanded] = useState(() => observable.map<number, boolean>());
  // One object for the reply and comment texts, held by the page and given to both the prompt and
  // the reply dialog. It therefore outlives a single dialog and is gone with the page.
  const [texts] = useState<PageTexts>(() => observable({ reply: '', comment: '' }));
  const commentsOn = App.isShowComment();
  // Only the app's switch is considered here. When the share's own `showComments` is not 1, the
  // list is still the one of this file, but `renderItem` draws each row as a strip 1 pixel high
  // instead of a comment.
  const list = commentsOn ? records.commentRecord.list(props.record.fileId ?? 0) : noComments;
  const host: ThreadHost = {
    kind: 'detail',
    ctx: c,
    expanded,
    onRowTap: (comment) => openReplyDialog(c, comment, texts),
    // The comment goes along as `item`, so the like is for that comment and not for the file,
    // although both pass through `setLike` with the same record.
    onLike: (comment, status) => void setLike(c, c.record, { status, item: comment }),
  };
  // The sharer sees no follow button on an own share. The menu button stays for everyone and
  // merely carries a `data-owner` attribute, which React leaves out when the value is undefined.
  const owner = viewerOwns(props.userInfo);
  const isShowAd = useDetailAdGate();
  const appBar = (
    <div className={css.appBar}>
      <Leading />
      <TitleBlock c={c} />
      {!owner && <SharerFollowButton user={props.userInfo} />}
      <button
        type="button"
        className={css.iconButton}
        aria-label="文件操作"
        data-owner={owner ? '' : undefined}
        onClick={() =>
          void DialogFileFunction.show(
            props.recommend.updTime,
            props.record,
            props.recommend,
            props.userInfo.id,
            props.userInfo,
            {
              isDetailPage: true,
              isShowLinkItem: props.isShowLinkItem ?? true,
              onWillPop: async () => true,
            },
          )
        }
      >
        <Icon icon={`${ICONS}file_operate.png`} size="calc(22 * var(--px, 1px))" />
      </button>
    </div>
  );
  return (
    <PageFrame appBar={appBar} appBarHeight={52} backgroundColor="var(--app-background)" testId="share-file-detail">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <RefreshList
          list={list}
          listHeader={[
            <Header
              key="header"
              c={c}
              fileType={props.fileType}
              texts={texts}
              ad={isShowAd.value ? <DetailAd onGone={isShowAd.hide} /> : null}
            />,
          ]}
          renderItem={(comment) =>
            props.recommend.showComments === 1 ? (
              <CommentBlock comment={comment} host={host} />
            ) : (
              <div style={{ height: 1 }} />
            )
          }
          emptyDataView={<span />}
          keyboardHide={() => {
            // Focus is removed only from an element inside this page, so a field in a dialog
            // rendered outside it keeps the keyboard. The `instanceof` test also covers
            // `activeElement` being null.
            const el = document.activeElement;
            if (el instanceof HTMLElement && el.closest('[data-testid="share-file-detail"]')) el.blur();
          }}
          refreshOnTab={false}
        />
        <Counters c={c} fileType={props.fileType} />
      </div>
    </PageFrame>
  );
});

/** Opens the detail page of one file of a share, full screen and at once. */
export const ShareFileDetail = {
  show(
    fileType: string,
    userInfo: UserInfo,
    record: FileRecord,
    recommend: UserRecommend,
    { callBack = null, isShowLinkItem = true }: { callBack?: (() => void) | null; isShowLinkItem?: boolean } = {},
  ): Promise<unknown> {
    // The page gets an address made of the share and file ids. The dialog's promise is returned as
    // it is; `goShareDetail` does not wait for it.
    return DialogHelper.showPage(
      <ShareFileDetailPage
        fileType={fileType}
        userInfo={userInfo}
        record={record}
        recommend={recommend}
        callBack={callBack}
        isShowLinkItem={isShowLinkItem}
      />,
      { barrierColor: 'var(--app-background)', address: pageAddress.shareFile(recommend.shareId, record.fileId) },
    );
  },
};

// Runs as a side effect of loading this module and fills the `file` slot, through which other code
// can open the page without importing it. This road passes no options, so `callBack` is null and
// `isShowLinkItem` true.
sharedPages.file = (fileType, userInfo, record, recommend) =>
  ShareFileDetail.show(fileType, userInfo, record, recommend);
