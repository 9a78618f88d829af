import { type ReactNode, useEffect, useRef, useState } from 'react';

import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { BuyService } from '@/service/buy_service';
import { UserStore } from '@/store/user_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { navigatorKey } from '@/ui/navigator/navigator_key';
import { OwnEntry } from '@/ui/page/common/bottom/sheet_entry';
import { failureText } from '@/ui/page/login/login_rules';
import { Logger } from '@/util/logger';

import css from './redemption.module.css';
import { filterRedemptionCode } from './redemption_rules';

/** The two-action alert the code dialog and its results are drawn in. */
function AlertFrame({
  title,
  content,
  left,
  right,
  onLeft,
  onRight,
}: {
  title: string;
  content: ReactNode;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <div className={css.alert} data-dialog-label={title}>
      <div className={css.title}>{title}</div>
      <div className={css.content}>{content}</div>
      <div className={css.actions}>
        <button type="button" className={css.left} onClick={onLeft}>
          {left}
        </button>
        <span className={css.split} aria-hidden="true" />
        <button type="button" className={css.right} onClick={onRight}>
          {right}
        </button>
      </div>
    </div>
  );
}

function CodeDialog({ onConfirm, onCancel }: { onConfirm: (code: string) => void; onCancel: () => void }) {
  const [code, setCode] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <AlertFrame
      title={S.current.redemptionCode}
      content={
        <textarea
          ref={field}
          className={css.field}
          rows={1}
          maxLength={200}
          value={code}
          placeholder={S.current.enterRedemptionCode}
          aria-label={S.current.enterRedemptionCode}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => setCode(filterRedemptionCode(e.target.value))}
        />
      }
      left={S.current.cancel}
      right={S.current.confirmRedemption}
      onLeft={onCancel}
      onRight={() => onConfirm(code.replaceAll(' ', ''))}
    />
  );
}

/** The redemption-code dialog, the alert frame it is built on, and closing the top one. */
export const DialogRedemptionCode = {
  /**
   * The code dialog. A confirmed code is sent and the dialog closes without waiting for the answer:
   * `onSuccess` gets the name of what was granted, `onError` the failure's text (a fallback when it has none).
   */
  show(onSuccess: (codeName: string) => void, onError: (message: string) => void): Promise<unknown> {
    const own = new OwnEntry();
    const confirm = async (code: string) => {
      if (code === '') {
        LoadingHelper.showText(S.current.redemptionCode + S.current.notEmpty);
        return;
      }
      const answer = locator.get(BuyService).exchangeCode(code);
      // The dialog goes at once; the result speaks for itself when it comes.
      own.close();
      try {
        const { codeName: name } = await answer;
        onSuccess(name);
      } catch (e) {
        Logger.warn('兑换失败', e);
        onError(failureText(e));
      }
    };
    return own.open(() =>
      DialogHelper.show(<CodeDialog onConfirm={(c) => void confirm(c)} onCancel={() => own.close()} />, {
        borderRadius: 10,
        backgroundColor: 'transparent',
      }),
    );
  },

  /** A centred alert with a title, a content and two actions; each action decides whether to close it. */
  alert(
    content: ReactNode,
    title: string,
    left: string,
    right: string,
    onLeft: (close: () => void) => void,
    onRight: (close: () => void) => void,
  ): Promise<unknown> {
    const own = new OwnEntry();
    const close = () => own.close();
    return own.open(() =>
      DialogHelper.show(
        <AlertFrame
          title={title}
          content={content}
          left={left}
          right={right}
          onLeft={() => onLeft(close)}
          onRight={() => onRight(close)}
        />,
        { borderRadius: 10, backgroundColor: 'transparent' },
      ),
    );
  },

  close(): void {
    if (navigatorKey.current.canPop()) DialogHelper.close();
  },
};

/** The account and profile after a redemption, when someone is signed in. */
async function refreshAccount(): Promise<void> {
  const users = locator.get(UserStore);
  if (!users.user) return;
  try {
    await users.getUserInfo();
    await users.getUserPersonalInfo();
  } catch (e) {
    Logger.warn('刷新用户信息失败', e);
  }
}

/** The mine tab's redemption: the code dialog, then its result with "继续兑换" and "完成". */
export function openRedemption(): void {
  const result = (title: string, text: string) =>
    void DialogRedemptionCode.alert(
      <p className={css.resultText}>{text}</p>,
      title,
      S.current.continueExchange,
      S.current.finish,
      (close) => {
        close();
        void refreshAccount();
        openRedemption();
      },
      (close) => {
        close();
        void refreshAccount();
      },
    );
  void DialogRedemptionCode.show(
    (name) => result(S.current.exChangeSuccess, S.current.exChangeSuccessContent(name)),
    (message) => result(S.current.exChangeFail, message),
  );
}
