import { useEffect, useReducer } from 'react';

import { initialValue, type VideoPlayerController, type VideoValue } from './video_controller';

/** The controller's current value; the component re-renders on every change of it. */
export function useControllerValue(controller: VideoPlayerController | null): VideoValue {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!controller) return;
    controller.addListener(bump);
    return () => controller.removeListener(bump);
  }, [controller]);
  return controller?.value ?? initialValue;
}
