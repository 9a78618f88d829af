// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';
import { Bus } from '@/service/bus/bus';
import { FullScreenChangeVideoEvent, FullScreenWillChangeVideoEvent } from '@/service/bus/events';
import { Global } from '@/store/global_state';
import { LoadingHelper } from '@/ui/helper/loading_helper';

import { FullScreenAppVideoPage } from './full_screen_page';
import { VideoPlayerController } from './video_controller';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('gives the page beneath its theme status bar back when the full-screen player goes', () => {
  const restore = vi.spyOn(Global, 'setStatusBarBrightness').mockResolvedValue();
  const controller = new VideoPlayerController('https://example.test/a.mp4', 'network');
  const { unmount } = render(<FullScreenAppVideoPage controller={controller} />);
  expect(restore).not.toHaveBeenCalled();
  unmount();
  expect(restore).toHaveBeenCalledTimes(1);
});

it('waits for the next item on a placeholder that opens nothing, then shows what the player hands over', () => {
  const show = vi.spyOn(LoadingHelper, 'show').mockImplementation(() => undefined);
  const hide = vi.spyOn(LoadingHelper, 'hide').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  const first = new VideoPlayerController('https://example.test/a.mp4', 'network');
  first.value = { ...first.value, isInitialized: true, duration: 100_000, position: 40_000 };
  const { getByTestId, queryByTestId } = render(<FullScreenAppVideoPage controller={first} />);
  const shown = () => getByTestId('full-screen-page').querySelector('video');
  expect(shown()).toBe(first.element);
  expect(getByTestId('full-screen-page').textContent).toContain('01:40');

  // The player has let the previous item go: nothing of it stays on the page, and the stand-in loads no address.
  act(() => Bus.fire(new FullScreenWillChangeVideoEvent()));
  expect(show).toHaveBeenCalledTimes(1);
  const waiting = shown();
  expect(waiting).not.toBeNull();
  expect(waiting).not.toBe(first.element);
  expect(waiting?.getAttribute('src')).toBeNull();
  expect(getByTestId('full-screen-page').textContent).not.toContain('01:40');

  // An item that cannot be played: the loading layer goes and the notice takes the picture's place.
  act(() => Bus.fire(new FullScreenChangeVideoEvent({ file: new FileRecord(), controller: null })));
  expect(hide).toHaveBeenCalledTimes(1);
  expect(queryByTestId('cannot-preview')).not.toBeNull();

  act(() => Bus.fire(new FullScreenWillChangeVideoEvent()));
  const next = new VideoPlayerController('https://example.test/b.mp4', 'network');
  act(() => Bus.fire(new FullScreenChangeVideoEvent({ file: new FileRecord(), controller: next })));
  expect(queryByTestId('cannot-preview')).toBeNull();
  expect(shown()).toBe(next.element);
});
