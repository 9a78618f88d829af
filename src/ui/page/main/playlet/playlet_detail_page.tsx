/*
 * Shows one drama: the video on top, then the publisher, the favourite button and a strip of
 * episodes. A single player object made with the page holds the playing state; the observer
 * components read it, and taps call its methods. The bar object connects the shared video controls
 * to the full-screen page and the episode picker, and full screen hands its result back to the
 * player when it closes. The route supplies an item or rebuilds one from the address, and the page
 * writes episode and full-screen changes back to that address.
 */
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { type ContentItem, PlayletItem } from '@/service/http/response/playlet_response';
import { ThemeStore } from '@/store/theme_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { useRouteEntry } from '@/ui/navigator/route_context';
import type { RouteProps } from '@/ui/navigator/route_def';
import { usePageLifecycle } from '@/ui/page/base/page_hooks';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { type MediaDataSource, MediaInfo } from '@/ui/page/main/home/casting/media_info';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { boundingTextSize, MarqueeText } from '@/ui/widget/marquee_text';
import { player as videoPlayer, videoHideChangeNotifier } from '@/ui/widget/video_player_view/player_state';
import type { PlayerBar, SpeedBarProps } from '@/ui/widget/video_player_view/progress_indicator';
import { SystemUi } from '@/ui/widget/video_player_view/system_ui';
import { VideoPicture } from '@/ui/widget/video_player_view/video_picture';
import { decode } from '@/util/json_mapper';
import { Logger } from '@/util/logger';
import { CKSizeFit } from '@/util/px';
import { visibleName } from '@/util/visible_name';

import css from './playlet.module.css';
import { PLAYLET_DETAIL_ROUTE, type PlayletLink } from './playlet_address';
import { addressOf } from './playlet_early';
import { PlayletPlayer } from './playlet_player';
import { PlayletPurchase } from './playlet_purchase';
import { episodeGroups, episodeTitle, isBoughtEpisode, isLockedEpisode } from './playlet_rules';

const IMG = 'assets/images/tab_playlet/';
/** The playlet speed bar has "2.0" (the drive's has 3.0). */
const SPEEDS = ['0.25', '0.5', '1.0', '1.25', '1.5', '2.0'] as const;
/** Titles at least this share of the screen wide scroll. */
const TITLE_SHARE = 0.25;

// What the first frame does not need loads after it: the controls, the speed switch, the notices, full screen.
const loadSpeedBar = () => import('./playlet_speed_bar');
/**
 * `lazy` expects a default export, so the named one is wrapped. The import function stays separate
 * so the page can start the same download before the component is first drawn.
 */
const LazySpeedBar = lazy(() => loadSpeedBar().then((m) => ({ default: m.PlayletSpeedBar })));
const loadControls = () => import('@/ui/widget/video_player_view/controls_overlay');
const ControlsOverlay = lazy(() => loadControls().then((m) => ({ default: m.ControlsOverlay })));
/**
 * Shared by the failure picture below and by the full-screen button, since both components come
 * from this one module.
 */
const loadFullScreen = () => import('@/ui/widget/video_player_view/full_screen_page');
const CannotPreview = lazy(() => loadFullScreen().then((m) => ({ default: m.CannotPreview })));
const ViewAdNotice = lazy(() =>
  import('@/ui/widget/video_player_view/view_ad_notice').then((m) => ({ default: m.ViewAdNotice })),
);

/**
 * It has its own Suspense boundary, so a speed bar still loading leaves just its own place empty
 * and does not blank the controls around it.
 */
function SpeedBar(props: SpeedBarProps) {
  return (
    <Suspense fallback={null}>
      <LazySpeedBar {...props} />
    </Suspense>
  );
}

/** A drama as an address names it (a reload has no item): its follow state comes with the episodes. */
function itemFromLink(link: PlayletLink): PlayletItem {
  // Decoded, so the follow flag is observable as on a listed drama.
  return (
    decode(PlayletItem, { videoId: link.videoId, playId: link.playId, videoName: link.videoName }) ?? new PlayletItem()
  );
}

