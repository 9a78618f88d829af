// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';

import { useDownloadRedraw } from './file_list_parts';

/**
 * Mounts a component that renders nothing and counts its renders, so the tests can see when the
 * hook redraws after transfer events. Fake timers make the delay exact, and the count starts at 0
 * in each test.
 */
let draws = 0;

function Probe() {
  useDownloadRedraw(1000);
  draws++;
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  draws = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

const fire = (type: number, status: number) => act(() => Bus.fire(new TransferEvent({ type, status })));

it('redraws one second after each finished download and ignores progress and upload events', async () => {
  render(<Probe />);
  const first = draws;
  fire(2, 1);
  fire(1, 2);
  fire(2, 2);
  await act(() => vi.advanceTimersByTimeAsync(500));
  // Redraws are not merged: events at 0 and 500 ms redraw at 1000 and 1500 ms, so a later event
  // must not restart the earlier timer.
  fire(2, 2);
  expect(draws).toBe(first);
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(draws).toBe(first + 1);
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(draws).toBe(first + 2);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect(draws).toBe(first + 2);
});

it('leaves no redraw pending once the page is gone, however many events came just before', () => {
  const view = render(<Probe />);
  fire(2, 2);
  vi.advanceTimersByTime(300);
  fire(2, 2);
  // Only 300 of 1000 ms passed, so both timers still wait.
  expect(vi.getTimerCount()).toBe(2);
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
