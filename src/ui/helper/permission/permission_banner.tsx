import { Styles, textStyleCss } from '@/constants/styles';

/**
 * The explanation shown at the top edge while the system prompt is up, so the user knows why it is asked.
 * Light grey in both themes, clear of the status bar.
 */
export function PermissionBanner({ title, text }: { title: string; text: string }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        background: '#E8E8E8',
        // The 42 above already keeps the texts clear of the status bar.
        padding: '42px 30px 10px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={textStyleCss(Styles.titleTextStyle)}>{title}</div>
      <div style={{ ...textStyleCss(Styles.textStyle), alignSelf: 'stretch' }}>{text}</div>
    </div>
  );
}
