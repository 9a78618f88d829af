import type { PlayletItem } from '@/service/http/response/playlet_response';
import { Nav } from '@/ui/helper/nav';
import { Clock } from '@/util/clock';

import { addressOf, askEarly } from './playlet_early';

/** How long a tap waits for the staged first frame before the page is built. */
const HOLD_MS = 250;

/**
 * Opens a drama on its own page (route "PlayletDetailPage", whose address names the drama and episode); resolves
 * when the page is closed. The tap asks what the page needs first (see playlet_early.ts); the page (its code loaded,
 * then built) comes once the staged first frame is up, or after a short while at the latest: built
 * earlier, it would hold the main thread the stream's bytes and events go through.
 */
export async function showPlayletDetailPage(item: PlayletItem): Promise<unknown> {
  const drawn = askEarly(item).catch(() => undefined);
  await Promise.race([drawn, Clock.delay(HOLD_MS)]);
  return Nav.toLink(addressOf(item, item.playId ?? 1, false), { arguments: item });
}