/**
 * `link` is null when the address named no usable drama.
 */
type DetailRouteProps = RouteProps<PlayletItem | undefined> & { link: PlayletLink | null };

/** The detail page as its route opens it: with the item a list handed over, or from the address alone. */
export function PlayletDetailRoute({ args, pop, link }: DetailRouteProps) {
  // The initializer runs once, so the drama stays fixed for the life of the route even if the
  // props change. An item handed over wins over the address and never reopens full screen; `args`
  // that are not a real `PlayletItem` instance fall through to the address.
  const [opened] = useState(() => {
    if (args instanceof PlayletItem) return { item: args, fullScreen: false };
    return link ? { item: itemFromLink(link), fullScreen: link.fullScreen } : null;
  });
  // An address without a drama has nothing to show: the page leaves.
  useEffect(() => {
    if (!opened) pop();
  }, [opened, pop]);
  // The effect above runs only after this render, so the route draws nothing until it has been
  // popped.
  if (!opened) return null;
  return <PlayletDetailPage item={opened.item} reopenFullScreen={opened.fullScreen} />;
}

/** The picker's items: every episode, none carrying an address. */
function pickerSource(player: PlayletPlayer, onSelect: (info: MediaInfo) => void): MediaDataSource {
  // The groups are rebuilt from the player's list at each call, so they follow a list that arrived
  // or changed after the source was made. Before the list is there they are built from an empty
  // array.
  return {
    groups: () => {
      const infos = (player.list ?? []).map(
        (c) =>
          new MediaInfo({
            playId: c.playId ?? 1,
            title: episodeTitle(player.item.videoName, c.playId ?? 1),
            isBuy: isLockedEpisode(c.isBuy) ? 0 : 1,
          }),
      );
      return episodeGroups(infos, (m) => m.playId);
    },
    currentPlayId: () => player.playId,
    select: onSelect,
  };
}

/** The bar of the playlet player: the full-screen page and its picker belong to this page's player. */
function playletBar(player: PlayletPlayer): PlayerBar {
  // The bar is named before it is returned because the full-screen page receives this same object,
  // so both places share the speeds, the picker and the full-screen switch.
  const bar: PlayerBar = {
    speedLabels: SPEEDS,
    SpeedBar,
    onEpisodes: () => void openFullScreenPicker(player),
    // The argument is the state at the moment of the tap: true closes the full-screen cover, false
    // opens it. Closing needs nothing more here, because the chain started at opening passes the
    // result to `onCoverClosed`.
    onFullScreen: (isFullScreen) => {
      if (isFullScreen) {
        player.cover.close(false);
        return;
      }
      const c = player.controller;
      // Without a controller there is no picture to enlarge, so it returns before the orientation
      // or any flag changes.
      if (!c) return;
      SystemUi.enterFullscreen();
      // The embedded overlay leaving under the full-screen page must not turn the phone back upright.
      videoPlayer.gIsFullScreen = true;
      // Only a picture wider than it is high may turn the phone: 16:9 gives about 1.78 and allows
      // landscape, while 9:16 gives about 0.56 and stays upright.
      if (c.value.aspectRatio > 1) void SystemUi.allowLandscape();
      // Two flags, because casting also covers the page and sets `isFullScreenOpen` but not
      // `inFullScreen`. The address follows the second, so a reload during casting does not reopen
      // full screen.
      player.isFullScreenOpen = true;
      player.inFullScreen = true;
      void loadFullScreen()
        .then(({ FullScreenAppVideoPage }) =>
          player.cover.open(() =>
            navigatorKey.current.push({
              kind: 'page',
              name: 'PlayletFullScreenPage',
              transition: 'fade',
              render: () => (
                <FullScreenAppVideoPage
                  controller={c}
                  bar={bar}
                  adNotice={{ shown: () => player.showAdNotice, clear: () => player.setAdNotice(false) }}
                />
              ),
            }),
          ),
        )
        .then((r) => player.onCoverClosed(r));
    },
  };
  return bar;
}

