// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { User } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { UserStore } from '@/store/user_store';
import { type TabHost, TabHostContext } from '@/ui/page/base/page_hooks';

import { FileOfflinePage } from './file_offline_page';

initializeJsonMapper();

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['signed out, choosing the tab again asks nothing', false, 0],
  ['signed in, choosing the tab again asks for the tasks', true, 1],
])('%s', async (_what, signedIn, asked) => {
  locator.get(UserStore).setUser(signedIn ? Object.assign(new User(), { id: 7 }) : null);
  const ask = vi.spyOn(FileRecordService.prototype, 'getFileOffline').mockResolvedValue([]);
  let onTab: () => void = () => undefined;
  const host: TabHost = {
    registerOnTab: (_index, fn) => {
      onTab = fn;
      return () => undefined;
    },
  };
  render(
    <TabHostContext.Provider value={{ host, index: 2 }}>
      <FileOfflinePage />
    </TabHostContext.Provider>,
  );
  await act(async () => undefined);
  ask.mockClear();
  await act(async () => onTab());
  expect(ask).toHaveBeenCalledTimes(asked);
});
