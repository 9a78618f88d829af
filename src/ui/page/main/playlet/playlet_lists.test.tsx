// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { MockInstance } from 'vitest';

import { configureDependencies } from '@/injectable';
import { locator } from '@/locator';
import { User } from '@/model/user';
import {
  PersonalListResponse,
  PlayletAuthor,
  PlayletItem,
  PlayletRechargeOrder,
} from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { PlayletStore } from '@/store/playlet_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';

import {
  MyFavoritesPage,
  PlayletHistoryGridCell,
  PlayletItemGridCell,
  PlayletPurchaseRecordsPage,
} from './playlet_lists';
import { showPlayletDetailPage } from './playlet_open';

// Vitest lifts vi.mock above the imports, so the factory loads the fake environment with its own
// dynamic import instead of using a name imported at the top.
vi.mock('@/ui/widget/widget_env', async () => (await import('@/ui/widget/test_env')).widgetEnvMock);
// A drama's page stays open until the test closes it.
vi.mock('./playlet_open', () => ({ showPlayletDetailPage: vi.fn() }));

// Tests render into one shared document and getByTestId throws on two matches, so a finished test
// must not leave its tree behind.
afterEach(cleanup);

/**
 * Overrides are applied last, so an explicit null replaces a default: videoSize null gives a drama
 * without a count, not one with 80.
 */
function makeItem(overrides: Partial<PlayletItem> = {}): PlayletItem {
  return Object.assign(new PlayletItem(), { videoId: 7, videoName: '归来', videoSize: 80, playId: 12 }, overrides);
}

describe('PlayletItemGridCell', () => {
  it('shows the episode count, title and publisher, and hands the drama to the tap', () => {
    const author = Object.assign(new PlayletAuthor(), { userName: '星河影业', avatar: 'https://x/a.png' });
    const item = makeItem({ map: author });
    const onTap = vi.fn();
    render(<PlayletItemGridCell item={item} onTap={onTap} />);
    expect(screen.getByText('80集全')).toBeTruthy();
    expect(screen.getByText('星河影业')).toBeTruthy();
    fireEvent.click(screen.getByTestId('playlet-cell'));
    expect(onTap).toHaveBeenCalledWith(item);
  });

  it('draws a drama without title, publisher or count with empty texts and a count of 0', () => {
    render(<PlayletItemGridCell item={makeItem({ videoName: null, videoSize: null })} onTap={() => undefined} />);
    const cell = screen.getByTestId('playlet-cell');
    // The text of the whole cell is compared, so this also proves that the title and publisher add
    // nothing, not even the word "null".
    expect(cell.textContent).toBe('0集全');
  });
});

describe('PlayletHistoryGridCell', () => {
  // The second row covers the fallback to episode 1 when no episode is stored; the third shows
  // that a known episode stays hidden when the flag is off.
  it.each([
    [true, 12, '观看至12集'],
    [true, null, '观看至1集'],
    [false, 12, null],
  ])('with isShowHistory %s and playId %s shows %s', (isShowHistory, playId, line) => {
    render(
      <PlayletHistoryGridCell item={makeItem({ playId })} isShowHistory={isShowHistory} onTap={() => undefined} />,
    );
    const cell = screen.getByTestId('playlet-history-cell');
    expect(cell.textContent).toBe(`归来${line ?? ''}`);
  });
});

describe('PlayletPurchaseRecordsPage', () => {
  const order = (rechargeName: string | null, rechargeAmt: number | null) =>
    Object.assign(new PlayletRechargeOrder(), { rechargeName, rechargeAmt });

  // Registers fresh stores before anything renders, because the page looks them up in the locator
  // while rendering. The service has just the one method the page's list needs, returned so that a
  // test can count its calls.
  function setUp(signedIn: boolean) {
    locator.reset();
    // Page 1 holds three orders and later pages are empty, so a list that asks for more comes to
    // an end.
    const getRechargeList = vi.fn((_status: number, page: number) =>
      Promise.resolve(page === 1 ? [order('逆风归来(第1-10集)', 9.9), order('归来', 12), order(null, null)] : []),
    );
    locator.registerFactory(PlayletService, () => ({ getRechargeList }) as unknown as PlayletService);
    locator.registerSingleton(ThemeStore, new ThemeStore());
    const users = locator.registerSingleton(UserStore, new UserStore());
    if (signedIn) users.user = Object.assign(new User(), { id: 5 });
    locator.registerSingleton(PlayletStore, new PlayletStore());
    return getRechargeList;
  }

  // jsdom has no layout, so Virtuoso would measure no height and draw no rows. The mock context
  // gives it 600 px with rows of 68 px, room for eight, so all three orders are drawn.
  const mount = () =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 68 }}>
        <PlayletPurchaseRecordsPage />
      </VirtuosoMockContext.Provider>,
    );

  it('shows each purchase as name over episode range and price, and loads page 1 again at each opening', async () => {
    const getRechargeList = setUp(true);
    const first = mount();
    // An empty async act lets the resolved page promise settle and React draw the rows before they
    // are read.
    await act(async () => undefined);
    // The three orders cover the cases of the name: a range in brackets moves to its own line
    // without them, a name without a range gets 全集, and a null name leaves just 全集 with a price of
    // 0.
    expect(screen.getAllByTestId('playlet-order').map((r) => r.textContent)).toEqual([
      '逆风归来第1-10集¥ 9.9',
      '归来全集¥ 12',
      '全集¥ 0',
    ]);
    first.unmount();
    // Unmounting must drop the list from the store; a list left there could be shown again without
    // a new load.
    expect(locator.get(PlayletStore).playletPurchaseList.lists.size).toBe(0);
    mount();
    await act(async () => undefined);
    // Calls for later pages are filtered out, since how many of them the list makes is not the
    // point here.
    expect(getRechargeList.mock.calls.filter(([, page]) => page === 1)).toHaveLength(2);
    expect(screen.getAllByTestId('playlet-order')).toHaveLength(3);
  });

  it('shows a guest the empty view and asks nothing', async () => {
    const getRechargeList = setUp(false);
    mount();
    await act(async () => undefined);
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getRechargeList).not.toHaveBeenCalled();
  });
});

