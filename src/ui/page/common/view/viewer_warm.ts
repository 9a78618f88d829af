import { locator } from '@/locator';
import type { FileRecord } from '@/model/records/file_record';
import { DownloadUtil } from '@/store/transfer/download_util';
import { UserStore } from '@/store/user_store';
import { warmVideo } from '@/ui/widget/video_player_view/video_warm';

import { type PhotoArgs, photoMode, recordSource } from './photo/photo_model';
import { type CachedPicture, cachedPicture } from './photo/picture_cache';

/**
 * Starts, at the tap, the request a drive file's viewer waits for first: a picture's bytes (into the cache the
 * gallery shows from), a video's play address and stream. The viewer's code and page are built meanwhile.
 * Only for a signed-in user: a guest's open goes the viewer's own way (with its login prompt). Answers the
 * picture it started, if any.
 */
export function warmViewer(file: FileRecord, photo: Omit<PhotoArgs, 'urls' | 'file'>): CachedPicture | null {
  if (!locator.isRegistered(UserStore) || locator.get(UserStore).user?.id == null) return null;
  if (file.iconId === 6) warmVideo(file);
  if (file.iconId !== 16 || file.localPath) return null;
  // The same source the gallery builds for this record: a list keys by the list time, one file by its update time.
  const single = photoMode({ urls: [], ...photo }) === 'single';
  const source = recordSource(file, single ? file.updTime : file.time, (id) => DownloadUtil.url(id ?? 0));
  return source.cacheKey != null && source.address !== '' ? cachedPicture(source.address, source.cacheKey) : null;
}
