import { expect, it } from 'vitest';

import { turnRefreshIcon } from './select_mdr_page';

/** An element whose one animation is as the test sets it; `animate` starts a new forward one. */
function icon() {
  const anims: Array<{ playState: string; playbackRate: number; reverse: () => void }> = [];
  const el = {
    getAnimations: () => anims as unknown as Animation[],
    animate: () => {
      const a = {
        playState: 'running',
        playbackRate: 1,
        reverse() {
          a.playbackRate = -a.playbackRate;
        },
      };
      anims.push(a);
      return a as unknown as Animation;
    },
  };
  return { el, anims };
}

it('the refresh icon turns once from rest, turns back when caught mid-turn and keeps going back on a third tap', () => {
  const { el, anims } = icon();
  turnRefreshIcon(el);
  expect(anims.map((a) => a.playbackRate)).toEqual([1]);
  turnRefreshIcon(el);
  expect(anims.map((a) => a.playbackRate)).toEqual([-1]);
  turnRefreshIcon(el);
  expect(anims.map((a) => a.playbackRate)).toEqual([-1]);
  // Back at rest, the next tap is a new full turn.
  anims[0]!.playState = 'finished';
  turnRefreshIcon(el);
  expect(anims.map((a) => [a.playState, a.playbackRate])).toEqual([
    ['finished', -1],
    ['running', 1],
  ]);
});
