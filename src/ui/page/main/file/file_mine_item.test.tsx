// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { FileStore } from '@/store/file_store';
import { TransferStore } from '@/store/transfer_store';
import { Nav } from '@/ui/helper/nav';

import { FileMineItem } from './file_mine_item';
import { openFileRecord } from './open_file_record';

// Renders one record as a list row and checks what its name, violation button and check mark do
// when clicked, and when the downloaded mark shows. The opener is mocked, so a test sees which
// record would open without loading a viewer. Stores come from the locator, so dependencies are
// configured before a store method is replaced and the row rendered.
vi.mock('./open_file_record', () => ({ openFileRecord: vi.fn(() => Promise.resolve()), preloadOpener: vi.fn() }));

const rec = (o: Partial<FileRecord>): FileRecord =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: 9, fileName: 'a.pdf', iconId: 11, ...o });

function mount(file: FileRecord, onCheck = () => undefined) {
  configureDependencies();
  const reports: unknown[] = [];
  // Replaced before any click, because the item looks the store up only when it sends the report.
  // The rejection stands for a failed request, which must not keep the record from opening.
  locator.get(FileStore).setRecordOpen = (...a: unknown[]) => {
    reports.push(a);
    return Promise.reject(new Error('网络不给力'));
  };
  render(<FileMineItem file={file} folderId={0} page={1} onCheck={onCheck} type={0} />);
  return { reports };
}

// Clears recorded calls but keeps the implementations, so the mocked opener still resolves and the
// "not called" checks start from zero.
afterEach(() => vi.clearAllMocks());

it.each([
  { kind: 'a picture', iconId: 16, status: 1 },
  { kind: 'a PDF', iconId: 11, status: 0 },
])(
  'opening $kind reports status $status, and the viewer opens although the report fails',
  async ({ iconId, status }) => {
    const file = rec({ iconId });
    const { reports } = mount(file);
    await act(async () => fireEvent.click(screen.getByTestId('file-name')));
    expect(openFileRecord).toHaveBeenCalledWith(file, expect.objectContaining({ isMineFile: true }));
    // The report goes out when idle, after the opener has settled, so it is polled for. Icon 16
    // gives [9, 1], icon 11 gives [9, 0].
    await vi.waitFor(() => expect(reports).toEqual([[9, status]]));
  },
);

it('a shared record in violation shows both marks; the violation opens the tip, not the record', async () => {
  const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
  mount(rec({ isShare: 1, fileStatus: 3 }));
  // The direct child span holds the marks; the name and info spans sit deeper, inside the open
  // button.
  const marks = screen.getByTestId('file-row').querySelector(':scope > span')!;
  expect(marks.textContent).toBe('已分享文件已违规');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '文件已违规' })));
  expect(to).toHaveBeenCalledWith('app/tip');
  expect(openFileRecord).not.toHaveBeenCalled();
});

it('marks a file downloaded only once its download finished', () => {
  configureDependencies();
  const transfers = locator.get(TransferStore);
  const file = rec({});
  const row = { transferStatus: 2 };
  vi.spyOn(transfers, 'getTransferByFile').mockImplementation(() => row as never);
  const { rerender } = render(<FileMineItem file={file} folderId={0} page={1} type={0} />);
  expect(screen.queryByText('已下载')).toBeNull();
  // The mock returns this same object each time, but changing it redraws nothing. The observer
  // component skips equal props, so the new page number is what forces the render.
  row.transferStatus = 3;
  // The page redraws its rows when a download finishes.
  rerender(<FileMineItem file={file} folderId={0} page={2} type={0} />);
  expect(screen.getByText('已下载')).toBeTruthy();
});

it('two taps on the check mark leave the record unchecked and tell the page twice', async () => {
  const onCheck = vi.fn();
  const file = rec({});
  mount(file, onCheck);
  const box = screen.getByRole('checkbox');
  await act(async () => fireEvent.click(box));
  expect(file.check).toBe(true);
  await act(async () => fireEvent.click(box));
  expect(file.check).toBe(false);
  expect(onCheck).toHaveBeenCalledTimes(2);
  expect(openFileRecord).not.toHaveBeenCalled();
});
