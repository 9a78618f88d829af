import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import type { UserInfo } from '@/model/user';
import { BuyStore } from '@/store/buy_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { ScreenshotController } from '@/ui/helper/screen_shot';
import { Avatar } from '@/ui/widget/avatar';
import { Sign } from '@/util/sign';
import { visibleName } from '@/util/visible_name';

import poster from './person_poster.module.css';
import card from './qr_card.module.css';
import { QrImage } from './qr_image';
import { ShareBottomTool, SheetHeader } from './share_bottom_tool';

/** The person link: the service's share address, "/u/" and the encoded id (random symbols differ per use). */
export function shareLink(info: UserInfo | null | undefined): string {
  const base = locator.get(BuyStore).params.shareUrl ?? '';
  return `${base}/u/${Sign.idEncode(info?.id ?? 0)}`;
}

/** The sheet: the poster above the panel of share targets. */
function DialogSharePersonalWidget({ info }: { info: UserInfo | null }) {
  const s = S.current;
  const [controller] = useState(() => new ScreenshotController());
  return (
    <div className={poster.sheet} data-dialog-label={s.shareThe}>
      <div className={poster.space}>
        <div ref={controller.ref} className={poster.poster} data-testid="person-poster">
          <h2 className={poster.slogan}>{s.shareTitle}</h2>
          <div className={poster.avatar}>
            <Avatar size={50} userInfo={info} disableTap />
          </div>
          <div className={poster.inner}>
            <div className={poster.name}>{visibleName(info?.userName ?? '')}</div>
            <QrImage text={shareLink(info)} className={poster.qr} label={s.QRCode} />
            <div className={poster.tip}>{s.shareTip}</div>
          </div>
        </div>
      </div>
      <div className={`${card.panelBottom} ${poster.panel}`}>
        <SheetHeader title={s.shareThe} onButton={() => DialogHelper.close()} />
        <ShareBottomTool text={shareLink(info)} screenshotController={controller} isQRStyle />
      </div>
    </div>
  );
}

/** Passes a person card on as a poster with a QR code; a tap outside does not close it. */
export class DialogSharePersonal {
  static show(info: UserInfo | null): void {
    void DialogHelper.showBottomSheet(<DialogSharePersonalWidget info={info} />, {
      // The whole screen, so that the poster stands centred above the panel.
      height: '100%',
      backgroundColor: 'transparent',
      isDismissible: false,
    });
  }
}
