import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Color } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';

import { ImageView } from './image_view';
import styles from './leading.module.css';
import { canPop, goBack } from './widget_env';

export interface LeadingProps {
  color?: Color;
  icon?: ReactNode;
  onBack?: () => void;
}

const darkTint = new Color(0xffcccccc);

/** The back icon: tinted with `color`, else light grey in dark mode, else as drawn. */
const BackIcon = observer(function BackIcon({ color }: { color?: Color }) {
  return (
    <ImageView
      path="assets/images/icon_co_back.png"
      width={14}
      height={14}
      fit="fitHeight"
      alignment="centerLeft"
      color={color ?? (isDarkMode() ? darkTint : undefined)}
    />
  );
});

/** The back button of app bars; nothing on the first page. */
export const Leading = observer(function Leading({ color, icon, onBack }: LeadingProps) {
  if (!canPop()) return <span className={styles.empty} />;
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={S.current.comeback}
      onClick={() => {
        if (goBack()) onBack?.();
      }}
    >
      {icon ?? <BackIcon color={color} />}
    </button>
  );
});

/** Drawn as the back button, for a bar whose back runs its own action (closing a sheet, a guard) instead. */
export function BackActionButton({ color, onTap }: { color?: Color; onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={S.current.comeback} onClick={onTap}>
      <BackIcon color={color} />
    </button>
  );
}
