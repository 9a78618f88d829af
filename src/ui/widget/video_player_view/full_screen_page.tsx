import { useEffect, useReducer, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { Bus } from '@/service/bus/bus';
import { FullScreenChangeVideoEvent, FullScreenWillChangeVideoEvent, VideoReloadEvent } from '@/service/bus/events';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';
import { ImageAmtView } from '@/ui/widget/image_amt_view';
import { Clock } from '@/util/clock';

import { ControlsOverlay } from './controls_overlay';
import { player } from './player_state';
import type { PlayerBar } from './progress_indicator';
import { SystemUi } from './system_ui';
import { useControllerValue } from './use_controller_value';
import { VideoPlayerController } from './video_controller';
import { VideoPicture } from './video_picture';
import css from './video_player_view.module.css';
import { ViewAdNotice } from './view_ad_notice';

/** Landscape for wide videos, portrait for the others, when the screen does not already fit. */
export function fitOrientation(aspectRatio: number): void {
  const landscape = SystemUi.isLandscape();
  if (aspectRatio > 1 && !landscape) void SystemUi.allowLandscape();
  else if (aspectRatio <= 1 && landscape) void SystemUi.allowPortrait();
}

/** Stands in between the two change events; never initialised, so its address is never opened. */
const WAITING_ADDRESS = 'https://placeholder.invalid/next-item.mp4';

export function CannotPreview() {
  return (
    <div className={css.error} data-testid="cannot-preview">
      {/* The picture is the video icon itself; a kind badge on it would show a second play mark. */}
      <ImageAmtView path="assets/images/tab_file/icon/video.png" height={120} width={200} blurred={false} />
      <div style={{ height: 20 }} />
      <div>{S.current.cannotBePreviewed}</div>
    </div>
  );
}

/**
 * The player's video on a page of its own, filling the screen. It shares the player view's controller, follows the
 * player to the next item through the two change events, and clears the process-wide full-screen flag however it
 * is left (the exit button, the system back or the browser leaving full screen).
 */
export function FullScreenAppVideoPage({
  controller: initial,
  bar = null,
  adNotice = null,
}: {
  controller: VideoPlayerController;
  /** A host's own bar (the playlet player); the drive's otherwise. */
  bar?: PlayerBar | null;
  /** A host's own ad flag in place of the drive player's; `clear` runs when the notice is left. */
  adNotice?: { shown: () => boolean; clear: () => void } | null;
}) {
  const [controller, setController] = useState<VideoPlayerController>(initial);
  /**
   * Between the two change events the page shows a placeholder: an empty picture under the loading layer, with
   * controls that drive nothing (the player has already released the previous item's controller).
   */
  const placeholder = useRef<VideoPlayerController | null>(null);
  const [isUnsupported, setUnsupported] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = useControllerValue(controller);

  useEffect(() => {
    const t = Clock.setTimeout(() => void SystemUi.lightStatusBar(), 500);
    const dropPlaceholder = () => {
      void placeholder.current?.dispose();
      placeholder.current = null;
    };
    const will = Bus.on(FullScreenWillChangeVideoEvent, () => {
      LoadingHelper.show();
      dropPlaceholder();
      placeholder.current = new VideoPlayerController(WAITING_ADDRESS, 'network');
      setController(placeholder.current);
    });
    const change = Bus.on(FullScreenChangeVideoEvent, (e) => {
      LoadingHelper.hide();
      const next = e.controller as VideoPlayerController | null;
      if (!next) {
        setUnsupported(true);
        return;
      }
      setUnsupported(false);
      setController(next);
      dropPlaceholder();
      if (!player.gNeedShowAd) fitOrientation(next.value.aspectRatio);
    });
    // A host that loads its next item itself hands over the new controller.
    const reload = Bus.on(VideoReloadEvent, (e) => {
      const next = e.controller as VideoPlayerController | null;
      if (next) {
        setController(next);
        dropPlaceholder();
      }
    });
    // The browser left full screen by itself (Esc, the system gesture): leave the page with it.
    let wasFull = document.fullscreenElement != null;
    const onFullscreen = () => {
      const full = document.fullscreenElement != null;
      if (wasFull && !full) Nav.back();
      wasFull = full;
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      Clock.clearTimeout(t);
      will.cancel();
      change.cancel();
      reload.cancel();
      document.removeEventListener('fullscreenchange', onFullscreen);
      dropPlaceholder();
      player.gIsFullScreen = false;
      void SystemUi.allowPortrait();
      SystemUi.exitFullscreen();
      // The light bar was for the black player; the page beneath wants its own bar back.
      void SystemUi.restoreStatusBar();
    };
  }, []);

  const needShowAd = adNotice ? adNotice.shown() : player.gNeedShowAd && !player.gIsCasting;
  const clearAd = () => {
    if (adNotice) adNotice.clear();
    else player.gNeedShowAd = false;
  };

  const onContinue = () => {
    clearAd();
    rebuild();
    fitOrientation(controller.value.aspectRatio);
    if (controller.value.isInitialized) void controller.play();
  };

  const onOpenMember = async () => {
    await Nav.to('app/vip', { arguments: 'fromPlaylet', transition: 'iosSlide' });
    if (adNotice) {
      onContinue();
      return;
    }
    await Clock.delay(500);
    rebuild();
  };

  if (needShowAd) {
    return (
      <div className={`${css.fullPage} ${css.center}`} data-testid="full-screen-page">
        <ViewAdNotice onContinue={onContinue} onOpenMember={() => void onOpenMember()} />
      </div>
    );
  }
  // A wide video sits at the bottom of a turned phone; on a screen that stayed upright it is centred.
  const wide = value.aspectRatio > 1 && SystemUi.isLandscape();
  return (
    <div className={css.fullPage} data-testid="full-screen-page">
      <div className={wide ? css.bottomCenter : css.center}>
        {isUnsupported ? <CannotPreview /> : <VideoPicture controller={controller} aspectRatio={value.aspectRatio} />}
      </div>
      <ControlsOverlay controller={controller} isFullScreen fileId={null} bar={bar} />
    </div>
  );
}
