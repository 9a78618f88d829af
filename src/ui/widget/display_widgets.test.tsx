// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { Color } from '@/constants/colors';
import { resetThemeBrightness, setThemeBrightness } from '@/constants/theme_mode';
import { UserInfo } from '@/model/user';

import { Avatar, avatarSizes } from './avatar';
import { CText, cTextStyle } from './c_text';
import { EmptyImageView, emptyPicture } from './empty_image_view';
import { HelpText } from './help_text';
import { badgeText, NoticeBadge } from './notice_badge';
import { starParts, StarRating } from './star_rating';
import { widgetEnvMock } from './test_env';

// Vitest moves this call above the imports, so the factory cannot use the imported `widgetEnvMock`
// and loads the module itself. Both ways reach the same object, which lets the tests below inspect
// its calls.
vi.mock('./widget_env', async () => (await import('./test_env')).widgetEnvMock);

// The brightness and the mock's call list outlive a single test, so both are reset here; otherwise
// a dark theme or an earlier tap would leak into the next case.
afterEach(() => {
  cleanup();
  resetThemeBrightness();
  widgetEnvMock.openUserCard.mockClear();
});

describe('NoticeBadge', () => {
  // The rows sit on both sides of the limit: 99 is still written out, and 100 is the first count
  // to be shortened.
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %s reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
    render(<NoticeBadge child={<span>铃</span>} count={count} left={10} />);
    expect(screen.getByTestId('notice-badge').textContent).toBe(text);
    cleanup();
  });

  // Neither zero nor a negative count draws a badge, but the wrapped child must still appear.
  it.each([0, -3])('count %s shows only the child', (count) => {
    render(<NoticeBadge child={<span>铃</span>} count={count} left={10} />);
    expect(screen.queryByTestId('notice-badge')).toBeNull();
    expect(screen.getByText('铃')).toBeTruthy();
  });
});

describe('StarRating', () => {
  // The partial width is the fraction times the star width of 12: 3.5 leaves 0.5, so 6, and 4.25
  // leaves 0.25, so 3. Ratings outside 0 to 5 are clamped and leave no partial star.
  it.each([
    [3.5, 3, 6],
    [0, 0, 0],
    [5, 5, 0],
    [4.25, 4, 3],
    [7, 5, 0],
    [-1, 0, 0],
  ])('rating %s: %s full stars and a partial star %s wide', (rating, full, partial) => {
    expect(starParts(rating, 5, 12)).toEqual({ full, partialWidth: partial });
  });

  it('draws the partial star clipped over five empty stars', () => {
    const { container } = render(<StarRating rating={3.5} />);
    expect(container.querySelectorAll('[data-src$="file_star_normal.png"]')).toHaveLength(5);
    // Three full stars plus the clipped fourth make four selected pictures, lying over the five
    // empty ones.
    expect(container.querySelectorAll('[data-src$="file_star_sel.png"]')).toHaveLength(4);
    expect(screen.getByTestId('partial-star').style.width).toBe('6px');
  });
});

describe('EmptyImageView', () => {
  // Only the first row swaps the picture, and the wider gap of 10 comes with the swap. Each other
  // row changes one condition or more and keeps the icon it was given, with a gap of 5.
  it.each([
    ['assets/images/icon_empty_message.png', false, 1, 'assets/images/tab_file/empty.png', 10],
    ['assets/images/icon_empty_message.png', true, 1, 'assets/images/icon_empty_message.png', 5],
    ['assets/images/icon_empty_message.png', false, 6, 'assets/images/icon_empty_message.png', 5],
    ['assets/images/icon_empty_card.png', false, 2, 'assets/images/icon_empty_card.png', 5],
  ])('%s keep=%s device %s shows %s with a %s gap', (icon, keep, device, path, gap) => {
    expect(emptyPicture(icon, keep, device)).toEqual({ path, gap });
  });

  it('colours the message with the theme’s hint grey at full strength', () => {
    render(<EmptyImageView text="暂无收藏" />);
    expect(screen.getByText('暂无收藏').style.color).toBe('var(--app-hint)');
  });
});

describe('Avatar', () => {
  it.each([
    [true, false, 32.4, 41.12],
    [true, true, 40, 50.8],
    [false, false, 40, null],
    [false, true, 40, null],
  ])('frame=%s outside=%s: picture %s, frame %s', (hasFrame, outside, picture, frame) => {
    const s = avatarSizes(40, hasFrame, outside);
    // The sizes are products of decimal factors, so they are compared approximately; a missing
    // frame must be exactly null.
    expect(s.picture).toBeCloseTo(picture);
    if (frame == null) expect(s.frame).toBeNull();
    else expect(s.frame).toBeCloseTo(frame);
  });

  it('a guest gets the default picture and the default tap; disableTap leaves no button', () => {
    const { container, rerender } = render(<Avatar size={40} />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('tab_mine/avatar/default.png');
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    // Without a user the default tap still runs and passes undefined on, so the card opener has to
    // accept that.
    expect(widgetEnvMock.openUserCard).toHaveBeenCalledWith(undefined);
    rerender(<Avatar size={40} disableTap />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failing avatar address shows the default picture', () => {
    const user = UserInfo.from({ id: 5, avatar: 'https://x/a.png' });
    const { container } = render(<Avatar size={40} userInfo={user} onTap={() => {}} />);
    // The load error is fired by hand on the user's own picture, found by the suffix its address
    // carries, to make the fallback appear.
    fireEvent.error(container.querySelector('img[src$="?preview"]')!);
    expect(container.querySelector('img[src$="tab_mine/avatar/default.png"]')).toBeTruthy();
  });
});

describe('text views', () => {
  it.each([
    ['no style, dark', undefined, true, { color: 0xffcccccc, size: undefined }],
    [
      'inherit false keeps its colour',
      { color: new Color(0xff123456), inherit: false },
      true,
      { color: 0xff123456, size: undefined },
    ],
    ['inheriting style keeps its size in dark mode', { fontSize: 18 }, true, { color: 0xffcccccc, size: 18 }],
    ['light mode keeps the style', { fontSize: 18 }, false, { color: undefined, size: 18 }],
  ])('CText: %s', (_n, style, dark, expected) => {
    // Colour and size are checked separately, because dark mode must change the first without
    // losing the second.
    const s = cTextStyle(style, dark);
    expect(s?.color?.value).toBe(expected.color);
    expect(s?.fontSize).toBe(expected.size);
  });

  it('CText follows a theme switch', () => {
    render(<CText data="标题" />);
    expect(screen.getByText('标题').style.color).toBe('');
    // The switch happens outside any React event, so `act` is needed to flush the redraw before
    // the next check.
    act(() => setThemeBrightness(true));
    expect(screen.getByText('标题').style.color).toBe('rgb(204, 204, 204)');
  });

  it('HelpText with an empty lead-in keeps the leading space', () => {
    const { container } = render(<HelpText />);
    expect(container.textContent).toBe(' 如需帮助，请 联系客服');
  });
});