describe('MyFavoritesPage', () => {
  // Ids and names count up from the given start: dramas(2, 10) gives 剧10 and 剧11, so the two
  // sections never share a drama in the tests that start favourites at 10.
  const dramas = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => makeItem({ videoId: from + i, videoName: `剧${from + i}`, playId: 2 }));
  const answer = (open: PlayletItem[], follow: PlayletItem[], code = 200) =>
    Object.assign(new PersonalListResponse(), { code, openList: open, followList: follow });
  let personal: MockInstance<PlayletService['getPersonalList']>;

  // The real dependencies are set up, and the spy sits on the prototype, so it catches the call
  // whichever service instance the store gets from the locator.
  beforeEach(() => {
    configureDependencies();
    personal = vi.spyOn(PlayletService.prototype, 'getPersonalList');
  });
  afterEach(() => vi.restoreAllMocks());

  // Has to run before render: the page asks for its lists in a mount effect, and a guest at that
  // moment asks nothing.
  const signIn = () => locator.get(UserStore).setUser(Object.assign(new User(), { id: 1 }));
  // A section counts as a region through its aria-label, so the title finds it; null means the
  // section is not drawn.
  const region = (name: string) => screen.queryByRole('region', { name });
  const titles = (name: string) =>
    within(region(name)!)
      .getAllByTestId('playlet-history-cell')
      .map((c) => c.textContent);

  it('asks nothing for a guest and shows the empty view', () => {
    render(<MyFavoritesPage />);
    expect(personal).not.toHaveBeenCalled();
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
  });

  it.each([
    ['watched only', 5, 0, ['最近观看']],
    ['favourites only', 0, 2, ['我的收藏']],
    ['both', 4, 4, ['最近观看', '我的收藏']],
  ])('with %s shows the sections that have dramas, three of each at most', async (_, open, follow, shown) => {
    signIn();
    personal.mockResolvedValue(answer(dramas(open), dramas(follow, 10)));
    render(<MyFavoritesPage />);
    await screen.findByTestId('playlet-favourites');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(shown);
    if (open) expect(titles('最近观看')).toEqual(['剧1观看至2集', '剧2观看至2集', '剧3观看至2集']);
    // With four favourites starting at 10 the expected titles are 剧10, 剧11 and 剧12, without the
    // 观看至 line that recently watched dramas carry.
    if (follow) expect(titles('我的收藏')).toEqual(dramas(Math.min(follow, 3), 10).map((d) => d.videoName));
  });

  it('reloads once a drama or a full list it opened closes, and keeps what it shows when a reload is refused', async () => {
    signIn();
    personal.mockResolvedValueOnce(answer(dramas(1), []));
    // The promise below runs its executor at once, so close already holds the resolver when the
    // drama is tapped. Until the test calls it, the drama counts as open.
    let close = () => undefined as void;
    vi.mocked(showPlayletDetailPage).mockReturnValue(new Promise((done) => (close = () => done(undefined))));
    const toLink = vi.spyOn(Nav, 'toLink').mockResolvedValue(undefined);
    render(<MyFavoritesPage />);
    await screen.findByTestId('playlet-favourites');

    fireEvent.click(screen.getByTestId('playlet-history-cell'));
    // Still one call: the tap itself reloads nothing, only the closing does.
    expect(personal).toHaveBeenCalledTimes(1);
    personal.mockResolvedValueOnce(answer(dramas(1), dramas(1, 10)));
    await act(async () => close());
    await screen.findByRole('region', { name: '我的收藏' });

    personal.mockResolvedValueOnce(answer([], [], 500));
    // Both sections now have a 更多 button, so the search is limited to favourites. Nav.toLink
    // resolves at once here, which acts as opening and closing the full list in one step.
    await act(async () => fireEvent.click(within(region('我的收藏')!).getByRole('button', { name: '更多' })));
    expect(toLink).toHaveBeenCalledWith('PlayletMorePage?type=2');
    expect(personal).toHaveBeenCalledTimes(3);
    // The third answer has code 500 and empty lists; both sections staying proves that those lists
    // did not replace the shown ones.
    expect(screen.getAllByRole('region')).toHaveLength(2);
  });
});
