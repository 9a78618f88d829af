import { observer } from 'mobx-react-lite';

import { Styles, textStyleCss } from '@/constants/styles';

import styles from './empty_image_view.module.css';
import { ImageView } from './image_view';
import { deviceType } from './widget_env';

export const EMPTY_MESSAGE_ICON = 'assets/images/icon_empty_message.png';
const PHONE_EMPTY = 'assets/images/tab_file/empty.png';

/** The picture and the gap under it. */
export function emptyPicture(icon: string, keepIcon: boolean, type: number): { path: string; gap: number } {
  if (icon === EMPTY_MESSAGE_ICON && !keepIcon && type !== 6) return { path: PHONE_EMPTY, gap: 10 };
  return { path: icon, gap: 5 };
}

export interface EmptyImageViewProps {
  text: string;
  icon?: string;
  keepIcon?: boolean;
}

/** What a list or page shows when it has nothing to show. */
export const EmptyImageView = observer(function EmptyImageView({
  text,
  icon = EMPTY_MESSAGE_ICON,
  keepIcon = false,
}: EmptyImageViewProps) {
  const { path, gap } = emptyPicture(icon, keepIcon, deviceType());
  return (
    <div className={styles.box}>
      <div className={styles.column}>
        <ImageView path={path} height={110} fit="fitHeight" />
        <div style={{ height: gap }} />
        {/* The theme's hint grey at full strength (the faded grey it had read at 1.6:1 on the page). */}
        <span style={{ ...textStyleCss(Styles.hintTextStyle), color: 'var(--app-hint)' }}>{text}</span>
      </div>
    </div>
  );
});
