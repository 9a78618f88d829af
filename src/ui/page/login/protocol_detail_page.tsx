import { Browser } from '@capacitor/browser';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppUIColor } from '@/constants/colors';
import { isDarkMode } from '@/constants/theme_mode';
import { S } from '@/generated/l10n';
import { locator } from '@/locator';
import { CommonStore } from '@/store/common_store';
import { DialogHelper } from '@/ui/helper/dialog_helper';
import { HtmlView } from '@/ui/widget/html_view';
import { LoadingWidget } from '@/ui/widget/loading_widget';
import { Logger } from '@/util/logger';
import { sanitizeHtml } from '@/util/sanitize_html';

import { failureText } from './login_rules';

/** The agreement HTML as the sheet shows it: the app's one sanitiser. */
export function sanitizeAgreement(html: string): string {
  return sanitizeHtml(html);
}

function openLink(url: URL): void {
  void Browser.open({ url: url.href }).catch((err: unknown) => Logger.warn('打开链接失败', err));
}

/** Opens an agreement in a bottom sheet three quarters of the screen high. */
export function showProtocolDetail(type: number): Promise<unknown> {
  return DialogHelper.showBottomSheet(<ProtocolDetailPage type={type} />, {
    height: '75%',
    backgroundColor: 'transparent',
  });
}

/**
 * The sheet's name by agreement type, as the link that opens it reads: the sheet is named before its text has
 * loaded (a sheet still loading had no name).
 */
const AGREEMENT_NAMES: Partial<Record<number, () => string>> = {
  1: () => S.current.useAgreement,
  2: () => S.current.privacyAgreement,
  3: () => S.current.developerSigningTermsAgreement,
  4: () => 'VIP服务协议',
  6: () => S.current.sdkAgreement,
  7: () => '自动续费协议',
};

/**
 * One agreement text (1 the service agreement, 2 the privacy policy, other numbers for other pages). The text is
 * fetched once per process and type; a failed fetch shows its message with a retry.
 */
export const ProtocolDetailPage = observer(function ProtocolDetailPage({ type }: { type: number }) {
  const store = locator.get(CommonStore);
  // Only a text counts as held: an answer without content leaves a null entry, and the next opening asks again.
  const [loading, setLoading] = useState(() => store.protocol.get(type) == null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (store.protocol.get(type) != null) return;
    let alive = true;
    setLoading(true);
    setError(null);
    store
      .getProtocol(type)
      .catch((e: unknown) => {
        Logger.warn('获取协议失败', e);
        if (alive) setError(failureText(e));
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [store, type, attempt]);

  const content = store.protocol.get(type) ?? null;
  return (
    <div
      data-testid="protocol-detail"
      data-dialog-label={AGREEMENT_NAMES[type]?.()}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px 10px 0 0',
        padding: '0 10px',
        background: isDarkMode() ? '#2f2f32' : '#ffffff',
        color: AppUIColor.titleColor().css,
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 0', fontSize: 14, lineHeight: 1.6 }}>
        {loading && content == null ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingWidget />
          </div>
        ) : error != null && content == null ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
            }}
          >
            <span style={{ fontSize: 14, color: 'var(--app-hint)' }}>{error}</span>
            <button
              type="button"
              onClick={() => setAttempt((n) => n + 1)}
              style={{
                height: 32,
                padding: '0 22px',
                borderRadius: 16,
                border: '1px solid var(--app-primary)',
                background: 'none',
                color: 'var(--app-primary)',
                fontSize: 13,
              }}
            >
              {S.current.refresh}
            </button>
          </div>
        ) : (
          <HtmlView html={content ?? ''} onLink={openLink} style={{ color: 'inherit' }} />
        )}
      </div>
    </div>
  );
});
