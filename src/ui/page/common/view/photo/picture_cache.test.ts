// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cachedPicture, stagePicture, unstagePicture } from './picture_cache';

// jsdom loads no pictures: a test settles each element's load by hand.
const settle = (img: HTMLImageElement, outcome: 'load' | 'error') => img.dispatchEvent(new Event(outcome));
/**
 * The cache is a module-level map that outlives each test, so every test takes new keys to avoid
 * hits on earlier entries.
 */
let n = 0;
const key = () => `k${++n}`;

// Emptying the body also takes pictures off screen, which lets the cache evict them during later
// tests.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('cachedPicture', () => {
  it('loads a key once: the same element is handed out again, ready once loaded', async () => {
    const k = key();
    const first = cachedPicture('http://cdn/a.png', k);
    expect(first.img.getAttribute('src')).toBe('http://cdn/a.png');
    expect(first.ready).toBe(false);
    settle(first.img, 'load');
    await first.loaded;
    const again = cachedPicture('http://cdn/a.png', k);
    expect(again).toBe(first);
    expect(again.ready).toBe(true);
    // Another key (a changed file) asks for its own picture.
    expect(cachedPicture('http://cdn/a.png', key()).img).not.toBe(first.img);
  });

  // Fake timers are switched on before the picture is requested, because the 30 s timeout starts
  // when its entry is created.
  it.each([
    ['an error answer', (img: HTMLImageElement) => settle(img, 'error'), '图片无法加载'],
    ['no answer in 30 s', () => vi.advanceTimersByTime(30_000), '图片加载超时'],
  ])('fails on %s and asks again the next time', async (_, happen, message) => {
    vi.useFakeTimers();
    const k = key();
    const first = cachedPicture('http://cdn/b.png', k);
    happen(first.img);
    await expect(first.loaded).rejects.toThrow(message);
    // The cache attached its own rejection handler before the test did, so the failed entry is
    // already gone here.
    expect(cachedPicture('http://cdn/b.png', k)).not.toBe(first);
  });

  // The cache holds 24 entries, so 30 further loads force evictions. The shown picture is the
  // older of the two, yet it is skipped because its element is connected to the document; the
  // other goes.
  it('lets the oldest pictures go, but never one on screen', () => {
    const shownKey = key();
    const shown = cachedPicture('http://cdn/shown.png', shownKey);
    document.body.append(shown.img);
    const oldest = cachedPicture('http://cdn/old.png', 'oldest');
    for (let i = 0; i < 30; i++) cachedPicture(`http://cdn/${i}.png`, key());
    expect(cachedPicture('http://cdn/old.png', 'oldest')).not.toBe(oldest);
    expect(cachedPicture('http://cdn/shown.png', shownKey)).toBe(shown);
  });
});

describe('stagePicture', () => {
  it('shows the tapped picture over the navigator until the viewer takes its element; the stage never stays', () => {
    const host = document.createElement('div');
    host.setAttribute('data-nav-host', '');
    document.body.append(host);
    const picture = cachedPicture('http://cdn/s.png', key());
    const unstage = stagePicture(picture);
    expect(host.contains(picture.img)).toBe(true);
    // The viewer's host takes the element: the stage goes, the element stays where the viewer put it.
    const viewer = document.createElement('span');
    host.append(viewer);
    // Appending moves the element out of the stage, as a node has one parent. This must come
    // before `unstagePicture`, which removes the stage with whatever is still inside it.
    viewer.append(picture.img);
    unstagePicture(picture.img);
    expect(host.children).toHaveLength(1);
    expect(viewer.contains(picture.img)).toBe(true);
    // The stage's inline size limits are cleared so that they don't carry over into the viewer.
    expect(picture.img.style.cssText).toBe('');
    // A second call finds no stage recorded for the element and leaves it where it is.
    unstage();
    expect(viewer.contains(picture.img)).toBe(true);

    // A viewer that never came: taking the stage away unused leaves nothing over the pages.
    const other = cachedPicture('http://cdn/t.png', key());
    stagePicture(other)();
    expect(host.children).toHaveLength(1);
    expect(other.img.isConnected).toBe(false);
  });
});
