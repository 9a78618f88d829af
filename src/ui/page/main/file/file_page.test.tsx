// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { Bus } from '@/service/bus/bus';
import { ChangeMainBottomEvent } from '@/service/bus/events';
import { FileRecordService } from '@/service/file_record_service';
import { FileRecordStore } from '@/store/file_record_store';
import { ShareStore } from '@/store/share_store';
import { UserStore } from '@/store/user_store';
import { overlayKey } from '@/ui/helper/overlay_store';
import { OverlayView } from '@/ui/helper/overlay_view';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { NavigatorView } from '@/ui/navigator/navigator_view';
import { DialogFileOrder } from '@/ui/page/common/bottom/dialog_file_order';

import { FilePage } from './file_page';

/**
 * Fields not given keep the defaults of FileRecord, so c.txt below has whatever noteType a new
 * record starts with.
 */
const rec = (o: Partial<FileRecord>) => Object.assign(new FileRecord(), o);
/**
 * A function, not a constant: check marks live on the records themselves, so shared rows would
 * carry ticks from one test into the next. Only b.txt has noteType 0, the value the page leaves
 * out of its selection.
 */
const rootPage = () => [
  rec({ fileType: 1, fileId: 1, fileName: 'a.txt', iconId: 7, noteType: 1 }),
  rec({ fileType: 1, fileId: 2, fileName: 'b.txt', iconId: 7, noteType: 0 }),
  rec({ fileType: 1, fileId: 3, fileName: 'c.txt', iconId: 7 }),
];

let getFile: ReturnType<typeof vi.fn>;
let tabBar: boolean[];
let stopTabBar: () => void;

// The user has to be set before the render. Without one the page shows the guest list, settles it
// as empty and never calls getFile.
beforeEach(async () => {
  configureDependencies();
  locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  vi.spyOn(ShareStore.prototype, 'getShareFileSet').mockResolvedValue(undefined as never);
  // Rows come back for page 1 of type 0 only; every other type or page answers with an empty list.
  // The calls are also read later, by position: type first, page second, options fourth.
  getFile = vi
    .spyOn(FileRecordService.prototype, 'getFile')
    .mockImplementation((type, page) => Promise.resolve(page === 1 && type === 0 ? rootPage() : []));
  tabBar = [];
  // Subscribed ahead of the render, so the event the page fires on mounting is recorded too. The
  // callback reads the variable tabBar at each event, so a subscription left over from an earlier
  // test would push into the new array as well.
  const sub = Bus.on(ChangeMainBottomEvent, (e) => tabBar.push(e.show));
  stopTabBar = () => sub.cancel();
  const nav = navigatorKey.reset();
  void nav.push({ kind: 'route', name: 'vude', transition: 'none', render: () => <FilePage /> });
  // The first page answers at once: let it land inside the render.
  await act(async () => {
    render(
      // jsdom lays nothing out: the list gets a fixed viewport and row height.
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <NavigatorView navigator={nav} />
        <OverlayView store={overlayKey.reset()} />
      </VirtuosoMockContext.Provider>,
    );
  });
});
afterEach(() => {
  stopTabBar();
  vi.restoreAllMocks();
});

const shown = () => act(() => vi.waitFor(() => screen.getByRole('checkbox', { name: 'a.txt' })));
const check = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent;
/**
 * Reads the marks on the rows, not the page's selection, and the two can differ: a ticked b.txt is
 * listed here but not counted in the title.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.getAttribute('aria-label'));

it('counts and selects only rows whose note type is not 0; 全选, 全不选 and 取消 end as the bar says', async () => {
  await shown();
  check('b.txt');
  // The row takes its mark, but the filter on noteType keeps the selection empty, so the page
  // stays in its normal state.
  expect([title(), tabBar.at(-1)]).toEqual(['云文件', true]);
  check('a.txt');
  expect([title(), tabBar.at(-1)]).toEqual(['已选择1项', false]);
  fireEvent.click(screen.getByRole('button', { name: '全选' }));
  expect(checked()).toEqual(['a.txt', 'b.txt', 'c.txt']);
  // Three rows are ticked and two counted, a.txt and c.txt.
  expect(title()).toBe('已选择2项');
  fireEvent.click(screen.getByRole('button', { name: '全不选' }));
  // b.txt keeps its own mark: it was never part of the selection.
  expect([checked(), title(), tabBar.at(-1)]).toEqual([['b.txt'], '云文件', true]);
  check('c.txt');
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect([checked(), title(), tabBar.at(-1)]).toEqual([['b.txt'], '云文件', true]);
  // The upload button is rendered only while nothing is selected, so finding it shows the page has
  // left selection mode.
  expect(screen.getByRole('button', { name: '上传' })).toBeTruthy();
});

it('a chip asks page 1 of its type once; a new order drops the type’s other folders and asks in that order', async () => {
  await shown();
  // Reduces the calls to the first-page requests as pairs of type and rule, with an undefined rule
  // turned into null so that the pairs compare exactly.
  const firsts = () => getFile.mock.calls.filter((c) => c[1] === 1).map((c) => [c[0], c[3].rule ?? null]);
  expect(firsts()).toEqual([[0, null]]);
  // Type 0 is already the current one, and picking the current type is ignored. The list awaited
  // below therefore has one entry for type 0 and one for type 3.
  fireEvent.click(screen.getByRole('button', { name: '全部' }));
  fireEvent.click(screen.getByRole('button', { name: '视频' }));
  await act(() =>
    vi.waitFor(() =>
      expect(firsts()).toEqual([
        [0, null],
        [3, null],
      ]),
    ),
  );

  const records = locator.get(FileRecordStore);
  // Asking for a list creates it, which gives folder 9 one list under type 3 and one under type 0.
  act(() => {
    records.fileList(3, 9);
    records.fileList(0, 9);
  });
  // Stands in for the sheet and picks rule 1 at once.
  const order = vi.spyOn(DialogFileOrder, 'show').mockImplementation(async (_name, _sort, onRule) => onRule(1));
  fireEvent.click(screen.getByTestId('order-control'));
  expect(order).toHaveBeenCalledOnce();
  await act(() => vi.waitFor(() => expect(firsts().at(-1)).toEqual([3, 1])));
  // 3/9 is gone, since it was held in the old order. 3/0 is the list on screen and stays, and both
  // lists of type 0 are untouched because the order changed under type 3.
  expect([...records.myFileMaps.lists.keys()].sort()).toEqual(['0/0', '0/9', '3/0']);
  expect(screen.getByTestId('order-control').textContent).toContain('按文件名称');
});
