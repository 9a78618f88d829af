/*
 * Pins how a local path becomes a playable address on a phone: the platform module is mocked as
 * native, so openLocalSource escapes each "#" before the shell conversion, while slashes and
 * spaces pass through unchanged.
 */
import type * as core from '@capacitor/core';
import { expect, it, vi } from 'vitest';

import { openLocalSource } from './play_address';

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof core>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => true, convertFileSrc: (p: string) => `shell://${p}` },
  };
});

it.each([
  ['/data/films/a#1.mp4', 'shell:///data/films/a%231.mp4'],
  ['/data/films/##b#.mp4', 'shell:///data/films/%23%23b%23.mp4'],
  ['/data/films/plain 1.mp4', 'shell:///data/films/plain 1.mp4'],
])('a phone plays the local copy %s from %s', async (path, url) => {
  expect((await openLocalSource(path)).url).toBe(url);
});
