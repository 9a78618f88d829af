/*
 * Shows a full-screen start-up failure with its message and a retry button, and replaces the
 * message when a retry fails too.
 */
import { useState } from 'react';

import { S } from '@/generated/l10n';

/**
 * Anything that is not an Error, and an Error with an empty message, gets the general network
 * text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : S.current.apiNetWorkError;
}

/** What the user sees when the start-up could not reach the service: the reason and a retry. */
export function StartupErrorView({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  // Reads the error prop on the first render only; later messages come from the failed retry
  // below.
  const [message, setMessage] = useState(() => messageOf(error));
  const [busy, setBusy] = useState(false);
  return (
    <div
      data-testid="startup-error"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 32,
        background: '#f7f7f7',
        color: '#414655',
        fontSize: 15,
        textAlign: 'center',
      }}
    >
      <img src="assets/images/icon_empty_message.png" alt="" style={{ width: 150, maxWidth: '50%' }} />
      <div role="alert">{message}</div>
      <button
        type="button"
        disabled={busy}
        style={{
          minWidth: 140,
          height: 40,
          borderRadius: 20,
          border: 'none',
          background: 'linear-gradient(90deg, #0b7d6c, #076bd0)',
          color: '#fff',
          fontSize: 15,
        }}
        onClick={() => {
          setBusy(true);
          // Only a rejection frees the button. After a successful retry it stays disabled, so a
          // second start-up cannot be triggered from here.
          onRetry().catch((e: unknown) => {
            setMessage(messageOf(e));
            setBusy(false);
          });
        }}
      >
        {busy ? S.current.pullUpLoading : '重新加载'}
      </button>
    </div>
  );
}
