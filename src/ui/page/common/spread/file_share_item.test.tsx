// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { App } from '@/constants/app';
import { CdnUrl } from '@/constants/cnd_service';
import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { RecommendRecord, UserRecommend } from '@/model/records/recommend_record';
import { User, UserInfo } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { HomePageTabSetSateEvent, PersonalEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { FileStore } from '@/store/file_store';
import { UserStore } from '@/store/user_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { rememberDecodedSize } from '@/ui/widget/image_source';
import { CKSizeFit, DESIGN_WIDTH } from '@/util/px';

import { FileShareItem } from './file_share_item';
import { type SharedPages, sharedPagesLoader } from './shared_openers';

const opened = vi.hoisted(() => vi.fn());
/**
 * vi.mock is lifted above the imports, so a mock its factory reads has to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const buySheet = vi.hoisted(() => vi.fn());
// Only the sheet is replaced. buyShare runs for real, and the tests finish a purchase by calling
// the callback that the sheet was given.
vi.mock('@/ui/page/common/bottom/dialog_buy', () => ({ DialogBuy: { show: buySheet } }));

const sharer = Object.assign(new UserInfo(), { id: 2, userName: '作者' });
/**
 * The id is the length of the name: "new.txt" is 7, "older.txt" is 9 and "a.txt" is 5. Names of
 * equal length therefore share an id, which the tiles tolerate because their keys also carry the
 * index.
 */
const entry = (name: string, updTime: string) =>
  Object.assign(new FileRecord(), { fileType: 1, fileId: name.length, iconId: 7, fileName: name, updTime });
/**
 * A function, not a constant, because a purchase changes the share in place and each test needs
 * its own objects.
 */
const share = () =>
  Object.assign(new UserRecommend(), {
    shareId: 5,
    fileList: [entry('new.txt', '2026-12-20 10:00:00'), entry('older.txt', '2026-12-01 10:00:00')],
  });

beforeEach(() => {
  configureDependencies();
  // Reassigned before each test because restoreAllMocks undoes spies, not plain assignments, and
  // one test below installs another loader.
  sharedPagesLoader.load = () => Promise.resolve({ goShareDetail: opened } as Partial<SharedPages> as SharedPages);
  // The last visit, 10 December, falls between the entries' changes on 20 and 1 December, so
  // exactly one of them counts as updated. The store comes from the locator, so this must follow
  // configureDependencies.
  locator.get(FileRecordStore).selFavoriteTime.set(5, '2026-12-10 10:00:00');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  // Only on the favourites page, only entries changed after the last visit.
  [true, 1],
  [false, 0],
])('marks updated entries on the favourites page (%s); a tap clears them and opens the entry', async (fav, dots) => {
  const s = share();
  render(<FileShareItem userInfo={sharer} share={s} checkLength isFavoritePage={fav} />);
  expect(screen.queryAllByTestId('share-card-dot')).toHaveLength(dots);
  fireEvent.click(screen.getAllByTestId('share-card-entry')[0]!);
  // The dots go in the click itself: the handler sets the card's state before openEntry starts
  // waiting for the pages.
  expect(screen.queryAllByTestId('share-card-dot')).toHaveLength(0);
  await vi.waitFor(() => expect(opened).toHaveBeenCalled());
  // Only the share, entry and sharer are compared; the callbacks passed along are created inside
  // the card.
  expect(opened.mock.lastCall?.[0]).toMatchObject({ share: s, entry: s.fileList[0], userInfo: sharer });
});

it('opens the comment sheet from the comments cell of a one-file share, never from "-"', async () => {
  const comments = vi.fn();
  sharedPagesLoader.load = () =>
    Promise.resolve({ ShareFileDetailCommentList: { show: comments } } as Partial<SharedPages> as SharedPages);
  const one = Object.assign(share(), { fileList: [Object.assign(entry('a.txt', ''), { fileComments: 3 })] });
  render(<FileShareItem userInfo={sharer} share={one} />);
  // The accessible name is the number followed by the label, since the cell's picture has an empty
  // alt.
  fireEvent.click(screen.getByRole('button', { name: /^3\s*评论$/ }));
  await vi.waitFor(() => expect(comments).toHaveBeenCalledTimes(1));
  // The fourth argument is the card's internal redraw, to which the test has no handle, so it is
  // cut off.
  expect(comments.mock.lastCall?.slice(0, 3)).toEqual([one.fileList[0], one, sharer]);
  // The first card has to leave the document, or the queries below would search both cards.
  cleanup();
  render(<FileShareItem userInfo={sharer} share={share()} />);
  // Two files have no comment count of their own, so the cell shows "-" and is given no click
  // handler.
  fireEvent.click(screen.getByRole('button', { name: /^-\s*评论$/ }));
  await Promise.resolve();
  expect(comments).toHaveBeenCalledTimes(1);
});

it.each([
  // The sharer's own paid share shows its price but cannot be bought.
  ['own', 2, true],
  ['another user', 9, false],
])('the price badge of a paid share seen by %s: disabled %s', (_who, viewerId, disabled) => {
  const users = locator.get(UserStore);
  // Ownership is the sharer's id, 2, compared with the signed-in user's id. The badge is drawn in
  // both cases; only its disabled state differs.
  users.setUser(Object.assign(new User(), { id: viewerId }));
  const paid = Object.assign(share(), { amt: 2, isBuy: 0 });
  render(<FileShareItem userInfo={sharer} share={paid} />);
  const badge = screen.getByRole('button', { name: /¥\s*2/ });
  expect((badge as HTMLButtonElement).disabled).toBe(disabled);
});

it('a purchase from the price badge unlocks the card and the feed copies of the share', async () => {
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 9 }));
  const paid = Object.assign(share(), { amt: 2, isBuy: 0 });
  // A separate object with the same shareId: it can only read as bought if the purchase is carried
  // over to the feed's list by id.
  const feedCopy = Object.assign(new RecommendRecord(), { shareId: 5, amt: 2, isBuy: 0 });
  locator.get(FileRecordStore).shareFileRecord.list(1).items.replace([feedCopy]);
  render(<FileShareItem userInfo={sharer} share={paid} />);
  fireEvent.click(screen.getByRole('button', { name: /¥\s*2/ }));
  await vi.waitFor(() => expect(buySheet).toHaveBeenCalledTimes(1));
  expect(buySheet.mock.lastCall?.[0]).toMatchObject({ sharePackage: paid });
  // Calling the callback by hand stands for a completed purchase; act lets React redraw before the
  // checks.
  act(() => buySheet.mock.lastCall?.[0].callback());
  expect([paid.isBuy, feedCopy.isBuy]).toEqual([1, 1]);
  expect(screen.queryByRole('button', { name: /¥/ })).toBeNull();
});

