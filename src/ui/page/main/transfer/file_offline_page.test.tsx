// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { FileOffline } from '@/model/records/file_record';
import { User } from '@/model/user';
import { FileRecordService } from '@/service/file_record_service';
import { FileService } from '@/service/file_service';
import { HttpResponse } from '@/service/http/response/http_response';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { type TabHost, TabHostContext } from '@/ui/page/base/page_hooks';

import { FileOfflinePage } from './file_offline_page';

initializeJsonMapper();

// Runs before each test, so the user set in one test is looked up again through newly configured
// dependencies in the next.
beforeEach(() => configureDependencies());
// Unmounting keeps the buttons of one test out of the screen queries of the next; restoring
// matters because the spies sit on shared prototypes and would otherwise go on answering later
// tests.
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
  // The fake host keeps the callback the page registers, so calling it later plays the tab being
  // chosen again.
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
  // Loads made while mounting are forgotten here, so the count covers only what the re-selection
  // asks. The filter is still -1, which takes the page to its refresh branch when a user is set.
  ask.mockClear();
  await act(async () => onTab());
  expect(ask).toHaveBeenCalledTimes(asked);
});

/**
 * Fields given in o are spread last, so they win over the default time.
 */
const task = (o: Partial<FileOffline>) => Object.assign(new FileOffline(), { addTime: '2026-12-01 10:00:00', ...o });

/**
 * Resolves to a function, not to an array: each call filters the spy's calls afresh and so sees
 * loads made after opening.
 */
async function openSignedIn(tasks: FileOffline[]) {
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
  const ask = vi
    .spyOn(FileRecordService.prototype, 'getFileOffline')
    .mockImplementation((_status, page) => Promise.resolve(page === 1 ? tasks : []));
  // jsdom has no layout, so react-virtuoso would measure nothing and draw no rows. The mocked
  // sizes give it a viewport of 800 with rows of 70.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      <FileOfflinePage />
    </VirtuosoMockContext.Provider>,
  );
  // The empty async act lets the resolved first load and the render it causes finish before
  // anything is queried.
  await act(async () => undefined);
  // What the page asked for its first pages (scrolling on asks for more, which ends empty).
  return () => ask.mock.calls.filter(([, page]) => page === 1);
}

describe('offline tasks', () => {
  it('a chip asks for its status once; the chip already selected asks nothing', async () => {
    const asked = await openSignedIn([task({ taskId: 1, status: 0, url: 'magnet:?a' })]);
    expect(asked()).toEqual([[-1, 1]]);
    // This chip stands for -1, the filter the page starts with, so its click changes no state.
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '失败' }));
    await act(async () => undefined);
    // The click on the selected chip added nothing; the one on the failed chip added a single
    // first page for status 2.
    expect(asked()).toEqual([
      [-1, 1],
      [2, 1],
    ]);
  });

  // The last column counts first-page loads: 2 is the opening plus the reload after a deletion, 1
  // is the opening alone.
  it.each([
    ['deleted, the success toast shows and page 1 is asked again', null, 2],
    ['refused, the service’s message shows and nothing is asked again', '任务不存在', 1],
  ])('a row’s close asks first and sends its own status and id; %s', async (_what, refusal, loads) => {
    const asked = await openSignedIn([task({ taskId: 41, status: 2, url: 'magnet:?b', errDesc: null })]);
    // Answers yes at once, so the deletion runs without a dialog being drawn.
    const confirm = vi.spyOn(DialogHelper, 'simpleAlert').mockImplementation((_h, o) => {
      o?.onValueChanged?.(true);
      return Promise.resolve(null);
    });
    const remove = vi.spyOn(FileService.prototype, 'linkDelete');
    if (refusal) remove.mockRejectedValue(new Error(refusal));
    else remove.mockResolvedValue(new HttpResponse());
    const success = vi.spyOn(LoadingHelper, 'showSuccess');
    const toast = vi.spyOn(LoadingHelper, 'showText');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await act(async () => undefined);
    expect(confirm.mock.calls[0]?.[1]).toMatchObject({ showTitle: false, text: '确认删除离线任务' });
    // A row passes a list holding just its own status, hence one call with status 2 and task id
    // 41.
    expect(remove.mock.calls).toEqual([[2, 41]]);
    expect(asked()).toHaveLength(loads);
    expect(success).toHaveBeenCalledTimes(refusal ? 0 : 1);
    expect(toast.mock.calls).toEqual(refusal ? [[refusal]] : []);
    // The spy serves the same task again on a reload, so one row is right in both cases and a
    // second would mean the reload was appended.
    expect(screen.getAllByTestId('offline-row')).toHaveLength(1);
  });

  it('a failed task tells its reason, "资源无效" without one; a finished one flips open to its files', async () => {
    await openSignedIn([
      task({ taskId: 1, status: 2, url: 'magnet:?c' }),
      task({
        taskId: 2,
        status: 1,
        url: 'magnet:?d',
        detailList: [Object.assign(new FileOffline(), { fileName: '片.mp4', fileSize: 2048 })],
      }),
    ]);
    const toast = vi.spyOn(LoadingHelper, 'showText');
    const failed = screen.getAllByTestId('offline-row')[0]!;
    // The icon button is named 失败原因, and a string name must match in full, so this finds the
    // status button.
    fireEvent.click(within(failed).getByRole('button', { name: '失败' }));
    // A single toast also shows that the button stops its click: the line around it would tell the
    // reason a second time.
    expect(toast.mock.calls).toEqual([['资源无效']]);
    expect(screen.queryByText('片.mp4')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '详情' }));
    expect(screen.getByText('片.mp4')).toBeTruthy();
    // The size counts in kilobytes: 2048 / 1024 gives 2.00 MB.
    expect(screen.getByText('2.00 MB')).toBeTruthy();
  });
});
