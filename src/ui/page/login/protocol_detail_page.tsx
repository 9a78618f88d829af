import DOMPurify from 'dompurify';
import { useEffect, useState } from 'react';

import { S } from '../../../generated/l10n';
import { locator } from '../../../injectable';
import { CommonService } from '../../../service/common_service';
import { DialogHelper } from '../../helper/dialog_helper';
import { EmptyView, LoadingIndicator } from '../base/refresh_list';

/** One agreement: 1 the service agreement, 2 the privacy policy. The service's HTML is sanitised. */
export function ProtocolDetailPage({ type }: { type: number }) {
  const [html, setHtml] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    locator
      .get(CommonService)
      .getProtocol(type)
      .then((content) => {
        if (alive) setHtml(DOMPurify.sanitize(content ?? '', { FORBID_TAGS: ['style', 'iframe', 'form'] }));
      })
      .catch((e: unknown) => {
        if (alive) setError(e instanceof Error ? e.message : S.current.apiNetWorkError);
      });
    return () => {
      alive = false;
    };
  }, [type]);
  const title = type === 1 ? S.current.useAgreement : S.current.privacyAgreement;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="protocol-detail">
      <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '0.5px solid var(--app-divider)', flex: 'none' }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 500, color: 'var(--app-title)' }}>{title}</h2>
        <button
          type="button"
          aria-label={S.current.cancel}
          onClick={() => DialogHelper.close()}
          style={{ position: 'absolute', right: 8, top: 8, width: 32, height: 32, border: 'none', background: 'none', fontSize: 20, color: 'var(--app-hint)' }}
        >
          ×
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 16px', fontSize: 14, lineHeight: 1.6, color: 'var(--app-text)' }}>
        {error ? (
          <EmptyView message={error} />
        ) : html == null ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
            <LoadingIndicator />
          </div>
        ) : (
          // Sanitised above: no scripts, handlers, frames or javascript: links remain.
          <div dangerouslySetInnerHTML={{ __html: html }} />
        )}
      </div>
    </div>
  );
}
