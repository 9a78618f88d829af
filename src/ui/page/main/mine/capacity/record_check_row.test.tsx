// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { RecordCheckRow } from './record_check_row';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 27, 15, 0, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The duplicate, retrieval and bin pages hand the row the service's time; the row shows it as the app does.
it.each([
  ['2026-12-27 13:13:42', 1, '今天 13:13'],
  ['2026-12-20 08:05:00', 1, '2026-12-20 08:05'],
  ['2026-12-26 23:59:59', 2, '2026-12-26 23:59'],
  [null, 2, ''],
])('a record of %s (type %i) shows "%s"', (time, fileType, text) => {
  const record = Object.assign(new FileRecord(), {
    fileType,
    fileId: 1,
    folderId: 2,
    fileName: 'a.txt',
    folderName: '夹',
    fileSize: 10,
  });
  render(<RecordCheckRow record={record} checked={false} onToggle={() => undefined} time={time} />);
  const sub = screen.getByTestId('record-row').querySelector('span:nth-child(2)')!;
  expect(sub.textContent!.trim().startsWith(text)).toBe(true);
  if (text !== '') expect(sub.textContent).not.toContain(time!);
});

// A folder shows its own icon and name and no size; any other kind is a file with its size.
it.each([
  ['a file', 1, '夹', 'a.txt', true],
  ['a folder', 2, '夹', '夹', false],
  ['a folder without a folder name', 2, null, 'a.txt', false],
  ['a record of no kind', null, '夹', 'a.txt', true],
])('%s shows the right name and icon, and a size only as a file', (_n, fileType, folderName, name, sized) => {
  const record = Object.assign(new FileRecord(), {
    fileType,
    fileId: 1,
    folderId: 2,
    fileName: 'a.txt',
    folderName,
    fileIcon: 'https://cdn.example/file.png',
    folderIcon: 'https://cdn.example/folder.png',
    fileSize: 10,
  });
  render(<RecordCheckRow record={record} checked={false} onToggle={() => undefined} time={null} />);
  const row = screen.getByTestId('record-row');
  const [shownName, sub] = row.querySelector('div')!.children;
  expect(shownName!.textContent).toBe(name);
  expect(sub!.children).toHaveLength(sized ? 2 : 1);
  expect(row.querySelector('img[src^="https://"]')!.getAttribute('src')).toBe(
    fileType === 2 ? 'https://cdn.example/folder.png' : 'https://cdn.example/file.png',
  );
});
