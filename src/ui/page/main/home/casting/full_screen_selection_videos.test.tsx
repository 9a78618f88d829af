// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { locator } from '@/locator';
import { FileRecord } from '@/model/records/file_record';
import { User } from '@/model/user';
import { UserStore } from '@/store/user_store';

import { FullScreenSelectionVideos } from './full_screen_selection_videos';
import { type MediaDataSource, MediaInfo } from './media_info';

// The queries search the whole document, so a picker left from an earlier test would give double
// matches.
afterEach(cleanup);

/**
 * Five items in two ranges: 3 is not bought, and 4 and 5 have no title, so their labels are bare
 * numbers. Each `groups()` call builds new MediaInfo objects, so a test has to match items by
 * their fields, not by identity.
 */
function source(select = vi.fn()): MediaDataSource {
  return {
    groups: () =>
      new Map([
        ['1-3', [1, 2, 3].map((n) => new MediaInfo({ playId: n, title: `第${n}集`, isBuy: n === 3 ? 0 : 1 }))],
        ['4-5', [4, 5].map((n) => new MediaInfo({ playId: n }))],
      ]),
    currentPlayId: () => 2,
    select,
  };
}

describe('episode picker', () => {
  it('marks the item playing and the one not bought, and leaves closing to the opener', () => {
    const select = vi.fn();
    render(<FullScreenSelectionVideos dataSource={source(select)} />);
    const playing = screen.getByRole('button', { name: '2 第2集' });
    expect(playing.getAttribute('aria-current')).toBe('true');
    expect(playing.querySelector('img')?.getAttribute('src')).toContain('playing_flag.png');
    expect(
      screen.getByRole('button', { name: '3 第3集（未购买）' }).querySelector('img')?.getAttribute('src'),
    ).toContain('lock_icon.png');
    fireEvent.click(screen.getByRole('button', { name: '1 第1集' }));
    expect(select).toHaveBeenCalledWith(expect.objectContaining({ playId: 1, context: 'episode-picker' }));
    // Choosing a cell only reports it through `select`; the picker is still mounted afterwards.
    expect(screen.getByTestId('episode-picker')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: '4-5' }));
    // The empty text is the sheet's back button, which holds only an image; the tabs have their
    // own role and are not in this list.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '4', '5']);
  });

  it('over a full-screen video: no back button, opens on the first range whichever one plays', () => {
    // Both ends of a range count, so `b - a + 1` gives 30, 30 and 15 items, and the playing item
    // 40 falls in the second range.
    const groups = new Map(
      [
        [1, 30],
        [31, 60],
        [61, 75],
      ].map(([a, b]) => [
        `${a}-${b}`,
        Array.from({ length: b! - a! + 1 }, (_, i) => new MediaInfo({ playId: a! + i })),
      ]),
    );
    render(
      <FullScreenSelectionVideos
        dataSource={{ groups: () => groups, currentPlayId: () => 40, select: vi.fn() }}
        look="overlay"
      />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['1-30', '31-60', '61-75']);
    // The tab index starts at 0 without looking at `currentPlayId`, so item 40 has no cell until
    // its tab is chosen.
    expect(screen.queryByRole('button', { name: '40' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '31-60' }));
    expect(screen.getByRole('button', { name: '40' }).getAttribute('aria-current')).toBe('true');
  });

  it('shows a note for an opener without items', () => {
    render(<FullScreenSelectionVideos dataSource={{ ...source(), groups: () => new Map() }} />);
    expect(screen.getByText('暂无可选剧集')).toBeTruthy();
  });
});

describe('casting items', () => {
  it('makes a file without an id into item 1 whose address names no file, and loses its callbacks on dispose', () => {
    locator.reset();
    const users = locator.registerSingleton(UserStore, new UserStore());
    users.user = Object.assign(new User(), { id: 5 });
    const file = new FileRecord();
    file.fileName = 'a.webm';
    const info = MediaInfo.convertFromFileRecord(file);
    expect(info.playId).toBe(1);
    expect(info.title).toBe('a.webm');
    // The address falls back to 0 and `playId` to 1, separately; one shared fallback would either
    // address file 1 or number the item 0.
    expect(info.url).toMatch(/\/ws\/file\/redirect\?downloadId=[0-9a-f]+&.*&fileId=0$/);
    info.switchMedia = () => undefined;
    info.playEnd = () => undefined;
    info.dispose();
    expect(info.switchMedia).toBeNull();
    expect(info.playEnd).toBeNull();
  });
});
