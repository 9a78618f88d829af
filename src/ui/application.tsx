import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';

import { isDarkMode } from '@/constants/theme_mode';
import { startThemeClassSync } from '@/constants/themes';
import { AppLocalizationDelegate, type Locale, S, supportedLocales } from '@/generated/l10n';
import { locator } from '@/locator';
import { Global } from '@/store/global_state';
import { LanguageStore } from '@/store/language_store';
import { ThemeStore } from '@/store/theme_store';
import { CKSizeFit } from '@/util/px';

import css from './application.module.css';
import { overlayKey } from './helper/overlay_store';
import { OverlayView } from './helper/overlay_view';
import { navigatorKey } from './navigator/navigator_key';
import { NavigatorView } from './navigator/navigator_view';
import { LoadingIndicator } from './page/base/loading_indicator';

/** "zh-CN" from the language store (locale "zh", country "cn"). */
export function localeTag(): string {
  const lang = locator.isRegistered(LanguageStore) ? locator.get(LanguageStore).language : null;
  const locale = lang?.locale ?? '';
  const code = lang?.code ?? '';
  return code ? `${locale}-${code.toUpperCase()}` : locale;
}

/** The locale the root asks for: the language store's language ("zh" with the country "cn"). */
function requestedLocale(): Locale {
  const lang = locator.isRegistered(LanguageStore) ? locator.get(LanguageStore).language : null;
  return { languageCode: lang?.locale ?? '', countryCode: lang?.code ?? null };
}

/** The supported locale a request resolves to: the exact one, else the first of its language, else the first. */
export function resolveLocale(requested: Locale, supported: readonly Locale[] = supportedLocales): Locale {
  const same = (a: Locale, b: Locale) =>
    a.languageCode === b.languageCode && (a.countryCode ?? null) === (b.countryCode ?? null);
  return (
    supported.find((l) => same(l, requested)) ??
    supported.find((l) => l.languageCode === requested.languageCode) ??
    supported[0] ??
    requested
  );
}

let loadedLocale: string | null = null;

/** Loads the text catalogue for the root's locale, once per locale (a rebuild with the same locale loads nothing). */
export function loadRootTexts(requested: Locale = requestedLocale()): void {
  const locale = resolveLocale(requested);
  const key = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  if (key === loadedLocale) return;
  loadedLocale = key;
  const delegate = AppLocalizationDelegate.instance;
  if (delegate.isSupported(locale)) void delegate.load(locale);
}

/** Wires the hardware back button to the navigator (phones only). */
function useHardwareBack(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const nav = navigatorKey.current;
    nav.onExit = () => void CapApp.exitApp();
    const pending = CapApp.addListener('backButton', () => void nav.handleBack());
    return () => {
      void pending.then((h) => h.remove());
    };
  }, []);
}

/** The application root: theme, locale, screen fit, the navigator and the overlay layer above it. */
export const Application = observer(function Application() {
  const [, setSize] = useState(0);
  // Read so the root follows the light/dark switch.
  const dark = locator.isRegistered(ThemeStore) && locator.get(ThemeStore).brightness;
  CKSizeFit.initialize();
  loadRootTexts();
  useLayoutEffect(() => {
    const stop = startThemeClassSync();
    // The status bar follows the theme: at start (the stored theme) and after every switch.
    const stopBar = autorun(() => {
      isDarkMode();
      void Global.setStatusBarBrightness();
    });
    const onResize = () => setSize((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => {
      stop();
      stopBar();
      window.removeEventListener('resize', onResize);
    };
  }, []);
  useEffect(() => {
    document.documentElement.lang = localeTag() || 'zh-CN';
    document.title = S.current.name;
  }, []);
  useHardwareBack();
  return (
    <div className={css.stage} data-testid="app-root" data-theme={dark ? 'dark' : 'light'}>
      <div className={css.column}>
        <NavigatorView
          navigator={navigatorKey.current}
          fallback={
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LoadingIndicator />
            </div>
          }
        />
        <div className={css.overlay}>
          <OverlayView store={overlayKey.current} />
        </div>
      </div>
    </div>
  );
});
