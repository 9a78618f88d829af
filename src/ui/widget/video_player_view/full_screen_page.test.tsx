// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { Global } from '@/store/global_state';

import { FullScreenAppVideoPage } from './full_screen_page';
import { VideoPlayerController } from './video_controller';

afterEach(cleanup);

it('gives the page beneath its theme status bar back when the full-screen player goes', () => {
  const restore = vi.spyOn(Global, 'setStatusBarBrightness').mockResolvedValue();
  const controller = new VideoPlayerController('https://example.test/a.mp4', 'network');
  const { unmount } = render(<FullScreenAppVideoPage controller={controller} />);
  expect(restore).not.toHaveBeenCalled();
  unmount();
  expect(restore).toHaveBeenCalledTimes(1);
});
