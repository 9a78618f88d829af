/*
 * Exercises the tap actions of the shared-file pages against the real stores, with the service
 * calls and navigation that matter replaced by spies. Viewer 7 is signed in before each case, and
 * the sharer id given to the context decides the role: 8 makes the viewer a visitor, 7 the sharer.
 * The download cases fill the held lists, attach the bus listeners and then call the action, while
 * the like and favourite cases check the arguments sent and whether the opener's hook ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import type { UserRecommend } from '@/model/records/recommend_record';
import { RecommendRecord } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Nav } from '@/ui/helper/nav';

import { refreshDownLoads, setLike, type ShareCtx, toggleFavourite } from './share_detail_actions';

/**
 * Overrides are spread last, so a case can replace the default type and id.
 */
const file = (o: Partial<FileRecord> = {}) => Object.assign(new FileRecord(), { fileType: 1, fileId: 5, ...o });
const share = (o: Partial<UserRecommend> = {}) => Object.assign(new RecommendRecord(), { shareId: 31, ...o });

/**
 * The record is an object of its own, not an entry of `recommend.fileList`, which stays empty
 * here; a count raised on it reaches the lists only by being copied.
 */
function ctx(sharerId: number, o: Partial<ShareCtx> = {}): ShareCtx {
  return {
    userInfo: Object.assign(new UserInfo(), { id: sharerId }),
    recommend: share({ fileList: [] }),
    record: file({ fileDownloads: 3 }),
    ...o,
  };
}

beforeEach(() => {
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 7 }));
});
afterEach(() => vi.restoreAllMocks());

describe('a started download', () => {
  function fired(): string[] {
    const names: string[] = [];
    // The exact constructor check keeps an event from being noted twice should a listener for one
    // class also be handed its subclasses.
    for (const E of [PersonalEvent, HomePageTabSetSateEvent, HomeSearchPageTabSetSateEvent])
      Bus.on(E, (e) => void (e.constructor === E && names.push(E.name)));
    // The returned array is still empty; the listeners fill it later, so a case must call this
    // before the action and read the result after it.
    return names;
  }

  // The search in a list stops at the first share with id 31 and takes its first file. `feed` and
  // `person` therefore go from 3 to 4, `duplicate` behind `feed` stays at 3, and `empty` has no
  // first file to write to.
  it('raises the count of a visitor into the first held copy of the share in each list, and leaves an empty copy alone', () => {
    const feedFile = file({ fileDownloads: 3 });
    const feed = share({ fileList: [feedFile] });
    const duplicate = share({ fileList: [file({ fileDownloads: 3 })] });
    const person = share({ fileList: [file({ fileDownloads: 3 })] });
    const empty = share({ fileList: [] });
    // Keys 1 and 2 are among the list keys the action reads (1, 2 and 4); a copy held under
    // another key would keep its old count.
    locator.get(FileRecordStore).shareFileRecord.list(1).items.replace([feed, duplicate]);
    locator.get(FileRecordStore).shareFileRecord.list(2).items.replace([empty]);
    locator.get(ShareStore).userShareFiles.replace([person]);
    const c = ctx(8);
    const events = fired();

    refreshDownLoads(c, true);

    // The page's own record is raised first, 3 + 1 = 4, and that value is assigned to the copies
    // rather than each copy being incremented by itself.
    expect(c.record.fileDownloads).toBe(4);
    expect(feedFile.fileDownloads).toBe(4);
    expect(person.fileList?.[0]?.fileDownloads).toBe(4);
    expect(duplicate.fileList?.[0]?.fileDownloads).toBe(3);
    expect(empty.fileList).toEqual([]);
    expect(events).toEqual(['PersonalEvent', 'HomePageTabSetSateEvent', 'HomeSearchPageTabSetSateEvent']);
  });

  // Each row fails one condition alone: the sharer with a queued download, then a visitor without
  // one. The three events are fired outside the counting branch, so they still arrive.
  it.each<[string, number, boolean]>([
    ['the sharer', 7, true],
    ['a download that was not queued', 8, false],
  ])('%s leaves the count alone but still tells the lists', (_n, sharerId, queued) => {
    const c = ctx(sharerId);
    const events = fired();
    refreshDownLoads(c, queued);
    expect(c.record.fileDownloads).toBe(3);
    expect(events).toHaveLength(3);
  });
});

describe('like and favourite', () => {
  // The sign-in check comes before the loading layer and the request, so each of the two calls
  // navigates once and returns.
  it('sends a guest to sign in without asking the service', async () => {
    locator.get(UserStore).setUser(null);
    const to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const like = vi.spyOn(locator.get(FileStore), 'commentLike');
    const fav = vi.spyOn(locator.get(FileStore), 'setFileFavoriteStorage');
    await setLike(ctx(8), file(), { status: 1 });
    await toggleFavourite(ctx(8));
    expect(to.mock.calls).toEqual([['m/login'], ['m/login']]);
    expect(like).not.toHaveBeenCalled();
    expect(fav).not.toHaveBeenCalled();
  });

  // The status sent is the opposite of `isFavorite`: 0 asks for 1, and 1 asks for 0. The second
  // row also shows an entry without a file name falling back to its folder name, joined as
  // "a.txt、B".
  it.each<[string, Partial<UserRecommend>, number, string]>([
    ['adds a share without entries under an empty name', { isFavorite: 0, fileList: [] }, 1, ''],
    [
      'removes a favourite named by its entries',
      { isFavorite: 1, fileList: [file({ fileName: 'a.txt' }), file({ fileName: null, folderName: 'B' })] },
      0,
      'a.txt、B',
    ],
  ])('%s', async (_n, o, status, name) => {
    const fav = vi.spyOn(locator.get(FileStore), 'setFileFavoriteStorage').mockResolvedValue(undefined);
    const callBack = vi.fn();
    // The context carries a hook, but the `callBack` option is left at its default of false, so a
    // successful change must not run it.
    await toggleFavourite(ctx(8, { recommend: share(o), callBack }));
    expect(fav).toHaveBeenCalledWith(31, status, name);
    expect(callBack).not.toHaveBeenCalled();
  });

  // Both ids are set in each row, 5 and 9, so picking the wrong one for the file type would show
  // up in the request.
  it.each<[string, Partial<FileRecord>, number]>([
    ['a file by its file id', { fileType: 1, fileId: 5, folderId: 9 }, 5],
    ['a folder by its folder id', { fileType: 2, fileId: 5, folderId: 9 }, 9],
  ])('likes %s, says so and runs the opener hook', async (_n, o, id) => {
    const like = vi.spyOn(locator.get(FileStore), 'commentLike').mockResolvedValue(undefined);
    const text = vi.spyOn(LoadingHelper, 'showText');
    const callBack = vi.fn();
    await setLike(ctx(8, { callBack }), file(o), { status: 1 });
    // The third argument, an object carrying the share id, is cut off before comparing.
    expect(like.mock.calls[0]?.slice(0, 2)).toEqual([id, 1]);
    expect(text).toHaveBeenCalledWith('点赞成功');
    // `setLike` runs the hook without being asked to, unlike the favourite action above.
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
