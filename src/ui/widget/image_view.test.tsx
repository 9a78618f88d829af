// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { Color } from '@/constants/colors';
import { setThemeBrightness } from '@/constants/theme_mode';

import { amtLayout, ImageAmtView } from './image_amt_view';
import { clearDecodedSizes, imageSourceKind } from './image_source';
import { imageRounding, ImageView } from './image_view';
import { LoadingWidget } from './loading_widget';
import { widgetEnvMock } from './test_env';

// Vitest hoists this call above the imports, so the factory loads the mock itself instead of using
// the imported binding. Both reach the same object, which lets the tests inspect its calls.
vi.mock('./widget_env', async () => (await import('./test_env')).widgetEnvMock);

// The decoded-size map lives at module level and outlasts an unmount. Without clearing it, a later
// test with the same address would start as loaded and show no spinner. Clearing the log mock
// keeps the "not called" check independent of earlier failures.
afterEach(() => {
  cleanup();
  clearDecodedSizes();
  widgetEnvMock.logImageError.mockClear();
});

/** Fires load on an <img> with a decoded size. */
function loadImg(img: HTMLImageElement, width: number, height: number) {
  // jsdom does not decode pictures here, so the size is defined on the element itself, shadowing
  // the prototype's getter, before load fires and the handler reads it. Being configurable, it can
  // be defined again on the same element.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
  fireEvent.load(img);
}

const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];
/**
 * The mocked previewUrl ends in "?preview", which tells the network picture apart from the
 * spinner's own icon image.
 */
const netImg = (c: HTMLElement) => c.querySelector<HTMLImageElement>('img[src$="?preview"]')!;
/**
 * Gives undefined, not null, when no fallback is drawn, which the placeholder test relies on.
 */
const fallbackOf = (c: HTMLElement) => c.querySelector('[data-fallback]')?.getAttribute('data-fallback');

describe('source choice', () => {
  // The blob row contains "http" further in, yet counts as a file because only the start of the
  // path is tested.
  it.each([
    ['https://cdn.example/a.jpg', 'network'],
    ['http://cdn.example/a.jpg', 'network'],
    ['assets/images/icon_co_back.png', 'asset'],
    ['/data/user/0/app/files/a.jpg', 'file'],
    ['file:///storage/a.jpg', 'file'],
    ['blob:http://localhost/1234', 'file'],
  ])('%s is a %s picture', (path, kind) => {
    expect(imageSourceKind(path)).toBe(kind);
  });

  // Only a width is given, and the spinner ignores it: with neither iconSize nor height the base
  // is 42, and 42 / 1.4 is 30. The comparison is approximate because that division is not exact in
  // floating point.
  it('loads network pictures from their preview address with a 30 × 30 spinner', () => {
    const { container } = render(<ImageView path="https://cdn.example/a.jpg" width={60} />);
    expect(netImg(container)).toBeTruthy();
    const spinner = screen.getByTestId('loading-widget').querySelector('[data-src]') as HTMLElement;
    expect(parseFloat(spinner.style.width)).toBeCloseTo(30);
  });

  it('draws an asset, and its fallback, at iconSize inside the width × height box', () => {
    const { container } = render(<ImageView path="assets/images/a.png" width={40} height={30} iconSize={20} />);
    const box = container.firstElementChild as HTMLElement;
    const img = imgs(container)[0]!;
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
    // The image's parent is the extra iconSize span inside the outer box. That span is gone after
    // an error, so the fallback has to take iconSize by itself.
    expect((img.parentElement as HTMLElement).style.width).toBe('20px');
    fireEvent.error(img);
    expect((container.querySelector('[data-fallback]') as HTMLElement).style.width).toBe('20px');
    expect(box.style.width).toBe('40px');
  });

  it('serves an absolute path as a local file, not as an asset', () => {
    const { container } = render(<ImageView path="/var/mobile/a.jpg" width={40} height={40} />);
    expect(imgs(container)[0]!.getAttribute('src')).toBe('/var/mobile/a.jpg');
  });
});