it.each([
  ['goes through', null, 1],
  ['fails', new Error('网络不可用'), 0],
])(
  'a like on the card that %s tells the home and mine tabs; only a done like runs the callback',
  async (_name, failure, callbacks) => {
    // The stub either resolves or throws the row's error, driving both branches of the card's like
    // handler.
    vi.spyOn(locator.get(FileStore), 'commentLike').mockImplementation(async () => {
      if (failure) throw failure;
    });
    const fired: string[] = [];
    const subs = [
      Bus.on(HomePageTabSetSateEvent, () => fired.push('home')),
      Bus.on(PersonalEvent, () => fired.push('personal')),
    ];
    const callBack = vi.fn();
    const one = Object.assign(share(), { fileList: [Object.assign(entry('a.txt', ''), { fileLikes: 4 })] });
    render(<FileShareItem userInfo={sharer} share={one} callBack={callBack} />);
    fireEvent.click(screen.getByRole('button', { name: /^4\s*点赞量$/ }));
    // The events fire in the handler's finally block, after the callback would have run. Waiting
    // for them first makes the count of 0 in the failing case meaningful.
    await vi.waitFor(() => expect(fired).toEqual(['home', 'personal']));
    expect(callBack).toHaveBeenCalledTimes(callbacks);
    // The bus outlives the rendered card, so the subscriptions are cancelled by hand.
    subs.forEach((sub) => sub.cancel());
  },
);

