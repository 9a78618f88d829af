// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { PlayletAuthor, PlayletItem } from '@/service/http/response/playlet_response';

import { PlayletHistoryGridCell, PlayletItemGridCell } from './playlet_lists';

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