describe('fallbacks', () => {
  // No kind gives the error icon, a mapped kind its own icon, and an unmapped kind the unknown
  // icon. The logged address is the preview address, not the path that was passed in.
  it.each([
    [undefined, 'assets/images/tab_file/icon/error.png'],
    [6, 'assets/images/tab_file/icon/video.png'],
    [99, 'assets/images/tab_file/icon/unknown.png'],
  ])('a failed network picture with iconId %s shows %s and is logged', (iconId, icon) => {
    const { container } = render(<ImageView path="https://x/y.jpg" width={50} height={50} iconId={iconId} />);
    fireEvent.error(netImg(container));
    expect(fallbackOf(container)).toBe(icon);
    expect(widgetEnvMock.logImageError).toHaveBeenCalledWith('https://x/y.jpg?preview', expect.anything());
  });

  // The whole "flavor_" part is replaced by the folder, so the folder string must bring its own
  // trailing slash. This rule is applied before iconId is looked at.
  it('a failing localized asset falls back to the language folder', () => {
    const { container } = render(<ImageView path="assets/images/flavor_banner.png" width={20} height={20} />);
    fireEvent.error(imgs(container)[0]!);
    expect(fallbackOf(container)).toBe('assets/images/zh_cn/banner.png');
  });

  // With no errorWidget, the placeholder comes next in line and is preferred to the fallback icon.
  it('a failed network picture keeps showing only its placeholder', () => {
    const { container } = render(<ImageView path="https://x/y.jpg" placeholderWidget={<span>占位</span>} />);
    fireEvent.error(netImg(container));
    expect(screen.getByText('占位')).toBeTruthy();
    expect(fallbackOf(container)).toBeUndefined();
  });

  // The colour makes the asset a tinted mask, but its hidden img is still mounted and reports the
  // error. Only network pictures are logged.
  it('a missing asset shows the fallback without a log line', () => {
    const { container } = render(
      <ImageView path="assets/images/missing.png" width={20} height={20} color={new Color(0xff000000)} />,
    );
    fireEvent.error(imgs(container)[0]!);
    expect(fallbackOf(container)).toBe('assets/images/tab_file/icon/error.png');
    expect(widgetEnvMock.logImageError).not.toHaveBeenCalled();
  });

  // The badge is half the width, 60 × 0.5 = 30, and does not wait for the picture to load.
  it('shows the play badge over a video thumbnail', () => {
    render(<ImageView path="assets/images/a.png" width={60} iconId={6} />);
    expect(screen.getByTestId('play-badge').style.width).toBe('30px');
  });
});

describe('dark-mode darkening', () => {
  // Brightness is shared by the whole module graph, so it goes back to light for the next test.
  // Unmounting first means no view is still mounted when it changes.
  afterEach(() => {
    cleanup();
    setThemeBrightness(false);
  });

  it.each([
    ['light mode', false, false],
    ['dark mode', true, true],
  ])('a network picture with isDarken and a colour in %s: darkened %s, never tinted', (_n, dark, darkened) => {
    setThemeBrightness(dark);
    const { container } = render(
      <ImageView path="https://cdn.example/a.jpg" width={60} height={60} isDarken color={new Color(0xffff0000)} />,
    );
    const img = netImg(container);
    // Until load fires, a network picture is kept at display none, so the visibility check below
    // needs this step.
    loadImg(img, 60, 60);
    expect(img.style.filter !== '').toBe(darkened);
    expect(img.style.display).not.toBe('none');
    // A tint would be drawn as a mask span carrying data-src, so its absence shows that the colour
    // was not applied.
    expect(container.querySelector('[data-src$="?preview"]')).toBeNull();
  });

  it('a picture without isDarken stays as drawn in dark mode', () => {
    setThemeBrightness(true);
    const { container } = render(<ImageView path="https://cdn.example/a.jpg" width={60} height={60} />);
    const img = netImg(container);
    loadImg(img, 60, 60);
    expect(img.style.filter).toBe('');
  });
});

