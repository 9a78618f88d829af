// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { User } from '@/model/user';
import { ActivityService } from '@/service/activity_service';
import { TaskRewardResponse } from '@/service/http/response/activity_response';
import { UserStore } from '@/store/user_store';
import { decode } from '@/util/json_mapper';

import { RewardListPage } from './reward_list_page';

// Done once when the file loads, before mount calls decode.
initializeJsonMapper();

beforeEach(() => configureDependencies());
// The spy sits on the service's prototype, so without the restore it would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page with two rewards on page 1 and nothing on later pages, so that paging comes to
 * an end. Returns the spy for checks on the requests.
 */
function mount(signedIn: boolean) {
  const answer = decode(TaskRewardResponse, {
    code: 200,
    list: [
      { taskType: 5, rewardSize: 1048576, rewardTime: '2027-01-07 10:00:00' },
      { taskType: 1, rewardSize: 512, rewardTime: null },
    ],
  })!;
  const empty = decode(TaskRewardResponse, { code: 200, list: [] })!;
  const ask = vi
    .spyOn(ActivityService.prototype, 'getRewardList')
    .mockImplementation(async (offset) => (offset === 1 ? answer : empty));
  if (signedIn) locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  // jsdom has no layout, so the virtual list gets fixed sizes: 600 / 60 leaves room for ten rows,
  // more than the two needed.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <RewardListPage args={undefined} pop={() => undefined} />
    </VirtuosoMockContext.Provider>,
  );
  return ask;
}

it('a guest sees the empty list and nothing is asked', async () => {
  const ask = mount(false);
  await screen.findByTestId('list-empty');
  expect(ask).not.toHaveBeenCalled();
});

it('lists the task rewards by kind and size, each with its end time, without a base-space row', async () => {
  const ask = mount(true);
  await screen.findByText('其他');
  const rows = screen.getAllByTestId('task-reward-row').map((r) => r.textContent);
  // Sizes count in KB: 1048576 / 1024 / 1024 gives 1 GB, and 512 stays 512 KB. The second row has
  // no end time and stops after its size.
  expect(rows).toEqual(['其他1 GB2027-01-07 10:00:00到期', '新手专享512 KB']);
  expect(ask.mock.calls.every(([, source]) => source == null)).toBe(true);
});
