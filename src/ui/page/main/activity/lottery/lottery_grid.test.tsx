// @vitest-environment jsdom
import { act, render } from '@testing-library/react';

import { Gift } from '@/model/lottery';
import { Bus } from '@/service/bus/bus';
import { LotteryEvent, ShowDialogEvent } from '@/service/bus/events';

import { GridViewWidget, SimpleLotteryController, STOP_MS } from './lottery_grid';

// The highlight runs on timers, so the tests move time by hand; a stop run alone would otherwise
// take five seconds.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const gifts = Array.from({ length: 9 }, (_, i) => Object.assign(new Gift(), { giftId: i + 1, giftName: `奖${i}` }));

function mount() {
  const controller = new SimpleLotteryController();
  const view = render(<GridViewWidget controller={controller} gifts={gifts} />);
  let dialogs = 0;
  // The bus outlives a test, so `done` has to cancel this subscription or later dialogs would
  // still be counted here.
  const sub = Bus.on(ShowDialogEvent, () => dialogs++);
  const lit = () =>
    [...view.container.querySelectorAll('[data-testid="lottery-cell"]')].findIndex(
      (c) => c.getAttribute('data-selected') === 'true',
    );
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { controller, lit, advance, dialogs: () => dialogs, done: () => (sub.cancel(), view.unmount()) };
}

describe('the prize grid', () => {
  it('lights no cell before a draw, finishes the lap after a late result and stops on the prize', () => {
    const g = mount();
    expect(g.lit()).toBe(-1);
    act(() => void g.controller.start());
    g.advance(340);
    // The last 16 ms tick before 340 is at 336: 0.336 of a lap over 9 cells is 3.02, so cell 3.
    expect(g.lit()).toBe(3);
    act(() => Bus.fire(new LotteryEvent({ index: 5 })));
    g.advance(500);
    expect(g.controller.value.isPlaying).toBe(true);
    // Back on cell 0 at the end of the lap, then the 5 s stop run.
    g.advance(200 + STOP_MS);
    // The highlight is back on cell 0 at the 1008 ms tick and the stop run ends at 6016 ms, within
    // the 6040 ms advanced.
    expect([g.lit(), g.dialogs(), g.controller.value.isFinish]).toEqual([5, 1, true]);
    g.done();
  });

  it.each([
    [-1, 1],
    [-2, 0],
  ])('with result %i stops on cell 0 and opens %i dialogs', (index, dialogs) => {
    const g = mount();
    act(() => void g.controller.start());
    act(() => Bus.fire(new LotteryEvent({ index })));
    // The first tick, at 16 ms, is still on cell 0, so a negative result takes effect there.
    g.advance(100);
    expect([g.lit(), g.dialogs(), g.controller.value.isPlaying]).toEqual([0, dialogs, false]);
    g.advance(STOP_MS);
    expect(g.dialogs()).toBe(dialogs);
    g.done();
  });

  it('does not restart a spin that is running', () => {
    const g = mount();
    act(() => void g.controller.start());
    g.advance(450);
    act(() => void g.controller.start());
    g.advance(100);
    // The tick at 544 ms gives 4.9, cell 4. A restart at 450 ms would still be on cell 0.
    expect(g.lit()).toBe(4);
    g.done();
  });
});