/**
 * Pauses the episode, opens the picker as a sheet and acts on how it closes. A choice closes it
 * with true or false, for an episode that is bought or not; no result means it was dismissed
 * without a choice.
 */
async function openFullScreenPicker(player: PlayletPlayer): Promise<void> {
  const c = player.controller;
  if (c) await c.pause();
  videoHideChangeNotifier.changeControl(true, true);
  const { FullScreenSelectionVideos } = await import('@/ui/page/main/home/casting/full_screen_selection_videos');
  const sheet = new OwnEntry();
  const source = pickerSource(player, (info) => {
    // The picker's item is a converted copy, so the player's own entry is looked up by episode
    // number. If the list no longer holds it, the sheet closes with false and nothing is selected.
    const entry = player.list?.find((e) => e.playId === info.playId);
    sheet.close(entry ? isBoughtEpisode(entry.isBuy) : false);
    if (entry) player.selectInFullScreen(entry);
  });
  const result = await sheet.open(() =>
    DialogHelper.showBottomSheet<boolean>(<FullScreenSelectionVideos dataSource={source} look="overlay" />, {
      backgroundColor: 'transparent',
      height: 'auto',
    }),
  );
  // Only a dismissed sheet resumes here. After a choice the result is a boolean, and
  // `selectInFullScreen` has already taken over what plays next.
  if (result == null && player.controller && !player.controller.value.isPlaying) {
    void player.controller.play();
    videoHideChangeNotifier.changeControl(true, true);
  }
}

const EpisodeCell = observer(function EpisodeCell({ player, entry }: { player: PlayletPlayer; entry: ContentItem }) {
  // An entry without a number counts as episode 1, the same default the picker uses.
  const id = entry.playId ?? 1;
  const current = id === player.playId;
  // A locked cell stays tappable: the lock changes the icon and the spoken label, and
  // `selectEpisode` receives the entry either way.
  const locked = isLockedEpisode(entry.isBuy);
  return (
    <button
      type="button"
      className={[css.cell, current ? css.cellOn : ''].join(' ')}
      data-testid="episode-cell"
      aria-label={`第${id}集${locked ? '（未购买）' : ''}`}
      aria-current={current ? 'true' : undefined}
      onClick={() => player.selectEpisode(entry)}
    >
      <span className={css.cellNumber}>{id}</span>
      {current && <img className={css.cellPlaying} src={`${IMG}playing_flag.png`} alt="" />}
      {locked && <img className={css.cellLock} src={`${IMG}lock_icon.png`} alt="" />}
    </button>
  );
});

/**
 * Draws one state in the centre, and the order of the tests decides which when several hold: ad
 * notice, loading, failure, locked, picture. With none of them and no controller the centre stays
 * empty.
 */
