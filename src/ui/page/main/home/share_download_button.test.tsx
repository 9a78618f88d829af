// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { Bus } from '@/service/bus/bus';
import { TransferEvent } from '@/service/bus/events';
import { DownloadUtil } from '@/store/transfer/download_util';
import { DOWNLOAD_LIST } from '@/store/transfer/transfer_status';
import { TransferStore } from '@/store/transfer_store';
import { confirmInstall } from '@/ui/page/common/bottom/file_open';

import { DownloadFile, DownloadNewFile, shareDownloadState } from './share_download_button';

// Vitest hoists this call above the imports, so the button also receives the stub; the module's
// other exports stay real.
vi.mock('@/ui/page/common/bottom/file_open', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  confirmInstall: vi.fn(async () => undefined),
}));

/**
 * `transferProcess` is a fraction from 0 to 1, not a percentage.
 */
const row = (transferStatus: number, transferProcess: number) =>
  Object.assign(new TransferRecord(), { transferStatus, transferProcess });

// The ring rounds to a whole number: 0.426 × 100 = 42.6 becomes 43. A running row whose progress
// has reached 1 already counts as openable, before its status turns complete. Failed and paused
// rows drop their progress and offer the download again, and the icon id matters once the copy is
// there, where 13 turns "open" into "install".
it.each<[string, TransferRecord | null, number, ReturnType<typeof shareDownloadState>]>([
  ['no row', null, 7, { kind: 'download' }],
  ['waiting', row(TransferStatus.waiting, 0), 7, { kind: 'ring', percent: 0 }],
  ['running at 42.6 %', row(TransferStatus.running, 0.426), 7, { kind: 'ring', percent: 43 }],
  ['running, all bytes in', row(TransferStatus.running, 1), 7, { kind: 'open' }],
  ['finished', row(TransferStatus.complete, 1), 7, { kind: 'open' }],
  ['finished package', row(TransferStatus.complete, 1), 13, { kind: 'install' }],
  ['failed', row(TransferStatus.failed, 0.5), 7, { kind: 'download' }],
  ['paused', row(TransferStatus.paused, 0.5), 14, { kind: 'download' }],
])('%s', (_name, r, iconId, state) => {
  expect(shareDownloadState(r, iconId)).toEqual(state);
});

beforeEach(() => configureDependencies());
// Unmounting runs the button's effect cleanup, which cancels its bus subscription, so a button
// from one case does not redraw during the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('follows the download list: the ring while it runs, then "打开", which opens the copy', async () => {
  const file = Object.assign(new FileRecord(), { fileId: 3, fileType: 1, iconId: 7 });
  // The row sits in a holder because the stub looks it up anew on every render; replacing
  // `current.row` later changes what the next render sees.
  const current = { row: row(TransferStatus.running, 0.2) };
  vi.spyOn(locator.get(TransferStore), 'getTransferByFile').mockImplementation(() => current.row);
  const open = vi.spyOn(DownloadUtil, 'open').mockResolvedValue(undefined);
  const start = vi.fn(async () => undefined);
  render(<DownloadNewFile file={file} start={start} className="b" />);
  // 0.2 is drawn as 20%. `textContent` leaves out the `aria-label`, which puts the download label
  // in front of the percentage.
  expect(screen.getByRole('button').textContent).toBe('20%');
  // The percentage stands inside the ring.
  expect(screen.getByRole('button').querySelector('svg')?.textContent).toBe('20%');
  // Swapping the row draws nothing by itself: the store lookup is stubbed and the button waits for
  // a bus event.
  current.row = row(TransferStatus.complete, 1);
  // The button ignores transfer events of another type than `DOWNLOAD_LIST`. `act` flushes the
  // redraw, so the next query already finds the new label.
  act(() => Bus.fire(new TransferEvent({ type: DOWNLOAD_LIST, status: TransferStatus.complete })));
  // The detail page's button leads its label with the label's icon.
  expect(screen.getByRole('button', { name: '打开' }).querySelector('img')?.getAttribute('src')).toBe(
    'assets/images/tab_home/file_open.png',
  );
  fireEvent.click(screen.getByRole('button', { name: '打开' }));
  // The tap passes on the row read by the latest render, so this also proves that the finished row
  // replaced the running one.
  await vi.waitFor(() => expect(open).toHaveBeenCalledWith(current.row));
  expect(start).not.toHaveBeenCalled();
});

// Install and open share one tap handler that branches on the state. Icon id 13 on a complete row
// gives "install", and the opener is stubbed so that a wrong branch would be recorded.
it('"安装" hands a finished package to the check and confirmation, never straight to the opener', async () => {
  const file = Object.assign(new FileRecord(), { fileId: 4, fileType: 1, iconId: 13 });
  const done = row(TransferStatus.complete, 1);
  vi.spyOn(locator.get(TransferStore), 'getTransferByFile').mockReturnValue(done);
  const open = vi.spyOn(DownloadUtil, 'open').mockResolvedValue(undefined);
  render(<DownloadFile file={file} start={async () => undefined} className="b" />);
  // The same-link sheet's button is a plain label.
  expect(screen.getByRole('button', { name: '安装' }).querySelector('img')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '安装' }));
  // The confirmation needs the file as well as the row, whereas the opener takes the row alone.
  await vi.waitFor(() => expect(confirmInstall).toHaveBeenCalledWith(file, done));
  expect(open).not.toHaveBeenCalled();
});
