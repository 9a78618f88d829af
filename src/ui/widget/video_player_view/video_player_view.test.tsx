// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { FileRecord } from '@/model/records/file_record';

import { PlayerModel } from './player_model';
import { PlaylistSource } from './player_state';
import * as playlist from './playlist';
import { SystemUi } from './system_ui';
import { VideoPlayerView } from './video_player_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it.each([
  ['the viewer page holds light status-bar icons while it is up', true, 1],
  ['an embedded player leaves the status bar to the page around it', false, 0],
])('%s', (_, isPage, holds) => {
  vi.spyOn(PlayerModel.prototype, 'start').mockImplementation(() => undefined);
  vi.spyOn(playlist, 'setPlaylist').mockImplementation(() => undefined);
  const release = vi.fn();
  const hold = vi.spyOn(SystemUi, 'holdLightStatusBar').mockReturnValue(release);
  const file = Object.assign(new FileRecord(), { fileId: 1, fileName: 'a.mp4' });
  const { unmount } = render(<VideoPlayerView file={file} source={PlaylistSource.Share} isPage={isPage} />);
  expect(hold).toHaveBeenCalledTimes(holds);
  unmount();
  expect(release).toHaveBeenCalledTimes(holds);
});