const VideoArea = observer(function VideoArea({
  player,
  purchase,
  bar,
}: {
  player: PlayletPlayer;
  purchase: PlayletPurchase;
  bar: PlayerBar;
}) {
  const c = player.controller;
  let centre;
  if (player.showAdNotice) {
    centre = (
      <ViewAdNotice
        onContinue={() => player.continueAfterAd()}
        onOpenMember={() => void Nav.to('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' })}
      />
    );
  } else if (player.isLoading) {
    // Tested before the failure, so a retry shows the spinner once loading starts, even if a
    // failure flag is still set.
    centre = <LoadingWidget />;
  } else if (player.listFailed || player.loadFailed) {
    // The retry repeats the step that failed: the episode list if that is missing, otherwise just
    // the address of the current episode. If both flags are set the list goes first, since the
    // episode comes from it.
    centre = (
      <div className={css.failed} data-testid="playlet-failed">
        {player.loadFailed ? <CannotPreview /> : <p>剧集加载失败</p>}
        <button
          type="button"
          className={css.retry}
          onClick={() => void (player.listFailed ? player.getPlayList() : player.getPlayURL())}
        >
          重试
        </button>
      </div>
    );
  } else if (player.isCurrentLocked) {
    // Locked is a resting state and not a failure, so it offers the purchase instead of a retry.
    centre = (
      <div className={css.locked} data-testid="playlet-locked">
        <p>当前剧集未购买，无法观看</p>
        <button type="button" className={css.lockedBuy} onClick={() => void purchase.gotoBuy()}>
          立即购买
        </button>
      </div>
    );
  } else if (c) {
    centre = <VideoPicture controller={c} aspectRatio={c.value.aspectRatio} />;
  }
  // The controls are keyed by episode, so a new episode mounts fresh ones instead of inheriting
  // the state of the last. The header stands outside both Suspense boundaries, which keeps the
  // back button usable while a lazy part loads. The casting module is fetched on the first tap.
  return (
    <div className={css.videoArea} data-testid="playlet-video-area">
      <div className={css.videoCentre}>
        <Suspense fallback={null}>{centre}</Suspense>
      </div>
      {c && player.videoReady && !player.isLoading && !player.showAdNotice && (
        <Suspense fallback={null}>
          <ControlsOverlay key={player.playId} controller={c} isFullScreen={false} fileId={null} bar={bar} />
        </Suspense>
      )}
      <div className={css.head}>
        <button type="button" className={css.headButton} aria-label={S.current.comeback} onClick={() => Nav.back()}>
          <img src={`${IMG}detail_back_icon.png`} alt="" />
        </button>
        <button
          type="button"
          className={css.headButton}
          aria-label="投屏"
          onClick={() => void import('./playlet_casting').then((m) => m.startPlayletCasting(player))}
        >
          <img src={`${IMG}screen_projection.png`} alt="" />
        </button>
      </div>
    </div>
  );
});

const FollowButton = observer(function FollowButton({ player }: { player: PlayletPlayer }) {
  // A missing flag counts as not followed and any other non-zero value as followed.
  const follow = player.item.isFollow ?? 0;
  return (
    <button
      type="button"
      className={[css.follow, follow !== 0 ? css.followed : ''].join(' ')}
      aria-pressed={follow !== 0}
      aria-busy={player.followBusy}
      // A favourite flag other than 1 keeps the wide button.
      style={follow !== 0 && follow !== 1 ? { width: 84 } : undefined}
      onClick={() => void player.toggleFollow()}
    >
      {follow !== 0 ? (
        S.current.collected
      ) : (
        <>
          <img src={`${IMG}to_collection.png`} alt="" />
          收藏本剧
        </>
      )}
    </button>
  );
});

