import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';

import { LoadingHelper } from './loading_helper';

/**
 * Loads the help articles (`top` 1: the marked ones) under the loading overlay unless they are loaded already.
 * Resolves whether they are there; a failure shows its message.
 */
export async function loadHelpCenter({ top }: { top?: number } = {}): Promise<boolean> {
  const common = locator.get(CommonStore);
  if ((top === 1 ? common.helpCenter1 : common.helpCenter).length > 0) return true;
  LoadingHelper.show();
  try {
    await common.getHelpCenter(top === 1 ? { top: 1 } : {});
    LoadingHelper.hide();
    return true;
  } catch (e) {
    LoadingHelper.showText(e instanceof Error && e.message ? e.message : String(e));
    return false;
  }
}
