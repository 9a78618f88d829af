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

import { copyShareText, pictureTargetTap } from './dialog_share_qr_code';
import card from './qr_card.module.css';
import { QrImage } from './qr_image';
import { ShareBottomTool, type ShareTarget, shareTargets, SheetHeader } from './share_bottom_tool';

/** The person link: the service's share address, "/u/" and the encoded id (random symbols differ per use). */
export function personLink(info: UserInfo | null | undefined): string {
  const base = locator.get(BuyStore).params.shareUrl ?? '';
  return `${base}/u/${Sign.idEncode(info?.id ?? 0)}`;
}

function PersonalSheet({ info }: { info: UserInfo | null }) {
  const s = S.current;
  const [controller] = useState(() => new ScreenshotController());
  const tap = async (t: ShareTarget) => {
    if (t.title !== s.link) return pictureTargetTap(controller, t);
    await copyShareText(personLink(info), s.copyLink);
  };
  return (
    <div className={card.shade} data-dialog-label={s.shareThe}>
      <div
        ref={controller.ref}
        className={card.card}
        style={{ height: 323, position: 'relative' }}
        data-testid="person-poster"
      >
        <h2 className={card.heading}>{s.shareTitle}</h2>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 63,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <Avatar size={50} userInfo={info} disableTap />
        </div>
        <div className={card.panel} style={{ marginTop: 30, paddingTop: 33, textAlign: 'center' }}>
          <div className={card.line}>{visibleName(info?.userName ?? '')}</div>
          <QrImage text={personLink(info)} className={card.qr} label={s.QRCode} />
          <div className={card.qrTip}>{s.shareTip}</div>
        </div>
      </div>
      <div className={card.panelBottom}>
        <SheetHeader title={s.shareThe} onButton={() => DialogHelper.close()} />
        <ShareBottomTool targets={shareTargets({ qrStyle: true, save: true })} onTap={(t) => void tap(t)} />
      </div>
    </div>
  );
}

/** Passes a person card on as a poster with a QR code; a tap outside does not close it. */
export class DialogSharePersonal {
  static show(info: UserInfo | null): void {
    void DialogHelper.showBottomSheet(<PersonalSheet info={info} />, {
      height: 'auto',
      backgroundColor: 'transparent',
      isDismissible: false,
    });
  }
}
