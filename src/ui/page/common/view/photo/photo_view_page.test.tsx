// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { MyPage } from '@/model/page';
import { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FileEvent } from '@/service/bus/events';
import { FileRecordStore } from '@/store/file_record_store';
import { mountNavigator } from '@/test/mount_navigator';
import { viewerEnv } from '@/ui/page/common/view/viewer_env';

import { Photo } from './photo_view_page';

const FOLDER = 7;
/**
 * Each record carries the folder id, since a file event is matched against the record on screen.
 */
const rec = (fileId: number, fileName: string, iconId = 16) =>
  Object.assign(new FileRecord(), { fileId, fileName, iconId, folderId: FOLDER, updTime: '2026-12-01 10:00:00' });

/** A drive folder of five pictures with a document between them, as the file tab holds it. */
function folderOfPictures(): FileRecord[] {
  const records = [
    rec(1, 'a.png'),
    rec(2, 'b.png'),
    rec(9, '说明.txt', 7),
    rec(3, 'c.png'),
    rec(4, 'd.png'),
    rec(5, 'e.png'),
  ];
  // The viewer gets no `list` in these tests, so it looks the records up itself: it joins the type
  // and folder id of `myPage` into the key `0/7` and reads that entry's items. Both must be set
  // before `Photo.show`.
  const store = locator.get(FileRecordStore);
  store.myPage = Object.assign(new MyPage(), { myFileNowType: 0, myFileNowFolderId: FOLDER });
  store.myFileMaps.list(`0/${FOLDER}`).items.replace(records);
  return records;
}

const page = () => screen.queryByTestId('photo-view-page');
const more = () => within(page()!).queryByRole('button', { name: '更多' });

let sheet: ReturnType<typeof vi.fn<NonNullable<typeof viewerEnv.fileSheet>>>;
// The sheet hook has to be in place before the viewer renders, because "more" is left out while
// `fileSheet` is null.
beforeEach(() => {
  configureDependencies();
  mountNavigator();
  sheet = vi.fn<NonNullable<typeof viewerEnv.fileSheet>>();
  viewerEnv.fileSheet = sheet;
});
// `viewerEnv` is shared module state, so the hook is cleared here rather than left for the next
// test.
afterEach(() => {
  viewerEnv.fileSheet = null;
  vi.restoreAllMocks();
});

it('one picture address: one picture, no title and no "more" icon', async () => {
  act(() => Photo.show(['https://img.example.com/id.jpg']));
  await vi.waitFor(() => expect(page()).not.toBeNull());
  expect(page()!.textContent).toBe('');
  expect(more()).toBeNull();
});

// Id 3 is the fourth record but the third picture, as the document is skipped, hence index 2. Id
// 40 is not in the folder, so it is put in front at index 0, and the next slide is `a.png`.
it.each([
  ['the third of five pictures', 3, 'c.png', 2, 'd.png'],
  // Put first, so the gallery opens on the picture tapped.
  ['a picture no longer in the list', 40, 'z.png', 0, 'a.png'],
])(
  'a folder picture, %s: skips other kinds and starts there; title and "more" follow a swipe',
  async (_n, id, name, at, next) => {
    const records = folderOfPictures();
    const file = records.find((r) => r.fileId === id) ?? rec(id, name);
    act(() => Photo.show([], { file, isMineFile: true }));
    // No picture load finishes in jsdom, so the gallery is built by the viewer's 400 ms fallback
    // and not by a settled first picture; the longer timeout leaves room for that.
    await vi.waitFor(() => expect(screen.queryByTestId('photo-gallery')).not.toBeNull(), { timeout: 2000 });
    const gallery = screen.getByTestId('photo-gallery');
    // Five pictures of the six records, plus one when the tapped file had to be added.
    expect(gallery.querySelectorAll('[data-testid="photo-slide"]')).toHaveLength(id === 40 ? 6 : 5);
    expect(gallery.getAttribute('data-current')).toBe(String(at));
    expect(page()!.textContent).toBe(name);
    // Swiping on: the title and the sheet follow the picture on screen.
    act(() => (gallery as HTMLElement & { swiper: { slideTo: (i: number) => void } }).swiper.slideTo(at + 1));
    await vi.waitFor(() => expect(page()!.textContent).toBe(next));
    act(() => more()!.click());
    expect(sheet).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ fileName: next }), {
      isSearchPage: false,
      isDialogParent: true,
      isHomePage: false,
    });
  },
);

// Type 3 only redraws the viewer, and type 2 has no effect on it. Types 5 and 6 for the picture's
// own folder pop the page.
it.each([
  [3, true],
  [5, false],
  [6, false],
  [2, true],
])('a file event of type %s while a picture is shown keeps the viewer: %s', async (type, stays) => {
  const records = folderOfPictures();
  act(() => Photo.show([], { file: records[0]!, isMineFile: true }));
  await vi.waitFor(() => expect(page()).not.toBeNull());
  act(() => Bus.fire(new FileEvent({ type, folderId: FOLDER })));
  await vi.waitFor(() => expect(page() != null).toBe(stays));
});

// Without a list or a page flag this opens in single mode, where "more" needs a file id above 0.
it('a drive record without a file id shows no "more" icon', async () => {
  act(() => Photo.show([], { file: rec(0, 'x.png') }));
  await vi.waitFor(() => expect(page()).not.toBeNull());
  expect(more()).toBeNull();
});
