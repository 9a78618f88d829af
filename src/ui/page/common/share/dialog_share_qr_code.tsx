import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { App } from '@/constants/app';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { WeChat } from '@/plugins/wechat';
import { UserStore } from '@/store/user_store';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ScreenShot, ScreenshotController } from '@/ui/helper/screen_shot';
import { Avatar } from '@/ui/widget/avatar';
import { formatter, sizeFormatter } from '@/util/format_util';
import { shareValidityText } from '@/util/share_validity';
import { visibleName } from '@/util/visible_name';

import styles from './qr_card.module.css';
import { QrImage } from './qr_image';
import { ShareBottomTool, type ShareTarget, shareTargets, SheetHeader } from './share_bottom_tool';

export interface QrCardOptions {
  link: string;
  title: string;
  code: string;
  fileNum: number | null;
  size: number | null;
  term: number;
}

/**
 * Sends the captured card to WeChat as a picture. A notice on the way (WeChat switched off or not installed, a
 * failed capture) replaces the loading layer and stays on screen. `checkFirst`: the share-target row asks whether
 * WeChat is on before it captures anything; the QR card captures first and asks after.
 */
export async function sendCapture(
  controller: ScreenshotController,
  moments: boolean,
  { checkFirst = false }: { checkFirst?: boolean } = {},
): Promise<void> {
  if (checkFirst && App.iOSWechatCheck()) return;
  LoadingHelper.show();
  try {
    const png = await controller.capture({ pixelRatio: 3 });
    if (!checkFirst && App.iOSWechatCheck()) return;
    LoadingHelper.hide();
    if (png) await WeChat.shareImage(png, { moments });
  } catch (e) {
    LoadingHelper.showText(messageOf(e));
  }
}

/**
 * Taps of a picture sheet: WeChat chat, Moments, or the gallery. `qrCard`: the QR card sheet, which stays open
 * after a save and captures before it asks whether WeChat is on.
 */
export function pictureTargetTap(controller: ScreenshotController, target: ShareTarget, qrCard = false): void {
  const s = S.current;
  if (target.title === s.saveThePicture) void ScreenShot.save({ screenshotController: controller, keepOpen: qrCard });
  else void sendCapture(controller, target.title === s.weChatMoments, { checkFirst: !qrCard });
}

/**
 * "链接" of a poster sheet: copies the text and closes the sheet after the "复制链接" toast; the copy dialog when
 * refused.
 */
export async function copyShareText(text: string): Promise<void> {
  if (await writeClipboard(text))
    LoadingHelper.showSuccess({ text: S.current.copyLink, onDismiss: () => DialogHelper.close() });
  else DialogCommonClipboard.show(text);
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
        <ShareBottomTool targets={qrCardTargets()} onTap={(t) => pictureTargetTap(controller, t, true)} />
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
