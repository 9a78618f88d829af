import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { AppUIColor } from '@/constants/colors';
import type { TextStyle } from '@/constants/styles';
import { S } from '@/generated/l10n';
import { ImageView } from '@/ui/widget/image_view';
import { Leading } from '@/ui/widget/leading';
import { MarqueeText } from '@/ui/widget/marquee_text';

/** The viewers' app bar: back button, a one-line scrolling title centred, and a right slot of a fixed width. */
export const ViewerBar = observer(function ViewerBar({
  title,
  trailing,
  trailingWidth = 30,
  titleStyle,
}: {
  title: ReactNode;
  trailing?: ReactNode;
  trailingWidth?: number;
  titleStyle?: TextStyle;
}) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        background: 'var(--app-main-bg)',
      }}
    >
      <div style={{ width: trailingWidth, flex: 'none', display: 'flex' }}>
        <Leading />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {typeof title === 'string' ? (
          <MarqueeText title={title} style={titleStyle ?? { fontSize: 15, color: AppUIColor.titleColor() }} />
        ) : (
          title
        )}
      </div>
      <div style={{ width: trailingWidth, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>
    </div>
  );
});

/** The three-dot icon of the viewers' "more" action. */
export function MoreButton({ onClick, label = S.current.more1 }: { onClick: () => void; label?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ background: 'none', border: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      <ImageView path="assets/images/other/more_actions.png" width={24} height={24} color={AppUIColor.titleColor()} />
    </button>
  );
}
