import { stageLayer } from '@/ui/widget/viewer_stage';
import { Clock } from '@/util/clock';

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

const staged = new WeakMap<HTMLImageElement, HTMLElement>();

/**
 * Puts a tapped picture on screen at once, where its viewer will show it (under the viewer's empty bar, centred,
 * at most 80% each way), until the viewer takes the element over (`unstagePicture`). The viewer is built after
 * the picture has come: a page built at the tap holds the main thread while the answer arrives, and the picture
 * misses the page's first frames. Answers how to take the stage away unused.
 */
export function stagePicture(picture: CachedPicture): () => void {
  const img = picture.img;
  const bar = document.createElement('div');
  bar.style.cssText =
    'flex:none;height:calc(42 * var(--px, 1px));padding-top:env(safe-area-inset-top, 0px);box-sizing:content-box';
  const box = document.createElement('div');
  box.style.cssText = 'flex:1;min-height:0;display:flex;align-items:center;justify-content:center';
  img.alt = '';
  img.draggable = false;
  img.className = 'photo-picture';
  img.setAttribute('elementtiming', 'photo-picture');
  img.style.cssText = 'display:block;max-width:80%;max-height:80%;object-fit:contain';
  box.append(img);
  const stage = stageLayer('display:flex;flex-direction:column;background:var(--app-main-bg)');
  stage.append(bar, box);
  staged.set(img, stage);
  return () => unstagePicture(img);
}

/** The viewer has the picture's element now (or never will): its stage goes. */
export function unstagePicture(img: HTMLImageElement): void {
  const stage = staged.get(img);
  if (!stage) return;
  staged.delete(img);
  stage.remove();
  img.style.cssText = '';
}
