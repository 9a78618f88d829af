import { chevronBack, ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { WeChatPayPlugin } from '@/plugins/wechat/wechat_pay_plugin';
import { InterstitialAdPlace } from '@/service/ad/interstitial_ad_place';
import { Pangle } from '@/service/ad/pangle';
import { Bus } from '@/service/bus/bus';
import {
  BuyVIPEvent,
  FullScreenChangeVideoEvent,
  FullScreenWillChangeVideoEvent,
  MediaPlayEvent,
  NeedShowAdEvent,
} from '@/service/bus/events';
import { FileStore } from '@/store/file_store';
import { Icon } from '@/ui/helper/icon';
import { Nav } from '@/ui/helper/nav';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { MarqueeText } from '@/ui/widget/marquee_text';
import { Clock } from '@/util/clock';
import { Logger } from '@/util/logger';
import { visibleName } from '@/util/visible_name';

import { ControlsOverlay } from './controls_overlay';
import { CannotPreview, FullScreenAppVideoPage } from './full_screen_page';
import { downloadUrl, localFileExists, openLocalSource } from './play_address';
import { playerHooks } from './player_hooks';
import { clockDelay, type PlayerDeps, PlayerModel } from './player_model';
import { player, type PlaylistSource, videoHideChangeNotifier } from './player_state';
import { isAutoPlay, setPlaylist } from './playlist';
import { openWithSystem } from './system_file_opener';
import { SystemUi } from './system_ui';
import { useControllerValue } from './use_controller_value';
import { VideoPlayerController } from './video_controller';
import { VideoPicture } from './video_picture';
import css from './video_player_view.module.css';
import { setVideoPlaying } from './video_playing';
import { takeWarmController } from './video_warm';
import { ViewAdNotice } from './view_ad_notice';

export interface VideoPlayerViewProps {
  file: FileRecord;
  source: PlaylistSource;
  isFromDownloadPage?: boolean | null;
  isHomePage?: boolean | null;
  isPage?: boolean;
  isSearchPage?: boolean | null;
  onAspectRatioBack?: (ratio: number) => void;
  operateFunc?: (() => void) | null;
  searchWords?: string | null;
  title?: string | null;
  /** The file operations sheet of a switched item (the file pages provide it). */
  openFileSheet?: (file: FileRecord, isSearchPage: boolean, isHomePage: boolean) => void;
}

/** The real world of the player: the video element, the service, the ad bridge and the bus. */
export function webPlayerDeps(closeViewer: () => void): PlayerDeps {
  return {
    makeController: (address, kind, onRelease) =>
      takeWarmController(address, kind) ?? new VideoPlayerController(address, kind, onRelease),
    openLocal: openLocalSource,
    localExists: localFileExists,
    downloadUrl,
    hasAdPosition: () => Pangle.adConfigureManager.getAdPositionInfo('excitation') != null,
    adStep: (isLocal, onResult) => {
      void Pangle.showInterstitialAd(
        isLocal ? InterstitialAdPlace.VideoLocal : InterstitialAdPlace.VideoNetwork,
        () => undefined,
        onResult,
      ).catch((e: unknown) => {
        // The player waits for this answer before it starts: a failing bridge must still answer.
        Logger.error('激励广告出错', e);
        onResult(false);
      });
    },
    setRecordOpen: (fileId) => {
      locator
        .get(FileStore)
        .setRecordOpen(fileId, 0)
        .catch((e: unknown) => Logger.info('记录打开失败', e));
    },
    setVideoPlaying,
    fireChange: (file, controller) => Bus.fire(new FullScreenChangeVideoEvent({ file, controller })),
    fireWillChange: () => Bus.fire(new FullScreenWillChangeVideoEvent()),
    openWithSystem,
    closeViewer,
    // The browser has no silent switch to get round.
    allowSilentSound: () => WeChatPayPlugin.setAudioSessionForSilentMode(),
    delay: clockDelay,
  };
}

/** The full-screen page over the player, faded in. */
playerHooks.openFullScreen = (controller) => {
  void navigatorKey.current.push({
    kind: 'page',
    transition: 'fade',
    duration: 200,
    render: () => <FullScreenAppVideoPage controller={controller} />,
  });
};

/**
 * The in-app video player: the local copy when the file has one, else the stream; ad gate, picture, controls and
 * head bar; switching along its play list. Page mode is the viewer page's whole content; embedded mode sits in
 * other pages and reports its aspect ratio.
 */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const isPage = props.isPage ?? false;
  const propsRef = useRef(props);
  propsRef.current = props;
  const [model] = useState(
    () =>
      new PlayerModel(
        webPlayerDeps(() => Nav.back()),
        { isPage, onAspectRatioBack: (r) => propsRef.current.onAspectRatioBack?.(r) },
      ),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controlsHidden, setControlsHidden] = useState(false);
  const [switched, setSwitched] = useState(false);

  useEffect(() => {
    const unsubscribe = model.subscribe(rebuild);
    model.start(props.file, props.title, props.searchWords);
    setPlaylist(props.source, (f) => {
      setSwitched(true);
      model.playItem(f);
    });
    player.gController = () => model.controller;
    const onHidden = () => {
      if (isPage) setControlsHidden(videoHideChangeNotifier.isHidden);
    };
    videoHideChangeNotifier.addListener(onHidden);
    const buy = Bus.on(BuyVIPEvent, () => {
      player.gNeedShowAd = false;
      if (player.gIsCasting || player.gIsFullScreen) Bus.fire(new NeedShowAdEvent({ needShowAd: false }));
    });
    const end = Bus.on(MediaPlayEvent, () => {
      Logger.info('监听视频播放结束事件');
      void isAutoPlay().then((on) => {
        if (on && !model.isDisposed) player.gPlayNext?.();
      });
    });
    return () => {
      unsubscribe();
      buy.cancel();
      end.cancel();
      videoHideChangeNotifier.removeListener(onHidden);
      // gPlayItem and gPlayNext stay for the next view to replace; a disposed model ignores them.
      model.dispose();
    };
    // One player life per mount: the file and source are the ones it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later files arrive through the play list
  }, [model]);

  // The viewer page is black from edge to edge: light status-bar icons while it is up.
  useEffect(() => (isPage ? SystemUi.holdLightStatusBar() : undefined), [isPage]);

  const controller = model.controller;
  const value = useControllerValue(controller);

  const moreAction = (): (() => void) | null => {
    if (!props.operateFunc) return null;
    if (!switched) return props.operateFunc;
    return () => {
      const f = player.gFile;
      if (!f) return;
      if (props.isFromDownloadPage && player.gInitFileId === f.fileId) {
        openWithSystem(player.gInitFile?.localPath ?? '');
      } else {
        props.openFileSheet?.(f, props.isSearchPage ?? false, props.isHomePage ?? false);
      }
    };
  };
  const more = moreAction();

  const head = (
    <div
      className={`${css.head} ${controlsHidden && value.isInitialized ? css.headHidden : ''}`}
      data-testid="video-head"
    >
      {isPage ? (
        <button type="button" className={css.iconButton} aria-label={S.current.comeback} onClick={() => Nav.back()}>
          <Icon icon={chevronBack} />
        </button>
      ) : (
        <div className={css.spacer} />
      )}
      <div className={css.headTitle}>
        {/* Measuring the title lays the page out at once: until the first frame it is plain text. */}
        {value.hasFrame || model.initFailed ? (
          <MarqueeText title={player.gTitle} alignment="center" />
        ) : (
          <div className={css.headTitleText}>{visibleName(player.gTitle)}</div>
        )}
      </div>
      {more ? (
        <button
          type="button"
          className={css.iconButton}
          aria-label="更多操作"
          onClick={() => {
            if (model.adSettled) more();
          }}
        >
          <Icon icon={ellipsisHorizontal} />
        </button>
      ) : (
        <div className={css.spacer} />
      )}
    </div>
  );

  if (player.gNeedShowAd && !player.gIsCasting && !player.gIsFullScreen) {
    return (
      <div className={`${css.root} ${css.center}`} data-testid="video-player-view">
        <ViewAdNotice
          onContinue={() => model.continueAfterAd()}
          onOpenMember={() => {
            void Nav.to('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' }).then(() =>
              Clock.delay(500).then(() => model.refresh()),
            );
          }}
        />
      </div>
    );
  }

  return (
    <div className={css.root} data-testid="video-player-view" data-file-id={player.gFile?.fileId ?? ''}>
      <div className={css.center}>
        {model.showError ? (
          <CannotPreview />
        ) : controller ? (
          <VideoPicture controller={controller} aspectRatio={value.aspectRatio} />
        ) : null}
      </div>
      {/* The controls come after the first frame: building them beside it would hold the frame back. */}
      {controller && ((value.isInitialized && value.hasFrame) || model.initFailed) ? (
        <ControlsOverlay controller={controller} isFullScreen={false} fileId={String(player.gFile?.fileId ?? '')} />
      ) : model.initFailed ? null : (
        <div className={css.center} data-testid="video-loading">
          <LoadingWidget size={{ width: 30, height: 30 }} />
        </div>
      )}
      {head}
    </div>
  );
}
