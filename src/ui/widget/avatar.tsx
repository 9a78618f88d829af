/*
 * Shows a user's picture, with an optional frame over it, as a button or as a plain element when
 * taps are disabled. The sizes of picture and frame are worked out first, and the outer box takes
 * the larger of the two. A missing or failing image gives way to the default picture, so a null
 * user still renders.
 */
import { HexColor } from '@/constants/colors';
import { S } from '@/generated/l10n';
import type { UserInfo } from '@/model/user';

import styles from './avatar.module.css';
import { ImageView } from './image_view';
import { openUserCard } from './widget_env';

export const DEFAULT_AVATAR = 'assets/images/tab_mine/avatar/default.png';

export interface AvatarProps {
  size: number;
  userInfo?: UserInfo | null;
  onTap?: () => void;
  disableTap?: boolean;
  /** True: the picture keeps `size` and the frame reaches beyond it; false: the picture shrinks inside the frame. */
  frameOutside?: boolean;
}

/** Picture and frame sizes of an avatar. */
export function avatarSizes(
  size: number,
  hasFrame: boolean,
  frameOutside: boolean,
): { picture: number; frame: number | null } {
  if (!hasFrame) return { picture: size, frame: null };
  // For size 40, an outside frame gives a picture of 40 and a frame of 50.8; an inside one gives
  // 32.4 and 41.12, so even that frame reaches slightly past the nominal size.
  return frameOutside ? { picture: size, frame: size * 1.27 } : { picture: size * 0.81, frame: size * 1.028 };
}

const pictureBg = new HexColor('#F2F3F7');

/** A user's round picture with the frame the service assigns; a tap opens the user's card. */
export function Avatar({ size, userInfo, onTap, disableTap = false, frameOutside = false }: AvatarProps) {
  // `||` makes an empty address count as no frame, just like a missing one; the picture then keeps
  // its full size.
  const frameIcon = userInfo?.avatarIcon || null;
  const { picture, frame } = avatarSizes(size, frameIcon != null, frameOutside);
  const fallback = <ImageView path={DEFAULT_AVATAR} width={picture} height={picture} fit="fill" borderRadius={35} />;
  const box = Math.max(picture, frame ?? 0);
  const content = (
    <>
      <ImageView
        path={userInfo?.avatar || DEFAULT_AVATAR}
        width={picture}
        height={picture}
        borderRadius={35}
        fit="fill"
        backgroundColor={pictureBg}
        errorWidget={fallback}
      />
      {frameIcon != null && frame != null && (
        <span className={styles.frame}>
          <ImageView
            path={frameIcon}
            width={frame}
            height={frame}
            borderRadius={35}
            fit="cover"
            errorWidget={<ImageView path={DEFAULT_AVATAR} width={frame} height={frame} fit="fill" />}
          />
        </span>
      )}
    </>
  );
  const style = { width: box, height: box, borderRadius: size / 2 };
  // Without a button the avatar takes no click of its own, so a surrounding row can handle it.
  if (disableTap) {
    return (
      <span className={styles.avatar} style={style}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.avatar} ${styles.tappable}`}
      style={style}
      aria-label={S.current.avatar}
      onClick={() => (onTap ? onTap() : openUserCard(userInfo))}
    >
      {content}
    </button>
  );
}
