/**
 * A still of a video for cards whose record has no cover picture (an uploaded video has none): an early frame
 * drawn from the stream once the card is in sight. One short-lived detached <video> per frame, at most two at a
 * time, so a long list keeps no video element alive; the frames are kept as small JPEG blobs by address.
 */
import { type RefObject, useEffect, useState } from 'react';

import { Clock } from '@/util/clock';

/** Address → frame (an object URL), or null when the stream gave none. */
const frames = new Map<string, string | null>();
const asked = new Map<string, Promise<string | null>>();
const queue: (() => void)[] = [];
let running = 0;
const MAX_RUNNING = 2;
/** A stream that neither plays nor fails frees its slot after this long. */
const GIVE_UP_MS = 15000;
/** Widest frame kept: a card is at most 305 points wide on a 2x screen. */
const MAX_WIDTH = 640;

function takeSlot(): Promise<void> {
  if (running < MAX_RUNNING) {
    running++;
    return Promise.resolve();
  }
  return new Promise((resolve) => queue.push(resolve));
}

function freeSlot(): void {
  const next = queue.shift();
  if (next) next();
  else running--;
}

/** Seeks a detached video a little past its start (the very first frame is often black) and draws that frame. */
async function drawFrame(src: string): Promise<string | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  let timer: ReturnType<typeof Clock.setTimeout> | null = null;
  try {
    await new Promise<void>((resolve, reject) => {
      timer = Clock.setTimeout(() => reject(new Error('no frame in time')), GIVE_UP_MS);
      video.addEventListener('error', () => reject(new Error('no frame')), { once: true });
      video.addEventListener(
        'loadedmetadata',
        () => {
          const d = Number.isFinite(video.duration) ? video.duration : 0;
          video.currentTime = Math.min(1, Math.max(0.1, d / 10));
        },
        { once: true },
      );
      video.addEventListener('seeked', () => resolve(), { once: true });
      video.src = src;
    });
    const w = Math.min(video.videoWidth, MAX_WIDTH);
    const h = video.videoWidth > 0 ? Math.round((video.videoHeight * w) / video.videoWidth) : 0;
    if (w < 1 || h < 1) return null;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(video, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8));
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  } finally {
    Clock.clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
  }
}

/** The frame of `src`, drawn once per address however many cards ask. */
function frameOf(src: string): Promise<string | null> {
  let p = asked.get(src);
  if (!p) {
    p = takeSlot()
      .then(() => drawFrame(src))
      .then((url) => {
        frames.set(src, url);
        return url;
      })
      .finally(freeSlot);
    asked.set(src, p);
  }
  return p;
}

/**
 * The still of the video at `src` for the element behind `ref`, drawn once that element comes into sight; null
 * until then, without `src`, or when the stream gives no frame (the card keeps its icon).
 */
export function useVideoFrame(ref: RefObject<Element | null>, src: string | null): string | null {
  const [drawn, setDrawn] = useState<{ src: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!src || frames.has(src)) return;
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    let live = true;
    const io = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      io.disconnect();
      void frameOf(src).then((url) => live && setDrawn({ src, url }));
    });
    io.observe(el);
    return () => {
      live = false;
      io.disconnect();
    };
  }, [ref, src]);
  if (!src) return null;
  return frames.get(src) ?? (drawn?.src === src ? drawn.url : null);
}
