// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { ChooseNoteEvent } from '@/service/bus/events';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordStore } from '@/store/file_record_store';
import { NoteStore } from '@/store/note_store';
import { UserStore } from '@/store/user_store';
import { deferred } from '@/test/deferred';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import type { AppNavigator } from '@/ui/navigator/app_navigator';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';

import { NoteCenterImageList } from './note_center_image_list';

/**
 * Kept outside beforeEach so a test can pop the sheet itself, as a user going back would.
 */
let nav: AppNavigator;
/**
 * The spy on the service's file list, shared so that tests can replace its answer or check that it
 * was not called.
 */
let getFile: ReturnType<typeof vi.fn>;
const picture = Object.assign(new FileRecord(), { fileType: 1, fileId: 7, fileName: '风景.png', iconId: 16 });
// Builds the stack root, then editor, with a signed-in user. The sheet is opened by the tests
// themselves, so the mocked file list is in place before anything asks for it.
beforeEach(() => {
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  nav = navigatorKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <div>root</div> });
  render(
    // jsdom lays nothing out: the sheet's list gets a fixed viewport and row height.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <NavigatorView navigator={nav} />
      <OverlayView store={overlayKey.reset()} />
    </VirtuosoMockContext.Provider>,
  );
  // Page 1 holds the single picture and later pages are empty, so the list comes to an end.
  getFile = vi
    .spyOn(FileRecordService.prototype, 'getFile')
    .mockImplementation((_t, page) => Promise.resolve(page === 1 ? [picture] : []));
  // The note editor lies beneath the sheet.
  act(() => void nav.push({ kind: 'page', transition: 'none', render: () => <div>editor</div> }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the sheet and waits for the picture's row, which also proves that the list has loaded. The
 * row is found by its file name.
 */
async function openSheet() {
  act(() => void NoteCenterImageList.show());
  return screen.findByRole('button', { name: '风景.png' });
}

it('places one picture for taps made while the first is answered, and closes only the sheet', async () => {
  // Holds the store's answer back, so both clicks below fall while the first choice is still
  // pending.
  const answer = deferred<string | null>();
  const choose = vi.spyOn(locator.get(NoteStore), 'chooseNote').mockReturnValue(answer.promise);
  const placed: string[] = [];
  const sub = Bus.on(ChooseNoteEvent, (e) => placed.push(e.url ?? ''));
  const row = await openSheet();
  fireEvent.click(row);
  fireEvent.click(row);
  await act(async () => answer.resolve('https://pic.example/1.png'));
  // Cancelled before the checks, so a failing one does not leave a subscriber behind.
  sub.cancel();
  expect(choose).toHaveBeenCalledOnce();
  expect(placed).toEqual(['https://pic.example/1.png']);
  // Waits, because the sheet may leave the DOM a little after the answer arrives.
  await vi.waitFor(() => expect(screen.queryByTestId('note-picture-sheet')).toBeNull());
  // Guards against closing one page too many: the editor lies directly under the sheet and would
  // be the next to go.
  expect(screen.getByText('editor')).toBeTruthy();
});

it('places nothing and keeps the editor when the sheet was left before the answer', async () => {
  const answer = deferred<string | null>();
  vi.spyOn(locator.get(NoteStore), 'chooseNote').mockReturnValue(answer.promise);
  const placed: string[] = [];
  const sub = Bus.on(ChooseNoteEvent, (e) => placed.push(e.url ?? ''));
  fireEvent.click(await openSheet());
  // The sheet is left while the answer is pending, which makes the editor the top page.
  act(() => void nav.pop());
  // The answer now arrives late. If it simply popped the top page, it would take the editor away,
  // which the last check would notice.
  await act(async () => answer.resolve('https://pic.example/1.png'));
  sub.cancel();
  expect(placed).toEqual([]);
  expect(screen.getByText('editor')).toBeTruthy();
});

it('a guest asks for nothing and sees the pictures the store still holds', async () => {
  // Fills the store while a user is still signed in, so there is something to show once the
  // requests stop.
  await locator.get(FileRecordStore).getFile(1, { type: 5, pageSize: 110 });
  // Forgets the calls made so far but keeps the mocked answer, so the final check counts only what
  // the sheet asks for as a guest.
  getFile.mockClear();
  act(() => locator.get(UserStore).setUser(null, null));
  expect(await openSheet()).toBeTruthy();
  expect(getFile).not.toHaveBeenCalled();
});

// The columns are the case name, the entry, the text its row shows and the id passed on. A folder
// without an id is sent as 0; a file without a name shows an empty row but still sends its 9.
it.each([
  ['a folder entry without an id', Object.assign(new FileRecord(), { fileType: 2, folderName: '相册' }), '相册', 0],
  ['a file entry without a name', Object.assign(new FileRecord(), { fileType: 1, fileId: 9 }), '', 9],
])('%s is chosen like any other, and a refusal keeps the sheet open with its message', async (_n, entry, name, id) => {
  // Replaces the picture from the setup, so the odd entry is the only row.
  getFile.mockImplementation((_t, page) => Promise.resolve(page === 1 ? [entry] : []));
  const choose = vi.spyOn(locator.get(NoteStore), 'chooseNote').mockRejectedValue(new Error('文件不存在'));
  const placed: string[] = [];
  const sub = Bus.on(ChooseNoteEvent, (e) => placed.push(e.url ?? ''));
  // Opened directly and not through openSheet, which waits for a row named "风景.png" that does not
  // exist here.
  act(() => void NoteCenterImageList.show());
  const row = await screen.findByTestId('note-picture-row');
  expect(row.textContent).toBe(name);
  fireEvent.click(row);
  // Seeing the message means the refusal has been handled, so the checks below do not run too
  // early.
  expect(await screen.findByText('文件不存在')).toBeTruthy();
  sub.cancel();
  expect(choose).toHaveBeenCalledWith(id);
  expect(placed).toEqual([]);
  // A refused choice leaves the sheet up, so another picture can be tried.
  expect(screen.getByTestId('note-picture-sheet')).toBeTruthy();
});
