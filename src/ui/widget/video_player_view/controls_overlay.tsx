/*
 * Draws the player's touch layer, centre button, seek bubble, speed panel and bottom bar, and
 * connects them to one controller. Gestures come from `useControlsGestures` and the showing and
 * hiding from `useControlsVisibility`; this component joins the two, so that a tap, a finished
 * drag or a chosen speed restarts the hide count. Whether the controls are hidden is held by the
 * shared `videoHideChangeNotifier`, so handlers change it there and the new state comes back
 * through the visibility hook.
 */
import { playBack, playForward, playSharp } from 'ionicons/icons';
import { useEffect } from 'react';

import { Icon } from '@/ui/helper/icon';

import { useControlsGestures } from './controls_gestures';
import { useControlsVisibility } from './controls_visibility';
import { decimalText, SPEED_LABELS } from './player_math';
import { videoHideChangeNotifier } from './player_state';
import { type PlayerBar, VideoProgressIndicator } from './progress_indicator';
import { SpeedPanel } from './speed_panel';
import { useControllerValue } from './use_controller_value';
import type { VideoPlayerController } from './video_controller';
import css from './video_player_view.module.css';
import { setVideoPlaying } from './video_playing';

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
  const shown = useControlsVisibility(isFullScreen);
  const { controlsHidden, speedPanelHidden, setSpeedPanelHidden, showControlTimer } = shown;

  // Has no dependency list, so the playing state is passed on after every render, not just when it
  // changes.
  useEffect(() => {
    setVideoPlaying(value.isPlaying);
  });

  const playOrPause = () => {
    // Reads the controller itself rather than the rendered `value`, which may be older than the
    // tap.
    if (controller.value.isPlaying) {
      void controller.pause().finally(() => videoHideChangeNotifier.changeControl(false, true));
    } else {
      // Runs in `finally`, so the controls come back even when starting fails; the hide count
      // restarts only if the video really plays.
      void controller.play().finally(() => {
        if (controller.value.isInitialized && controller.value.isPlaying) showControlTimer();
        videoHideChangeNotifier.changeControl(false, true);
      });
    }
  };

  const gestures = useControlsGestures(controller, {
    onSingleTap: () => {
      // `controlsHidden` is the state last rendered: hidden controls are shown, shown ones hidden.
      videoHideChangeNotifier.changeControl(!controlsHidden, true);
      showControlTimer();
      if (!speedPanelHidden) setSpeedPanelHidden(true);
    },
    onDoubleTap: playOrPause,
    onDragEnd: showControlTimer,
  });

  const speedLabels = bar?.speedLabels ?? SPEED_LABELS;
  // The label doubles as the value, so it must be text that `Number` can read: "1.5" sets 1.5.
  const chooseSpeed = (label: string) => {
    void controller.setPlaybackSpeed(Number(label));
    showControlTimer();
  };
  // The centre button and the bubble exclude each other through `seekBubbleHidden`. The panel
  // finds its selection by matching the speed's text against the labels, so a speed that is not
  // offered gives -1 and selects nothing. The bar's wrapper stays mounted and is hidden by class
  // alone.
  return (
    <div className={`${css.overlay} ${isFullScreen ? css.overlayFull : ''}`} data-testid="controls-overlay">
      <div ref={gestures.layer} className={css.gestures} data-testid="video-gestures" {...gestures.handlers} />
      {/* After a failed start there is nothing to play: no centre button over the notice. */}
      {gestures.seekBubbleHidden && value.isInitialized && (
        <button
          type="button"
          aria-label="Play"
          className={`${css.playButton} ${value.isPlaying ? css.invisible : ''}`}
          tabIndex={value.isPlaying ? -1 : 0}
          onClick={playOrPause}
        >
          <Icon icon={playSharp} />
        </button>
      )}
      {!gestures.seekBubbleHidden && (
        <div className={css.bubble} data-testid="seek-bubble">
          <VideoProgressIndicator controller={controller} isFullScreen={isFullScreen} fileId={null} timeOnly />
          <Icon icon={gestures.seekForward ? playForward : playBack} />
        </div>
      )}
      {!speedPanelHidden && (
        <SpeedPanel
          SpeedBar={bar?.SpeedBar}
          labels={speedLabels}
          selected={speedLabels.indexOf(decimalText(value.playbackSpeed))}
          onChoose={chooseSpeed}
        />
      )}
      <div className={`${css.barWrap} ${controlsHidden ? css.barHidden : ''}`}>
        <VideoProgressIndicator
          controller={controller}
          isFullScreen={isFullScreen}
          fileId={fileId}
          timeOnly={false}
          onSpeedTap={shown.toggleSpeedPanel}
          bar={bar}
        />
      </div>
    </div>
  );
}
