/*
 * Takes a six-digit SMS code through an invisible input laid over drawn boxes and hands it to the
 * opener's callback. Typing goes through change, which cleans the text and detects a complete
 * code; Enter repeats the handover. One CountDownTimer, started on mounting and after each
 * successful resend, feeds the seconds that lock the resend button. The page does not check the
 * code itself: what follows, including closing the page, is up to the callback.
 */
import { refreshOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import { fillSlots, S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { Icon } from '@/ui/helper/icon';
import { LoadingHelper } from '@/ui/helper/loading_helper';
import { captchaDeviceId } from '@/ui/page/common/captcha/captcha_view';
import { SquareInputRow } from '@/ui/widget/square_input_cell';
import { CountDownTimer } from '@/util/count_down_timer';
import { phoneInputFormatter } from '@/util/format_util';

import css from './login.module.css';
import { codeCellSize, codeInput, failureText, resendLabel } from './login_rules';
import { CloseBar } from './login_widgets';

/**
 * Seconds before a resend is possible, used for the first count and for each restart.
 */
const COUNTDOWN = 120;
const CODE_LENGTH = 6;

export interface ViewVerificationCodeProps {
  /**
   * Sent unformatted on a resend; the formatted version is just for the subtitle.
   */
  phone: string;
  /**
   * The captcha answer from the opener, sent again unchanged with a resend of any type but 100.
   */
  imageCode: string;
  /** The `msgType` a resend sends (1, 2, 3), or 100 for the phone bound to the account. */
  type: number;
  /** Called once per complete code. */
  callBack: (code: string) => void;
}

/** Opens the SMS-code page as a full-page dialog. */
export class ViewVerificationCode {
  /**
   * Takes a callback rather than returning one result, because a single opening can deliver
   * several codes: a corrected one, or the same one again on Enter.
   */
  static show(phone: string, imageCode: string, type: number, callBack: (code: string) => void): void {
    void DialogHelper.showPage(
      <ViewVerificationCodePage phone={phone} imageCode={imageCode} type={type} callBack={callBack} />,
    );
  }
}

/**
 * Fixed advice with one closing button. It does not touch the focus; the code that opens it puts
 * the focus back on the input afterwards.
 */
function HelpDialog() {
  return (
    <div
      style={{
        width: 280,
        height: 300,
        padding: '20px 18px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div data-dialog-title style={{ fontSize: 20, fontWeight: 500, textAlign: 'center', color: 'var(--app-title)' }}>
        没收到验证码？
      </div>
      <div style={{ fontSize: 13, color: 'var(--app-text)' }}>1、请确认手机号是否为当前使用的手机号？</div>
      <div style={{ fontSize: 13, color: 'var(--app-text)' }}>2、检查短信是否被安全软件拦截？</div>
      <div style={{ fontSize: 13, color: 'var(--app-text)' }}>3、运营商网络原因，短信可能延迟达到</div>
      <div style={{ fontSize: 11, color: 'var(--app-hint)', textAlign: 'center', marginTop: 'auto' }}>
        97.83%验证码，于30秒内发送成功
      </div>
      <button
        type="button"
        onClick={() => DialogHelper.close()}
        style={{
          height: 35,
          border: 'none',
          borderRadius: 18,
          background: 'var(--app-primary-fill)',
          color: '#fff',
          fontSize: 14,
          boxShadow: '0 2px 6px rgba(9,130,254,0.35)',
        }}
      >
        {S.current.know}
      </button>
    </div>
  );
}

/**
 * The six-digit SMS code entry with its 120-second resend countdown. It hands a complete code to its opener when
 * the sixth digit is typed, and again on the keyboard's done key (a retry after a refused check); it never closes
 * itself.
 */
export const ViewVerificationCodePage = observer(function ViewVerificationCodePage({
  phone,
  imageCode,
  type,
  callBack,
}: ViewVerificationCodeProps) {
  const [code, setCode] = useState('');
  // Set by the timer's callback. From 1 upwards the resend button is disabled, at 0 it is free.
  const [seconds, setSeconds] = useState(0);
  // The layout width is capped at 480, so a window 1024 wide counts as 480. Without a window
  // object 375 is used.
  const [width, setWidth] = useState(() => (typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375));
  const input = useRef<HTMLInputElement | null>(null);
  // The last complete code handed over by typing, or null while the entry is incomplete. A ref is
  // enough because nothing drawn depends on it.
  const submitted = useRef<string | null>(null);
  // Created once, so the effect and resend work on the same timer. A new one on each render would
  // restart the effect, and with it the countdown.
  const timer = useMemo(() => new CountDownTimer((_done, s) => setSeconds(s)), []);

  // Starts the count and focuses the input so that typing can begin at once. The cleanup stops
  // both the timer and the resize listener, which would otherwise go on setting state after the
  // page has closed.
  useEffect(() => {
    timer.start({ seconds: COUNTDOWN });
    input.current?.focus();
    const onResize = () => setWidth(Math.min(window.innerWidth, 480));
    window.addEventListener('resize', onResize);
    return () => {
      timer.cancel();
      window.removeEventListener('resize', onResize);
    };
  }, [timer]);

  // Typing '12345' and then '6' passes a five-digit text, which clears the remembered code, and
  // then '123456', which is remembered and handed over. A further change that still cleans to
  // '123456', such as a seventh digit cut off again, calls nothing.
  const change = (raw: string) => {
    const next = codeInput(raw);
    setCode(next);
    if (next.length < CODE_LENGTH) submitted.current = null;
    else if (submitted.current !== next) {
      // Remembered before the callback runs, so the code already counts as handed over whatever
      // the callback does.
      submitted.current = next;
      callBack(next);
    }
  };

  // Empties the boxes first, which also clears the remembered code: the entry starts afresh, and
  // even the same digits would be handed over again.
  const resend = async () => {
    change('');
    LoadingHelper.show();
    try {
      const store = locator.get(CommonStore);
      // For type 100 the store gets no phone number or captcha answer from here; other types pass
      // both, along with the type itself.
      if (type === 100) await store.sendChangeMsgCode();
      else await store.sendMsgCode(phone, captchaDeviceId(), imageCode, type);
      LoadingHelper.hide();
      // Restarted after the send has succeeded. A refused send skips this line, so the count stays
      // at 0 and the button can be tapped again at once.
      timer.start({ seconds: COUNTDOWN });
    } catch (e) {
      LoadingHelper.showText(failureText(e));
    }
  };

  // Recomputed from the width on each render, so the boxes follow a resize.
  const size = codeCellSize(width);
  return (
    <div className={css.page} data-testid="sms-code-page">
      <CloseBar onClose={() => DialogHelper.close()} />
      <div className={css.scroll}>
        <div className={css.titleBlock}>
          <h1 className={css.title}>{S.current.verificationMessageCode}</h1>
          <div className={css.subtitle} style={{ color: 'var(--app-text)' }}>
            {fillSlots(S.current.verificationCodeSend, phoneInputFormatter(phone))}
          </div>
        </div>
        <div
          style={{ position: 'relative', display: 'flex', justifyContent: 'space-between' }}
          onClick={() => input.current?.focus()}
        >
          <SquareInputRow text={code} side={size} showCharacter />
          <input
            ref={input}
            aria-label={S.current.verificationMessageCode}
            data-testid="sms-code-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            value={code}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Leaves out the check against the remembered code on purpose of a retry: a complete
              // code can be sent again without editing it.
              if (e.key === 'Enter' && code.length === CODE_LENGTH) callBack(code);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              opacity: 0,
              width: '100%',
              height: '100%',
              border: 'none',
              fontSize: 16,
            }}
          />
        </div>
        <div style={{ height: 5 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            fontSize: 12,
            color: 'var(--app-hint)',
            marginBottom: 10,
          }}
        >
          <img src="assets/images/icon_co_check_sel.png" alt="" style={{ width: 12, height: 12 }} />
          验证码已发送，可能存在延时情况，请耐心等候
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 16 }}>
          <button
            type="button"
            className={css.textButton}
            style={{ color: 'var(--app-primary)' }}
            disabled={seconds >= 1}
            onClick={() => void resend()}
            data-testid="sms-resend"
          >
            <Icon icon={refreshOutline} size={15} />
            {resendLabel(seconds)}
          </button>
          <button
            type="button"
            className={css.textButton}
            style={{ color: 'var(--app-primary)' }}
            // Closed, the help hands the typing back to the code boxes.
            onClick={() =>
              void DialogHelper.show(<HelpDialog />, { borderRadius: 10 }).then(() => input.current?.focus())
            }
          >
            没收到验证码？
          </button>
        </div>
      </div>
    </div>
  );
});
