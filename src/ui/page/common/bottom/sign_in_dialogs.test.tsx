// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { ActivityStore } from '@/store/activity_store';
import { UserStore } from '@/store/user_store';
import { mountNavigator } from '@/test/mount_navigator';

import { DialogActivitySignIn, DialogSignInMovie } from './sign_in_dialogs';

// Drives the make-up confirmation as a user would, in a mounted navigator, with `userVideo` mocked
// once to refuse and once to pay out. The dependencies are configured before each test because the
// spies are set on stores taken from the locator. `getSignInfo` has to be a resolved promise here,
// since a successful make-up chains `then` and `catch` onto it.
beforeEach(() => {
  configureDependencies();
  vi.spyOn(locator.get(ActivityStore), 'getSignInfo').mockResolvedValue(undefined as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const makeUpDialog = () => screen.queryByRole('dialog', { name: '立即补签' });

it.each([
  ['a day the page had no id for', 0, 1],
  ['the last chance', 7, 1],
])('sends the make-up of %s and leaves the verdict to the service', async (_case, cycleId, limit) => {
  // The widget passes both values on unjudged: a `cycleId` of 0 still reaches `userVideo`, and a
  // limit of 1 does not hold the tap back.
  mountNavigator();
  const userVideo = vi.spyOn(locator.get(UserStore), 'userVideo').mockRejectedValue(new Error('补签失败'));
  act(() => void DialogSignInMovie.show(cycleId, limit));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '补签' })));
  expect(userVideo).toHaveBeenCalledWith(2, { cycleId });
  // The refusal is told, and the dialog stays for another try.
  expect(await screen.findByText('补签失败')).toBeTruthy();
  expect(makeUpDialog()).toBeTruthy();
});

it('closes on a make-up that went through and shows the coins credited', async () => {
  mountNavigator();
  vi.spyOn(locator.get(UserStore), 'userVideo').mockResolvedValue(10.6);
  const result = vi.spyOn(DialogActivitySignIn, 'show');
  act(() => void DialogSignInMovie.show(3, 2));
  expect(screen.getByText('2 次', { exact: false })).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '补签' })));
  expect(result).toHaveBeenCalledWith(10.6);
  expect(await screen.findByTestId('sign-in-amount')).toHaveProperty('textContent', '11币');
  expect(locator.get(ActivityStore).getSignInfo).toHaveBeenCalled();
});
