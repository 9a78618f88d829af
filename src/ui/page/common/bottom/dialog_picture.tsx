import { S } from '../../../../generated/l10n';
import type { Bottom } from '../../../../model/bottom';
import { DialogHelper } from '../../../helper/dialog_helper';
import { pickTheme } from '../../../helper/theme_pick';

/** The picker sheet: one centred row per choice (a tap runs it and leaves the sheet open), then "取消". */
export class DialogPicture {
  static show(rows: readonly Bottom[]): Promise<unknown> {
    const row = (title: string, onTap: () => void, height: number, bold = false) => (
      <button
        type="button"
        onClick={onTap}
        style={{
          height,
          width: '100%',
          border: 'none',
          background: 'none',
          fontSize: 16,
          fontWeight: bold ? 600 : 400,
          color: pickTheme('#414655', '#CCCCCC'),
          cursor: 'pointer',
        }}
      >
        {title}
      </button>
    );
    const divider = pickTheme('#EEEEEE', '#3A3A3D');
    return DialogHelper.showBottomSheet(
      <div
        data-dialog-label="插入图片"
        style={{ borderRadius: '15px 15px 0 0', overflow: 'hidden', background: pickTheme('#FFFFFF', '#2A2A2D') }}
      >
        {rows.map((r, i) => (
          <div key={r.title} style={{ borderTop: i > 0 ? `0.5px solid ${divider}` : undefined }}>
            {row(r.title, r.onTap, r.height)}
          </div>
        ))}
        <div style={{ borderTop: `8px solid ${divider}`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          {row(S.current.cancel, () => DialogHelper.close(), 52, true)}
        </div>
      </div>,
      { backgroundColor: 'transparent' },
    );
  }
}
