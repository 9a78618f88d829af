// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { FileEvent, PersonalEvent } from '@/service/bus/events';
import { ActivityStore } from '@/store/activity_store';
import { NoticeStore } from '@/store/notice_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';

import { MinePage } from './mine_page';

/** The paths the tab opened. */
const opened: string[] = [];
/**
 * Created anew in beforeEach and kept here so that tests can count its calls or change its answer.
 */
let getUserInfo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  configureDependencies();
  // Emptied in place, because the array is a constant shared by all the tests in this file.
  opened.length = 0;
  // The comma expression records the path and then yields null as the navigation result.
  vi.spyOn(Nav, 'to').mockImplementation(async (path: string) => (opened.push(path), null));
  const users = locator.get(UserStore);
  getUserInfo = vi.fn(async () => null);
  // Overwrites the methods on the store instance, so the page's reload chain runs without the
  // service.
  Object.assign(users, { getUserInfo, getUserPersonalInfo: vi.fn(async () => null) });
  vi.spyOn(locator.get(NoticeStore), 'getUserNoticeList').mockResolvedValue(undefined as never);
  vi.spyOn(locator.get(ActivityStore), 'getActivityTask').mockResolvedValue(undefined as never);
});

afterEach(() => {
  // Unmounts the page while the stubs are still in place, so its cleanup runs before the real
  // functions return.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mine tab', () => {
  it.each([
    ['code 2 with a user reloads the account', 2, true, 1],
    ['code 2 for a guest reloads nothing', 2, false, 0],
    ['another code reloads nothing', 1, true, 0],
    ['code 3 reloads nothing', 3, true, 0],
  ])('a file event: %s', (_case, type, signedIn, reloads) => {
    // The user is set before the event, because the page's refresh returns early for a guest.
    if (signedIn) locator.get(UserStore).user = Object.assign(new User(), { id: 7 });
    render(<MinePage />);
    act(() => Bus.fire(new FileEvent({ type })));
    // Can be checked straight after the event: refresh calls getUserInfo synchronously, before any
    // promise settles.
    expect(getUserInfo).toHaveBeenCalledTimes(reloads);
  });

  // The columns after the name say whether the account and the profile reload succeed, then how
  // many profile and task calls are expected.
  it.each([
    ['a failed account reload ends the chain', false, true, 0, 0],
    ['a failed profile reload still loads the tasks', true, false, 1, 1],
    ['a profile reload loads the tasks once, through its event', true, true, 1, 1],
  ])('reloading: %s', async (_case, accountOk, profileOk, profiles, tasks) => {
    const users = locator.get(UserStore);
    users.user = Object.assign(new User(), { id: 7 });
    getUserInfo.mockImplementation(async () => (accountOk ? users.user : Promise.reject(new Error('网络异常'))));
    const getUserPersonalInfo = vi.fn(async () => {
      if (!profileOk) throw new Error('网络异常');
      // Plays the part of the real profile reload, whose event makes the page load the tasks. A
      // second load from the reload chain itself would raise the count to 2.
      Bus.fire(new PersonalEvent());
      return null;
    });
    Object.assign(users, { getUserPersonalInfo });
    const getActivityTask = vi.mocked(locator.get(ActivityStore).getActivityTask);
    render(<MinePage />);
    // The asynchronous act lets the promises chained on the event settle before the counts are
    // checked.
    await act(async () => Bus.fire(new FileEvent({ type: 2 })));
    await vi.waitFor(() => expect(getUserPersonalInfo).toHaveBeenCalledTimes(profiles));
    await vi.waitFor(() => expect(getActivityTask).toHaveBeenCalledTimes(tasks));
    // Each task request the page makes must pass 0 as its first argument.
    expect(getActivityTask.mock.calls.every(([cycle]) => cycle === 0)).toBe(true);
  });

  it('when the activity page is wanted, clears the wish at once and opens the page once, a second later', async () => {
    vi.useFakeTimers();
    const activities = locator.get(ActivityStore);
    // Set before rendering, because the page reads the wish once, in its mount effect.
    activities.isNeedGotoActivity = true;
    render(<MinePage />);
    expect(activities.isNeedGotoActivity).toBe(false);
    // Stops one millisecond short of the delay; the next single millisecond completes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(opened).not.toContain('mine/activity');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened.filter((path) => path === 'mine/activity')).toHaveLength(1);
    // Five more seconds show that the timer does not repeat.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(opened.filter((path) => path === 'mine/activity')).toHaveLength(1);
  });
});
