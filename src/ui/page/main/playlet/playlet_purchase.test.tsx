// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { configureDependencies } from '@/injectable';
import { PlayletItem } from '@/service/http/response/playlet_response';
import { PlayletService, type RechargePreview } from '@/service/playlet_service';
import { mountNavigator } from '@/test/mount_navigator';
import { overlayKey } from '@/ui/helper/overlay_store';

import type { PlayletPlayer } from './playlet_player';
import { PlayletPurchase } from './playlet_purchase';

beforeEach(() => {
  configureDependencies();
  mountNavigator();
});
afterEach(() => vi.restoreAllMocks());

const purchaseOf = (videoSize: number | null, episodes: number) =>
  new PlayletPurchase({
    item: Object.assign(new PlayletItem(), { videoId: 9, videoSize }),
    list: Array.from({ length: episodes }, (_, i) => ({ playId: i + 1 })),
  } as unknown as PlayletPlayer);

it.each([
  ['its episode count', 80, 3, 80],
  ['the listed episodes when it has no count', null, 3, 3],
])('a drama is bought whole, episodes 1 to %s', async (_, videoSize, episodes, count) => {
  const preview = vi.spyOn(PlayletService.prototype, 'getRechargePreview').mockResolvedValue(null);
  await purchaseOf(videoSize, episodes).gotoBuy();
  expect(preview.mock.calls).toEqual([[9, count]]);
});

it('a second tap while the preview is on its way asks nothing more; once it answered, a tap asks again', async () => {
  let answer: (p: RechargePreview | null) => void = () => undefined;
  const preview = vi
    .spyOn(PlayletService.prototype, 'getRechargePreview')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  const purchase = purchaseOf(12, 12);
  const first = purchase.gotoBuy();
  await purchase.gotoBuy();
  expect(preview).toHaveBeenCalledTimes(1);
  answer(null);
  await first;
  // A refused preview opens no sheet and says why.
  expect(overlayKey.current.layers.map((l) => l.kind)).toEqual(['toast']);
  void purchase.gotoBuy();
  expect(preview).toHaveBeenCalledTimes(2);
});
