/*
 * Draws the common frame around a profile editor and keeps it above the on-screen keyboard. A hook
 * measures the covered height from the visual viewport, and the frame uses it as bottom padding,
 * so each viewport change redraws the sheet. The editor, its value and the save step come from the
 * caller.
 */
import { type ReactNode, useEffect, useState } from 'react';

import { S } from '@/generated/l10n';
import { Icon } from '@/ui/helper/icon';
import { BlueCommitButton } from '@/ui/widget/blue_commit_button';

import css from './personal.module.css';

/** The height the on-screen keyboard covers at the bottom of the layout viewport (0 when it is closed). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    // Without the visual viewport API the inset stays 0.
    if (!vv) return;
    // With a window of 800, a viewport of 500 and an offset of 40, 260 is covered; a negative
    // result counts as 0.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    // Scrolling can move offsetTop while the height stays the same, so resize alone would miss it.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export interface PersonSetWidgetProps {
  body: ReactNode;
  icon: string;
  title: string;
  tip: string;
  /**
   * Runs straight from the button; checking the input and reporting errors are left to the caller.
   */
  commit: () => void;
  close: () => void;
  testId?: string;
}

/** The frame of the profile's edit sheets: head, badge, question and tip, the editor and "提交", above the keyboard. */
export function PersonSetWidget({ body, icon, title, tip, commit, close, testId }: PersonSetWidgetProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={css.sheet} style={{ paddingBottom: keyboard }} data-testid={testId} data-dialog-label={title}>
      <div className={css.sheetHead}>
        <button type="button" className={css.close} aria-label="关闭" onClick={close}>
          <img src="assets/images/icon_co_close.png" alt="" style={{ width: 11.5 }} />
        </button>
        {S.current.editInformation}
      </div>
      <div className={css.divider} />
      <span className={css.badge}>
        <Icon icon={icon} size={15} />
      </span>
      <h2 className={css.question}>{title}</h2>
      <div className={css.tip}>{tip}</div>
      <div className={css.body}>{body}</div>
      <BlueCommitButton height={50} onTap={commit} />
      <div style={{ height: 20 }} />
    </div>
  );
}
