import type { ReactNode } from 'react';

import type { Color } from '@/constants/colors';

import { ImageView } from './image_view';
import styles from './password_suffix_icon.module.css';

export interface PasswordSuffixIconProps {
  /** True shows the first icon. */
  flag: boolean;
  color?: Color;
  /** Two custom icons; empty uses the closed and open eye. */
  icons?: readonly ReactNode[];
}

/** A two-state icon that cross-fades between its pictures in 250 ms. */
export function PasswordSuffixIcon({ flag, color, icons = [] }: PasswordSuffixIconProps) {
  const first =
    icons.length >= 2 ? (
      icons[0]
    ) : (
      <ImageView path="assets/images/icon_input_look_close.png" width={17} fit="fitWidth" color={color} />
    );
  const second =
    icons.length >= 2 ? (
      icons[1]
    ) : (
      <ImageView path="assets/images/icon_input_look_open.png" width={17} fit="fitWidth" color={color} />
    );
  return (
    <span className={styles.stack} data-flag={flag}>
      <span className={styles.layer} style={{ opacity: flag ? 1 : 0, zIndex: flag ? 1 : 0 }} aria-hidden={!flag}>
        {first}
      </span>
      <span className={styles.layer} style={{ opacity: flag ? 0 : 1, zIndex: flag ? 0 : 1 }} aria-hidden={flag}>
        {second}
      </span>
    </span>
  );
}
