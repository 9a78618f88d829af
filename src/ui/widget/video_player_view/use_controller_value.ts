import { useEffect, useReducer } from 'react';

import type { VideoPlayerController, VideoValue } from './video_controller';

const none: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isCompleted: false,
  position: 0,
  duration: 0,
  playbackSpeed: 1,
  aspectRatio: 1,
};

/** The controller's current value; the component re-renders on every change of it. */
export function useControllerValue(controller: VideoPlayerController | null): VideoValue {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);
  return controller?.value ?? none;
}
