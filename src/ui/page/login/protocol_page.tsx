import { observer } from 'mobx-react-lite';
import { type MouseEvent, type ReactNode, useState } from 'react';

import type { TextStyle } from '@/constants/styles';
import { textStyleCss } from '@/constants/styles';
import { S } from '@/generated/l10n';

import css from './login.module.css';
import { showProtocolDetail } from './protocol_detail_page';

export interface ProtocolPageProps {
  textStyle?: TextStyle;
  tickedIcon?: ReactNode;
  untickedIcon?: ReactNode;
  iconHeight?: number;
  iconWidth?: number;
  onChanged?: (agreed: boolean) => void;
}

/** The consent line: a tap on the row ticks it; the two links open the agreements. Unticked when built anew. */
export const ProtocolPage = observer(function ProtocolPage({
  textStyle,
  tickedIcon,
  untickedIcon,
  iconHeight = 17,
  iconWidth = 17,
  onChanged,
}: ProtocolPageProps) {
  const [agreed, setAgreed] = useState(false);
  const icon = agreed
    ? (tickedIcon ?? (
        <img
          src="assets/images/tab_activity/contract/check_sel.png"
          alt=""
          style={{ width: iconWidth, height: iconHeight }}
        />
      ))
    : (untickedIcon ?? (
        <img
          src="assets/images/tab_activity/contract/check_normal.png"
          alt=""
          style={{ width: iconWidth, height: iconHeight }}
        />
      ));
  const toggle = () => {
    const next = !agreed;
    setAgreed(next);
    onChanged?.(next);
  };
  const plain = textStyle ? textStyleCss(textStyle) : undefined;
  const open = (type: number) => (e: MouseEvent) => {
    e.stopPropagation();
    void showProtocolDetail(type);
  };
  return (
    // The whole line toggles on a tap; the tick and its text are the checkbox, the links stay apart from it
    // (a link inside a checkbox is lost to screen readers).
    <div className={css.agreement} data-testid="protocol-line" onClick={toggle}>
      <span
        role="checkbox"
        aria-checked={agreed}
        tabIndex={0}
        style={{ display: 'inline-flex', alignItems: 'center' }}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') toggle();
        }}
      >
        {icon}
        <span style={{ width: 10 }} />
        <span style={plain}>{S.current.readAndAgree}</span>
      </span>
      <button type="button" className={css.agreementLink} onClick={open(1)}>
        《{S.current.useAgreement}》
      </button>
      <span style={plain}>{S.current.and}</span>
      <button type="button" className={css.agreementLink} onClick={open(2)}>
        《{S.current.privacyAgreement}》
      </button>
    </div>
  );
});
