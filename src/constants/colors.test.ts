/*
 * Checks hex parsing, the palettes, the text styles and the app themes against exact ARGB numbers.
 * The theme-dependent parts read one module-level dark-mode flag, which tests switch with
 * `setThemeBrightness` before reading a colour or style again. Fixed styles are checked to ignore
 * that switch, and a MobX reaction shows that the flag is observed.
 */
import { autorun } from 'mobx';

import { Global } from '@/store/global_state';

import { _AppUIColorConfig, AppColors, AppUIColor, Color, HexColor } from './colors';
import { _AppStyleConfig, AppStyle, Styles } from './styles';
import { resetThemeBrightness, setThemeBrightness } from './theme_mode';
import { AppTheme } from './themes';

// The flag outlives a test, so without this reset a dark run would break the light values expected
// next.
afterEach(() => resetThemeBrightness());

describe('HexColor', () => {
  it.each([
    ['#F2F3F7', 0xfff2f3f7],
    ['#f2f3f7', 0xfff2f3f7],
    ['##F2F3F7', 0xfff2f3f7],
    ['#25262b', 0xff25262b],
    ['80FF0000', 0x80ff0000],
    ['#fff', 0xffffffff],
    ['#8f00', 0x88ff0000],
    ['#000', 0xff000000],
    ['#12345', 0x00012345],
    // A colour holds 32 bits: a longer number keeps its low eight digits.
    ['#1234567890', 0x34567890],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // The whole text is checked before parsing: `parseInt` alone would stop at the G and return
  // 0x345678 for the last one.
  it.each(['', '#', 'GGGGGG', '#12345678G0'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow(/invalid hex colour/);
  });

  // Alpha 0x80 is 128, and 128 / 255 rounded to four places is 0.502. The other way, opacity 0.4 ×
  // 255 gives 102, the 0x66 byte.
  it('writes CSS text with the alpha as opacity', () => {
    expect(new HexColor('#FF557E').css).toBe('rgb(255, 85, 126)');
    expect(new Color(0x80ff0000).css).toBe('rgba(255, 0, 0, 0.502)');
    expect(AppColors.vipBgColors[0]!.value).toBe(0x66b47b53);
  });
});

describe('palettes', () => {
  it('follow the dark-mode flag while the fixed styles stay', () => {
    expect(AppUIColor.mainBgColor().value).toBe(0xffffffff);
    expect(AppStyle.briefTextB5Style()).toEqual({ color: new Color(0x42000000), fontSize: 11 });
    setThemeBrightness(true);
    expect(AppUIColor.mainBgColor().value).toBe(0xff000000);
    expect(AppUIColor.imageBgColor().value).toBe(0xff2f2f32);
    expect(AppStyle.bodyTextStyle().color!.value).toBe(0xffcccccc);
    expect(AppStyle.briefTextB5Style()).toEqual({ color: new Color(0xffa5a9af), fontSize: 11 });
    expect(Styles.textStyle.color!.value).toBe(0xff414655);
  });

  // An unknown colour key falls back to the first palette row, so that row's position matters.
  it.each([
    [false, 0xffffffff],
    [true, 0xff000000],
  ])('answers an unknown key with the main background and an empty style (dark=%s)', (dark, background) => {
    setThemeBrightness(dark);
    expect(_AppUIColorConfig.getColor('nope').value).toBe(background);
    // The function's name is not its key.
    expect(_AppStyleConfig.getTextStyle('briefTextB5Style')).toEqual({});
    expect(_AppStyleConfig.getTextStyle('nope')).toEqual({});
  });

  it('computes the main-background styles at each read, so a switch reaches them', () => {
    expect(Styles.boldStyle.color!.value).toBe(0xffffffff);
    setThemeBrightness(true);
    expect(Styles.boldStyle.color!.value).toBe(0xff000000);
    expect(Styles.withdrawTextStyle.color!.value).toBe(0xff000000);
  });

  // `autorun` runs once at creation and again on the switch, hence two entries. Stopping it keeps
  // the later reset from triggering it.
  it('is observed: a reaction reading a palette runs again on a switch', () => {
    const seen: number[] = [];
    const stop = autorun(() => seen.push(AppUIColor.titleColor().value));
    setThemeBrightness(true);
    stop();
    expect(seen).toEqual([0xff414655, 0xffcccccc]);
  });

  it('builds the light and dark themes with their app-bar overlays', () => {
    expect(AppTheme.light.appBar.backgroundColor!.value).toBe(0xffffffff);
    expect(AppTheme.dark.appBar.systemOverlayStyle.statusBarIconBrightness).toBe('light');
    expect(AppTheme.dark.scaffoldBackgroundColor!.value).toBe(0);
    // The getter builds a new object at each read, so themes can't be compared by identity.
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });

  // Both brightness fields carry one value, and the platforms take opposite values for the same
  // flag.
  it.each([
    [false, 'android', 'dark'],
    [false, 'ios', 'light'],
    [true, 'android', 'light'],
    [true, 'ios', 'dark'],
  ] as const)('status bar with dark=%s on %s is %s', (dark, platform, expected) => {
    setThemeBrightness(dark);
    const s = Global.getStatusBarOverlayStyle({}, platform);
    expect(s.statusBarBrightness).toBe(expected);
    expect(s.statusBarIconBrightness).toBe(expected);
    expect(s.statusBarColor!.value).toBe(0);
  });
});
