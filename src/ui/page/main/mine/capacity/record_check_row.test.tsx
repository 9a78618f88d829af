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
