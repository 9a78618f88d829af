import { locator } from '@/locator';
import type { UserRecommend } from '@/model/records/recommend_record';
import { UserStore } from '@/store/user_store';
import { Nav } from '@/ui/helper/nav';

/**
 * Opens the purchase sheet for a paid share. Once the service confirmed the payment the share reads as bought
 * (the stores mark their lists too) and `onBought` lets the opener redraw.
 */
export async function buyShare(share: UserRecommend, onBought?: () => void): Promise<unknown> {
  if (!locator.get(UserStore).user) return Nav.to('m/login');
  // The sheet and its payment roads load with the first purchase, not with the lists that offer one.
  const { DialogBuy } = await import('./dialog_buy');
  return DialogBuy.show({
    sharePackage: share,
    callback: () => {
      share.isBuy = 1;
      onBought?.();
    },
  });
}
