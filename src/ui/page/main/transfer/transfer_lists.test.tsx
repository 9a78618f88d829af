// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { initializeJsonMapper } from '@/main.mapper.g';
import { DOWNLOAD_LIST, newRow, TransferStore, UPLOAD_LIST } from '@/store/transfer_store';

import { FileDownloadPage, FileUploadPage } from './transfer_lists';

initializeJsonMapper();

// The tests compare exact counts and names, so each one relies on starting from a store without
// the rows of the test before.
beforeEach(() => configureDependencies());
// `headers` searches the whole document, so a tree left mounted would add its headers to the next
// test's.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes straight into the store's list, so call it before `mount`. The id is derived from the
 * name, which must therefore be unique within a list; without `time` the row counts as timeless.
 */
function addRow(type: number, name: string, over: { status: number; time?: string; folderTransferId?: string }) {
  const r = newRow();
  r.transferId = `id-${name}`;
  r.transferStatus = over.status;
  r.transferTime = over.time ?? null;
  r.folderTransferId = over.folderTransferId ?? null;
  r.detail.name = name;
  locator.get(TransferStore).list(type).push(r);
}

/**
 * jsdom has no layout, so the virtual list would measure a height of zero and draw no rows. The
 * mocked sizes leave room for about 11 rows (800 / 70), more than any test here adds.
 */
function mount(type: number) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      {type === UPLOAD_LIST ? <FileUploadPage /> : <FileDownloadPage />}
    </VirtuosoMockContext.Provider>,
  );
}

// The fold toggles carry the section titles and counts.
const headers = () => [...document.querySelectorAll<HTMLElement>('button[aria-expanded]')];
const headerTexts = () => headers().map((h) => h.textContent);
/**
 * Names come in document order, so comparing them also checks the sorting.
 */
const rowNames = () => screen.queryAllByTestId('transfer-row').map((r) => r.dataset.name);

it.each([
  ['uploads', UPLOAD_LIST],
  ['downloads', DOWNLOAD_LIST],
])('with no %s only the empty view shows, without headers', (_n, type) => {
  mount(type);
  expect(screen.getByText('暂无更多数据')).toBeTruthy();
  expect(headers()).toEqual([]);
});

it('with only finished rows the done header is the first, its rows newest first and timeless rows last', () => {
  addRow(DOWNLOAD_LIST, 'old', { status: 3, time: '2024-01-01 08:00:00' });
  addRow(DOWNLOAD_LIST, 'none', { status: 3 });
  addRow(DOWNLOAD_LIST, 'new', { status: 3, time: '2024-03-01 08:00:00' });
  // Has the newest time of all, yet belongs to a folder: it must be missing from both the count of
  // 3 and the names.
  addRow(DOWNLOAD_LIST, 'inside', { status: 3, time: '2024-05-01 08:00:00', folderTransferId: 'id-folder' });
  mount(DOWNLOAD_LIST);
  expect(headerTexts()).toEqual([expect.stringMatching(/^下载成功 3/)]);
  expect(rowNames()).toEqual(['new', 'old', 'none']);
});

it('a folded section keeps its header and full count and shows no rows; unfolding brings them back', async () => {
  // Statuses 4 and 6 both fall into the unfinished section, hence its count of 2.
  addRow(UPLOAD_LIST, 'a.txt', { status: 4 });
  addRow(UPLOAD_LIST, 'b.txt', { status: 6 });
  addRow(UPLOAD_LIST, 'c.txt', { status: 3, time: '2024-01-01 08:00:00' });
  mount(UPLOAD_LIST);
  expect(headerTexts()).toEqual([expect.stringMatching(/^正在上传 2/), expect.stringMatching(/^上传成功 1/)]);
  expect(rowNames()).toEqual(['a.txt', 'b.txt', 'c.txt']);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: /正在上传/ })));
  expect(screen.getByRole('button', { name: /正在上传/ }).getAttribute('aria-expanded')).toBe('false');
  expect(screen.getByRole('button', { name: /正在上传/ }).textContent).toMatch(/^正在上传 2/);
  // Only the tapped section folds; the finished row stays.
  expect(rowNames()).toEqual(['c.txt']);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: /正在上传/ })));
  expect(rowNames()).toEqual(['a.txt', 'b.txt', 'c.txt']);
});
