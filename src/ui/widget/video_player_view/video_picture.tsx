import { useLayoutEffect, useRef } from 'react';

import type { VideoPlayerController } from './video_controller';
import css from './video_player_view.module.css';
import { unstageVideo } from './video_warm';

/** The picture of a controller at its aspect ratio; the element moves here and back when another view shows it. */
export function VideoPicture({ controller, aspectRatio }: { controller: VideoPlayerController; aspectRatio: number }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    controller.attach(el);
    // Shown here now: the stage a tap put it on goes.
    unstageVideo(controller);
    return () => controller.detach(el);
  }, [controller]);
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  return (
    <div className={css.picture} style={{ aspectRatio: String(ratio), maxHeight: '100%' }}>
      <div ref={host} className={css.pictureHost} />
    </div>
  );
}
