import { Browser } from '@capacitor/browser';

import { S } from '@/generated/l10n';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { Logger } from '@/util/logger';

import { httpAddress } from './web_content';

/** Opens an address with the system's own handler; only web addresses ever leave the app. */
export async function openOutside(url: string): Promise<void> {
  const address = httpAddress(url);
  if (!address) {
    LoadingHelper.showText(S.current.linkError);
    return;
  }
  try {
    await Browser.open({ url: address.href });
  } catch (e) {
    Logger.warn('打开链接失败', e);
    LoadingHelper.showText(S.current.linkError);
  }
}
