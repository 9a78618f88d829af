/*
 * Checks how a locale name is turned into the name of an available table, and what a lookup
 * answers before anything is registered. The candidates are tried from most to least specific,
 * with the failure step last. The name tests are pure; only the final one touches the shared
 * runtime state.
 */
import { canonicalizedLocale, IntlRuntime, verifiedLocale } from './intl_runtime';

describe('intl runtime', () => {
  it.each([
    ['C', 'en_ISO'],
    ['zh_cn', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['en_US', 'en_US'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['zhcnx', 'zhcnx'],
    ['zh_Hant', 'zh_Hant'],
  ])('canonicalizedLocale(%j) is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh_cn', 'zh_CN'],
    ['en_US', 'en'],
    ['EN_us', 'en'],
    ['zh', null],
    ['zh_HK', null],
  ])('verifiedLocale(%j) against the three tables is %j', (name, verified) => {
    const names = new Set(['en', 'zh_CN', 'zh_TW']);
    // "EN_us" becomes "EN_US", which has no table, and then its short form "en" matches. "zh_HK"
    // shortens to "zh", which is not in the set, so the failure step gives null.
    expect(verifiedLocale(name, (candidate) => names.has(candidate), () => null)).toBe(verified);
  });

  it('takes "fallback" last and otherwise asks the failure step', () => {
    expect(verifiedLocale('xx_YY', (candidate) => candidate === 'fallback', () => null)).toBe('fallback');
    expect(verifiedLocale('xx_YY', () => false, (name) => `none:${name}`)).toBe('none:xx_YY');
  });

  it('reads an unset default locale as en_US and answers built-in texts before any table', () => {
    IntlRuntime.resetForTests();
    // With no lookup installed, the built-in text is returned before the default locale is even
    // read.
    expect(IntlRuntime.message('内置', 'cancel')).toBe('内置');
    expect(IntlRuntime.defaultLocale).toBe('en_US');
  });
});
