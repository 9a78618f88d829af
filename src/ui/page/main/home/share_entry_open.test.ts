// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { ViewShareCode } from '@/ui/page/common/spread/share_code_page';

import { goShareDetail, ShareFileDetail, ShareFoldersDetail } from './share_entry_open';

/**
 * Id 2 differs from the signed-in viewer's 7, so the cases below are a visitor's; a sharer could
 * be let past the code page.
 */
const sharer = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
const file = (fileId: number) => Object.assign(new FileRecord(), { fileType: 1, fileId, fileName: `${fileId}.txt` });
const folder = (folderId: number | null) => Object.assign(new FileRecord(), { fileType: 2, folderId });
/**
 * An empty code makes the share unprotected, so cases that pass none expect no code page step.
 */
const shareOf = (fileList: FileRecord[], code = '') =>
  Object.assign(new UserRecommend(), { shareId: 9, code, fileList });

/**
 * One log is shared by the stubs, so comparing it checks the order of the steps as well as which
 * of them ran.
 */
let steps: string[];
beforeEach(() => {
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
  steps = [];
  // The spy sits on the prototype, so it holds for whichever `FileStore` instance the container
  // hands out.
  vi.spyOn(FileStore.prototype, 'preview').mockImplementation(() => {
    steps.push('preview');
    return Promise.resolve();
  });
  // The kind is written into the step, which lets a case tell the single page from the group page.
  vi.spyOn(ShareFileDetail, 'show').mockImplementation((kind) => {
    steps.push(`detail ${kind}`);
    return Promise.resolve();
  });
  vi.spyOn(ShareFoldersDetail, 'show').mockImplementation((folderId) => {
    steps.push(`folder ${folderId}`);
    return Promise.resolve();
  });
  // The stub accepts the code immediately. It logs its own step before calling `onPass`, so what
  // the continuation logs comes after it.
  vi.spyOn(ViewShareCode, 'show').mockImplementation(async (_s, _u, onPass) => {
    steps.push('code page');
    onPass();
  });
});
afterEach(() => vi.restoreAllMocks());

// `at` is the index of the tapped entry. The number of entries picks the page for a file, one
// giving "single" and two "group", while a folder opens by its own id even beside a file, and a
// null id becomes 0.
it.each<[string, FileRecord[], number, string[]]>([
  ['a file of a one-file share', [file(1)], 0, ['preview', 'detail single']],
  ['a file of a two-file share', [file(1), file(2)], 1, ['preview', 'detail group']],
  ['a folder with id 35', [folder(35), file(2)], 0, ['preview', 'folder 35']],
  ['a folder without an id', [folder(null)], 0, ['preview', 'folder 0']],
])('%s opens its page after the view is counted, with the entry selected', async (_n, fileList, at, want) => {
  const share = shareOf(fileList);
  const entry = fileList[at]!;
  await goShareDetail({ share, userInfo: sharer, entry });
  expect(steps).toEqual(want);
  const records = locator.get(FileRecordStore);
  // `toEqual` compares by content, so an equal copy of the entry, sharer or share would pass too.
  expect([records.selFileRecord, records.selUserInfo, records.selUserRecommend]).toEqual([entry, sharer, share]);
});

// Both calls use share id 9. The first logs three steps and the second two, because the accepted
// code is remembered for the share; the view is still counted on both.
it('a protected share opens the code page before the detail page, and its code is asked once', async () => {
  const share = shareOf([file(1)], 'x1');
  await goShareDetail({ share, userInfo: sharer, entry: share.fileList![0]! });
  await goShareDetail({ share, userInfo: sharer, entry: share.fileList![0]! });
  expect(steps).toEqual(['code page', 'preview', 'detail single', 'preview', 'detail single']);
});

// The answers are functions so that the rejected promise is created when `preview` is called;
// built with the table, it would be rejected before anything could handle it.
it.each<[string, () => Promise<void>, number]>([
  ['counted', () => Promise.resolve(), 1],
  ['refused', () => Promise.reject(new Error('网络不可用')), 0],
])('the card hears of the view only when it was %s', async (_n, answer, calls) => {
  // This replaces the logging stub from the setup for the current case, so `steps` receives no
  // "preview" here.
  vi.mocked(FileStore.prototype.preview).mockImplementation(answer);
  const onCounted = vi.fn();
  // The await must succeed in the refused row too: a failed count may not make opening the entry
  // fail.
  await goShareDetail({ share: shareOf([file(1)]), userInfo: sharer, entry: file(1), onCounted });
  // The card's handlers were attached first, so they have run once the count has settled.
  await Promise.allSettled(vi.mocked(FileStore.prototype.preview).mock.results.map((r) => r.value as Promise<void>));
  expect(onCounted).toHaveBeenCalledTimes(calls);
});
