import { afterEach, describe, expect, it } from 'vitest';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { UserStore } from '@/store/user_store';

import { DownloadUtil } from './download_util';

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
