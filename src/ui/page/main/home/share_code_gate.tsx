/** The extraction-code gate in front of opening or saving a protected share. */
import { locator } from '@/locator';
import { FileRecordStore } from '@/store/file_record_store';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ViewShareCode } from '@/ui/page/common/spread/share_code_page';
import { isProtected } from '@/ui/page/common/spread/share_content';
import { isLocked, PAID_SAVE_REFUSED, showBuy } from '@/ui/page/common/spread/share_detail_rules';

import { saveToSkyDrive, type ShareCtx, viewerId } from './share_detail_actions';

/**
 * Runs `then` once the viewer may open or save the share: at once for a share without a code, for its sharer and
 * for a share whose code was accepted before; otherwise after the service accepted the code typed on the code page.
 * `sharerToo`: a share card's entry passes the code page for its sharer as well, who finds the code filled in.
 */
export async function withShareCode(
  c: Pick<ShareCtx, 'recommend' | 'userInfo'>,
  then: () => void,
  { sharerToo = false }: { sharerToo?: boolean } = {},
): Promise<void> {
  const shareId = c.recommend.shareId ?? 0;
  const unlocked = locator.get(FileRecordStore).unlockedShares;
  const asks = sharerToo ? isProtected(c.recommend) : isLocked(c.recommend, viewerId(), c.userInfo.id);
  if (!asks || unlocked.has(shareId)) return then();
  await ViewShareCode.show(c.recommend, c.userInfo, () => {
    unlocked.add(shareId);
    then();
  });
}

/**
 * "转存": an unbought paid share is refused at once (no folder to pick for nothing); a protected share first asks
 * for its code (once per share), then the folder picker.
 */
export function saveWithCodeGate(c: ShareCtx): Promise<void> {
  if (showBuy(c.recommend, viewerId(), c.userInfo.id)) {
    LoadingHelper.showText(PAID_SAVE_REFUSED);
    return Promise.resolve();
  }
  return withShareCode(c, () => saveToSkyDrive(c.record));
}
