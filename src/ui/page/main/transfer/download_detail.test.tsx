// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { TransferRecord, TransferStatus } from '@/model/records/transfer_record';
import { DownloadUtil } from '@/store/transfer/download_util';
import { TransferStore } from '@/store/transfer_store';
import { confirmInstall, openTextCopy } from '@/ui/page/common/bottom/file_open';

import { ViewDownloadDetailPage } from './download_detail';

vi.mock('@/ui/page/common/bottom/file_open', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  confirmInstall: vi.fn(async () => undefined),
  openTextCopy: vi.fn(async () => undefined),
}));

beforeEach(() => configureDependencies());
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const done = Object.assign(new TransferRecord(), { transferStatus: TransferStatus.complete, transferProcess: 1 });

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
  const file = Object.assign(new FileRecord(), { fileId: 5, iconId, fileName: 'f', localPath: '/d/f' });
  vi.spyOn(locator.get(TransferStore), 'getTransferByFile').mockReturnValue(done);
  const open = vi.spyOn(DownloadUtil, 'open').mockResolvedValue(undefined);
  render(<ViewDownloadDetailPage file={file} />);
  fireEvent.click(screen.getByRole('button', { name: '用其他应用打开' }));
  await vi.waitFor(() => expect(open).toHaveBeenCalledWith(done, { askReader: false }));
  expect(vi.mocked(openTextCopy)).not.toHaveBeenCalled();
  expect(vi.mocked(confirmInstall)).not.toHaveBeenCalled();
});
