import { AppTheme } from '@/constants/themes';
import { S } from '@/generated/l10n';

import styles from './buttons.module.css';
import { type EdgeInsets, insetsCss } from './widget_geometry';

export interface BlueCommitButtonProps {
  height: number;
  radius?: number;
  shadow?: boolean;
  text?: string;
  onTap?: () => void;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}

/** The blue submit bar of forms; without `onTap` it is disabled: a pale fill whose text still reads in both themes. */
export function BlueCommitButton({
  height,
  radius,
  shadow = false,
  text,
  onTap,
  margin,
  padding,
}: BlueCommitButtonProps) {
  const primary = AppTheme.primaryColor;
  return (
    <div className={styles.outer} style={{ margin: insetsCss(margin) }}>
      <button
        type="button"
        className={onTap ? styles.button : `${styles.button} ${styles.commitOff}`}
        disabled={!onTap}
        onClick={onTap}
        style={{
          height,
          padding: insetsCss(padding),
          // The darker fill of the theme at full strength: the brand blue at 0.8 left white text under 3:1.
          background: onTap ? 'var(--app-primary-fill)' : undefined,
          borderRadius: radius ?? height / 2,
          border: 'none',
          boxShadow: shadow ? `0 2px 2px 1px ${primary.withOpacity(0.35).css}` : undefined,
        }}
      >
        <span className={styles.label} style={{ color: onTap ? '#fff' : undefined, fontSize: 14 }}>
          {text ?? S.current.commit}
        </span>
      </button>
    </div>
  );
}