describe('rounding', () => {
  // Columns after the props are outer radius, inner radius and border colour. A package thumbnail
  // uses a fifth of the width, 50 / 5 = 10, and other network thumbnails a sixth, 60 / 6 = 10; the
  // inner radius is one less. The suffix is matched in any letter case. Without a width the given
  // radius stays, but the package border is still added.
  it.each([
    [
      'app package thumbnail',
      { path: 'https://x/a.APK.jpg', width: 50, iconId: 13, borderRadius: 4 },
      10,
      9,
      0xffe4e4e4,
    ],
    ['network thumbnail', { path: 'https://x/a.jpg', width: 60, iconId: 8, borderRadius: 4 }, 10, 9, undefined],
    ['asset keeps its radius', { path: 'assets/a.png', width: 60, iconId: 8, borderRadius: 4 }, 4, 4, undefined],
    ['app package without a width', { path: 'https://x/a.ipa.JPG', iconId: 13, borderRadius: 4 }, 4, 4, 0xffe4e4e4],
  ])('%s', (_n, props, outer, inner, border) => {
    const r = imageRounding(props);
    expect(r.outer).toBe(outer);
    expect(r.inner).toBe(inner);
    expect(r.border?.color.value).toBe(border);
  });

  it('keeps the margin inside a rounded frame, where the frame fill shows round the picture', () => {
    const { container } = render(
      <ImageView
        path="assets/a.png"
        width={40}
        height={40}
        margin={6}
        borderRadius={8}
        backgroundColor={new Color(0xfff2f3f7)}
      />,
    );
    // data-status sits on the outermost span, which is the frame when borderRadius is set; its
    // first child is the box that holds the picture.
    const frame = container.querySelector<HTMLElement>('[data-status]')!;
    expect(frame.style.margin).toBe('');
    expect(frame.style.backgroundColor).toBe('rgb(242, 243, 247)');
    expect((frame.firstElementChild as HTMLElement).style.margin).toBe('6px');
  });
});

describe('ImageAmtView', () => {
  // Columns are box height, box width, aspect, then the expected fit, width and height. Aspect 8
  // would be 37.5 high and is raised to half the box, 75. In the last row full width would need a
  // height of 150, more than the 100 there is, so the height decides and the width becomes 200.
  it.each([
    [150, 300, 2, 'fitWidth', 300, 150],
    [150, 300, 4, 'fitWidth', 300, 75],
    [150, 300, 8, 'fitWidth', 300, 75],
    [150, 300, 0.5, 'fitHeight', 75, 150],
    [100, 300, 2, 'fitHeight', 200, 100],
  ])('box %s high, %s wide, aspect %s: %s %s × %s', (h, w, aspect, fit, bw, bh) => {
    // amtLayout takes width before height, the reverse of the table's order.
    expect(amtLayout({ width: aspect * 100, height: 100 }, w, h, false)).toEqual({ fit, width: bw, height: bh });
  });

  it('showCover always takes the full box', () => {
    expect(amtLayout({ width: 400, height: 100 }, 300, 150, true)).toEqual({ fit: 'cover', width: 300, height: 150 });
  });

  it('keeps the decoded size, so a rebuilt view lays out without the spinner', () => {
    const first = render(<ImageAmtView path="https://x/p.jpg" height={150} width={300} blurred={false} iconId={6} />);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Aspect 2 fills the 300 × 150 box exactly, and the badge is the smaller of 300 × 0.6 and 150
    // × 0.33, so 49.5.
    loadImg(netImg(first.container), 200, 100);
    const box = first.container.querySelector('[data-fit]') as HTMLElement;
    expect(box.style.width).toBe('300px');
    expect(box.style.height).toBe('150px');
    expect(screen.getByTestId('play-badge').style.width).toBe('49.5px');
    first.unmount();
    // No load is fired for this second view: its size comes from the map under the same preview
    // address, so the layout is there on the first render.
    const again = render(<ImageAmtView path="https://x/p.jpg" height={150} width={300} blurred />);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(again.container.querySelector('[data-fit="fitWidth"] img')!.className).toMatch(/blurred/);
  });

  // Kind 99 gives the error icon here, whereas ImageView shows the unknown icon for it. The probe
  // image is gone after the failure, so the first img belongs to the icon, with the base address
  // "/" in front of its path.
  it('falls back to the error icon for an unmapped kind', () => {
    const { container } = render(
      <ImageAmtView path="https://x/bad.jpg" height={100} width={100} blurred={false} iconId={99} />,
    );
    fireEvent.error(netImg(container));
    expect(imgs(container)[0]!.getAttribute('src')).toBe('/assets/images/tab_file/icon/error.png');
  });
});

it('LoadingWidget spins its refresh icon', () => {
  render(<LoadingWidget />);
  const el = screen.getByTestId('loading-widget');
  // The icon is tinted, so it is found by the data-src of its mask span.
  expect(el.querySelector('[data-src$="icon_co_refresh.png"]')).toBeTruthy();
});
