import { playBack, playForward, playSharp } from 'ionicons/icons';
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { TransferStore } from '@/store/transfer_store';
import { Icon } from '@/ui/helper/icon';
import { Clock, type TimerHandle } from '@/util/clock';

import { decimalText, dragSeek, SPEED_LABELS } from './player_math';
import { player, videoHideChangeNotifier } from './player_state';
import { type PlayerBar, VideoProgressIndicator } from './progress_indicator';
import { SystemUi } from './system_ui';
import { useControllerValue } from './use_controller_value';
import type { VideoPlayerController } from './video_controller';
import css from './video_player_view.module.css';

/** The controls hide this long after the last touch. */
export const HIDE_AFTER_MS = 4000;
/** A second tap within this time is a double tap. */
const DOUBLE_TAP_MS = 280;
/** Movement (px) before a touch counts as a drag. */
const DRAG_SLOP = 8;

export function setVideoPlaying(playing: boolean): void {
  if (locator.isRegistered(TransferStore)) locator.get(TransferStore).isVideoPlaying = playing;
}

interface Touch {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  startX: number;
  startSeconds: number;
  wasPlaying: boolean;
}

/**
 * The touch layer over the picture: tap shows or hides the controls, double tap and the centre button play or
 * pause, a horizontal drag seeks (with a bubble), and the bottom bar with the speed switch. The controls hide 4 s
 * after the last touch.
 */
