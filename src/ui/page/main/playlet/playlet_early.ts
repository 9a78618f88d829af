/**
 * What a tap on a drama asks before its page is there: the start episode's play address and the episode list,
 * and where no ad can come first the episode's stream, on a stage laid out as the detail page shows it. The page's
 * player takes all three over.
 */
import { locator } from '@/locator';
import { adPositions } from '@/service/ad/ad_positions';
import type { ContentItem, PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService } from '@/service/playlet_service';
import { stagedFirstFrameAt, type StageLayout, warmStagedStream } from '@/ui/widget/video_player_view/video_warm';

import { playletDetailAddress } from './playlet_address';
import { isPlayableAddress } from './playlet_rules';

/** The detail page's layout: the black video area over the lower part (publisher, episodes). */
const DETAIL_STAGE: StageLayout = {
  style:
    'display:flex;flex-direction:column;box-sizing:border-box;padding-top:env(safe-area-inset-top,0px);' +
    'padding-bottom:env(safe-area-inset-bottom,0px);background:var(--app-main-bg)',
  box: (stage) => {
    const box = document.createElement('div');
    box.style.cssText = 'flex:1;min-height:0;background:#000;display:flex;align-items:center;justify-content:center';
    const lower = document.createElement('div');
    lower.style.cssText = 'flex:none;height:calc(166 * var(--px, 1px))';
    stage.append(box, lower);
    return box;
  },
};

interface Early {
  videoId: number;
  playId: number;
  address: Promise<string> | null;
  list: Promise<ContentItem[]> | null;
}

let early: Early | null = null;

export const addressOf = (item: PlayletItem, playId: number, fullScreen: boolean) =>
  playletDetailAddress({ videoId: item.videoId ?? 0, playId, videoName: item.videoName ?? '', fullScreen });

/** Asks what the page will need first, and starts the stream where it may play at once; settles once it is drawn. */
export function askEarly(item: PlayletItem): Promise<void> {
  const videoId = item.videoId;
  if (videoId == null) return Promise.resolve();
  const service = locator.get(PlayletService);
  const playId = item.playId ?? 1;
  const address = service.getPlayURL(videoId, playId);
  const list = service.getContentList(videoId);
  // Answers nobody takes are not reported as failures; the page asks again.
  address.catch(() => undefined);
  list.catch(() => undefined);
  early = { videoId, playId, address, list };
  if (adPositions.has('excitation') !== false) return Promise.resolve();
  return address.then((url) => {
    if (early?.address !== address || !isPlayableAddress(url)) return;
    warmStagedStream(url, DETAIL_STAGE);
    return stagedFirstFrameAt(url);
  });
}

/** The play address a tap asked for this episode, handed over once; null when none was asked. */
export function takeEarlyAddress(videoId: number | null, playId: number): Promise<string> | null {
  if (!early || early.videoId !== videoId || early.playId !== playId || !early.address) return null;
  const { address } = early;
  early.address = null;
  return address;
}

/** The episode list a tap asked for this drama, handed over once; null when none was asked. */
export function takeEarlyList(videoId: number | null): Promise<ContentItem[]> | null {
  if (!early || early.videoId !== videoId || !early.list) return null;
  const { list } = early;
  early.list = null;
  return list;
}
