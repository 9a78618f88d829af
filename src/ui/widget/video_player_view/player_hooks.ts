import type { VideoPlayerController } from './video_controller';

/**
 * Doors of the bar that open pages built above it: the full-screen page (installed by the player view, which owns
 * it) and the casting hand-off (installed by the casting feature; absent until then, so its menu item does nothing).
 */
export const playerHooks: {
  openFullScreen: ((controller: VideoPlayerController) => void) | null;
  startCasting: ((controller: VideoPlayerController) => void) | null;
} = { openFullScreen: null, startCasting: null };
