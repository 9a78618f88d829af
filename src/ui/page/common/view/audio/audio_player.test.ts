/*
 * Runs the play list against a hand-made media element, so no sound or network is needed. The fake
 * calls the listeners that the player registered on it, and the cases then read index, state and
 * list from the player. Loading takes several microtasks, so each case awaits `load` before it
 * looks.
 */
import { describe, expect, it } from 'vitest';

import { AudioPlayer, type AudioSource } from './audio_player';

/** Just enough of a media element: events are fired by the test, loading succeeds at once. */
function fakeAudio() {
  const listeners = new Map<string, Array<() => void>>();
  const el = {
    preload: '',
    src: '',
    currentTime: 0,
    duration: 4,
    playbackRate: 1,
    volume: 1,
    error: null,
    buffered: { length: 0, end: () => 0 },
    addEventListener: (name: string, fn: () => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    removeEventListener: (name: string, fn: () => void) =>
      listeners.set(
        name,
        (listeners.get(name) ?? []).filter((f) => f !== fn),
      ),
    fire: (name: string) => (listeners.get(name) ?? []).slice().forEach((f) => f()),
    // After `stop` has cleared the address this reports nothing; with an address the metadata
    // event follows one microtask later.
    load() {
      if (this.src) queueMicrotask(() => el.fire('loadedmetadata'));
    },
    play: async () => el.fire('playing'),
    pause: () => el.fire('pause'),
    removeAttribute: () => (el.src = ''),
  };
  return el;
}

const source = (id: string): AudioSource => ({
  tag: { id, title: `${id}.wav`, cover: '' },
  resolve: async () => ({ url: `http://127.0.0.1/${id}` }),
});
const ids = (p: AudioPlayer) => p.sources.map((s) => s.tag.id);

describe('audio player play list', () => {
  it('loads item 0 without playing, and goes on to the next item when one ends', async () => {
    const el = fakeAudio();
    const p = new AudioPlayer(el as unknown as HTMLAudioElement);
    await p.load([source('A'), source('B')]);
    expect(p.playing).toBe(false);
    expect(p.processingState).toBe('ready');
    await p.play();
    expect(p.playing).toBe(true);
    el.fire('ended');
    // `fire` does not wait for the async end handler, so these timer turns let item 1 be resolved,
    // loaded and started before the checks.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(p.currentIndex).toBe(1);
    expect(p.playing).toBe(true);
    expect(p.hasNext).toBe(false);
    p.setLoopMode('all');
    expect(p.hasNext).toBe(true);
  });

  it('moves items while keeping the one on air, and removing the only item stops the player', async () => {
    const p = new AudioPlayer(fakeAudio() as unknown as HTMLAudioElement);
    await p.load([source('A'), source('B'), source('C')]);
    p.move(0, 2);
    expect(ids(p)).toEqual(['B', 'C', 'A']);
    // A was current at 0 and went to 2, and the index follows it; removing B at 0 then shifts it
    // to 1.
    expect(p.currentIndex).toBe(2);
    p.removeAt(0);
    expect(ids(p)).toEqual(['C', 'A']);
    expect(p.currentIndex).toBe(1);

    const single = new AudioPlayer(fakeAudio() as unknown as HTMLAudioElement);
    await single.load([source('A')]);
    // `stop` runs inside this call, so the checks need no waiting.
    single.removeAt(0);
    expect(single.sources).toEqual([]);
    expect(single.processingState).toBe('idle');
  });
});
