// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';

import { locator } from '@/locator';
import { User } from '@/model/user';
import { PlayletAuthor, PlayletItem, PlayletRechargeOrder } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { PlayletStore } from '@/store/playlet_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';

import { PlayletHistoryGridCell, PlayletItemGridCell, PlayletPurchaseRecordsPage } from './playlet_lists';

vi.mock('@/ui/widget/widget_env', async () => (await import('@/ui/widget/test_env')).widgetEnvMock);

afterEach(cleanup);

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
    expect(cell.textContent).toBe('0集全');
  });
});

describe('PlayletHistoryGridCell', () => {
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

  function setUp(signedIn: boolean) {
    locator.reset();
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

  const mount = () =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 68 }}>
        <PlayletPurchaseRecordsPage />
      </VirtuosoMockContext.Provider>,
    );

  it('shows each purchase as name over episode range and price, and loads page 1 again at each opening', async () => {
    const getRechargeList = setUp(true);
    const first = mount();
    await act(async () => undefined);
    expect(screen.getAllByTestId('playlet-order').map((r) => r.textContent)).toEqual([
      '逆风归来第1-10集¥ 9.9',
      '归来全集¥ 12',
      '全集¥ 0',
    ]);
    first.unmount();
    expect(locator.get(PlayletStore).playletPurchaseList.lists.size).toBe(0);
    mount();
    await act(async () => undefined);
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
