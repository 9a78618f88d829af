import { useRef, useState } from 'react';

import { Color } from '@/constants/colors';
import { S } from '@/generated/l10n';
import { Flavor } from '@/model/flavor';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Nav } from '@/ui/helper/nav';
import { pickTheme } from '@/ui/helper/theme_pick';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { ImageView } from '@/ui/widget/image_view';
import { SquareCodeField } from '@/ui/widget/square_input_cell';

import { feePercentText } from './withdraw_rules';

/** The operation line of the dialog by its kind. */
export function safeCodeOperation(type: number): string {
  const s = S.current;
  switch (type) {
    case 0:
      return s.walletWithdraw;
    case 1:
      return s.downloadProfit + s.walletWithdraw;
    case 2:
      return s.shapeProfit + s.walletWithdraw;
    case 3:
      return s.buy;
    default:
      return '';
  }
}

/** Side of one PIN cell for a screen `width` wide (capped at 500). */
export function safeCodeCellSide(width: number): number {
  return (Math.min(width, 500) - 150) / 6;
}

const CLOSE_LIGHT = new Color(0xff414655);
const CLOSE_DARK = new Color(0xffcccccc);

interface Props {
  type: number;
  fee: number;
  amountText: string;
  onCompleted: (code: string) => void;
  own: OwnEntry;
}

/**
 * Collects the six-digit payment PIN. The digits stay in this component's memory only (no autofill, never stored)
 * and are handed over once, after the dialog closed; it checks nothing itself.
 */
function SafeCodeDialogView({ type, fee, amountText, onCompleted, own }: Props) {
  const s = S.current;
  const [code, setCode] = useState('');
  const done = useRef(false);
  const side = safeCodeCellSide(window.innerWidth);

  const change = (raw: string) => {
    if (done.current) return;
    // Letters and signs are dropped first, then pasted extra digits are cut to six.
    const next = raw.replace(/[^0-9]/g, '').slice(0, 6);
    setCode(next);
    if (next.length === 6) {
      done.current = true;
      own.close();
      setCode('');
      onCompleted(next);
    }
  };

  return (
    <div
      data-testid="safe-code-dialog"
      data-dialog-label={s.safeCodeHint}
      style={{
        width: window.innerWidth > 500 ? 420 : undefined,
        height: 255,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: '14px 0 0',
        color: 'var(--app-title)',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 16, padding: '0 40px' }}>
        <span>{s.safeCodeHint}</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => own.close()}
          style={{ position: 'absolute', right: 12, top: 0, background: 'none', border: 0, color: 'inherit' }}
        >
          <ImageView path="assets/images/icon_co_close.png" height={14} color={pickTheme(CLOSE_LIGHT, CLOSE_DARK)} />
        </button>
      </div>
      <div style={{ textAlign: 'center', marginTop: 14, fontSize: 14 }}>{safeCodeOperation(type)}</div>
      <div style={{ textAlign: 'center', fontSize: 24, fontWeight: 600, margin: '6px 0 10px' }}>
        {Flavor._china.currency?.symbol ?? '¥'}
        {amountText}
      </div>
      <div style={{ margin: '0 40px', borderTop: '0.5px solid var(--app-divider)' }} />
      <div style={{ textAlign: 'center', fontSize: 12, margin: '10px 0', color: 'var(--app-subtitle, inherit)' }}>
        {s.withdrawFee}
        {feePercentText(fee)}%
      </div>
      <div style={{ padding: '0 15px' }}>
        <SquareCodeField
          label={s.safeCodeHint}
          testId="safe-code-input"
          value={code}
          onChange={change}
          side={side}
          autoFocus
        />
      </div>
      <div style={{ height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={() => {
            setCode('');
            void Nav.to('app/account/pin');
          }}
          style={{
            background: 'none',
            border: 0,
            color: 'var(--app-primary)',
            fontSize: 13,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
          }}
        >
          {s.resetSafeCode}
          <ImageView path="assets/images/icon_co_arrow.png" height={10} />
        </button>
      </div>
    </div>
  );
}

export const SafeCodeDialog = {
  /** Opens the dialog; `onCompleted` gets the six digits once, after it closed. */
  show(type: number, fee: number, amountText: string, onCompleted: (code: string) => void): Promise<unknown> {
    const own = new OwnEntry();
    return own.open(() =>
      DialogHelper.show(
        <SafeCodeDialogView type={type} fee={fee} amountText={amountText} onCompleted={onCompleted} own={own} />,
        { borderRadius: 8 },
      ),
    );
  },
};
