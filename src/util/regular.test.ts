/*
 * Checks the text rules in two roles: yes-or-no tests of a whole text, and filters that keep or
 * remove parts of what is typed. The table rows sit on both sides of each limit, so loosening or
 * tightening a pattern breaks at least one. The last group depends on the shared theme flag and
 * restores it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { resetThemeBrightness, setThemeBrightness } from '@/constants/theme_mode';

import { ExtensionString } from './extension_string';
import { Regular } from './regular';

describe('ExtensionString checks', () => {
  // The repeated 'a1' gives 18 characters, the longest password allowed, and one more 'x' makes 19
  // and fails.
  it.each<[keyof typeof checks, string, boolean]>([
    ['isPhone', '13812345678', true],
    ['isPhone', '013812345678', true],
    ['isPhone', '19912345678', true],
    ['isPhone', '12812345678', false],
    ['isPhone', '1381234567', false],
    ['isPhone', '138123456789', false],
    ['isPhone', 'abc13812345678xyz', false], // anchored: no number hidden in other text
    ['isPhone', '13812345678 ', false],
    ['isNumericOnly', '0123', true],
    ['isNumericOnly', '', false],
    ['isNumericOnly', '12a', false],
    ['isPassword', 'abc123', true],
    ['isPassword', 'a1!', false],
    ['isPassword', 'abcdef', false],
    ['isPassword', '123456', false],
    ['isPassword', '!@#$%^', false],
    ['isPassword', 'abc 123', false],
    ['isPassword', 'abc123中', false],
    ['isPassword', 'a1'.repeat(9), true],
    ['isPassword', 'a1'.repeat(9) + 'x', false],
    ['isImage', 'photo.JPG', true],
    ['isImage', 'a.jpeg', true],
    ['isImage', '.png', false],
    ['isImage', 'a.png.txt', false],
    ['isVideo', 'clip.MKV', true],
    ['isVideo', 'clip.mp3', false],
  ])('%s(%j) is %s', (check, text, result) => {
    expect(checks[check](text)).toBe(result);
  });
});

/**
 * The functions are taken off their class and called through this table, so they must not rely on
 * `this` being ExtensionString.
 */
const checks = {
  isPhone: ExtensionString.isPhone,
  isNumericOnly: ExtensionString.isNumericOnly,
  isPassword: ExtensionString.isPassword,
  isImage: ExtensionString.isImage,
  isVideo: ExtensionString.isVideo,
};

// The amount pattern is anchored at the start, so "12.345" yields one match, "12.34", and "a12"
// yields none. The card pattern has an unanchored second branch, which picks up "05" after the
// "|".
describe('Regular filters', () => {
  it.each<[string, RegExp, 'allow' | 'deny', string, string]>([
    ['card keeps 17 digits and an X', Regular.card, 'allow', '11010519491231002x', '11010519491231002x'],
    ['card drops "|"', Regular.card, 'allow', '1101|05', '110105'],
    ['amount keeps two decimals', Regular.amt, 'allow', '12.345', '12.34'],
    ['amount drops letters', Regular.amt, 'allow', 'a12', ''],
    ['emoji removes an emoji as one character', Regular.emoji, 'deny', 'ab😀c', 'abc'],
    ['emoji keeps CJK and ASCII', Regular.emoji, 'deny', '密码Ab1!', '密码Ab1!'],
    ['file name removes reserved characters', Regular.fileName, 'deny', 'a/b:c*?"<>|\\d', 'abcd'],
  ])('%s', (_what, pattern, kind, text, out) => {
    expect(Regular[kind](pattern, text)).toBe(out);
  });

  // Unlike the typing filter, this check takes only complete numbers: 16 digits fail, between the
  // valid 15 and 18.
  it.each([
    ['110105194912310021', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['1101051949123100', false],
    ['1101|0519491231002', false],
    ['11010519491231002Y', false],
  ])('cardNumber(%j) is %s', (text, ok) => {
    expect(Regular.cardNumber.test(text)).toBe(ok);
  });

  it('shares one compiled pattern per name', () => {
    expect(Regular.phone).toBe(Regular.phone);
  });
});

describe('ExtensionString.darkString', () => {
  // The brightness flag outlives a test, so without the reset dark mode would leak into later
  // ones.
  afterEach(() => resetThemeBrightness());

  it('follows the dark-mode flag', () => {
    expect(ExtensionString.darkString('light.png', 'dark.png')).toBe('light.png');
    setThemeBrightness(true);
    expect(ExtensionString.darkString('light.png', 'dark.png')).toBe('dark.png');
  });
});
