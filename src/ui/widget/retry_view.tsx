import { S } from '@/generated/l10n';

import css from './retry_view.module.css';

/** A failure text with a button that tries again. */
export function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.center} role="alert">
      <span className={css.text}>{text}</span>
      <button type="button" className={css.button} onClick={onRetry}>
        {S.current.refresh}
      </button>
    </div>
  );
}
