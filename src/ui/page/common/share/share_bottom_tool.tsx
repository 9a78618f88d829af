import { chatbubbles, copy as linkIcon, download, logoWechat, qrCode } from 'ionicons/icons';

import { App } from '@/constants/app';
import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { WeChat } from '@/plugins/wechat';
import { DialogCommonClipboard, writeClipboard } from '@/ui/helper/dialog_common_clipboard';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { messageOf } from '@/ui/helper/futrue_error';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { ScreenShot, type ScreenshotController } from '@/ui/helper/screen_shot';
import { pickTheme } from '@/ui/helper/theme_pick';
import { CloseGlyph } from '@/ui/page/common/bottom/file_sheet_parts';
import { ImageView } from '@/ui/widget/image_view';

import styles from './share.module.css';

/** One entry of the share-target row; `title` tells which one was tapped. */
export interface ShareTarget {
  title: string;
  icon: string;
  color: string;
  /** A picture of its own, drawn 50 wide in place of the glyph on its disc. */
  picture?: string;
  /** The picture is a one-colour glyph, drawn in the title colour so it also shows in the dark theme. */
  pictureGlyph?: boolean;
}

/** The share targets in their order; "二维码" only when offered, "保存图片" only when a picture can be taken. */
export function shareTargets({
  qr = false,
  qrStyle = false,
  save = false,
}: { qr?: boolean; qrStyle?: boolean; save?: boolean } = {}): ShareTarget[] {
  const s = S.current;
  const list: Array<ShareTarget | false> = [
    { title: s.weChat, icon: logoWechat, color: '#2dc100' },
    { title: s.weChatMoments, icon: chatbubbles, color: '#4bb04f' },
    qr && { title: s.QRCode, icon: qrCode, color: '#3b87ff' },
    { title: qrStyle ? s.link : s.copyLink, icon: linkIcon, color: '#ff9f1a' },
    save && { title: s.saveThePicture, icon: download, color: '#7a6cff' },
  ];
  return list.filter((t): t is ShareTarget => t !== false);
}

/**
 * Sends the captured picture to WeChat. A notice on the way (WeChat switched off or not installed, a failed
 * capture) replaces the loading layer and stays on screen, so the layer is closed before WeChat is handed the
 * picture. `checkFirst`: ask whether WeChat is on before anything is captured (the QR card captures first).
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

/** Copies the text and closes the sheet after the "复制链接" toast; the copy dialog when the clipboard refused. */
export async function copyShareText(text: string): Promise<void> {
  if (await writeClipboard(text))
    LoadingHelper.showSuccess({ text: S.current.copyLink, onDismiss: () => DialogHelper.close() });
  else DialogCommonClipboard.show(text);
}

export interface ShareBottomToolProps {
  /** Copied, or sent to WeChat as text when there is no picture. */
  text?: string | null;
  /** When set, every tap goes here and the bar does nothing else. */
  onTap?: ((item: ShareTarget) => void) | null;
  /** The picture "微信" and "朋友圈" send and "保存图片" saves. */
  screenshotController?: ScreenshotController | null;
  showQRCode?: boolean;
  /** The QR-card look: the short label "链接". */
  isQRStyle?: boolean;
}

/** WeChat: the captured picture when there is one, else the text; with neither, nothing. */
async function capture(
  { text, screenshotController }: ShareBottomToolProps,
  { isSession = true }: { isSession?: boolean } = {},
): Promise<void> {
  if (screenshotController) return sendCapture(screenshotController, !isSession, { checkFirst: true });
  if (text == null || App.iOSWechatCheck()) return;
  await WeChat.shareText(text, { scene: isSession ? 'chat' : 'timeline' });
}

/** Copies `text` as it is, an empty one too. */
function copyLink({ text }: ShareBottomToolProps): Promise<void> {
  return copyShareText(text ?? '');
}

/**
 * The row of share targets under share sheets. With `onTap` the owner handles every tap; without it the bar
 * copies `text`, sends the picture (or the text) to WeChat and saves the picture itself.
 */
export function ShareBottomTool(props: ShareBottomToolProps) {
  const { onTap, screenshotController, showQRCode = false, isQRStyle = false } = props;
  const targets = shareTargets({ qr: showQRCode, qrStyle: isQRStyle, save: screenshotController != null });
  const _onTap = (item: ShareTarget) => {
    if (onTap) return onTap(item);
    const s = S.current;
    if (item.title === s.saveThePicture) void ScreenShot.save({ screenshotController });
    else if (item.title === s.weChat) void capture(props);
    else if (item.title === s.weChatMoments) void capture(props, { isSession: false });
    else void copyLink(props);
  };
  return <ShareTargetRow targets={targets} onTap={_onTap} />;
}

/** The row itself, for a sheet with targets of its own. */
export function ShareTargetRow({ targets, onTap }: { targets: ShareTarget[]; onTap: (target: ShareTarget) => void }) {
  return (
    <div className={styles.targets}>
      {targets.map((t) => (
        <button key={t.title} type="button" className={styles.target} onClick={() => onTap(t)}>
          {t.picture && t.pictureGlyph ? (
            <Icon icon={t.picture} size={50} style={{ color: 'var(--app-title)' }} />
          ) : t.picture ? (
            <img className={styles.targetPicture} src={t.picture} alt="" />
          ) : (
            <span className={styles.targetIcon} style={{ background: t.color }}>
              <Icon icon={t.icon} />
            </span>
          )}
          {t.title}
        </button>
      ))}
    </div>
  );
}

/** A 1/0 switch row. */
export function SwitchRow({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button type="button" role="switch" aria-checked={on} className={styles.row} onClick={onToggle}>
      <span>{label}</span>
      <img
        className={styles.switch}
        src={on ? 'assets/images/tab_mine/share_on.png' : 'assets/images/tab_mine/share_off.png'}
        alt=""
        aria-hidden="true"
      />
    </button>
  );
}

/** The small arrow at the end of a row that opens a picker. */
export function ListArrow() {
  return <ImageView path="assets/images/tab_mine/pack_to.png" width={6} color={pickTheme(ARROW_LIGHT, ARROW_DARK)} />;
}

const ARROW_LIGHT = new Color(0xffa5a9af);
const ARROW_DARK = new Color(0xff8a8d93);

/** How the share sheets open: as tall as their content, on their own ground, so their rounded corners show. */
export const SHEET = { height: 'auto', backgroundColor: 'transparent' } as const;

/** The header of a share sheet: a close (or back) button at the left and an optional title. */
export function SheetHeader({
  title,
  buttonLabel = '关闭',
  buttonIcon,
  onButton,
}: {
  title?: string;
  buttonLabel?: string;
  /** Without one, the close picture. */
  buttonIcon?: string;
  onButton: () => void;
}) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.headerButton} aria-label={buttonLabel} onClick={onButton}>
        {buttonIcon ? <Icon icon={buttonIcon} /> : <CloseGlyph />}
      </button>
      {title ? <h2 className={styles.headerTitle}>{title}</h2> : null}
    </div>
  );
}
