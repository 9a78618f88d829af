// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { initializeJsonMapper } from '@/main.mapper.g';
import { Bus } from '@/service/bus/bus';
import { TransferEvent, TransferPageEvent } from '@/service/bus/events';
import { Global } from '@/store/global_state';
import { DOWNLOAD_LIST, UPLOAD_LIST } from '@/store/transfer_store';

import { FileDownloadPage } from './transfer_lists';
import { TransferPage } from './transfer_page';

initializeJsonMapper();

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Renders `node` and counts the commits of its tree. */
function mount(node: React.ReactNode) {
  // The profiler calls back once per commit that touches its tree, which makes an unwanted redraw
  // visible as a number.
  let commits = 0;
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      <Profiler id="page" onRender={() => commits++}>
        {node}
      </Profiler>
    </VirtuosoMockContext.Provider>,
  );
  // `commits` is a function because a plain number would stay at its value from the time of
  // mounting.
  return { view, commits: () => commits };
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

// Without an index the page falls back to tab 0, the uploads.
it.each([
  ['no index', undefined, '文件上传'],
  ['index 1', 1, '文件下载'],
  ['index 2', 2, '离线任务'],
])('opened with %s it shows its tab', (_n, index, tab) => {
  mount(<TransferPage args={undefined} pop={() => undefined} index={index} />);
  expect(selected()).toEqual([tab]);
});

it('a tab event selects its tab, and one for the tab shown draws nothing', () => {
  const { commits } = mount(<TransferPage args={undefined} pop={() => undefined} />);
  const before = commits();
  // Tab 0 is already shown, so the page's state updater returns the same value and React skips the
  // commit.
  act(() => Bus.fire(new TransferPageEvent({ type: 0 })));
  expect(commits()).toBe(before);
  act(() => Bus.fire(new TransferPageEvent({ type: 1 })));
  expect(selected()).toEqual(['文件下载']);
});

it('counts as an open transfer page while it is mounted', () => {
  // The counter is global and may not start at zero, so the checks are relative to this value.
  const open = Global.transferTabsOpen;
  const first = mount(<TransferPage args={undefined} pop={() => undefined} />);
  const second = mount(<TransferPage args={undefined} pop={() => undefined} />);
  expect(Global.transferTabsOpen).toBe(open + 2);
  // Two pages are mounted because this is a count, not a flag: closing one must still leave the
  // other counted.
  first.view.unmount();
  expect(Global.transferTabsOpen).toBe(open + 1);
  second.view.unmount();
  expect(Global.transferTabsOpen).toBe(open);
});

// The last column is the exact number of commits expected: 0 for the other list's event, 1 for its
// own. A 2 would mean one event draws the page twice.
it.each([
  ['an upload event', UPLOAD_LIST, 0],
  ['a download event', DOWNLOAD_LIST, 1],
])('the download tab follows only its own list: %s', (_n, type, redraws) => {
  const { commits } = mount(<FileDownloadPage />);
  // Taken after mounting, so the commits of the first render are left out of the difference.
  const before = commits();
  act(() => Bus.fire(new TransferEvent({ type, status: 2 })));
  expect(commits() - before).toBe(redraws);
});