it.each([
  // A paid video share's cover stays closed to others; its sharer sees it sharp.
  ['another user', 9, true],
  ['its sharer', 2, false],
])('the cover of a paid video share seen by %s is blurred: %s', (_who, viewerId, blurred) => {
  locator.get(UserStore).setUser(Object.assign(new User(), { id: viewerId }));
  const cover = 'https://cdn.example/cover.jpg';
  // jsdom does not decode pictures, so the cover's natural size is registered beforehand, under
  // its preview address rather than the raw one.
  rememberDecodedSize(CdnUrl.preview(cover), { width: 400, height: 300 });
  const video = Object.assign(entry('海边.mp4', ''), { iconId: 6, fileIcon: cover });
  const paid = Object.assign(share(), { amt: 2, isBuy: 0, fileList: [video] });
  const { container } = render(<FileShareItem userInfo={sharer} share={paid} />);
  // The cover keeps its aspect in the 150-high box, from the start edge.
  const box = container.querySelector<HTMLElement>('[data-fit="fitHeight"]')!;
  // Fitting 400 by 300 into a height of 150 halves both sides, which gives a width of 200.
  expect([box.style.width, box.style.height]).toEqual(['200px', '150px']);
  expect(box.parentElement!.style.justifyContent).toBe('start');
  // A cover is blurred through a class on the image itself, unlike the small picture thumbnail,
  // which gets an overlay span.
  expect(box.querySelector('img')!.className.includes('blurred')).toBe(blurred);
});

it.each([
  // The picture shown decides the request: not liked asks to like, liked asks to take the like back.
  ['not liked yet', 1, '点赞成功', false],
  ['liked', 0, '取消点赞', true],
])('a tap on the likes of a file %s sends status %i and says %s', async (_n, status, toast, liked) => {
  const files = locator.get(FileStore);
  // The stored like is forced here, so the icon, the request and the message all follow from this
  // one value.
  vi.spyOn(files, 'getFileLikeStorage').mockReturnValue(liked);
  const send = vi.spyOn(files, 'commentLike').mockResolvedValue();
  const tip = vi.spyOn(LoadingHelper, 'showText').mockImplementation(() => undefined);
  const one = Object.assign(share(), { fileList: [Object.assign(entry('a.txt', ''), { fileLikes: 4 })] });
  render(<FileShareItem userInfo={sharer} share={one} />);
  const cell = screen.getByRole('button', { name: /^4\s*点赞量$/ });
  expect(cell.querySelector('img')?.getAttribute('src')).toContain(liked ? 'file_like_sel' : 'file_like_normal');
  fireEvent.click(cell);
  await vi.waitFor(() => expect(tip).toHaveBeenCalledWith(toast));
  // The first 5 is the fileId, from the length of "a.txt"; the 5 in the object is the shareId. The
  // toast appears only after the request resolved, so the call is already recorded.
  expect(send).toHaveBeenCalledWith(5, status, { shareId: 5 });
});

it.each([
  // A paid picture stays blurred to others, not to its sharer nor once bought.
  ['another user, not bought', 9, 0, true],
  ['another user, bought', 9, 1, false],
  ['its sharer', 2, 0, false],
])('a picture thumbnail of a paid share seen by %s is blurred: %s', (_who, viewerId, isBuy, blurred) => {
  locator.get(UserStore).setUser(Object.assign(new User(), { id: viewerId }));
  const picture = Object.assign(entry('海边.jpg', ''), { iconId: 16, fileIcon: 'https://cdn.example/p.jpg' });
  const paid = Object.assign(share(), { amt: 2, isBuy, fileList: [picture] });
  const { container } = render(<FileShareItem userInfo={sharer} share={paid} />);
  // The overlay exists only for iconId 16 on a locked share that is not the viewer's own, so its
  // presence is the whole check.
  expect(container.querySelector('[class*="blur"]') != null).toBe(blurred);
});

/**
 * Reads the counter cells in card order as joined text. Filtering by the label at the end drops
 * the owner, entry, save and badge buttons.
 */
const counters = () =>
  Array.from(document.querySelectorAll('[data-testid="file-share-item"] button'))
    .map((b) => b.textContent ?? '')
    .filter((t) => /(预览|下载量|评论|点赞量)$/.test(t));

