// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { Task } from '@/model/activity/activity';
import { ActivityStore } from '@/store/activity_store';
import { BuyStore } from '@/store/buy_store';

import { TaskPage } from './task_page';

// The page and its children fetch their stores from the locator, so it must be set up before a
// render. The item request is stubbed because opening the mall tab sends it.
beforeEach(() => {
  configureDependencies();
  vi.spyOn(locator.get(BuyStore), 'getExchangeList').mockResolvedValue([]);
});
// Unmounts first, while the stubs are still in place, then restores the real methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An open daily task at 0 of 1, unless the overrides say otherwise.
 */
const task = (over: Partial<Task>) => Object.assign(new Task(), { type: 2, status: 0, current: 0, total: 1 }, over);
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

it('opens on the tab its argument names and stays where the user moved it when it redraws', async () => {
  vi.spyOn(locator.get(ActivityStore), 'getActivityTask').mockResolvedValue();
  // Index 2 is the mall, the third tab.
  const { rerender } = render(<TaskPage args={2} pop={() => {}} />);
  expect(selected()).toBe('商城');
  fireEvent.click(screen.getByRole('tab', { name: '每周任务' }));
  // The same argument is passed again: it sets only the initial tab, so it must not undo the
  // user's choice.
  rerender(<TaskPage args={2} pop={() => {}} />);
  expect(selected()).toBe('每周任务');
  expect(await screen.findByRole('tabpanel', { name: '每周任务' })).toBeTruthy();
});

it.each([
  ['an empty answer', () => Promise.resolve()],
  ['a failed load', () => Promise.reject(new Error('网络异常'))],
])('shows 敬请期待 once the daily load ends with %s', async (_n, answer) => {
  vi.spyOn(locator.get(ActivityStore), 'getActivityTask').mockImplementation(answer);
  render(<TaskPage args={undefined} pop={() => {}} />);
  const panel = screen.getByRole('tabpanel', { name: '每日任务' });
  // Checked before anything is awaited, while the load is still pending.
  expect(panel.querySelector('[role="progressbar"]')).toBeTruthy();
  expect(await screen.findByText('敬请期待')).toBeTruthy();
  expect(panel.querySelector('[role="progressbar"]')).toBeNull();
});

it('leaves the task tabs blank, labels kept, for the page life once the share switch is off', async () => {
  const store = locator.get(ActivityStore);
  vi.spyOn(store, 'getActivityTask').mockResolvedValue();
  // Fills the store beforehand, so a blank panel can only come from the switch and not from an
  // empty list.
  act(() => store.tasks.set(0, [task({ taskId: 1, name: '每日签到' })]));
  const share = vi.spyOn(App, 'isShowShare').mockReturnValue(false);
  const { rerender } = render(<TaskPage args={undefined} pop={() => {}} />);
  // Turned on again before the redraw to show that the first off value is remembered.
  share.mockReturnValue(true);
  rerender(<TaskPage args={undefined} pop={() => {}} />);
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['每日任务', '每周任务', '商城']);
  expect(screen.getByRole('tabpanel', { name: '每日任务' }).textContent).toBe('');
  expect(screen.queryByText('每日签到')).toBeNull();
  // The task pages are not mounted at all, so their load never starts.
  expect(store.getActivityTask).not.toHaveBeenCalled();
});