export function ControlsOverlay({
  controller,
  isFullScreen,
  fileId,
  bar = null,
}: {
  controller: VideoPlayerController;
  isFullScreen: boolean;
  fileId: string | null;
  /** A host's own bar (see `PlayerBar`); the drive's bar otherwise. */
  bar?: PlayerBar | null;
}) {
  const value = useControllerValue(controller);
  const [controlsHidden, setControlsHidden] = useState(videoHideChangeNotifier.isHidden);
  const [seekBubbleHidden, setSeekBubbleHidden] = useState(true);
  const [speedPanelHidden, setSpeedPanelHidden] = useState(true);
  const [seekForward, setSeekForward] = useState(false);
  const hideTimer = useRef<TimerHandle | null>(null);
  const touch = useRef<Touch | null>(null);
  const tapTimer = useRef<TimerHandle | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  const showControlTimer = useCallback(() => {
    Clock.clearTimeout(hideTimer.current);
    hideTimer.current = Clock.setTimeout(() => {
      setSpeedPanelHidden(true);
      videoHideChangeNotifier.changeControl(true, true);
      if (isFullScreen) void SystemUi.hideSystemBars();
    }, HIDE_AFTER_MS);
  }, [isFullScreen]);

  useEffect(() => {
    mounted.current = true;
    const onNotify = () => {
      if (!mounted.current) return;
      const hidden = videoHideChangeNotifier.isHidden;
      if (isFullScreen) void (hidden ? SystemUi.hideSystemBars() : SystemUi.showSystemBars());
      setControlsHidden(hidden);
      if (hidden) setSpeedPanelHidden(true);
    };
    videoHideChangeNotifier.addListener(onNotify);
    showControlTimer();
    return () => {
      mounted.current = false;
      videoHideChangeNotifier.removeListener(onNotify);
      Clock.clearTimeout(hideTimer.current);
      Clock.clearTimeout(tapTimer.current);
      // The embedded overlay also goes at every switch of item; only leaving the player turns the phone back.
      if (isFullScreen || !player.gIsFullScreen) void SystemUi.allowPortrait();
      void SystemUi.showSystemBars();
      videoHideChangeNotifier.disposeNotifier();
    };
  }, [isFullScreen, showControlTimer]);

  useEffect(() => {
    setVideoPlaying(value.isPlaying);
  });

  const onTapAction = () => {
    if (controller.value.isPlaying) {
      void controller.pause().finally(() => videoHideChangeNotifier.changeControl(false, true));
    } else {
      void controller.play().finally(() => {
        if (controller.value.isInitialized && controller.value.isPlaying) showControlTimer();
        videoHideChangeNotifier.changeControl(false, true);
      });
    }
  };

  const onSingleTap = () => {
    videoHideChangeNotifier.changeControl(!controlsHidden, true);
    showControlTimer();
    if (!speedPanelHidden) setSpeedPanelHidden(true);
  };

  const localX = (e: ReactPointerEvent) => e.clientX - (layer.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    touch.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      dragging: false,
      startX: 0,
      startSeconds: 0,
      wasPlaying: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId || !controller.value.isInitialized) return;
    if (!t.dragging) {
      const dx = e.clientX - t.x;
      const dy = e.clientY - t.y;
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(dy)) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      t.dragging = true;
      t.wasPlaying = controller.value.isPlaying;
      if (t.wasPlaying) void controller.pause();
      t.startX = t.x - (layer.current?.getBoundingClientRect().left ?? 0);
      t.startSeconds = Math.trunc(controller.value.position / 1000);
      setSeekBubbleHidden(false);
    }
    videoHideChangeNotifier.changeControl(false);
    const seek = dragSeek({
      startSeconds: t.startSeconds,
      durationMs: controller.value.duration,
      width: layer.current?.clientWidth ?? 0,
      startX: t.startX,
      x: localX(e),
    });
    if (!seek) return;
    setSeekForward(seek.forward);
    void controller.seekTo(seek.targetMs);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    touch.current = null;
    if (!t || t.id !== e.pointerId) return;
    if (t.dragging) {
      const v = controller.value;
      if (t.wasPlaying && v.position !== v.duration) void controller.play();
      showControlTimer();
      setSeekBubbleHidden(true);
      return;
    }
    if (tapTimer.current != null) {
      Clock.clearTimeout(tapTimer.current);
      tapTimer.current = null;
      onTapAction();
      return;
    }
    tapTimer.current = Clock.setTimeout(() => {
      tapTimer.current = null;
      onSingleTap();
    }, DOUBLE_TAP_MS);
  };

  const onSpeedTap = () => {
    Clock.clearTimeout(hideTimer.current);
    setSpeedPanelHidden((h) => !h);
    videoHideChangeNotifier.changeControl(false, true);
    showControlTimer();
  };

  const speedLabels = bar?.speedLabels ?? SPEED_LABELS;
  const selected = speedLabels.indexOf(decimalText(value.playbackSpeed));
  const SpeedBar = bar?.SpeedBar;
  const chooseSpeed = (label: string) => {
    void controller.setPlaybackSpeed(Number(label));
    showControlTimer();
  };
  return (
    <div className={css.overlay} data-testid="controls-overlay">
      <div
        ref={layer}
        className={css.gestures}
        data-testid="video-gestures"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          touch.current = null;
          setSeekBubbleHidden(true);
        }}
      />
      {/* After a failed start there is nothing to play: no centre button over the notice. */}
      {seekBubbleHidden && value.isInitialized && (
        <button
          type="button"
          aria-label="Play"
          className={`${css.playButton} ${value.isPlaying ? css.invisible : ''}`}
          tabIndex={value.isPlaying ? -1 : 0}
          onClick={onTapAction}
        >
          <Icon icon={playSharp} />
        </button>
      )}
      {!seekBubbleHidden && (
        <div className={css.bubble} data-testid="seek-bubble">
          <VideoProgressIndicator controller={controller} isFullScreen={isFullScreen} fileId={null} timeOnly />
          <Icon icon={seekForward ? playForward : playBack} />
        </div>
      )}
      {!speedPanelHidden &&
        (SpeedBar ? (
          <div className={css.speedPanel}>
            <SpeedBar labels={speedLabels} selected={selected} onChoose={chooseSpeed} />
          </div>
        ) : (
          <div className={css.speedPanel} role="radiogroup" aria-label={S.current.speed}>
            {speedLabels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={i === selected}
                className={`${css.speedSegment} ${i === selected ? css.speedSelected : ''}`}
                onClick={() => chooseSpeed(label)}
              >
                {label}
              </button>
            ))}
          </div>
        ))}
      <div className={`${css.barWrap} ${controlsHidden ? css.barHidden : ''}`}>
        <VideoProgressIndicator
          controller={controller}
          isFullScreen={isFullScreen}
          fileId={fileId}
          timeOnly={false}
          onSpeedTap={onSpeedTap}
          bar={bar}
        />
      </div>
    </div>
  );
}
