/*
 * Drives the countdown with fake timers and compares the full sequence of its reports. The fake
 * clock must be in place before `start`, since the timer asks for the global interval at that
 * moment. `record` collects each callback as a pair, so the tests can check the values as well as
 * how many reports came.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CountDownTimer } from './count_down_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function record() {
  const calls: [boolean, number][] = [];
  const timer = new CountDownTimer((finished, seconds) => calls.push([finished, seconds]));
  return { calls, timer };
}

describe('CountDownTimer', () => {
  it('reports the start at once, every second down to 0, then finishes and stops', () => {
    const { calls, timer } = record();
    timer.start({ seconds: 3 });
    expect(calls).toEqual([[false, 3]]);
    vi.advanceTimersByTime(3000);
    expect(calls).toEqual([
      [false, 3],
      [false, 2],
      [false, 1],
      [false, 0],
    ]);
    // Reaching 0 is not the end: the tick after it brings the counter to -1, which cancels the
    // interval and is reported as (true, 0).
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(calls.at(-1)).toEqual([true, 0]);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(5);
  });

  it('counts 60 seconds by default', () => {
    const { calls, timer } = record();
    timer.start();
    vi.advanceTimersByTime(61_000);
    // 62 reports are the 60 at the start, 60 ticks from 59 down to 0, and the finishing one.
    expect(calls).toHaveLength(62);
    expect(calls[0]).toEqual([false, 60]);
    expect(calls[60]).toEqual([false, 0]);
    expect(calls[61]).toEqual([true, 0]);
  });

  it('with 0 reports (false, 0) at once and (true, 0) a second later', () => {
    const { calls, timer } = record();
    timer.start(0);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      [false, 0],
      [true, 0],
    ]);
  });

  it('restarts from the new value and stops on cancel', () => {
    const { calls, timer } = record();
    timer.start(10);
    vi.advanceTimersByTime(2000);
    timer.start(5);
    expect(calls.at(-1)).toEqual([false, 5]);
    vi.advanceTimersByTime(1000);
    // `start` cancels the running interval first. With both alive, this one second would take the
    // counter from 5 to 3.
    expect(calls.at(-1)).toEqual([false, 4]);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(calls.at(-1)).toEqual([false, 4]);
  });

  it('a countdown started again from its finishing report keeps running', () => {
    const calls: [boolean, number][] = [];
    const timer: CountDownTimer = new CountDownTimer((finished, seconds) => {
      calls.push([finished, seconds]);
      // The finishing tick cancels its interval before it calls back, so the one started here
      // survives; the reverse order would stop the new countdown.
      if (finished && calls.length < 4) timer.start(1);
    });
    timer.start(0);
    vi.advanceTimersByTime(1000);
    expect(timer.isActive).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      [false, 0],
      [true, 0],
      [false, 1],
      [false, 0],
    ]);
  });
});
