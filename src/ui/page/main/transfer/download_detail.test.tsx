// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { DownloadUtil } from '@/store/transfer/download_util';
import { TransferStore } from '@/store/transfer_store';
import { confirmInstall, openTextCopy, takeLocalCopy } from '@/ui/page/common/bottom/file_open';

import { DownloadDetailLinkPage, ViewDownloadDetailPage } from './download_detail';
import { FolderTransferLinkPage } from './folder_detail_download_page';

// Only these three functions are replaced; the rest of the module stays real, so the page still
// picks between 安装 and 打开 with the real isPackage.
vi.mock('@/ui/page/common/bottom/file_open', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  confirmInstall: vi.fn(async () => undefined),
  openTextCopy: vi.fn(async () => undefined),
  takeLocalCopy: vi.fn(async () => true),
}));

// Tests and pages both get TransferStore from the locator, so it must be configured before a test
// body runs.
beforeEach(() => configureDependencies());
// Clearing resets the call counts, which the exact counts below depend on. Restoring undoes the
// spies on the store and DownloadUtil, so the link page tests use the store's own lookup.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * The finished row that the stubbed lookup returns; without a row the open actions return before
 * doing anything.
 */
const done = Object.assign(new TransferRecord(), { transferStatus: TransferStatus.complete, transferProcess: 1 });

// The last column names the one road a tap on the main button may take for that iconId.
it.each([
  ['a text file opens in the app’s reader', 7, '打开', 'reader'],
  ['a package is checked before it installs', 13, '安装', 'install'],
  ['the other package kind too', 14, '安装', 'install'],
  ['any other kind goes to the system', 12, '打开', 'system'],
] as const)('%s', async (_name, iconId, label, road) => {
  const file = Object.assign(new FileRecord(), { fileId: 5, iconId, fileName: 'f', localPath: '/d/f', fileDesc: '' });
  vi.spyOn(locator.get(TransferStore), 'getTransferByFile').mockReturnValue(done);
  const open = vi.spyOn(DownloadUtil, 'open').mockResolvedValue(undefined);
  render(<ViewDownloadDetailPage file={file} />);
  // An empty description reads as none.
  expect(screen.getByText('暂无简介')).toBeTruthy();
  fireEvent.click(screen.getByTestId('download-detail-open'));
  expect(screen.getByTestId('download-detail-open').textContent).toBe(label);
  // The click starts the opening without waiting for it, so the counts are polled. Comparing all
  // three together also shows that the other two roads were not taken.
  await vi.waitFor(() =>
    expect({
      reader: vi.mocked(openTextCopy).mock.calls.length,
      install: vi.mocked(confirmInstall).mock.calls.length,
      system: open.mock.calls.length,
    }).toEqual({
      reader: road === 'reader' ? 1 : 0,
      install: road === 'install' ? 1 : 0,
      system: road === 'system' ? 1 : 0,
    }),
  );
});

it.each([7, 13, 12])('the app bar’s action hands a kind-%i copy to the system, never to the reader', async (iconId) => {
  // localPath has to be set here: the app bar's action returns early without it.
  const file = Object.assign(new FileRecord(), { fileId: 5, iconId, fileName: 'f', localPath: '/d/f' });
  vi.spyOn(locator.get(TransferStore), 'getTransferByFile').mockReturnValue(done);
  const open = vi.spyOn(DownloadUtil, 'open').mockResolvedValue(undefined);
  render(<ViewDownloadDetailPage file={file} />);
  fireEvent.click(screen.getByRole('button', { name: '用其他应用打开' }));
  // Waiting for this call first gives the two negative checks below their meaning, since by then
  // the action has chosen its road. askReader: false keeps a text file (7) from being offered the
  // app's reader.
  await vi.waitFor(() => expect(open).toHaveBeenCalledWith(done, { askReader: false }));
  expect(vi.mocked(openTextCopy)).not.toHaveBeenCalled();
  expect(vi.mocked(confirmInstall)).not.toHaveBeenCalled();
});

describe('a transfer page opened from its address', () => {
  // Builds a list row whose id, kind and name sit in its detail, where the link page reads them.
  const row = (transferId: string, iconId: number, status: number) =>
    Object.assign(new TransferRecord(), {
      transferId,
      transferStatus: status,
      detail: Object.assign(new TransferRecord().detail, { id: 40, iconId, name: `行${transferId}` }),
    });
  const { complete, running } = TransferStatus;
  const pages = {
    file: (transferId: string | null) => <DownloadDetailLinkPage link={{ transferId, type: 2 }} />,
    folder: (transferId: string | null) => <FolderTransferLinkPage link={{ transferId, type: 2 }} />,
  };

  // The list holds just the row "f1", so "gone" finds nothing. The file page also refuses a row
  // that is still running or is a folder (iconId 1), and the folder page refuses a file row; both
  // then show the same missing page.
  it.each([
    ['file', 'a finished download', 'f1', 12, complete, 'download-detail-page'],
    ['file', 'a download still running', 'f1', 12, running, 'file-link-missing'],
    ['file', 'a folder row', 'f1', 1, complete, 'file-link-missing'],
    ['file', 'a row that is gone', 'gone', 12, complete, 'file-link-missing'],
    ['file', 'no id at all', null, 12, complete, 'file-link-missing'],
    ['folder', 'a folder download', 'f1', 1, complete, 'folder-download-page'],
    ['folder', 'a file row', 'f1', 12, complete, 'file-link-missing'],
    ['folder', 'a row that is gone', 'gone', 1, complete, 'file-link-missing'],
  ] as const)('the %s page on %s waits for the lists, then shows %s', async (page, _, id, iconId, status, shown) => {
    const store = locator.get(TransferStore);
    store.transferMaps.get(2)!.replace([row('f1', iconId, status)]);
    // A link without an id has nothing to wait for and reads as missing at once; any other id
    // waits for the lists.
    render(pages[page](id));
    // Until the lists are read back nothing says the row is missing.
    expect(screen.getByTestId(id == null ? 'file-link-missing' : 'file-link-loading')).toBeTruthy();
    // The pages observe the store, so the change is wrapped in act to have React apply the
    // re-render before the next query.
    act(() => store.setListsRestored(true));
    // The file page appears only after its lookup of the local copy has settled, a step later than
    // the lists, so the query has to wait.
    await screen.findByTestId(shown);
    expect(screen.queryByTestId('file-link-loading')).toBeNull();
    if (shown === 'download-detail-page') {
      expect(screen.getByRole('heading', { level: 2, name: '行f1' })).toBeTruthy();
      // The lookup belongs to the row, not to the render: showing the page afterwards must not
      // start it a second time.
      expect(vi.mocked(takeLocalCopy)).toHaveBeenCalledTimes(1);
    }
  });
});
