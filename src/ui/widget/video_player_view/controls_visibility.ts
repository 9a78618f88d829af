import { useCallback, useEffect, useRef, useState } from 'react';

import { Clock, type TimerHandle } from '@/util/clock';

import { player, videoHideChangeNotifier } from './player_state';
import { SystemUi } from './system_ui';

/** The controls hide this long after the last touch. */
export const HIDE_AFTER_MS = 4000;

/**
 * Whether the overlay's controls and its speed panel show: the shared hide notifier decides, the controls hide
 * 4 s after the last touch (`showControlTimer` starts that count again), and in full screen the system bars follow.
 * Leaving the overlay puts the bars back and, unless a full-screen page takes over, the phone upright.
 */
export function useControlsVisibility(isFullScreen: boolean) {
  const [controlsHidden, setControlsHidden] = useState(videoHideChangeNotifier.isHidden);
  const [speedPanelHidden, setSpeedPanelHidden] = useState(true);
  const hideTimer = useRef<TimerHandle | null>(null);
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
      // The embedded overlay also goes at every switch of item; only leaving the player turns the phone back.
      if (isFullScreen || !player.gIsFullScreen) void SystemUi.allowPortrait();
      void SystemUi.showSystemBars();
      videoHideChangeNotifier.disposeNotifier();
    };
  }, [isFullScreen, showControlTimer]);

  /** The speed button: the panel opens or closes, the controls show and count down again. */
  const toggleSpeedPanel = () => {
    Clock.clearTimeout(hideTimer.current);
    setSpeedPanelHidden((h) => !h);
    videoHideChangeNotifier.changeControl(false, true);
    showControlTimer();
  };

  return { controlsHidden, speedPanelHidden, setSpeedPanelHidden, showControlTimer, toggleSpeedPanel };
}
