// @vitest-environment jsdom
import { IntlRuntime } from '@/generated/intl/intl_runtime';
import { S } from '@/generated/l10n';

import { loadRootTexts, resolveLocale } from './application';

describe('the root locale', () => {
  it.each([
    [
      { languageCode: 'zh', countryCode: 'cn' },
      { languageCode: 'zh', countryCode: 'CN' },
    ],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'TW' },
    ],
    [{ languageCode: 'en', countryCode: 'US' }, { languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, { languageCode: 'en' }],
  ])('%o resolves to %o', (requested, expected) => {
    expect(resolveLocale(requested)).toEqual(expected);
  });

  it('loads the zh_CN table for the built-in language, once per locale', () => {
    IntlRuntime.resetForTests();
    loadRootTexts({ languageCode: 'zh', countryCode: 'cn' });
    const first = S.current;
    expect(IntlRuntime.defaultLocale).toBe('zh_CN');
    expect(IntlRuntime.lookup?.localeExists('zh_CN')).toBe(true);
    expect(S.current.cancel).toBe('取消');
    loadRootTexts({ languageCode: 'zh', countryCode: 'cn' });
    expect(S.current).toBe(first);
  });
});
