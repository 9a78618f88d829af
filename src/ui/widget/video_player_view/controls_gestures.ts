import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';

import { Clock, type TimerHandle } from '@/util/clock';

import { dragSeek } from './player_math';
import { videoHideChangeNotifier } from './player_state';
import type { VideoPlayerController } from './video_controller';

/** A second tap within this time is a double tap. */
const DOUBLE_TAP_MS = 280;
/** Movement (px) before a touch counts as a drag. */
const DRAG_SLOP = 8;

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
 * The touch layer's gestures: a single tap (`onSingleTap`, once no second tap came), a double tap (`onDoubleTap`),
 * and a horizontal drag that seeks, pausing meanwhile, with the seek bubble shown (`seekBubbleHidden`, and which
 * way it goes). `onDragEnd` runs when a drag lets go.
 */
export function useControlsGestures(
  controller: VideoPlayerController,
  { onSingleTap, onDoubleTap, onDragEnd }: { onSingleTap: () => void; onDoubleTap: () => void; onDragEnd: () => void },
) {
  const [seekBubbleHidden, setSeekBubbleHidden] = useState(true);
  const [seekForward, setSeekForward] = useState(false);
  const touch = useRef<Touch | null>(null);
  const tapTimer = useRef<TimerHandle | null>(null);
  const layer = useRef<HTMLDivElement>(null);

  useEffect(() => () => Clock.clearTimeout(tapTimer.current), []);

  const left = () => layer.current?.getBoundingClientRect().left ?? 0;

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
      t.startX = t.x - left();
      t.startSeconds = Math.trunc(controller.value.position / 1000);
      setSeekBubbleHidden(false);
    }
    videoHideChangeNotifier.changeControl(false);
    const seek = dragSeek({
      startSeconds: t.startSeconds,
      durationMs: controller.value.duration,
      width: layer.current?.clientWidth ?? 0,
      startX: t.startX,
      x: e.clientX - left(),
    });
    if (!seek) return;
    setSeekForward(seek.forward);
    void controller.seekTo(seek.targetMs);
  };

  const endDrag = (t: Touch) => {
    const v = controller.value;
    if (t.wasPlaying && v.position !== v.duration) void controller.play();
    onDragEnd();
    setSeekBubbleHidden(true);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    touch.current = null;
    if (!t || t.id !== e.pointerId) return;
    if (t.dragging) {
      endDrag(t);
      return;
    }
    if (tapTimer.current != null) {
      Clock.clearTimeout(tapTimer.current);
      tapTimer.current = null;
      onDoubleTap();
      return;
    }
    tapTimer.current = Clock.setTimeout(() => {
      tapTimer.current = null;
      onSingleTap();
    }, DOUBLE_TAP_MS);
  };

  // A drag the system takes over ends as a let-go one: otherwise the video stayed paused and the controls up.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    if (t.dragging) endDrag(t);
  };

  return {
    layer,
    seekBubbleHidden,
    seekForward,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}