/** One drama: the player with its header, the publisher and favourite, and the episode strip. */
export const PlayletDetailPage = observer(function PlayletDetailPage({
  item,
  reopenFullScreen = false,
}: {
  item: PlayletItem;
  /** Reopened on a full-screen address: full screen again once the episode is ready. */
  reopenFullScreen?: boolean;
}) {
  // Made once in the state initializer, so redraws keep the same player and its video. The player
  // is bound to the first `item`; showing another drama takes a new mount of the page.
  const [ctx] = useState(() => {
    // These callbacks name `purchase` before it is declared, because the player and the purchase
    // need each other. That works as long as the player does not call them in its constructor,
    // where reading the constant would throw.
    const ui = {
      alertBuy: () => void purchase.alertBuy(),
      gotoBuy: () => void purchase.gotoBuy(),
    };
    const player = new PlayletPlayer(item, ui);
    const purchase = new PlayletPurchase(player);
    return { player, purchase, bar: playletBar(player) };
  });
  const { player, purchase, bar } = ctx;
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The page is built once the first frame is up (or a short while after the tap): the controls load now, so they
    // are there when the episode is ready.
    void loadControls();
    void loadSpeedBar();
    player.start();
    // Leaving the page disposes the player and also takes down a loading indicator that a request
    // of this page may have left showing.
    return () => {
      player.dispose();
      LoadingHelper.hide();
    };
  }, [player]);

  usePageLifecycle({ onShow: () => player.onShow() });

  // The address follows the episode and full screen, so a reload reopens what is shown.
  const entry = useRouteEntry();
  useEffect(() => {
    // On an entry with another pattern the address is left alone. The reaction does not fire for
    // its first value, so the address the page was opened with stays until the episode or full
    // screen changes.
    if (entry?.pattern !== PLAYLET_DETAIL_ROUTE) return;
    return reaction(
      () => addressOf(item, player.playId, player.inFullScreen),
      (address) => entry.setAddress(address),
    );
  }, [entry, item, player]);
  useEffect(() => {
    if (!reopenFullScreen) return;
    // `when` fires once and then ends, so a user who leaves full screen is not sent back into it.
    // It waits for a ready video because opening does nothing without a controller, and the
    // returned disposer cancels the wait if the page closes first. Passing false means "not in
    // full screen now", which opens it.
    return when(
      () => player.videoReady && !player.isLoading && !player.inFullScreen,
      () => bar.onFullScreen(false),
    );
  }, [reopenFullScreen, player, bar]);

  // The strip follows the current episode.
  const index = player.currentIndex;
  // The count is a dependency of the effect below because the cells appear only once the list
  // arrives, and the index may be the same before and after that.
  const count = player.list?.length ?? 0;
  useEffect(() => {
    const el = strip.current;
    if (!el || count === 0) return;
    // The strip has one child per list entry in list order, so the episode index finds its cell.
    // Any other element put into the strip would shift this.
    const cell = el.children[index] as HTMLElement | undefined;
    if (!cell) return;
    // The scroll is a convenience: if it throws, the page logs it and goes on.
    try {
      // Puts the middle of the cell at the middle of the strip. A cell 60 wide at 400 in a strip
      // 300 wide gives 400 - 150 + 30 = 280, so both middles lie at 430. The first cells give a
      // negative value, which the browser treats as 0.
      el.scrollTo({ left: cell.offsetLeft - el.clientWidth / 2 + cell.clientWidth / 2, behavior: 'smooth' });
    } catch (e) {
      Logger.debug('选集滚动未生效', e);
    }
  }, [index, count]);

  // Built from the player's episode, so it changes with each switch: drama "X" at episode 1 reads
  // "X-第1集".
  const title = episodeTitle(item.videoName, player.playId);
  // Measured against the phone column, as the title's box is: a wide browser window is not the screen.
  const screenWidth = CKSizeFit.screenWidth || window.innerWidth;
  // The size measured here must match the 12 given to the scrolling text, or the choice would not
  // fit what is drawn. On a column 375 wide the limit is 93.75, so a title 90 wide stands still
  // and one 94 wide scrolls.
  const long = boundingTextSize(title, { fontSize: 12 }).width >= screenWidth * TITLE_SHARE;
  // The total prefers the drama's own `videoSize` and falls back to the number of loaded entries,
  // since an item rebuilt from an address is given only its id, episode and title. The strip's
  // cells are keyed by episode number, so the numbers in the list have to be distinct.
  return (
    <div className={css.detail} data-testid="playlet-detail-page">
      <VideoArea player={player} purchase={purchase} bar={bar} />
      <div className={css.lower}>
        <div className={css.line1}>
          <span className={css.author}>
            {item.map?.avatar ? <img className={css.avatar} src={item.map.avatar} alt="" /> : null}
            <span>{visibleName(item.map?.userName ?? '')}</span>
          </span>
          <FollowButton player={player} />
        </div>
        <div className={css.line2}>
          <span className={css.count}>
            选集<span className={css.total}>全{item.videoSize ?? count}集</span>
            <img
              className={css.selectionFlag}
              src={`${IMG}${locator.get(ThemeStore).brightness ? 'selection_flag_dark' : 'selection_flag'}.png`}
              alt=""
            />
          </span>
          <span className={css.episodeTitle} data-testid="playlet-episode-title">
            <img src={`${IMG}playing_flag.png`} alt="" />
            <span className={[css.titleBox, long ? css.titleLong : ''].join(' ')}>
              {long ? <MarqueeText title={title} style={{ fontSize: 12 }} /> : title}
            </span>
          </span>
        </div>
        <div className={css.strip} ref={strip} role="list" aria-label="选集">
          {(player.list ?? []).map((entry) => (
            <div role="listitem" key={entry.playId}>
              <EpisodeCell player={player} entry={entry} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
