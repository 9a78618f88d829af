import { Clock } from '../../../../../util/clock';

/**
 * Drive pictures loaded once per cache key, each into an image element that the gallery shows itself: the
 * browser streams and decodes the bytes as it does for any picture, a tap can start the load before the viewer is
 * built, and showing it again (a swipe back, the gallery taking over the first picture) asks nothing again.
 * The oldest entries that are not on screen go first.
 */
const MAX_ENTRIES = 24;
const TIMEOUT_MS = 30_000;

export interface CachedPicture {
  readonly img: HTMLImageElement;
  /** Settles when the picture is there (or failed, or timed out). */
  readonly loaded: Promise<void>;
  /** Whether the picture is there to paint. */
  readonly ready: boolean;
}

class Entry implements CachedPicture {
  readonly img: HTMLImageElement;
  readonly loaded: Promise<void>;
  ready = false;

  constructor(address: string) {
    const img = document.createElement('img');
    img.decoding = 'async';
    this.img = img;
    this.loaded = new Promise<void>((ok, fail) => {
      const timer = Clock.setTimeout(() => {
        img.removeAttribute('src');
        fail(new Error('图片加载超时'));
      }, TIMEOUT_MS);
      img.addEventListener(
        'load',
        () => {
          Clock.clearTimeout(timer);
          this.ready = true;
          ok();
        },
        { once: true },
      );
      img.addEventListener(
        'error',
        () => {
          Clock.clearTimeout(timer);
          // An error answer or bytes that are no picture.
          fail(new Error('图片无法加载'));
        },
        { once: true },
      );
    });
    img.src = address;
  }
}

const cache = new Map<string, Entry>();

/** The picture of `key`, loading from `address` unless it is already there or on its way. */
export function cachedPicture(address: string, key: string): CachedPicture {
  const hit = cache.get(key);
  if (hit) {
    // Most recently used last.
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const entry = new Entry(address);
  cache.set(key, entry);
  entry.loaded.catch(() => {
    if (cache.get(key) === entry) cache.delete(key);
  });
  for (const [k, e] of cache) {
    if (cache.size <= MAX_ENTRIES) break;
    if (!e.img.isConnected) cache.delete(k);
  }
  return entry;
}
