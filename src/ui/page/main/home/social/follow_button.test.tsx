// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User, UserInfo } from '@/model/user';
import { UserStore } from '@/store/user_store';

import { SharerFollowButton } from './follow_button';

/**
 * Renders the follow button for each follow state, taps it and checks that its label and the
 * dialog it asks for agree. The two dialog functions are mocks, created in vi.hoisted because
 * vi.mock is moved above the imports and its factory needs them.
 */
const follow = vi.hoisted(() => ({ subscribe: vi.fn(), unsubscribe: vi.fn() }));
vi.mock('@/ui/page/common/bottom/dialog_follow', () => ({ DialogFollow: follow }));

beforeEach(() => {
  configureDependencies();
  // A signed-in user is needed: a guest's tap goes to the login page and asks neither dialog.
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  follow.subscribe.mockReset();
  follow.unsubscribe.mockReset();
});
afterEach(cleanup);

// The label and what a tap asks stay in step, for states the app does not know too.
it.each<[number | null, string, 'subscribe' | 'unsubscribe']>([
  [null, '关注', 'subscribe'],
  [0, '关注', 'subscribe'],
  [1, '已关注', 'unsubscribe'],
  [2, '互相关注', 'unsubscribe'],
  [3, '已关注', 'unsubscribe'],
  [-1, '已关注', 'unsubscribe'],
])('isFollow %s reads %s and a tap asks to %s', async (isFollow, label, asked) => {
  render(<SharerFollowButton user={Object.assign(new UserInfo(), { id: 7, userName: '作者', isFollow })} />);
  fireEvent.click(screen.getByRole('button', { name: `${label} 作者` }));
  // The button imports the dialog only when tapped, so the call comes after a wait.
  await vi.waitFor(() => expect(follow[asked]).toHaveBeenCalledWith(7, expect.anything()));
  expect(follow[asked === 'subscribe' ? 'unsubscribe' : 'subscribe']).not.toHaveBeenCalled();
});
