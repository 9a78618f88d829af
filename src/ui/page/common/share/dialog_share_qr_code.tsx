import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { ScreenShot, ScreenshotController } from '@/ui/helper/screen_shot';
import { Avatar } from '@/ui/widget/avatar';
import { formatter, sizeFormatter } from '@/util/format_util';
import { shareValidityText } from '@/util/share_validity';
import { visibleName } from '@/util/visible_name';

import styles from './qr_card.module.css';
import { QrImage } from './qr_image';
import { sendCapture, type ShareTarget, ShareTargetRow, shareTargets, SheetHeader } from './share_bottom_tool';

export interface QrCardOptions {
  link: string;
  title: string;
  code: string;
  fileNum: number | null;
  size: number | null;
  term: number;
}

/** Taps of the QR card sheet: WeChat chat, Moments, or the gallery; the sheet stays open after a save. */
function qrCardTap(controller: ScreenshotController, target: ShareTarget): void {
  const s = S.current;
  if (target.title === s.saveThePicture) void ScreenShot.save({ screenshotController: controller, keepOpen: true });
  else void sendCapture(controller, target.title === s.weChatMoments);
}

const QrCard = observer(function QrCard({ o, controller }: { o: QrCardOptions; controller: ScreenshotController }) {
  const s = S.current;
  const info = locator.get(UserStore).userInfo;
  const count = o.fileNum ?? 0;
  const size = o.size ?? 0;
  return (
    <div ref={controller.ref} className={styles.card} data-testid="qr-card">
      <h2 className={styles.heading}>{s.shareTitle}</h2>
      <div className={styles.panel}>
        <div className={styles.owner}>
          <Avatar size={30} userInfo={info} disableTap />
          <span className={styles.line}>{visibleName(info?.userName ?? '')}</span>
        </div>
        <div className={styles.line}>{o.title}</div>
        <div className={styles.line}>
          {s.expiryTime}:{shareValidityText({ term: o.term, days: 'term' })}
        </div>
        {o.code ? (
          <div className={styles.line}>
            {s.extractionCode}:{o.code}
          </div>
        ) : null}
        {count > 0 || size > 0 ? (
          <div className={`${styles.line} ${styles.grey}`}>
            {count > 0 ? `${formatter(s.allFileNum, [count])}  ` : ''}
            {size > 0 ? sizeFormatter(size) : ''}
          </div>
        ) : null}
        <div className={styles.dash} />
        <QrImage text={o.link} className={styles.qr} label={s.QRCode} />
        <div className={styles.qrTip}>{s.shareTip}</div>
      </div>
    </div>
  );
});

/** The card's own pictures of its three targets. */
function qrCardTargets(): ShareTarget[] {
  const s = S.current;
  const pictures: Record<string, string> = {
    [s.weChat]: 'qr_wechat.png',
    [s.weChatMoments]: 'qr_wechat_moments.png',
    [s.saveThePicture]: 'qr_down.png',
  };
  return shareTargets({ save: true })
    .filter((t) => pictures[t.title])
    .map((t) => ({
      ...t,
      picture: `assets/images/tab_file/${pictures[t.title]}`,
      // The save arrow is drawn in the title colour: the picture alone would vanish on the dark panel.
      pictureGlyph: t.title === s.saveThePicture,
    }));
}

function QrSheet({ o }: { o: QrCardOptions }) {
  const [controller] = useState(() => new ScreenshotController());
  const s = S.current;
  return (
    <div className={styles.shade} data-dialog-label={s.QRCode}>
      <div className={styles.cardArea}>
        <QrCard o={o} controller={controller} />
      </div>
      <div className={styles.panelBottom}>
        <SheetHeader title={s.shareThe} onButton={() => DialogHelper.close()} />
        <ShareTargetRow targets={qrCardTargets()} onTap={(t) => qrCardTap(controller, t)} />
      </div>
    </div>
  );
}

/** The QR-code share card: sent to WeChat as a picture or saved to the gallery; stays open after either. */
export class DialogShareQRCode {
  static show(o: QrCardOptions): void {
    void DialogHelper.showBottomSheet(<QrSheet o={o} />, { height: '100%', backgroundColor: 'transparent' });
  }
}