// The preview count comes from the share, so it shows 7 even where the other cells are "-". A file
// with no count set shows 0, and 15000 has one whole ten-thousand, hence "1w+".
it.each([
  // Several entries, or a folder, have no counters of their own.
  ['two files', {}, [entry('a.txt', ''), entry('b.txt', '')], true, ['7预览', '-下载量', '-评论', '-点赞量']],
  ['one folder', {}, [Object.assign(entry('d', ''), { fileType: 2 })], true, ['7预览', '-下载量', '-评论', '-点赞量']],
  // Above 10000 the count is its ten-thousands with a small "+"; 10000 itself stays as it is.
  [
    'one file',
    {},
    [Object.assign(entry('a.txt', ''), { fileDownloads: 15000, fileComments: 10000, fileLikes: 3 })],
    true,
    ['7预览', '1w+下载量', '10000评论', '3点赞量'],
  ],
  [
    'one file, downloads hidden',
    { showDownloads: 0 },
    [Object.assign(entry('a.txt', ''), { fileDownloads: 5 })],
    true,
    ['7预览', '-下载量', '0评论', '0点赞量'],
  ],
  // The comments switch off: three cells.
  ['comments switched off', {}, [entry('a.txt', '')], false, ['7预览', '0下载量', '0点赞量']],
])('the counters of %s', (_name, fields, fileList, comments, cells) => {
  vi.spyOn(App, 'isShowComment').mockReturnValue(comments);
  // The row's fields go on after the defaults and the file list last, so each row fully decides
  // what is counted.
  render(<FileShareItem userInfo={sharer} share={Object.assign(share(), { preview: 7, ...fields, fileList })} />);
  expect(counters()).toEqual(cells);
});

it.each([
  // The save button is for one entry of a free share; a code hides the badge, not the entry.
  ['a free one-file share', {}, 1, false, true],
  ['a free share of two files', {}, 2, false, false],
  ['a paid share not bought', { amt: 2, isBuy: 0 }, 1, true, false],
  ['a paid share with a code', { amt: 2, isBuy: 0, code: 'abcd' }, 1, false, false],
])('the badge and save button of %s', (_name, fields, n, badge, save) => {
  // The viewer must not be the sharer: on one's own share the save button is left out even when it
  // is free.
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 9 }));
  const s = share();
  Object.assign(s, fields, { fileList: s.fileList.slice(0, n) });
  render(<FileShareItem userInfo={sharer} share={s} checkLength />);
  expect(screen.queryByRole('button', { name: /¥/ }) != null).toBe(badge);
  // A code removes the badge but does not unlock the share: it is still paid and not bought, so
  // the save button stays away too.
  expect(screen.queryByRole('button', { name: '保存到网盘' }) != null).toBe(save);
});

it('the compact form shows the sharer and the one entry given, without counters, badge or buttons', () => {
  const paid = Object.assign(share(), { amt: 2, isBuy: 0 });
  // The second entry is passed on purpose: a card that fell back to the share's own list would
  // show "new.txt" as well.
  render(<FileShareItem userInfo={sharer} share={paid} file={paid.fileList[1]} isSpreadShare isAvatarClick={false} />);
  expect(screen.getByText('作者')).toBeTruthy();
  expect(screen.getByText('older.txt')).toBeTruthy();
  expect(screen.queryByText('new.txt')).toBeNull();
  expect(counters()).toEqual([]);
  // The sharer's button still exists but is disabled, and the entry is a plain div, so no enabled
  // button may remain.
  expect(screen.queryAllByRole('button').filter((b) => !(b as HTMLButtonElement).disabled)).toEqual([]);
});

it.each([
  // Friends-feed slots are 0.7 of the screen less 20, others 0.65; an undrawn slot takes no room.
  [2, true, 0.7],
  [1, true, 0.65],
  [2, false, 0],
])('an ad record of type %s (drawn: %s) holds a slot %s of the screen less 20 high', (pangleType, isLike, ratio) => {
  // isPangle makes the card return the ad row before any of its own markup; isLike serves here as
  // the flag for whether the slot is drawn.
  const ad = Object.assign(share(), { isPangle: true, pangleType, isLike });
  const { container } = render(<FileShareItem userInfo={sharer} share={ad} />);
  const height = parseFloat(screen.getByTestId('feed-ad').style.height);
  // The 20 comes off before the ratio is applied: a screen 400 wide would give 380 × 0.7 = 266.
  // The comparison allows for floating-point rounding.
  expect(height).toBeCloseTo((CKSizeFit.pxFactor * DESIGN_WIDTH - 20) * ratio);
  expect(container.querySelector('[data-testid="file-share-item"]')).toBeNull();
});
