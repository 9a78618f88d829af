import { createHmac } from 'node:crypto';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { newRow, TransferStore } from '@/store/transfer_store';
import { UserStore } from '@/store/user_store';

import { DownloadUtil, sessionProof } from './download_util';

describe('DownloadUtil.wordPreview', () => {
  afterEach(() => locator.reset());

  it.each([
    ['a guest gets no address', null, ''],
    ['a signed-in user gets the preview address', 7, /\/ws\/file\/redirect\?downloadId=.+&fileId=42&preview=true$/],
  ])('%s', (_, userId, expected) => {
    const users = new UserStore();
    if (userId != null) users.user = Object.assign(new User(), { id: userId });
    locator.registerSingleton(UserStore, users);
    const file = Object.assign(new FileRecord(), { fileId: 42 });
    const url = DownloadUtil.wordPreview(file);
    if (typeof expected === 'string') expect(url).toBe(expected);
    else expect(url).toMatch(expected);
  });
});

describe('sessionProof', () => {
  it('signs "fileId|userId|exp" with the session and keeps the address for the hour; a guest signs nothing', () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 8, 10) });
    try {
      const proof = sessionProof(42, 7, 'session-token');
      const exp = Date.UTC(2026, 0, 1, 15);
      const sig = createHmac('sha256', 'session-token').update(`42|7|${exp}`).digest('hex');
      expect(proof).toBe(`&exp=${exp}&sig=${sig}`);
      vi.setSystemTime(Date.UTC(2026, 0, 1, 8, 59));
      expect(sessionProof(42, 7, 'session-token')).toBe(proof);
      expect(proof).not.toContain('session-token');
      expect(sessionProof(42, 0, 'session-token')).toBe('');
      expect(sessionProof(42, 7, null)).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('DownloadUtil.open', () => {
  afterEach(() => locator.reset());

  it.each([
    ['a text file is opened by its name, so the reader is offered', 7, 'a.txt', true],
    ['any other file is opened without a name', 11, '', true],
    ['a text file opened with another app goes to the system', 7, '', false],
  ])('%s', async (_, iconId, name, askReader = true) => {
    const operateFile = vi.fn(async () => 'ok');
    const users = new UserStore();
    users.downloadDir = 'Documents/u';
    locator.registerSingleton(UserStore, users);
    locator.registerSingleton(TransferStore, new TransferStore({ files: { operateFile } }));
    const row = newRow();
    Object.assign(row, { transferPath: 'a.txt', transferStatus: 3 });
    Object.assign(row.detail, { iconId, name: 'a.txt' });
    await DownloadUtil.open(row, { askReader });
    expect(operateFile).toHaveBeenCalledWith(2, 'a.txt', { root: 'Documents/u', name });
    expect(row.transferStatus).toBe(3);
  });
});
