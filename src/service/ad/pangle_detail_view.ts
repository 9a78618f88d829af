/** The advertising gate of the file detail pages and the unit of their native ad card. */
import { Settings } from '@/constants/settings';
import { isMember } from '@/service/ad/ad_env';
import { Pangle } from '@/service/ad/pangle';

export const PangleDetailView = {
  /**
   * Whether a detail page shows its ad: never to a member (a day or more left); to anybody else (a guest too) as
   * the rewarded-video frequency rule answers.
   */
  async checkIfNeedShow(): Promise<boolean> {
    if (isMember()) return false;
    return Pangle.checkIfNeedShowRewordVideoAd();
  },

  /** The "detail" slot's unit: the empty text without a slot, the built-in unit for a slot that names none. */
  unitId(): string {
    const slot = Pangle.adConfigureManager.getAdPositionInfo('detail');
    if (!slot) return '';
    return slot.moreCode || Settings.detailNativeSpaceId;
  },
};
