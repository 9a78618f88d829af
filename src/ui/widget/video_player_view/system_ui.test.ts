/*
 * Checks that overlapping requests for the status bar end in the right style: light while a hold
 * is open, the theme's once it is released.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before ordinary top-level constants are set.
 */
const { setStyle, themeBar } = vi.hoisted(() => ({
  setStyle: vi.fn(() => Promise.resolve()),
  themeBar: vi.fn(() => Promise.resolve()),
}));
// Without a native platform `setLightStyle` would skip `setStyle`.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle, setOverlaysWebView: () => Promise.resolve() },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@/store/global_state', () => ({ Global: { setStatusBarBrightness: themeBar } }));

import { SystemUi } from './system_ui';

describe('status bar over the player pages', () => {
  beforeEach(() => {
    setStyle.mockClear();
    themeBar.mockClear();
  });

  it('keeps light icons while the viewer page is up, even after the full-screen page over it closes', async () => {
    const release = SystemUi.holdLightStatusBar();
    expect(setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    // The full-screen page leaves: the viewer page beneath is still black.
    await SystemUi.restoreStatusBar();
    expect(themeBar).not.toHaveBeenCalled();
    expect(setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });

    // The second call must do nothing: the hold count goes 1 to 0 once, so the theme bar is
    // restored once.
    release();
    release();
    await Promise.resolve();
    expect(themeBar).toHaveBeenCalledTimes(1);
    await SystemUi.restoreStatusBar();
    expect(themeBar).toHaveBeenCalledTimes(2);
  });
});
