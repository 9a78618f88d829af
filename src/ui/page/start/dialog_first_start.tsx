/*
 * Asks a new user to accept two agreements before the app starts its services. The card keeps a
 * fixed height while its text scrolls, and each agreement title opens its text through a page
 * module loaded on demand. Accepting only calls the `onAccept` it was given; storing the consent
 * and moving on are the caller's work.
 */
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { S } from '@/generated/l10n';
import { DialogHelper } from '@/ui/helper/dialog_helper';

/**
 * Ends mid-sentence: the two agreement titles and `outro` complete it, so the pieces have to be
 * edited together.
 */
const intro =
  '欢迎使用Quillo网盘App！在您使用时，需要连接网络数据或者WLAN网络,产生的流量费用请咨询当地运营商。Quillo网盘团队非常重视用户的个人信息和隐私保护。在您使用Quillo网盘App服务前，请认真阅读Quillo网盘';
const outro = '全部条款，您同意并接受全部条款后再开始使用我们的服务。';

// The agreement sheet (and its HTML sanitiser) loads on the first tap, not with the first screen.
function openAgreement(type: number): void {
  void import('@/ui/page/login/protocol_detail_page').then((m) => m.showProtocolDetail(type));
}

const linkStyle = { color: 'var(--app-primary)', cursor: 'pointer', textDecoration: 'underline' } as const;

/** 《title》, opening that agreement by tap or Enter. */
function AgreementLink({ type, title }: { type: number; title: string }) {
  // An anchor without `href` takes no focus and ignores Enter by itself; `tabIndex` and the key
  // handler supply both.
  return (
    <a
      role="link"
      tabIndex={0}
      style={linkStyle}
      onClick={() => openAgreement(type)}
      onKeyDown={(e) => e.key === 'Enter' && openAgreement(type)}
    >
      《{title}》
    </a>
  );
}

const buttonStyle = { flex: 1, height: 40, borderRadius: 20, fontSize: 15 } as const;

/** The first-start consent: the agreements and 同意 / 不同意. Back and taps outside do nothing. */
export function DialogFirstStartWidget({ onAccept }: { onAccept: () => void }) {
  // The text box takes the height left over and scrolls (`minHeight: 0` lets it shrink below its
  // content), so the buttons stay in view however long the text is.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: '18px 18px 16px',
        boxSizing: 'border-box',
      }}
      data-testid="first-start-dialog"
    >
      <h2
        style={{ margin: '0 0 12px', textAlign: 'center', fontSize: 18.72, fontWeight: 700, color: 'var(--app-title)' }}
      >
        {S.current.warmPrompt}
      </h2>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 13.5, lineHeight: 1.6, color: 'var(--app-text)' }}
      >
        {intro}
        <AgreementLink type={1} title={S.current.useAgreement} />
        {S.current.and}
        <AgreementLink type={2} title={S.current.privacyAgreement} />
        {outro}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
        <button
          type="button"
          style={{
            ...buttonStyle,
            border: '1px solid var(--app-primary)',
            background: 'transparent',
            color: 'var(--app-primary)',
          }}
          onClick={() => {
            // Only a native shell is asked to exit; in a browser the card just stays, with nothing
            // accepted.
            if (Capacitor.isNativePlatform()) void CapApp.exitApp();
          }}
        >
          不同意
        </button>
        <button
          type="button"
          style={{
            ...buttonStyle,
            // A border like 不同意's, so the two share the row equally.
            border: '1px solid var(--app-primary-fill)',
            background: 'var(--app-primary-fill)',
            color: '#fff',
          }}
          onClick={onAccept}
        >
          同意
        </button>
      </div>
    </div>
  );
}

export class DialogFirstStart {
  static show(onAccept: () => void): void {
    // Neither button closes this dialog, so taking it down falls to the code behind `onAccept`.
    void DialogHelper.showFixed(<DialogFirstStartWidget onAccept={onAccept} />, 300, {
      height: 300,
      borderRadius: 10,
      barrierDismissible: false,
      willPop: false,
    });
  }
}
